import { z } from 'zod';
import { DocumentNumber, Email, Gender, Phone, UCN, type GenderValue } from '../../components/FormTypes';
import { getAge, toUTCMidnightString } from '../../core/helpers';
import { isRecord, list } from '../../core/helpers/read';
import { decodeFailure } from '../../core/contract/failure';
import type { FeatureFlagTarget } from '../../core/contract/reference';
import { getRequiredFields } from '../../core/store/common';
import type { RootState } from '../../core/store/types';
import type { NewPatientUser, RequestBody } from '../../core/contract/endpoints';
import type { PatientProfile, PatientProfileWire, User } from '../../core/contract/people';
import { civilNumberDetails } from './civilNumber';

type Reads = Pick<RootState, 'common' | 'auth'>;

// The rules of patient search and registration, free of screens so they can be tested as tables.

export type IdChoice = 'ucn' | 'documentNumber';

export interface SearchValue {
  first_name: string;
  last_name: string;
  ucnOrDocumentNumber: IdChoice;
  ucn: string;
  documentNumber: string;
  phone_number1: string;
}

export const INITIAL_SEARCH: SearchValue = {
  first_name: '',
  last_name: '',
  ucnOrDocumentNumber: 'ucn',
  ucn: '',
  documentNumber: '',
  phone_number1: '',
};

const blankToNull = (value: string): string | null => (value.trim() === '' ? null : value);

/** Nothing to search for: every identifier and name is blank. */
export function isSearchEmpty(value: SearchValue): boolean {
  return [value.first_name, value.last_name, value.ucn, value.documentNumber, value.phone_number1].every(
    (entry) => entry.trim() === '',
  );
}

/** The search body: the chosen identifier only, blanks sent as null. */
export function searchBody(value: SearchValue): RequestBody<'searchPatientProfiles'> {
  const identifier =
    value.ucnOrDocumentNumber === 'ucn'
      ? { ucn: blankToNull(value.ucn) }
      : { documentNumber: blankToNull(value.documentNumber) };
  return {
    first_name: blankToNull(value.first_name),
    last_name: blankToNull(value.last_name),
    ucnOrDocumentNumber: value.ucnOrDocumentNumber,
    ...identifier,
    phone_number1: blankToNull(value.phone_number1),
  };
}

export interface Address {
  city: string;
  ekatte: string;
  plain_text: string;
}

export interface RegistrationValue extends SearchValue {
  middle_name: string;
  birth_date: Date | null;
  gender: GenderValue | null;
  email: string;
  address: Address;
}

export const INITIAL_REGISTRATION: RegistrationValue = {
  ...INITIAL_SEARCH,
  middle_name: '',
  birth_date: null,
  gender: null,
  email: '',
  address: { city: '', ekatte: '', plain_text: '' },
};

/** A search value handed over to registration: names, identifier choice and number, phone. */
export function prefillFromSearch(value: RegistrationValue, search: SearchValue): RegistrationValue {
  return {
    ...value,
    first_name: search.first_name,
    last_name: search.last_name,
    ucnOrDocumentNumber: search.ucnOrDocumentNumber,
    ucn: search.ucn,
    documentNumber: search.documentNumber,
    phone_number1: search.phone_number1,
  };
}

export interface ExtraFields {
  city: boolean;
  plain_text: boolean;
  middle_name: boolean;
  birth_date: boolean;
  gender: boolean;
  email: boolean;
}

/** The extra fields a union of required-field paths brings; the street only comes with the city. */
export function extraFieldsFor(required: readonly string[]): ExtraFields {
  const has = (path: string): boolean => required.includes(path);
  return {
    city: has('address.city'),
    plain_text: has('address.city') && has('address.plain_text'),
    middle_name: has('middle_name'),
    birth_date: has('birth_date'),
    gender: has('gender'),
    email: has('email'),
  };
}

export const NO_EXTRA_FIELDS: ExtraFields = extraFieldsFor([]);

const filled = (value: string): boolean => value.trim() !== '';

/** The longest texts the backend stores; a longer one is refused here, before anything is sent. */
export const MAX_LENGTH = { first_name: 100, middle_name: 100, last_name: 100, email: 254 } as const;

