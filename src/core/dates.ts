import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import timezone from 'dayjs/plugin/timezone';
import isoWeek from 'dayjs/plugin/isoWeek';
import relativeTime from 'dayjs/plugin/relativeTime';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/bg';
import { getLocale, onLocaleChange } from './i18n/translate';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(isoWeek);
dayjs.extend(relativeTime);
dayjs.extend(customParseFormat);

export function setDateLocale(language: string): void {
  dayjs.locale(language === 'bg' ? 'bg' : 'en');
}

// Loaded with the screens that show dates; from then on it follows the interface language.
setDateLocale(getLocale());
onLocaleChange(setDateLocale);

export { dayjs };

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
// The relative-time plugin's steps up to "a day" (35 hours), as it takes them: a step with a unit
// measures the difference anew, one without reads the last figure against its own limit.
const STEPS: readonly { key: 's' | 'm' | 'mm' | 'h' | 'hh' | 'd'; limit: number; unit?: number }[] = [
  { key: 's', limit: 44, unit: SECOND },
  { key: 'm', limit: 89 },
  { key: 'mm', limit: 44, unit: MINUTE },
  { key: 'h', limit: 89 },
  { key: 'hh', limit: 21, unit: HOUR },
  { key: 'd', limit: 35 },
];
// An instant written with its zone (Z or an offset), which Date.parse reads as dayjs does.
const ZONED_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})$/;

/**
 * `dayjs(value).fromNow()` in the current language ("2 hours ago"), or '' for a time that cannot be
 * read. The rows of a live list compute it each time one mounts, and most of what they show is less
 * than a day old: up to "a day" it is worked out here from the locale's own words, which costs a
 * fraction of building the dayjs objects; anything older, or written otherwise, goes to dayjs.
 */
export function fromNow(value: string | number, now: number = Date.now()): string {
  const at = typeof value === 'number' ? value : ZONED_ISO.test(value) ? Date.parse(value) : Number.NaN;
  const words = (dayjs.Ls[dayjs.locale()] ?? dayjs.Ls.en)?.relativeTime;
  if (Number.isFinite(at) && words) {
    const difference = at - now;
    let figure = 0;
    let result = 0;
    for (let index = 0; index < STEPS.length; index += 1) {
      const step = STEPS[index];
      if (step.unit) result = difference / step.unit;
      figure = Math.round(Math.abs(result));
      if (figure > step.limit) continue;
      // "1 minutes" is "a minute", as the plugin has it
      const shown = figure <= 1 && index > 0 ? STEPS[index - 1] : step;
      const format = words[shown.key];
      const around = result > 0 ? words.future : words.past;
      if (typeof format === 'string' && typeof around === 'string') {
        return around.replace('%s', format.replace('%d', String(figure)));
      }
      break;
    }
  }
  const date = dayjs(value);
  return date.isValid() ? date.fromNow() : '';
}
