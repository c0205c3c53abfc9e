import * as fc from 'fast-check';
import { logger } from '../../logger';
import * as clinic from '../clinic';
import * as consultations from '../consultations';
import * as d2d from '../d2d';
import * as dossier from '../dossier';
import * as people from '../people';
import * as reference from '../reference';
import { decodeOnsiteConsultation } from '../clinic';
import { decodeConsultationEntries, decodeWrittenConsultation } from '../consultations';
import { decodeDossierItems } from '../dossier';
import { decodingOwned, resetMalformedReports } from '../lenient';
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
      // in the order the fields came
      reported: ['Attachment', 'DoctorProfile.specialities'],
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
      // the fields that came first, then the missing ones
      reported: ['PatientProfile.address', 'PatientProfile.organizations', 'PatientProfile.id'],
    },
    {
      name: 'a field given as undefined takes its default, as a missing one does',
      decode: decodePatientProfile,
      input: { id: 'p1', first_name: undefined, creator: { first_name: 'Ivan', last_name: undefined } },
      expected: { id: 'p1', first_name: '', creator: { first_name: 'Ivan', last_name: '' } },
      reported: [],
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
    decodeUser({
      id: 'u1',
      patientProfile: { patient_relations: [{ type: 'own', patient: { id: 'p', ucn: { v: '8001011234' } } }] },
    });
    decodeUser({
      id: 'u2',
      patientProfile: { patient_relations: [{ type: 'own', patient: { id: 'q', ucn: ['9002022345'] } }] },
    });

    expect(reportedPaths()).toEqual(['OrganizationFeature.settings', 'PatientProfile.ucn']);
    const lines = warn.mock.calls.flat().join(' ');
    expect(lines).not.toContain('8001011234');
    expect(lines).not.toContain('9002022345');
  });
});

// Every decoder of the contract, by name.
const modules: Record<string, unknown>[] = [clinic, consultations, d2d, dossier, people, reference];
const DECODERS = modules
  .flatMap((module) => Object.entries(module))
  .filter(
    (entry): entry is [string, (value: unknown) => unknown] =>
      entry[0].startsWith('decode') && typeof entry[1] === 'function',
  );
// Field names the records read, so that generated values reach nested records and lists.
const FIELDS = [
  'id',
  '_id',
  'name',
  'patient',
  'doctor',
  'question',
  'answer',
  'attachedImages',
  'doctorProfile',
  'specialities',
  'avatar',
  'organizations',
  'finished',
  'price',
  'services',
  'photos',
  'procedure',
  'sector',
  'features',
  'settings',
  'feature',
  'keltraTax',
  'family',
  'address',
  'items',
  'patientProfile',
  'patient_relations',
  'archived_by',
  'creator',
  'text',
  'sectors',
  'organization',
  '__proto__',
];
const { value: anyValue } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 0 }),
    fc.constant(undefined),
    tie('object'),
    tie('array'),
  ),
  object: fc.dictionary(fc.constantFrom(...FIELDS), tie('value'), { maxKeys: 6, noNullPrototype: true }),
  array: fc.array(tie('value'), { maxLength: 4 }),
}));

// A deep copy that keeps the prototype and every own field, `__proto__` included (structuredClone
// drops both).
const copyOf = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(copyOf);
  if (typeof value !== 'object' || value === null) return value;
  const copy: object = Object.create(Object.getPrototypeOf(value) as object | null);
  for (const [key, item] of Object.entries(value)) {
    Object.defineProperty(copy, key, { value: copyOf(item), enumerable: true, writable: true, configurable: true });
  }
  return copy;
};

describe('every decoder, on any value', () => {
  it.each(DECODERS)('%s never throws, and what it yields decodes to itself', (_name, decode) => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const once = decode(value);
        expect(decode(once)).toStrictEqual(once);
      }),
      { numRuns: 300 },
    );
  });

  // A value a screen or the store holds is never written to; a freshly parsed one is decoded where it
  // is, to the same record.
  it.each(DECODERS)(
    '%s leaves its value as it was, and decodes an owned one in place to the same record',
    (_name, decode) => {
      fc.assert(
        fc.property(anyValue, (value) => {
          const before = copyOf(value);
          const copied = decode(value);
          expect(value).toStrictEqual(before);
          expect(decodingOwned(() => decode(before))).toStrictEqual(copied);
        }),
        { numRuns: 300 },
      );
    },
  );
});