const fits = (name: keyof typeof MAX_LENGTH) => (value: string) => value.trim().length <= MAX_LENGTH[name];

/** Whether a chosen birth date is a real one, not after today. */
export function isBirthDateAllowed(value: Date | null, now: Date = new Date()): boolean {
  if (value === null) return true;
  if (Number.isNaN(value.getTime())) return false;
  const endOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return value.getTime() < endOfToday.getTime();
}

/** The form's rules; extra fields are shown but may stay empty. */
export function registrationSchema(extra: ExtraFields) {
  return z
    .object({
      first_name: z
        .string()
        .refine(filled, { error: 'first_name is required' })
        .refine(fits('first_name'), { error: 'first_name is too long' }),
      middle_name: z.string().refine((value) => !extra.middle_name || fits('middle_name')(value), {
        error: 'middle_name is too long',
      }),
      last_name: z
        .string()
        .refine(filled, { error: 'last_name is required' })
        .refine(fits('last_name'), { error: 'last_name is too long' }),
      birth_date: z
        .date()
        .nullable()
        .refine((value) => !extra.birth_date || isBirthDateAllowed(value), { error: 'birth_date is not valid' }),
      ucnOrDocumentNumber: z.enum(['ucn', 'documentNumber']),
      ucn: z.string(),
      documentNumber: z.string(),
      phone_number1: z.string().refine((value) => value === '' || Phone.safeParse(value).success, {
        error: 'phone_number1 is not valid. Use a format like i.e. 08XXXXXXXX or +3598XXXXXXXX',
      }),
      email: z
        .string()
        .refine((value) => !extra.email || fits('email')(value), { error: 'email is too long' })
        .refine((value) => !extra.email || value === '' || Email.safeParse(value).success, {
          error: 'email is not valid',
        }),
      gender: z
        .string()
        .nullable()
        .refine((value) => !extra.gender || value === null || Gender.safeParse(value).success, {
          error: 'gender is not valid',
        }),
    })
    .passthrough()
    .superRefine((value, context) => {
      // Only the chosen identifier is checked; the other one is not sent.
      if (value.ucnOrDocumentNumber === 'ucn' && !UCN.safeParse(value.ucn).success) {
        context.addIssue({ code: 'custom', path: ['ucn'], message: 'ucn is not valid' });
      }
      if (value.ucnOrDocumentNumber === 'documentNumber' && !DocumentNumber.safeParse(value.documentNumber).success) {
        context.addIssue({ code: 'custom', path: ['documentNumber'], message: 'documentNumber is not valid' });
      }
    });
}

export type FieldErrors = Partial<Record<string, string>>;

/** Error keys by field name, the first problem of each field. */
export function validateRegistration(value: RegistrationValue, extra: ExtraFields): FieldErrors {
  const result = registrationSchema(extra).safeParse(value);
  if (result.success) return {};
  const errors: FieldErrors = {};
  result.error.issues.forEach((issue) => {
    const name = String(issue.path[0] ?? 'root');
    if (!errors[name]) errors[name] = issue.message;
  });
  return errors;
}

const chosenId = (value: RegistrationValue): string =>
  value.ucnOrDocumentNumber === 'ucn' ? value.ucn.trim() : value.documentNumber.trim();

/**
 * The identifier rules, checked before anything is sent: one identifier at least, and a phone for
 * an adult identified by civil number. The error key, or null when the value may be sent.
 */
export function identifierError(value: RegistrationValue, now: Date = new Date()): string | null {
  const phone = value.phone_number1.trim();
  if (chosenId(value) === '' && phone === '') return 'One of ucn, document number or phone number is required.';
  if (value.ucnOrDocumentNumber === 'ucn' && value.ucn.trim() !== '' && phone === '') {
    const age = getAge({ ucn: value.ucn.trim() }, 'years', now);
    if (age !== null && age >= 18) return 'Telephone number is required for adult patients.';
  }
  return null;
}

export interface TargetOrganization {
  id: string;
  name: string;
  label: string;
}

/** The organisations a user may register patients into, as the feature flag lists them. */
export function targetsOf(targets: readonly FeatureFlagTarget[]): TargetOrganization[] {
  // Targets without an id or label stand for themselves by name.
  return targets
    .map(({ name, id, label }) => ({ id: id || name, name, label: label || name }))
    .filter((target) => target.name !== '');
}

