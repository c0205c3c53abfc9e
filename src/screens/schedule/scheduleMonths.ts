import { monthOfDay } from '../../core/store/schedule';

/**
 * The months to ask for when the calendar shows a day's month ("YYYY-MM-DD"): that month and the
 * one after, each only if this screen has not asked for it yet. Marks them as asked.
 */
export function monthsToAsk(asked: Set<string>, day: string): string[] {
  const months = [monthOfDay(day, 0), monthOfDay(day, 1)].filter((month): month is string => month !== null);
  const fresh = months.filter((month) => !asked.has(month));
  fresh.forEach((month) => asked.add(month));
  return fresh;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** Today as "YYYY-MM-DD" in local time. */
export const todayKey = (now: Date = new Date()): string =>
  `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
