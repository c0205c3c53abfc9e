import { isValidUCN, ucnBirthDate, type GenderValue } from '../../components/FormTypes';

export interface CivilNumberDetails {
  valid: boolean;
  /** Local midnight of the birth date; only for a valid number. */
  birthDate: Date | null;
  gender: GenderValue | null;
}

const NONE: CivilNumberDetails = { valid: false, birthDate: null, gender: null };

/** What a typed civil number says: valid or not, and when valid the birth date and the gender. */
export function civilNumberDetails(value: string): CivilNumberDetails {
  if (!isValidUCN(value)) return NONE;
  // The ninth digit is even for men and odd for women.
  const gender: GenderValue = Number(value[8]) % 2 === 0 ? 'male' : 'female';
  return { valid: true, birthDate: ucnBirthDate(value), gender };
}

/** Validity shown beside the field while it is typed: nothing for an empty field. */
export type CivilNumberState = 'empty' | 'valid' | 'invalid';

export const civilNumberState = (value: string): CivilNumberState =>
  value === '' ? 'empty' : isValidUCN(value) ? 'valid' : 'invalid';