const isEmptyValue = (value: unknown): boolean =>
  value === null ||
  value === undefined ||
  (typeof value === 'string' && value.trim() === '') ||
  (isRecord(value) && Object.keys(value).length === 0);

/** Drops empty texts, nulls and empty records, one level into records. */
function withoutEmpty<T extends object>(body: T): T {
  const out: Record<string, unknown> = {};
  Object.entries(body).forEach(([key, entry]) => {
    const value: unknown = isRecord(entry) ? withoutEmpty(entry) : entry;
    if (!isEmptyValue(value)) out[key] = value;
  });
  return out as T;
}

/**
 * The patient profile the registration sends; `now` is the time Register was pressed. Only the
 * fields shown then are sent: a value typed into a field that an unticked organisation took away
 * stays in the form, but not in the request.
 */
export function profileBody(
  value: RegistrationValue,
  extra: ExtraFields,
  organizations: readonly TargetOrganization[],
  now: Date,
): PatientProfileWire {
  const fromDate = now.toISOString();
  const shown = <T>(name: keyof ExtraFields, entry: T): T | undefined => (extra[name] ? entry : undefined);
  return withoutEmpty<PatientProfileWire>({
    first_name: value.first_name.trim(),
    middle_name: shown('middle_name', value.middle_name.trim()),
    last_name: value.last_name.trim(),
    ...(value.ucnOrDocumentNumber === 'ucn'
      ? { ucn: value.ucn.trim() }
      : { documentNumber: value.documentNumber.trim() }),
    phone_number1: value.phone_number1.trim(),
    address: {
      city: shown('city', value.address.city),
      ekatte: shown('city', value.address.ekatte),
      plain_text: shown('plain_text', value.address.plain_text.trim()),
    },
    birth_date: extra.birth_date && value.birth_date ? toUTCMidnightString(value.birth_date) : undefined,
    gender: shown('gender', value.gender ?? undefined),
    email: shown('email', value.email.trim()),
    organizations: organizations.map((organization) => ({ name: organization.name, member: true, fromDate })),
  });
}

export type RegistrationRequest =
  { kind: 'patient'; body: PatientProfileWire } | { kind: 'user'; body: NewPatientUser };

/** Without a phone only a profile is created; with one, a user account that owns the profile. */
export function registrationRequest(
  value: RegistrationValue,
  extra: ExtraFields,
  organizations: readonly TargetOrganization[],
  now: Date,
): RegistrationRequest {
  const profile = profileBody(value, extra, organizations, now);
  if (!profile.phone_number1) return { kind: 'patient', body: profile };
  return {
    kind: 'user',
    body: withoutEmpty<NewPatientUser>({
      first_name: profile.first_name,
      middle_name: profile.middle_name,
      last_name: profile.last_name,
      email: profile.email,
      patientProfile: { ...profile, isOwnProfileOfUser: true },
    }),
  };
}

const UCN_TAKEN = 'ucn belongs to another person';
const PHONE_TAKEN = 'phone number belongs to another person';

const errorMessage = (failure: unknown, key: string): string => decodeFailure(failure).body.errors[key] ?? '';

/** The search that finds the existing patient a refusal points at, or null for any other refusal. */
export function existingPatientQuery(
  failure: unknown,
  request: RegistrationRequest,
): { ucn: string } | { phone_number1: string } | null {
  const user = request.kind === 'user';
  const ucnMessage = errorMessage(failure, user ? 'patientProfile.ucn' : 'ucn');
  const phoneMessage = user ? errorMessage(failure, 'patientProfile.phone_number1') : '';
  const profile = request.kind === 'user' ? request.body.patientProfile : request.body;
  if (ucnMessage === UCN_TAKEN) return { ucn: profile.ucn ?? '' };
  if (phoneMessage === PHONE_TAKEN) return { phone_number1: profile.phone_number1 ?? '' };
  return null;
}

/**
 * The existing profile with membership in the chosen organisations: entries already there are
 * marked member from now, missing ones appended; every entry gets the same instant. Everything else
 * stays as given, so a profile as received goes back without fields it did not have.
 */
