import { getLocale, onLocaleChange } from './i18n/translate';

// Month and day names for the calendar widget. The widget itself loads lazily with the
// calendar screens, which call installCalendarLocales; until then only the choice is kept.
export const CALENDAR_LOCALE_BG = {
  monthNames: [
    'Януари',
    'Февруари',
    'Март',
    'Април',
    'Май',
    'Юни',
    'Юли',
    'Август',
    'Септември',
    'Октомври',
    'Ноември',
    'Декември',
  ],
  monthNamesShort: ['Янр', 'Фев', 'Мар', 'Апр', 'Май', 'Юни', 'Юли', 'Авг', 'Сеп', 'Окт', 'Ное', 'Дек'],
  dayNames: ['Неделя', 'Понеделник', 'Вторник', 'Сряда', 'Четвъртък', 'Петък', 'Събота'],
  dayNamesShort: ['Нед', 'Пон', 'Вто', 'Сря', 'Чет', 'Пет', 'Съб'],
};

interface LocaleConfigLike {
  locales: Record<string, unknown>;
  defaultLocale: string;
}

let current = getLocale();
let localeConfig: LocaleConfigLike | null = null;

export function installCalendarLocales(config: LocaleConfigLike): void {
  config.locales.bg = CALENDAR_LOCALE_BG;
  localeConfig = config;
  config.defaultLocale = current === 'bg' ? 'bg' : '';
}

/** 'en' is the widget's built-in table, which it uses under the empty locale name. */
export function setCalendarLocale(language: string): void {
  current = language;
  if (localeConfig) localeConfig.defaultLocale = language === 'bg' ? 'bg' : '';
}

onLocaleChange(setCalendarLocale);

export function getCalendarLocale(): string {
  return current;
}
