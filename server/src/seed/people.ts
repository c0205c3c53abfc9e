import type { FeatureFlagDoc, FamilyDoc, PatientProfileDoc, UserDoc } from '../types';
import { ORG_AESTHETICS, ORG_CLINIC, ORG_OH, ORG_PARTNER, ORGANIZATIONS } from './organizations';

export interface DemoAccount {
  email: string;
  role: UserDoc['role'];
  name: string;
  note: string;
}

export const DEMO_ACCOUNTS: DemoAccount[] = [
  { email: 'doctor@zelvana.test', role: 'doctor', name: 'д-р Мария Петрова', note: 'every feature flag' },
  { email: 'doctor2@zelvana.test', role: 'doctor', name: 'проф. Георги Димитров', note: 'no feature flags, language en; takes no doctor-to-doctor consultations' },
  { email: 'consultant@zelvana.test', role: 'doctor', name: 'д-р Стефан Николов', note: 'the consultant: Telemedicine as the one asked (viewD2DConsultations on, createD2DConsultations off); takes written, phone and video now' },
  { email: 'doctor3@zelvana.test', role: 'doctor', name: 'д-р Виктория Ангелова', note: 'a third consultant (viewD2DConsultations on); takes written now, phone later today, no video' },
  { email: 'registrar@zelvana.test', role: 'registrator', name: 'Елена Стоянова', note: 'registrar' },
  { email: 'patient@zelvana.test', role: 'patient', name: 'Иван Георгиев', note: 'patient (refused by the client)' },
  { email: 'anna@zelvana.test', role: 'patient', name: 'Анна Христова', note: 'second patient' },
];

export const IDS = {
  doctor: 'user-maria-petrova',
  doctor2: 'user-georgi-dimitrov',
  consultant: 'user-stefan-nikolov',
  doctor3: 'user-viktoria-angelova',
  registrar: 'user-elena-stoyanova',
  ivan: 'user-ivan-georgiev',
  anna: 'user-anna-hristova',
  profiles: {
    ivan: 'profile-ivan-georgiev',
    mila: 'profile-mila-ivanova',
    desislava: 'profile-desislava-georgieva',
    anna: 'profile-anna-hristova',
    tsvetana: 'profile-tsvetana-hristova',
    john: 'profile-john-miller',
    nikolay: 'profile-nikolay-kostov',
  },
  families: { georgievi: 'family-georgievi', hristovi: 'family-hristovi', miller: 'family-miller', kostovi: 'family-kostovi' },
};

/** A civil number (ЕГН) with a valid check digit; the ninth digit's parity is the gender. */
export function makeUcn(birthDate: string, serial: number, gender: 'male' | 'female'): string {
  const [year, month, day] = birthDate.split('-').map(Number);
  const mm = year >= 2000 ? month + 40 : month;
  let nnn = serial % 1000;
  if ((nnn % 2 === 0) !== (gender === 'male')) nnn = (nnn + 1) % 1000;
  const digits = `${String(year % 100).padStart(2, '0')}${String(mm).padStart(2, '0')}${String(day).padStart(2, '0')}${String(nnn).padStart(3, '0')}`;
  const weights = [2, 4, 8, 5, 10, 9, 7, 3, 6];
  const sum = weights.reduce((acc, weight, index) => acc + weight * Number(digits[index]), 0);
  return digits + String(sum % 11 === 10 ? 0 : sum % 11);
}

/** When each doctor can be consulted, from the moment of the seed: windows move with it. */
export function d2dSchedules(now: number, laterToday: (minutes: number) => number): Record<string, UserDoc['d2dSchedule']> {
  const iso = (ms: number) => new Date(ms).toISOString();
  const hour = 60 * 60 * 1000;
  const later = laterToday(120);
  return {
    [IDS.doctor]: { written: true, video: true },
    [IDS.consultant]: { written: true, video: true, phone: [{ start: iso(now - hour), end: iso(now + 12 * hour) }] },
    [IDS.doctor3]: { written: true, phone: [{ start: iso(later), end: iso(later + hour) }] },
  };
}

