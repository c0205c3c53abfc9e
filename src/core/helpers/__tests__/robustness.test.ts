import * as fc from 'fast-check';
import * as helpers from '..';
import type { Person } from '../../contract/people';

jest.mock('../../i18n/translate', () => jest.requireActual('../../__tests__/fakeI18n'));
jest.mock('../../flash', () => ({ showFlash: jest.fn() }));

// The field names the helpers read, so that generated records reach their deeper branches.
const FIELDS = [
  'id',
  'role',
  'first_name',
  'last_name',
  'doctorProfile',
  'registratorProfile',
  'patientProfile',
  'patient_relations',
  'type',
  'patient',
  'academicTitle',
  'gender',
  'avatar',
  'dutyAvatar',
  'isDutyDoctor',
  'creator',
  'isOwnProfileOfUser',
  'birth_date',
  'ucn',
  'organizations',
  'member',
  'name',
  'specialities',
  'businessOrganizations',
  'mobile_phone',
  'category',
  'consultationType',
  'consultation_type',
  'lastActionDate',
  'doctor',
  'data',
  'organization',
  'label',
  'sent',
  'answered',
  'declined',
  'calling',
  'started',
  'finished',
  'state',
  'canceled',
  'status',
  'startDate',
  'response',
  'errors',
  'message',
  'constructor',
  '__proto__',
];

const leaf = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom('doctor', 'registrator', 'patient', 'female', 'male', 'own', 'dialing', '0541120000', '9913'),
  fc.date({ noInvalidDate: false }).map((date) => (Number.isNaN(date.getTime()) ? 'not a date' : date.toISOString())),
);
const { value: recordLike } = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, leaf, tie('record'), fc.array(tie('value'), { maxLength: 3 })),
  record: fc.dictionary(fc.constantFrom(...FIELDS), tie('value'), { maxKeys: 8 }),
}));
const input = fc.oneof(fc.anything(), recordLike);

const ONE_ARGUMENT = [
  'getFullName',
  'getAge',
  'getAgeText',
  'getNameAndAgeFromProfile',
  'birthDateFromUcn',
  'getAvatar',
  'getDoctorAvatar',
  'getOwnPatientProfile',
  'getPatientOrganizations',
  'getDoctorSpecialityLabels',
  'getBusinessOrganizations',
  'getMobilePhone',
  'getConsultationTypeLabel',
  'getConsultationCategoryLabel',
  'getConsultationIcon',
  'getOnlineConsultationDateTime',
  'getPrescriptionDoctorName',
  'getPrescriptionOrgName',
  'getConsultationType',
  'getWrittenConsultationStatus',
  'getVideoConsultationStatus',
  'getPhoneConsultationStatus',
  'getOnsiteConsultationStatus',
  'isOnsiteConsultationExpired',
  'isOnsiteConsultationCanceled',
  'formatErrors',
  'showError',
  'transliterate',
] as const;

// Jest's structuredClone turns -0 into 0 when a 0 comes first, so the snapshot is taken by hand.
const snapshot = (value: unknown): unknown =>
  Array.isArray(value)
    ? value.map(snapshot)
    : typeof value === 'object' && value !== null
      ? Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, snapshot(inner)]))
      : value;

const byName = { ...helpers } as unknown as Record<(typeof ONE_ARGUMENT)[number], (value: unknown) => unknown>;

describe('helpers on arbitrary JSON', () => {
  it.each(ONE_ARGUMENT)('%s never throws and leaves its input alone', (name) => {
    const helper = byName[name];
    fc.assert(
      fc.property(input, (value) => {
        const before = snapshot(value);
        helper(value);
        expect(value).toEqual(before);
      }),
      { numRuns: 300 },
    );
  });

  it('getFullName always gives text, and text without a leftover "undefined"', () => {
    fc.assert(
      fc.property(input, (value) => {
        const name = helpers.getFullName(value as Person);
        expect(typeof name).toBe('string');
        expect(name).not.toMatch(/undefined|null|\[object/);
      }),
    );
  });

  it('pictures are always a stock asset or an address', () => {
    const stock = Object.values(helpers.AVATARS);
    fc.assert(
      fc.property(input, (value) => {
        [helpers.getAvatar(value as Person), helpers.getDoctorAvatar(value as Person)].forEach((picture) => {
          if (stock.includes(picture)) return;
          expect(picture).toEqual({ uri: expect.stringMatching(/\/avatars\/.+\?w=300&h=300$/) });
        });
      }),
    );
  });
});
