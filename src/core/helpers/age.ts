import dayjs from 'dayjs';
import { t } from '../i18n/translate';
import type { Person } from '../contract/people';
import { isRecord, text } from './read';
import { getFullName } from './names';

export type AgeUnit = 'years' | 'months' | 'weeks' | 'days';

const DAYJS_UNIT = { years: 'year', months: 'month', weeks: 'week', days: 'day' } as const;

/**
 * Birth date from a civil number (YYMMDD...): months 01-12 are the 1900s, 41-52 the 2000s
 * (and 21-32 the 1800s, for completeness). Local midnight of that day, or null.
 */
export function birthDateFromUcn(ucn: unknown): Date | null {
  const digits = text(ucn);
  if (!/^\d{6}/.test(digits)) return null;
  const yy = Number(digits.slice(0, 2));
  const mm = Number(digits.slice(2, 4));
  const dd = Number(digits.slice(4, 6));
  let year = 1900 + yy;
  let month = mm;
  if (mm >= 41 && mm <= 52) {
    year += 100;
    month -= 40;
  } else if (mm >= 21 && mm <= 32) {
    year -= 100;
    month -= 20;
  } else if (mm < 1 || mm > 12) {
    return null;
  }
  const date = new Date(year, month - 1, dd);
  // Reject days that do not exist in that month instead of rolling into the next one.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== dd) return null;
  return date;
}

function birthDateOf(profile: Person): Date | null {
  const birth = profile.birth_date;
  if (typeof birth === 'string' && birth !== '') {
    const date = new Date(birth);
    if (!Number.isNaN(date.getTime())) return date;
  }
  return birthDateFromUcn(profile.ucn);
}

/** Whole units from birth to now (years by default), or null when neither birth date nor civil number is known. */
export function getAge(
  profile: Person | null | undefined,
  unit: AgeUnit = 'years',
  now: Date = new Date(),
): number | null {
  if (!isRecord(profile)) return null;
  const birth = birthDateOf(profile);
  if (!birth) return null;
  const age = Math.floor(dayjs(now).diff(birth, DAYJS_UNIT[unit], true));
  return Number.isFinite(age) ? age : null;
}

/** "34y", "5m" or "12d" (suffixes from the dictionaries); empty when the age is unknown. */
export function getAgeText(profile: Person | null | undefined, now: Date = new Date()): string {
  const years = getAge(profile, 'years', now);
  // A birth date in the future is a data error, not an age to show.
  if (years === null || years < 0) return '';
  if (years > 0) return `${years}${t('yrs-short')}`;
  const months = getAge(profile, 'months', now) ?? 0;
  if (months > 0) return `${months}${t('months-short')}`;
  const days = Math.max(0, getAge(profile, 'days', now) ?? 0);
  return `${days}${t('days-short')}`;
}

/** The full name followed by the age text, when there is one. */
export function getNameAndAgeFromProfile(profile: Person | null | undefined): string {
  const name = getFullName(profile);
  const age = getAgeText(profile);
  return age ? `${name} ${age}` : name;
}
