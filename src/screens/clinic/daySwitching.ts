import { dayjs } from '../../core/dates';

// The day switcher's steps: one calendar day back or forth in a zone, the time of day kept.

/** The instant one day before (-1) or after (+1), in zone `tz` (UTC when absent), as ISO-8601 with its offset. */
export function stepDay(value: string, direction: -1 | 1, tz?: string): string {
  if (!tz) return dayjs.utc(value).add(direction, 'day').format();
  // the wall-clock time of the next day, read again in the zone: its offset may differ (summer time)
  const wall = dayjs(value).tz(tz).add(direction, 'day').format('YYYY-MM-DDTHH:mm:ss');
  return dayjs.tz(wall, tz).format();
}

/** Whether a step stays within the limits: compared by calendar day, in the same zone as the step. */
export function canStep(value: string, direction: -1 | 1, limit: string | number | Date | undefined, tz?: string): boolean {
  if (limit === undefined || limit === null) return true;
  const inZone = (input: string | number | Date) => (tz ? dayjs(input).tz(tz) : dayjs.utc(input));
  const target = inZone(value).add(direction, 'day');
  const bound = inZone(limit);
  return direction < 0 ? !bound.isAfter(target, 'day') : !bound.isBefore(target, 'day');
}

/** "DD.MM.YYYY - ddd" in the device's local time; the weekday in the interface language. */
export const dayLabel = (value: string): string => dayjs(value).format('DD.MM.YYYY - ddd');

/** The date the list asks for: the instant in UTC with seconds and a trailing Z. */
export const utcText = (value: string | number | Date): string => dayjs(value).utc().format('YYYY-MM-DDTHH:mm:ss[Z]');
