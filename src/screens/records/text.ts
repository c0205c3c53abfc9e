import { dayjs } from '../../core/dates';

/** First letter upper case, every other letter lower case. */
export const capitalize = (value: string): string => value.charAt(0).toUpperCase() + value.slice(1).toLowerCase();

/** A date-time in the device's time zone in the given format; empty when it cannot be read. */
export function formatDate(value: unknown, format: string): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(format) : '';
}

/** Stored first and last name joined by a blank, without title or transliteration. */
export function plainName(person: unknown): string {
  if (typeof person !== 'object' || person === null) return '';
  const { first_name: first, last_name: last } = person as { first_name?: unknown; last_name?: unknown };
  return [first, last].filter((part) => typeof part === 'string' && part !== '').join(' ');
}
