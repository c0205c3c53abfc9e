import { CLINIC_TZ } from './dossier';

// Calendar dates and wall-clock times of the clinic's zone, and the instants they stand for.
// A date is "YYYY-MM-DD", a time "HH:mm"; the arithmetic on dates is on the calendar, so a week
// is seven days whatever the clocks do.

const parts = new Intl.DateTimeFormat('en-GB', {
  timeZone: CLINIC_TZ,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

interface WallClock {
  date: string;
  minutes: number;
}

function wallClock(ms: number): WallClock & { seconds: number } {
  const values: Record<string, string> = {};
  for (const part of parts.formatToParts(new Date(ms))) values[part.type] = part.value;
  return {
    date: `${values.year}-${values.month}-${values.day}`,
    minutes: Number(values.hour) * 60 + Number(values.minute),
    seconds: Number(values.second),
  };
}

/** The clinic's offset from UTC at an instant, in minutes (120 in winter, 180 in summer). */
export function clinicOffsetMinutes(ms: number): number {
  const clock = wallClock(ms);
  const asUtc = Date.parse(`${clock.date}T00:00:00Z`) + clock.minutes * 60_000 + clock.seconds * 1000;
  return Math.round((asUtc - Math.floor(ms / 1000) * 1000) / 60_000);
}

/** The clinic's calendar date of an instant. */
export const clinicDate = (ms: number): string => wallClock(ms).date;

/** Minutes since the clinic's midnight of an instant. */
export const clinicMinutes = (ms: number): number => wallClock(ms).minutes;

/**
 * The instant of a wall-clock time on a clinic date. A time that comes twice (03:30 on the last
 * Sunday of October) is its first coming; one the clocks skip (03:30 in March) falls an hour early.
 */
export function clinicInstant(date: string, minutes: number): number {
  const naive = Date.parse(`${date}T00:00:00Z`) + minutes * 60_000;
  const before = naive - clinicOffsetMinutes(naive - 3 * 3_600_000) * 60_000;
  if (clinicDate(before) === date && clinicMinutes(before) === minutes) return before;
  return naive - clinicOffsetMinutes(naive + 3 * 3_600_000) * 60_000;
}

export function addDays(date: string, days: number): string {
  const at = new Date(`${date}T00:00:00Z`);
  at.setUTCDate(at.getUTCDate() + days);
  return at.toISOString().slice(0, 10);
}

/** The Monday of the ISO week a date is in. */
export function isoWeekMonday(date: string): string {
  const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
  return addDays(date, -((weekday + 6) % 7));
}

/** "HH:mm" to minutes since midnight. */
export const minutesOf = (time: string): number => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

export const timeOf = (minutes: number): string =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