export function withMembership<P extends { organizations?: unknown }>(
  profile: P,
  organizations: readonly TargetOrganization[],
  now: Date,
): P {
  const fromDate = now.toISOString();
  const entries = list(profile.organizations)
    .filter(isRecord)
    .map((entry) => ({ ...entry }));
  organizations.forEach(({ name }) => {
    const entry = entries.find((candidate) => candidate.name === name);
    if (entry) Object.assign(entry, { member: true, fromDate });
    else entries.push({ name, member: true, fromDate });
  });
  return { ...profile, organizations: entries };
}

/** The profile a successful registration gives: the new profile, or the new user's own one. */
export function registeredProfile(
  answer: { kind: 'patient'; profile: PatientProfile } | { kind: 'user'; user: User },
): PatientProfile | null {
  const profile =
    answer.kind === 'patient'
      ? answer.profile
      : answer.user.patientProfile?.patient_relations.find((relation) => relation.type === 'own')?.patient;
  // Without an id the profile cannot be opened.
  return profile && profile.id !== '' ? profile : null;
}

/** The union of what the organisations require of a patient and of a user. */
export function requiredFieldsUnion(state: Reads, organizationNames: readonly string[]): string[] {
  if (organizationNames.length === 0) return [];
  const union = [
    ...getRequiredFields(state, organizationNames, 'patient'),
    ...getRequiredFields(state, organizationNames, 'user'),
  ];
  return union.filter((path, index) => union.indexOf(path) === index);
}

/** Fields filled from the civil number rather than by the user. */
export type AutoFilled = readonly ('birth_date' | 'gender')[];

/**
 * Keeps the shown birth date and gender in step with the civil number. A valid number fills the
 * empty fields and those it filled before; a value the user has set stays. A number cleared or no
 * longer valid takes back what it filled, so nothing stays that the number no longer says.
 */
export function fillFromCivilNumber(
  value: RegistrationValue,
  extra: ExtraFields,
  auto: AutoFilled,
): { value: RegistrationValue; auto: AutoFilled } {
  const details = value.ucnOrDocumentNumber === 'ucn' ? civilNumberDetails(value.ucn) : null;
  if (!details?.valid) {
    if (auto.length === 0) return { value, auto };
    const cleared = { ...value };
    auto.forEach((name) => {
      cleared[name] = null;
    });
    return { value: cleared, auto: [] };
  }
  let next = value;
  const filled = new Set(auto);
  const free = (name: 'birth_date' | 'gender'): boolean => next[name] === null || auto.includes(name);
  if (extra.birth_date && details.birthDate && free('birth_date')) {
    next = { ...next, birth_date: details.birthDate };
    filled.add('birth_date');
  }
  if (extra.gender && details.gender && free('gender')) {
    next = { ...next, gender: details.gender };
    filled.add('gender');
  }
  return { value: next, auto: [...filled] };
}

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The warnings under a birth date or gender the user set by hand that a valid civil number
 * contradicts: the number may be mistyped, or the field; the user decides.
 */
export function civilNumberMismatch(value: RegistrationValue, auto: AutoFilled): FieldErrors {
  const details = value.ucnOrDocumentNumber === 'ucn' ? civilNumberDetails(value.ucn) : null;
  if (!details?.valid) return {};
  const warnings: FieldErrors = {};
  const { birth_date: birthDate, gender } = value;
  if (!auto.includes('birth_date') && birthDate && details.birthDate && !sameDay(birthDate, details.birthDate)) {
    warnings.birth_date = 'Does not match the UCN';
  }
  if (!auto.includes('gender') && gender && details.gender && gender !== details.gender) {
    warnings.gender = 'Does not match the UCN';
  }
  return warnings;
}

/** The fields in the order the form shows them, for the first faulty one to take the focus. */
export const FIELD_ORDER = [
  'first_name',
  'middle_name',
  'last_name',
  'birth_date',
  'gender',
  'ucn',
  'documentNumber',
  'phone_number1',
  'email',
] as const;

/** The first field, in the form's order, that has an error. */
export const firstFaultyField = (errors: FieldErrors): string | undefined =>
  FIELD_ORDER.find((name) => errors[name]) ?? Object.keys(errors)[0];