export function users(created: string): UserDoc[] {
  return [
    {
      id: IDS.doctor,
      email: 'doctor@zelvana.test',
      role: 'doctor',
      first_name: 'Мария',
      last_name: 'Петрова',
      lang: 'bg',
      avatar: null,
      isDutyDoctor: false,
      doctorProfile: {
        academicTitle: 'doctor',
        gender: 'female',
        specialities: ['cardiology', 'internal-medicine'],
        businessOrganizations: [ORG_CLINIC, ORG_AESTHETICS, ORG_OH],
        mobile_phone: '+359888123456',
        onsiteConsultationDuration: 30,
      },
      created,
    },
    {
      id: IDS.doctor2,
      email: 'doctor2@zelvana.test',
      role: 'doctor',
      first_name: 'Георги',
      last_name: 'Димитров',
      lang: 'en',
      avatar: null,
      isDutyDoctor: false,
      doctorProfile: {
        academicTitle: 'professor',
        gender: 'male',
        specialities: ['pediatrics'],
        businessOrganizations: [ORG_CLINIC, ORG_PARTNER],
        mobile_phone: '+359887654321',
        onsiteConsultationDuration: 20,
      },
      created,
    },
    {
      id: IDS.consultant,
      email: 'consultant@zelvana.test',
      role: 'doctor',
      first_name: 'Стефан',
      last_name: 'Николов',
      lang: 'bg',
      avatar: null,
      isDutyDoctor: false,
      doctorProfile: {
        academicTitle: 'doctor',
        gender: 'male',
        specialities: ['neurology'],
        businessOrganizations: [ORG_CLINIC],
        mobile_phone: '+359888777666',
        onsiteConsultationDuration: 30,
      },
      created,
    },
    {
      id: IDS.doctor3,
      email: 'doctor3@zelvana.test',
      role: 'doctor',
      first_name: 'Виктория',
      last_name: 'Ангелова',
      lang: 'bg',
      avatar: null,
      isDutyDoctor: false,
      doctorProfile: {
        academicTitle: 'assistant-professor',
        gender: 'female',
        specialities: ['dermatology'],
        businessOrganizations: [ORG_CLINIC, ORG_AESTHETICS],
        mobile_phone: '+359888444333',
        onsiteConsultationDuration: 30,
      },
      created,
    },
    {
      id: IDS.registrar,
      email: 'registrar@zelvana.test',
      role: 'registrator',
      first_name: 'Елена',
      last_name: 'Стоянова',
      lang: 'bg',
      avatar: null,
      registratorProfile: { businessOrganizations: [ORG_CLINIC, ORG_OH], mobile_phone: '+359899111222' },
      created,
    },
    {
      id: IDS.ivan,
      email: 'patient@zelvana.test',
      role: 'patient',
      first_name: 'Иван',
      last_name: 'Георгиев',
      lang: 'bg',
      avatar: null,
      familyId: IDS.families.georgievi,
      relations: [
        { type: 'own', patientProfileId: IDS.profiles.ivan },
        { type: 'child', patientProfileId: IDS.profiles.mila },
        { type: 'spouse', patientProfileId: IDS.profiles.desislava },
      ],
      created,
    },
    {
      id: IDS.anna,
      email: 'anna@zelvana.test',
      role: 'patient',
      first_name: 'Анна',
      last_name: 'Христова',
      lang: 'bg',
      avatar: null,
      familyId: IDS.families.hristovi,
      relations: [
        { type: 'own', patientProfileId: IDS.profiles.anna },
        { type: 'parent', patientProfileId: IDS.profiles.tsvetana },
      ],
      created,
    },
  ];
}

// Targets are organizations; the lists that offer them (registration) show the label and match by id.
const targetOf = (name: string) => {
  const org = ORGANIZATIONS.find((candidate) => candidate.name === name);
  return org ? { id: org.id, name, label: org.label } : { name };
};

const flag = (userId: string, name: string, targets?: string[]): FeatureFlagDoc => ({
  id: `flag-${userId}-${name}`,
  userId,
  flag: { name },
  ...(targets ? { targets: targets.map(targetOf) } : {}),
});

export function featureFlags(): FeatureFlagDoc[] {
  return [
    flag(IDS.doctor, 'onlineConsultations'),
    flag(IDS.doctor, 'viewD2DConsultations'),
    flag(IDS.doctor, 'viewPersonalSchedule'),
    flag(IDS.doctor, 'createD2DConsultations'),
    flag(IDS.doctor, 'showCallToUserButton'),
    flag(IDS.doctor, 'keltraAdministrativeService', [ORG_PARTNER]),
    flag(IDS.doctor, 'dhrDossier', [ORG_CLINIC, ORG_OH]),
    flag(IDS.doctor, 'dhrOrganizations', [ORG_CLINIC, ORG_AESTHETICS, ORG_OH]),
    flag(IDS.doctor, 'calendar', [ORG_CLINIC, ORG_AESTHETICS]),
    flag(IDS.consultant, 'viewD2DConsultations'),
    flag(IDS.doctor3, 'viewD2DConsultations'),
    flag(IDS.registrar, 'onlineConsultations'),
    flag(IDS.registrar, 'showCallToUserButton'),
    flag(IDS.registrar, 'dhrOrganizations', [ORG_CLINIC, ORG_OH]),
    flag(IDS.registrar, 'calendar', [ORG_CLINIC]),
  ];
}

export function families(created: string): FamilyDoc[] {
  return [
    { id: IDS.families.georgievi, name: 'Семейство Георгиеви', created },
    { id: IDS.families.hristovi, name: 'Семейство Христови', created },
    { id: IDS.families.miller, name: 'Miller', created },
    { id: IDS.families.kostovi, name: 'Семейство Костови', created },
  ];
}

