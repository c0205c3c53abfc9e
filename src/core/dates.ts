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
