import {
  getBusinessOrganizations,
  getConsultationCategoryLabel,
  getConsultationIcon,
  getConsultationTypeLabel,
  getDoctorSpecialityLabels,
  getMobilePhone,
  getOwnPatientProfile,
  getPatientOrganizations,
  getPrescriptionDoctorName,
  getPrescriptionOrgName,
} from '..';
import type { PatientProfile, User } from '../../contract/people';
import { decodeDossierItems } from '../../contract/dossier';

jest.mock('../../i18n/translate', () => jest.requireActual('../../__tests__/fakeI18n'));

describe('examination labels', () => {
  it.each([
    [{ type: 'paid' }, 'Платен'],
    [{ type: 'nhif' }, 'NHIF'],
    [{ type: 'unheard-of' }, ''],
    [{ type: 'toString' }, ''],
    [{}, ''],
  ])('type of %j', (exam, label) => {
    expect(getConsultationTypeLabel(exam)).toBe(label);
  });

  it.each([
    [{ category: 'acute' }, 'Остър'],
    // the catalogue's key as spelled, found in the dictionary
    [{ category: 'botox' }, 'Botox'],
    // outside the catalogue: the category itself, translated
    [{ category: 'Acute' }, 'Остър'],
    [{ category: 'constructor' }, 'constructor'],
    [{}, ''],
  ])('category of %j', (exam, label) => {
    expect(getConsultationCategoryLabel(exam)).toBe(label);
  });
});

describe('getConsultationIcon', () => {
  it.each([
    [{ consultationType: 'written-consultation' }, 'pencil-alt'],
    [{ consultation_type: 'written' }, 'pencil-alt'],
    [{ consultationType: 'phone-consultation' }, 'phone'],
    [{ consultation_type: 'phone' }, 'phone'],
    [{ consultationType: 'online-consultation' }, 'video'],
    [{ consultation_type: 'appointment' }, 'video'],
    [{ consultation_type: 'video' }, 'video'],
    [{ consultationType: 'phone-consultation', consultation_type: 'written' }, 'phone'],
    [{ consultation_type: 'triage-phone' }, undefined],
    [{}, undefined],
  ])('%j -> %s', (entry, icon) => {
    expect(getConsultationIcon(entry)).toBe(icon);
  });
});

describe('prescription rows', () => {
  // The item's record as the dossier list decodes it.
  const decoded = (data: object) =>
    decodeDossierItems([{ type: 'prescription', category: 'prescriptions', data }])[0].data;
  it.each([
    [
      'the linked doctor',
      { doctor: { id: 'd1', first_name: 'Иван', last_name: 'Петров' }, data: { doctor: { first_name: 'X' } } },
      'Иван Петров',
    ],
    [
      'the doctor written on it, titled',
      { doctor: {}, data: { doctor: { first_name: 'Мария', last_name: 'Ли' } } },
      'д-р Мария Ли',
    ],
    ['no doctor at all', {}, 'д-р'],
  ])('doctor: %s', (_case, item, name) => {
    expect(getPrescriptionDoctorName(decoded(item))).toBe(name);
  });

  it.each([
    [{ organization: { label: 'Клиника' }, data: { organization: { name: 'Друга' } } }, 'Клиника'],
    [{ data: { organization: { name: 'Друга' } } }, 'Друга'],
    [{}, ''],
  ])('organization of %j', (item, name) => {
    expect(getPrescriptionOrgName(decoded(item))).toBe(name);
  });
});

describe('user fields', () => {
  // The signed-in user as the store restores it: undecoded, so partial or with stray values.
  const restored = <T>(value: object): T => value as unknown as T;
  const doctor = {
    id: 'd',
    role: 'doctor',
    doctorProfile: { specialities: ['cardiology', 3], businessOrganizations: ['A'], mobile_phone: '0888' },
    registratorProfile: { businessOrganizations: ['R'], mobile_phone: '0999' },
  };

  it('reads the profile that belongs to the role', () => {
    expect(getBusinessOrganizations(restored<User>(doctor))).toEqual(['A']);
    expect(getMobilePhone(restored<User>(doctor))).toBe('0888');
    expect(getBusinessOrganizations(restored<User>({ ...doctor, role: 'registrator' }))).toEqual(['R']);
    expect(getMobilePhone(restored<User>({ ...doctor, role: 'registrator' }))).toBe('0999');
    expect(getBusinessOrganizations(restored<User>({ ...doctor, role: 'patient' }))).toEqual([]);
    expect(getMobilePhone(restored<User>({ ...doctor, role: 'patient' }))).toBeUndefined();
    expect(getDoctorSpecialityLabels(restored<User>(doctor))).toEqual(['cardiology']);
  });

  it('finds the own patient profile of a patient account only', () => {
    const own = { id: 'p-own' };
    const user = {
      role: 'patient',
      patientProfile: {
        patient_relations: [
          { type: 'child', patient: { id: 'kid' } },
          { type: 'own', patient: own },
        ],
      },
    };
    expect(getOwnPatientProfile(restored<User>(user))).toBe(own);
    expect(getOwnPatientProfile(restored<User>({ ...user, role: 'doctor' }))).toBeNull();
    expect(
      getOwnPatientProfile(
        restored<User>({ role: 'patient', patientProfile: { patient_relations: [{ type: 'own' }] } }),
      ),
    ).toBeNull();
  });

  it('lists the organizations a patient is a member of', () => {
    const profile = {
      organizations: [{ name: 'A', member: true }, { name: 'B', member: false }, { name: 'C' }, { member: true }],
    };
    expect(getPatientOrganizations(restored<PatientProfile>(profile))).toEqual(['A']);
  });
});
