import { dayjs } from '../../core/dates';
import { CLINIC_TZ } from '../../core/constants';

// Times of an examination: the device's local time, and the clinic's beside it when they differ.

const HOURS = 'HH:mm';

interface Timed {
  startDate?: string;
  duration?: number;
  priority?: string;
}

const startOf = (exam: Timed) => (exam.startDate ? dayjs(exam.startDate) : null);

/** "09:00 - 09:30"; only a `regular` examination has its end; an unreadable start gives ''. */
function timeLine(exam: Timed, format: (value: dayjs.Dayjs) => string): string {
  const start = startOf(exam);
  if (!start || !start.isValid()) return '';
  const end = exam.priority === 'regular' ? format(start.add(exam.duration ?? 0, 'minute')) : '';
  return `${format(start)} - ${end}`;
}

/** The row's time line in the device's local time. */
export const localTimeLine = (exam: Timed): string => timeLine(exam, (value) => value.format(HOURS));

/** The same line in the clinic's zone. */
export const clinicTimeLine = (exam: Timed): string => timeLine(exam, (value) => value.tz(CLINIC_TZ).format(HOURS));

/** The device's and the clinic's zone disagree at that instant (their offsets differ). */
export function deviceDiffersFromClinic(instant: string | undefined): boolean {
  const at = instant ? dayjs(instant) : dayjs();
  if (!at.isValid()) return false;
  return at.utcOffset() !== at.tz(CLINIC_TZ).utcOffset();
}

/** The clinic-time text to show beside a device-local time, or null when the two agree. */
export function clinicTimeText(exam: Timed, line: (exam: Timed) => string = clinicTimeLine): string | null {
  if (!exam.startDate || !deviceDiffersFromClinic(exam.startDate)) return null;
  const text = line(exam);
  return text === '' ? null : text;
}

/** "DD.MM.YYYY HH:mm" in the device's local time, '' for no or an unreadable time. */
export function localDateTime(value: string | undefined): string {
  if (!value) return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('DD.MM.YYYY HH:mm') : '';
}

/** The same in the clinic's zone. */
export function clinicDateTime(value: string | undefined): string {
  if (!value) return '';
  const date = dayjs(value);
  return date.isValid() ? date.tz(CLINIC_TZ).format('DD.MM.YYYY HH:mm') : '';
}