const member = (name: string, fromDate: string) => ({ name, member: true, fromDate });

export function patientProfiles(created: string): PatientProfileDoc[] {
  const since = '2021-02-01T00:00:00.000Z';
  const base = { created, avatar: null };
  return [
    {
      ...base,
      id: IDS.profiles.ivan,
      first_name: 'Иван',
      middle_name: 'Петров',
      last_name: 'Георгиев',
      ucn: makeUcn('1985-03-12', 124, 'male'),
      phone_number1: '+359888555111',
      email: 'patient@zelvana.test',
      birth_date: '1985-03-12T00:00:00.000Z',
      gender: 'male',
      address: { city: 'гр. София', ekatte: '68134', plain_text: 'ул. Витоша 15, ет. 3' },
      organizations: [member(ORG_CLINIC, since), { name: ORG_AESTHETICS, member: false, fromDate: since }],
      familyId: IDS.families.georgievi,
      isOwnProfileOfUser: true,
      creatorUserId: IDS.ivan,
    },
    {
      ...base,
      id: IDS.profiles.mila,
      first_name: 'Мила',
      middle_name: 'Иванова',
      last_name: 'Георгиева',
      ucn: makeUcn('2019-06-05', 456, 'female'),
      birth_date: '2019-06-05T00:00:00.000Z',
      gender: 'female',
      address: { city: 'гр. София', ekatte: '68134', plain_text: 'ул. Витоша 15, ет. 3' },
      organizations: [member(ORG_CLINIC, since)],
      familyId: IDS.families.georgievi,
      creatorUserId: IDS.ivan,
    },
    {
      ...base,
      id: IDS.profiles.desislava,
      first_name: 'Десислава',
      last_name: 'Георгиева',
      ucn: makeUcn('1988-11-23', 318, 'female'),
      phone_number1: '+359888555112',
      birth_date: '1988-11-23T00:00:00.000Z',
      gender: 'female',
      address: { city: 'гр. София', ekatte: '68134', plain_text: 'ул. Витоша 15, ет. 3' },
      organizations: [member(ORG_CLINIC, since), member(ORG_AESTHETICS, '2023-05-10T00:00:00.000Z')],
      familyId: IDS.families.georgievi,
      creatorUserId: IDS.ivan,
    },
    {
      ...base,
      id: IDS.profiles.anna,
      first_name: 'Анна',
      middle_name: 'Николова',
      last_name: 'Христова',
      ucn: makeUcn('1979-07-30', 602, 'female'),
      phone_number1: '+359878222333',
      email: 'anna@zelvana.test',
      birth_date: '1979-07-30T00:00:00.000Z',
      gender: 'female',
      address: { city: 'гр. Пловдив', ekatte: '56784', plain_text: 'бул. Руски 41' },
      organizations: [member(ORG_CLINIC, since), member(ORG_OH, '2022-09-01T00:00:00.000Z')],
      familyId: IDS.families.hristovi,
      isOwnProfileOfUser: true,
      creatorUserId: IDS.anna,
    },
    {
      ...base,
      id: IDS.profiles.tsvetana,
      first_name: 'Цветана',
      last_name: 'Христова',
      ucn: makeUcn('1948-02-14', 840, 'female'),
      phone_number1: '+359878222334',
      birth_date: '1948-02-14T00:00:00.000Z',
      gender: 'female',
      address: { city: 'гр. Пловдив', ekatte: '56784', plain_text: 'ул. Капитан Райчо 7' },
      organizations: [member(ORG_CLINIC, since)],
      familyId: IDS.families.hristovi,
      creatorUserId: IDS.anna,
    },
    {
      ...base,
      id: IDS.profiles.john,
      first_name: 'John',
      last_name: 'Miller',
      isForeigner: true,
      documentNumber: '1000000008',
      insuranceNumber: 'GB884422',
      insuranceNumberType: 'EHIC',
      phone_number1: '+447700900123',
      birth_date: '1990-04-18T00:00:00.000Z',
      gender: 'male',
      address: { city: 'гр. Варна', ekatte: '10135', plain_text: 'ул. Морска 3' },
      organizations: [member(ORG_CLINIC, '2024-01-15T00:00:00.000Z')],
      familyId: IDS.families.miller,
    },
    {
      ...base,
      id: IDS.profiles.nikolay,
      first_name: 'Николай',
      last_name: 'Костов',
      ucn: makeUcn('1992-09-09', 210, 'male'),
      phone_number1: '+359897000111',
      birth_date: '1992-09-09T00:00:00.000Z',
      gender: 'male',
      address: { city: 'гр. Бургас', ekatte: '07079', plain_text: 'ж.к. Лазур, бл. 12' },
      organizations: [member(ORG_PARTNER, since)],
      familyId: IDS.families.kostovi,
    },
  ];
}
