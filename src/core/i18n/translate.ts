// The lookup and its table, importing nothing but the dictionaries: the endpoint catalogue and the
// helpers read the locale and translate through this module, while the remote fetch in index.ts
// needs them, so importing it from there would close an import cycle.
import bgDictionary from './bg.json';
import enDictionary from './en.json';

export type Dictionary = Record<string, string>;
export type TranslationTable = Record<string, Dictionary>;
export type TranslateValues = Record<string, unknown> & { defaultValue?: string };

export interface I18n {
  locale: string;
  translations: TranslationTable;
  t(key: string, values?: TranslateValues): string;
}

const DEFAULT_LOCALE = 'bg';
const FALLBACK_LOCALE = 'en';

export const BUILT_IN: Readonly<TranslationTable> = Object.freeze({
  en: enDictionary as Dictionary,
  bg: bgDictionary as Dictionary,
});

// Own-property test: keys such as "constructor" must not find Object.prototype members.
const hasOwn = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

// Copies, so that nothing can edit the imported dictionaries through the table.
export function builtInTable(): TranslationTable {
  const table: TranslationTable = {};
  for (const lang of Object.keys(BUILT_IN)) table[lang] = { ...BUILT_IN[lang] };
  return table;
}

// An empty text counts as missing, so an untranslated remote entry never blanks a label.
function find(dictionary: Dictionary | undefined, key: string): string | undefined {
  if (!dictionary || !hasOwn(dictionary, key)) return undefined;
  const text = dictionary[key];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

// A placeholder without a value in the record stays visible, which shows the slip on screen.
function fill(text: string, values: TranslateValues | undefined): string {
  if (!values || text.indexOf('{') < 0) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (name === 'defaultValue' || !hasOwn(values, name)) return whole;
    const value = values[name];
    return value === null || value === undefined ? '' : String(value);
  });
}

const i18n: I18n = {
  locale: DEFAULT_LOCALE,
  translations: builtInTable(),
  t,
};

export default i18n;

export function getLocale(): string {
  return i18n.locale || DEFAULT_LOCALE;
}

type LocaleListener = (lang: string) => void;
const localeListeners = new Set<LocaleListener>();

/** Modules that load later (dates, calendars) follow the interface language through this. */
export function onLocaleChange(listener: LocaleListener): () => void {
  localeListeners.add(listener);
  return () => localeListeners.delete(listener);
}

export function setLocale(lang: string): void {
  const changed = i18n.locale !== lang;
  i18n.locale = lang;
  if (changed) localeListeners.forEach((listener) => listener(lang));
}

export function t(key: string, values?: TranslateValues): string {
  const name = typeof key === 'string' ? key : String(key ?? '');
  const text =
    find(i18n.translations[getLocale()], name) ??
    find(i18n.translations[FALLBACK_LOCALE], name) ??
    (typeof values?.defaultValue === 'string' ? values.defaultValue : name);
  return fill(text, values);
}
