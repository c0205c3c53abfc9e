import type { Store } from '../db';
import { isStaff } from '../access';
import { fieldErrors, forbidden } from '../errors';
import { nowIso } from '../http';
import { clinicDay } from '../clinic/clinicTime';
import { ageAt, isValidEmail, isValidPhone, ucnBirthDate } from '../text';
import type { PatientProfileInput } from '../../../src/core/contract/people';
import type { OrganizationMembership, PatientProfileDoc, UserDoc } from '../types';
import type { KeyCheck, SameKeys } from '../viewKeys';
import { profilesWithPhone } from './patientSearch';

export const UCN_TAKEN = 'ucn belongs to another person';
export const PHONE_TAKEN = 'phone number belongs to another person';
export const IDENTIFIER_REQUIRED = 'One of ucn, document number or phone number is required.';
export const ADULT_PHONE_REQUIRED = 'Telephone number is required for adult patients.';
export const EMAIL_TAKEN = 'email is already in use';

type SentMembership = NonNullable<PatientProfileInput['organizations']>[number];

/**
 * The profile fields a registration or an edit may set: the contract's, with the organization's
 * name that the body schema requires.
 */
export type ProfileInput = Omit<PatientProfileInput, 'organizations'> & {
  organizations?: (SentMembership & { name: string })[];
};

const text = { type: ['string', 'null'], maxLength: 200 } as const;

/** Shapes only; the rules with messages of their own are in `checkProfile`. */
export const profileInputSchema = {
  type: 'object',
  properties: {
    first_name: { type: 'string', maxLength: 100 },
    middle_name: { type: ['string', 'null'], maxLength: 100 },
    last_name: { type: 'string', maxLength: 100 },
    ucn: { type: ['string', 'null'], maxLength: 20 },
    documentNumber: { type: ['string', 'null'], maxLength: 20 },
    insuranceNumber: { type: ['string', 'null'], maxLength: 40 },
    insuranceNumberType: { type: ['string', 'null'], maxLength: 40 },
    phone_number1: { type: ['string', 'null'], maxLength: 30 },
    phone_number2: { type: ['string', 'null'], maxLength: 30 },
    email: { type: ['string', 'null'], maxLength: 254 },
    birth_date: { type: ['string', 'null'], format: 'date-time' },
    gender: { type: ['string', 'null'], enum: ['male', 'female', null] },
    address: {
      type: ['object', 'null'],
      properties: { city: text, ekatte: { type: ['string', 'null'], maxLength: 10 }, plain_text: text },
    },
    organizations: {
      type: 'array',
      maxItems: 50,
      items: {
        type: 'object',
        required: ['name'],
        properties: { name: { type: 'string', minLength: 1, maxLength: 200 }, member: { type: 'boolean' }, fromDate: { type: ['string', 'null'], format: 'date-time' } },
      },
    },
  },
} as const;

/** The body schema names exactly the contract's input fields. */
export type ProfileSchemaKeys = KeyCheck<SameKeys<keyof typeof profileInputSchema.properties, keyof ProfileInput>>;

const OPTIONAL_TEXT = ['middle_name', 'ucn', 'documentNumber', 'insuranceNumber', 'insuranceNumberType', 'phone_number1', 'phone_number2', 'email', 'birth_date', 'gender'] as const;

/** The input with blank texts dropped and the rest trimmed. */
export function tidy(input: ProfileInput): ProfileInput {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(input)) {
    if (typeof value === 'string') {
      if (value.trim() !== '') out[key] = value.trim();
    } else if (value !== null && value !== undefined) out[key] = value;
  }
  if (input.address) {
    const address = Object.fromEntries(Object.entries(input.address).filter(([, v]) => typeof v === 'string' && v.trim() !== '').map(([k, v]) => [k, (v as string).trim()]));
    if (Object.keys(address).length > 0) out.address = address;
    else delete out.address;
  }
  return out as ProfileInput;
}

/** The organizations a user may register patients in: the targets of their `dhrOrganizations` flag. */
export function registrationOrganizations(store: Store, user: UserDoc): string[] {
  if (!isStaff(user)) return [];
  const flag = store.featureFlags.where('userId', user.id).find((doc) => doc.flag.name === 'dhrOrganizations');
  return (flag?.targets ?? []).map((target) => target.name);
}

export interface CheckOptions {
  /** field names in the error map start with this ("patientProfile.") */
  prefix: string;
  /** the phone identifies a user account: another account's own profile with it is refused */
  phoneIsAccount: boolean;
  /** the profile being edited, which may keep its own identifiers */
  self?: string;
  /** a new profile needs a name and one identifier; an edit only checks what it sends */
  creating: boolean;
}

/** The clinic's calendar day of an instant as its UTC midnight, the form birth dates come in. */
export const clinicToday = (now: number): Date => new Date(`${clinicDay(now)}T00:00:00.000Z`);

