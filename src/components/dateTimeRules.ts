// What the date and time dialogs do to a value: a chosen day keeps the time, a chosen time keeps
// the day, and the days a month's grid offers within the limits.

/** The chosen day with the old value's time of day. */
export function withDay(value: Date, day: Date): Date {
  const next = new Date(value.getTime());
  next.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return next;
}

/** A copy of the value at the chosen hours and minutes. */
export function withTime(value: Date, hours: number, minutes: number): Date {
  const next = new Date(value.getTime());
  next.setHours(hours, minutes);
  return next;
}

const dayNumber = (date: Date): number => date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();

/** The day lies within the limits, compared by calendar day. */
export function isDayAllowed(day: Date, minimumDate?: Date, maximumDate?: Date): boolean {
  if (minimumDate && dayNumber(day) < dayNumber(minimumDate)) return false;
  if (maximumDate && dayNumber(day) > dayNumber(maximumDate)) return false;
  return true;
}

export const sameDay = (a: Date, b: Date): boolean => dayNumber(a) === dayNumber(b);

/** The month's days in weeks from Monday; null fills the days of the weeks outside the month. */
export function monthWeeks(year: number, month: number): (Date | null)[][] {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  // Monday is the first day of the week here.
  const lead = (first.getDay() + 6) % 7;
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(new Date(year, month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let index = 0; index < cells.length; index += 7) weeks.push(cells.slice(index, index + 7));
  return weeks;
}

/** The month a number of months away, as year and month. */
export function shiftMonth(year: number, month: number, by: number): { year: number; month: number } {
  const moved = new Date(year, month + by, 1);
  return { year: moved.getFullYear(), month: moved.getMonth() };
}

/** Whether any day of the month lies within the limits. */
export function monthAllowed(year: number, month: number, minimumDate?: Date, maximumDate?: Date): boolean {
  const first = new Date(year, month, 1);
  const last = new Date(year, month + 1, 0);
  return isDayAllowed(last, minimumDate, undefined) && isDayAllowed(first, undefined, maximumDate);
}
