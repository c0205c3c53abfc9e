import { logger } from '../../logger';
import { decodeOnsiteConsultation } from '../clinic';
import { decodeConsultationEntries, decodeWrittenConsultation } from '../consultations';
import { decodeDossierItems } from '../dossier';
import { resetMalformedReports } from '../lenient';
import { decodePatientProfile, decodeUser } from '../people';
import { decodeOrganizations, decodeSectorMap } from '../reference';

let warn: jest.SpyInstance;
beforeEach(() => {
  resetMalformedReports();
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const reportedPaths = (): string[] =>
  warn.mock.calls.map(([line]) => /field (\S+) is malformed/.exec(String(line))?.[1] ?? String(line));

describe('lenient decoders', () => {
  it.each([
    {
      name: 'wrong types take their defaults; numbers are read as text',
      decode: decodeUser,
      input: { id: 12, first_name: { bg: 'Иван' }, isDutyDoctor: 'yes', doctorProfile: 'cardiology', role: 'doctor' },
      expected: { id: '12', first_name: '', isDutyDoctor: false, doctorProfile: null, role: 'doctor', last_name: '' },
      reported: ['User.first_name', 'User.isDutyDoctor', 'User.doctorProfile'],
    },
    {
      name: 'a missing nested record reads as an empty one where screens read into it',
      decode: decodeWrittenConsultation,
      input: { id: 'w1' },
      expected: {
        id: 'w1',
        question: { title: '', text: '', attachedImages: [], attachedDocuments: [] },
        answer: { text: '', attachedImages: [], attachedDocuments: [] },
        answered: false,
      },
      reported: [],
    },
    {
      name: 'null lists are empty lists, and entries that are not records are kept as records of defaults',
      decode: decodeWrittenConsultation,
      input: {
        id: 'w1',
        question: { attachedImages: null, attachedDocuments: [null, { _id: 'd1', name: 'scan.pdf' }] },
        patient: { id: 'u1', doctorProfile: { specialities: ['cardiology', 7, null] } },
      },
      expected: {
        question: {
          attachedImages: [],
          attachedDocuments: [
            { _id: '', name: '' },
            { _id: 'd1', name: 'scan.pdf' },
          ],
        },
        patient: { id: 'u1', doctorProfile: { specialities: ['cardiology'] } },
      },
      reported: ['DoctorProfile.specialities', 'Attachment'],
    },
    {
      name: 'a record that is not an object becomes a record of defaults',
      decode: decodePatientProfile,
      input: 'prof-1',
      expected: { id: '', first_name: '', last_name: '', organizations: [], isOwnProfileOfUser: false },
      reported: ['PatientProfile'],
    },
    {
      name: 'a missing id is reported: nothing can be matched without it',
      decode: decodePatientProfile,
      input: { first_name: 'Ivan', address: [], organizations: { name: 'Clinic' } },
      expected: { id: '', first_name: 'Ivan', address: null, organizations: [] },
      reported: ['PatientProfile.id', 'PatientProfile.address', 'PatientProfile.organizations'],
    },
    {
      name: 'unknown fields pass through, nested ones too',
      decode: decodeUser,
      input: { id: 'u1', futureField: { a: 1 }, doctorProfile: { cabinet: 12 } },
      expected: { id: 'u1', futureField: { a: 1 }, doctorProfile: { cabinet: 12, specialities: [] } },
      reported: [],
    },
    {
      name: 'a bare id or an expanded record where both are allowed; a null fee stays null',
      decode: decodeOnsiteConsultation,
      input: {
        id: 'e1',
        sector: 's1',
        doctor: { id: 'd1' },
        keltraTax: null,
        procedure: { services: ['svc-1', { id: 'svc-2', name: 'Peel' }, 3], photos: 'none' },
      },
      expected: {
        sector: 's1',
        doctor: { id: 'd1' },
        keltraTax: null,
        procedure: { services: ['svc-1', { id: 'svc-2', name: 'Peel' }, '3'], photos: [] },
      },
      reported: ['Procedure.services', 'Procedure.photos'],
    },
  ])('$name', ({ decode, input, expected, reported }) => {
    expect(decode(input)).toMatchObject(expected);
    expect(reportedPaths()).toEqual(reported);
  });

  it.each([
    ['a list answer that is null', decodeConsultationEntries, null, []],
    ['a list answer that is a record', decodeDossierItems, { items: [] }, []],
    ['a sectors answer that is a list', decodeSectorMap, [{ _id: 's1' }], {}],
  ])('reads %s as empty', (_name, decode, input, expected) => {
    expect(decode(input)).toEqual(expected);
  });

  it('drops no entry of a list answer', () => {
    const entries = decodeConsultationEntries([{ id: 'w1' }, 5, null, { id: 'w2', finished: 'no' }]);
    expect(entries.map((entry) => [entry.id, entry.finished])).toEqual([
      ['w1', false],
      ['', false],
      ['', false],
      ['w2', false],
    ]);
  });

  it('logs a malformed field once per field path, without its value', () => {
    const organizations = [
      { name: 'Clinic', features: [{ feature: { name: 'isHB' }, settings: 'all' }] },
      { name: 'Lab', features: [{ feature: { name: 'orvex' }, settings: 'all' }] },
    ];
    decodeOrganizations(organizations);
    decodeOrganizations(organizations);
    decodeUser({ id: 'u1', patientProfile: { patient_relations: [{ type: 'own', patient: { id: 'p', ucn: { v: '8001011234' } } }] } });
    decodeUser({ id: 'u2', patientProfile: { patient_relations: [{ type: 'own', patient: { id: 'q', ucn: ['9002022345'] } }] } });

    expect(reportedPaths()).toEqual(['OrganizationFeature.settings', 'PatientProfile.ucn']);
    const lines = warn.mock.calls.flat().join(' ');
    expect(lines).not.toContain('8001011234');
    expect(lines).not.toContain('9002022345');
  });
});