/**
 * A birth date (its calendar day, sent as that day's UTC midnight) after the clinic's today. Compared
 * by day: compared as instants, a child born today was refused for the first hours after midnight
 * in Sofia, whose day begins two or three hours before UTC's.
 */
export function isAfterToday(birthDate: string, now: number): boolean {
  const at = Date.parse(birthDate);
  return !Number.isNaN(at) && at >= clinicToday(now).getTime() + 24 * 3600_000;
}

/** Every rule of a patient profile; answers 400 with one message per field. */
export function checkProfile(store: Store, input: ProfileInput, opts: CheckOptions): void {
  const errors: Record<string, string> = {};
  const put = (field: string, message: string) => {
    errors[opts.prefix + field] ??= message;
  };
  if (opts.creating) {
    if (!input.first_name) put('first_name', 'first_name is required');
    if (!input.last_name) put('last_name', 'last_name is required');
  }
  const birth = input.ucn ? ucnBirthDate(input.ucn) : undefined;
  if (input.ucn && !birth) put('ucn', 'ucn is not valid');
  if (input.documentNumber && !/^[A-Za-z0-9]{5,20}$/.test(input.documentNumber)) put('documentNumber', 'documentNumber is not valid');
  for (const field of ['phone_number1', 'phone_number2'] as const) {
    const value = input[field];
    if (value && !isValidPhone(value)) put(field, `${field} is not valid`);
  }
  if (input.email && !isValidEmail(input.email)) put('email', 'email is not valid');
  if (input.birth_date && isAfterToday(input.birth_date, Date.now())) put('birth_date', 'birth_date is not valid');
  if (input.address?.ekatte && !store.settlements.get(input.address.ekatte)) put('address.ekatte', 'address.ekatte is not valid');
  if (opts.creating && !input.ucn && !input.documentNumber && !input.phone_number1) put('base', IDENTIFIER_REQUIRED);
  if (opts.creating && birth && ageAt(birth, clinicToday(Date.now())) >= 18 && !input.phone_number1) put('phone_number1', ADULT_PHONE_REQUIRED);
  if (Object.keys(errors).length > 0) throw fieldErrors(400, errors);

  // only well-formed identifiers are looked up
  if (input.ucn && store.patientProfiles.where('ucn', input.ucn).some((other) => !other.deleted && other.id !== opts.self)) put('ucn', UCN_TAKEN);
  if (opts.phoneIsAccount && input.phone_number1 && profilesWithPhone(store, input.phone_number1).some((other) => other.isOwnProfileOfUser && other.id !== opts.self)) {
    put('phone_number1', PHONE_TAKEN);
  }
  if (Object.keys(errors).length > 0) throw fieldErrors(400, errors);
}

/**
 * The memberships after a change sent by `user`: entries of the organizations the user may
 * register in are taken from the request (one moment for the new ones), all others stay as stored.
 */
export function mergeMemberships(stored: OrganizationMembership[], sent: ProfileInput['organizations'], allowed: readonly string[], at = nowIso()): OrganizationMembership[] {
  const mine = new Set(allowed);
  const merged = stored.map((entry) => ({ ...entry }));
  for (const entry of sent ?? []) {
    if (!mine.has(entry.name)) continue;
    const next = { name: entry.name, member: entry.member ?? true, fromDate: entry.fromDate ?? at };
    const index = merged.findIndex((current) => current.name === entry.name);
    if (index >= 0) merged[index] = next;
    else merged.push(next);
  }
  return merged;
}

/** The organizations a new profile joins; each must be one the user may register in. */
export function newMemberships(sent: ProfileInput['organizations'], allowed: readonly string[]): OrganizationMembership[] {
  if (!sent || sent.length === 0) throw fieldErrors(400, { organizations: 'organizations is required' });
  if (sent.some((entry) => !allowed.includes(entry.name))) throw forbidden();
  const joined = mergeMemberships([], sent, allowed);
  // a profile that is a member nowhere belongs to nobody: no one could find it or open it again
  if (!joined.some((entry) => entry.member)) throw fieldErrors(400, { organizations: 'organizations is required' });
  return joined;
}

/** The stored fields of a profile taken from tidied input. */
export function profileFields(input: ProfileInput): Partial<PatientProfileDoc> {
  const fields: Partial<PatientProfileDoc> = {};
  if (input.first_name) fields.first_name = input.first_name;
  if (input.last_name) fields.last_name = input.last_name;
  for (const key of OPTIONAL_TEXT) if (input[key]) (fields as Record<string, unknown>)[key] = input[key];
  if (input.address) fields.address = input.address;
  if (input.documentNumber && !input.ucn) fields.isForeigner = true;
  return fields;
}

/** Only doctors and registrars work with patients' records. */
export function assertStaff(user: UserDoc): void {
  if (!isStaff(user)) throw forbidden();
}

export const staffPhone = (user: UserDoc): string | undefined =>
  (user.role === 'doctor' ? user.doctorProfile?.mobile_phone : user.registratorProfile?.mobile_phone) || undefined;

