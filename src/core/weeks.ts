import { dayjs } from './dates';

// ISO weeks in a given time zone, whatever the device's own: the week of an instant, its label and
// a step of whole weeks. A step is seven calendar days in that zone at the same wall-clock time, so
// it carries the offset of the day it lands on (it changes on the last Sundays of March and October).

/** Calendar date and wall-clock time of an instant in a zone: "YYYY-MM-DDTHH:mm:ss". */
export const wallClock = (instant: string | number, zone: string): string =>
  dayjs(instant).tz(zone).format('YYYY-MM-DDTHH:mm:ss');

/** A wall-clock time of a zone as an ISO-8601 timestamp with that zone's offset. */
export const zonedIso = (wall: string, zone: string): string => dayjs.tz(wall, zone).format();

/** Now in a zone, as an ISO-8601 timestamp with its offset. */
export const zonedNow = (zone: string, now: number = Date.now()): string => dayjs(now).tz(zone).format();

/** A calendar date moved by whole days. */
export function addDays(date: string, days: number): string {
  const at = new Date(`${date}T00:00:00Z`);
  at.setUTCDate(at.getUTCDate() + days);
  return at.toISOString().slice(0, 10);
}

/** The Monday (a calendar date) of the ISO week that an instant is in, in a zone. */
export function weekStart(instant: string | number, zone: string): string {
  const date = wallClock(instant, zone).slice(0, 10);
  const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
  return addDays(date, -((weekday + 6) % 7));
}

const dayMonth = (date: string): string => `${date.slice(8, 10)}.${date.slice(5, 7)}`;

/** "DD.MM - DD.MM": the Monday and the Sunday of the instant's ISO week in the zone. */
export function weekLabel(instant: string | number, zone: string): string {
  const monday = weekStart(instant, zone);
  return `${dayMonth(monday)} - ${dayMonth(addDays(monday, 6))}`;
}

/** The instant moved by whole weeks in the zone, with the offset of the day it lands on. */
export function stepWeeks(instant: string | number, zone: string, weeks: number): string {
  const wall = wallClock(instant, zone);
  return zonedIso(`${addDays(wall.slice(0, 10), weeks * 7)}${wall.slice(10)}`, zone);
}

/** Back is allowed while the week before the shown one is not earlier than the minimum's week. */
export const canStepBack = (value: string, minimum: string | number | undefined, zone: string): boolean =>
  minimum === undefined || addDays(weekStart(value, zone), -7) >= weekStart(minimum, zone);

/** Forward likewise against an optional maximum. */
export const canStepForward = (value: string, maximum: string | number | undefined, zone: string): boolean =>
  maximum === undefined || addDays(weekStart(value, zone), 7) <= weekStart(maximum, zone);
