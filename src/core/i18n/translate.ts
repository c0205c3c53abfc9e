// The lookup and its table, importing nothing but the dictionaries: the endpoint catalogue and the
// helpers read the locale and translate through this module, while the remote fetch in index.ts
// needs them, so importing it from there would close an import cycle.
import { INITIAL_TEXTS } from './builtIn';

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

// Own-property test: keys such as "constructor" must not find Object.prototype members.
const hasOwn = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

// The built-in texts so far: in the browser the start screen's at first, the rest once the bundle
// past it has added them (dictionaries.ts); on phones all of them from the start.
const builtIn: TranslationTable = {};
for (const lang of Object.keys(INITIAL_TEXTS)) builtIn[lang] = { ...INITIAL_TEXTS[lang] };

// The backend's additions, kept for the language fetched last only.
let remote: { lang: string; texts: Dictionary } | null = null;

// Copies, so that nothing can edit the imported dictionaries through the table. The built-in text
// of a key wins over the remote one.
function buildTable(): TranslationTable {
  const table: TranslationTable = {};
  for (const lang of Object.keys(builtIn)) table[lang] = { ...builtIn[lang] };
  if (remote) table[remote.lang] = { ...remote.texts, ...(builtIn[remote.lang] ?? {}) };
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
  translations: buildTable(),
  t,
};

export default i18n;

/** Adds built-in texts to the table; whatever is drawn after this shows them. */
export function addBuiltInTexts(tables: Readonly<TranslationTable>): void {
  for (const lang of Object.keys(tables)) builtIn[lang] = { ...builtIn[lang], ...tables[lang] };
  i18n.translations = buildTable();
}

/** The backend's texts for `lang`; those of a language fetched earlier are dropped. */
export function setRemoteTexts(lang: string, texts: Dictionary): void {
  remote = { lang, texts };
  i18n.translations = buildTable();
}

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

/**
 * Marks a translation key kept in a table (labels, options) to be translated where it is drawn,
 * so that the key test finds it and checks both dictionaries have it.
 */
export const tKey = <K extends string>(key: K): K => key;

export function t(key: string, values?: TranslateValues): string {
  const name = typeof key === 'string' ? key : String(key ?? '');
  const text =
    find(i18n.translations[getLocale()], name) ??
    find(i18n.translations[FALLBACK_LOCALE], name) ??
    (typeof values?.defaultValue === 'string' ? values.defaultValue : name);
  return fill(text, values);
}
