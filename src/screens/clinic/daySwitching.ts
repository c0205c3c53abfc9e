import { dayjs } from '../../core/dates';

// The day switcher's steps live with it; the list asks for its day as this UTC text.
export { canStep, dayLabel, stepDay } from '../../components/DaySwitcher';

/** The date the list asks for: the instant in UTC with seconds and a trailing Z. */
export const utcText = (value: string | number | Date): string => dayjs(value).utc().format('YYYY-MM-DDTHH:mm:ss[Z]');
