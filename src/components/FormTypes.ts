import { z } from 'zod';

// Field types of the forms. Every issue message is a translation key, looked up when it is drawn.
// Generic keys are built from the field's name ("email is not valid"); screens may replace them.

type IssuePath = readonly PropertyKey[] | undefined;

const nameAt = (path: IssuePath, index: number, fallback: string): string => {
  const part = path?.[index];
  return typeof part === 'string' ? part : fallback;
};

// The field's own name: the innermost named step of its path.
const fieldName = (path: IssuePath, fallback: string): string => {
  const names = (path ?? []).filter((part): part is string => typeof part === 'string');
  return names.length > 0 ? names[names.length - 1] : fallback;
};

const notValid =
  (fallback: string) =>
  (issue: { path?: IssuePath }): string =>
    `${fieldName(issue.path, fallback)} is not valid`;

/** The key of the phone format message for a field; the dictionaries hold it for the usual phone fields. */
export function phoneErrorText(path: IssuePath): string {
  return `${nameAt(path, 0, 'phone')} is not valid. Use a format like i.e. 08XXXXXXXX or +3598XXXXXXXX`;
}

const PHONE_PATTERN = /^\+?\d{8,}$/;
const BG_PREFIX = '+359';
// "+359" and nine digits.
const BG_LENGTH = 13;

export function isValidPhone(value: string): boolean {
  if (!PHONE_PATTERN.test(value)) return false;
  return !value.startsWith(BG_PREFIX) || value.length === BG_LENGTH;
}

const UCN_WEIGHTS = [2, 4, 8, 5, 10, 9, 7, 3, 6];
const FOREIGNER_WEIGHTS = [21, 19, 17, 13, 11, 9, 7, 3, 1];
const TEN_DIGITS = /^\d{10}$/;

const weightedSum = (digits: string, weights: readonly number[]): number =>
  weights.reduce((sum, weight, index) => sum + weight * Number(digits[index]), 0);

/**
 * The birth date a civil number carries (YYMMDD; births from 2000 on carry the month plus 40), or
 * null when those digits name no real calendar day (31 February, month 13).
 */
export function ucnBirthDate(value: string): Date | null {
  if (!/^\d{6}/.test(value)) return null;
  let year = 1900 + Number(value.slice(0, 2));
  let month = Number(value.slice(2, 4));
  if (month > 40) {
    month -= 40;
    year += 100;
  }
  const day = Number(value.slice(4, 6));
  if (month < 1 || month > 12 || day < 1) return null;
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The Bulgarian unified civil number: a real birth date in it and the check digit. */
export function isValidUCN(value: string): boolean {
  if (!TEN_DIGITS.test(value)) return false;
  if (!ucnBirthDate(value)) return false;
  const check = weightedSum(value, UCN_WEIGHTS) % 11;
  return (check === 10 ? 0 : check) === Number(value[9]);
}

/** The Bulgarian personal number of a foreigner: its check digit. */
export function isValidDocumentNumber(value: string): boolean {
  if (!TEN_DIGITS.test(value)) return false;
  return weightedSum(value, FOREIGNER_WEIGHTS) % 10 === Number(value[9]);
}

const emptyOr = (test: (value: string) => boolean) => (value: string) => value === '' || test(value);

export const Email = z.email({ error: notValid('email') });

export const Password = z.string().min(6, { error: (issue) => `${fieldName(issue.path, 'password')} is too short` });

export const Phone = z.string().refine(isValidPhone, { error: (issue) => phoneErrorText(issue.path) });

export const GENDERS = ['male', 'female'] as const;
export type GenderValue = (typeof GENDERS)[number];
export const Gender = z.enum(GENDERS, { error: notValid('gender') });
/** Display texts are translation keys; the segmented picker template translates them. */
export const GENDER_OPTIONS: readonly { value: GenderValue; text: string }[] = [
  { value: 'male', text: 'Male' },
  { value: 'female', text: 'Female' },
];

export const UCN = z.string().refine(emptyOr(isValidUCN), { error: notValid('ucn') });

export const DocumentNumber = z.string().refine(emptyOr(isValidDocumentNumber), { error: notValid('documentNumber') });

export const UIN = z.string().refine(
  emptyOr((value) => TEN_DIGITS.test(value)),
  { error: notValid('uin') },
);

export const AmbulatorySheetNumber = z
  .string()
  .refine((value) => /^[0-9D]*$/.test(value), { error: notValid('ambulatorySheetNumber') });

/** The new password twice. The mismatch shows on the repetition, also while either is still too short. */
export const RepeatPassword = z
  .object({ newPassword: Password, rNewPassword: Password })
  .refine((pair) => pair.newPassword === pair.rNewPassword, {
    path: ['rNewPassword'],
    error: 'passwords do not match',
  });

export type RepeatPasswordValue = z.infer<typeof RepeatPassword>;
