import { TRANSLATIONS_URL } from '../endpoints';
import { showError } from '../helpers';
import { api } from '../http';
import { logger } from '../logger';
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

const BUILT_IN: Readonly<TranslationTable> = Object.freeze({
  en: enDictionary as Dictionary,
  bg: bgDictionary as Dictionary,
});

// Own-property test: keys such as "constructor" must not find Object.prototype members.
const hasOwn = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

// Copies, so that nothing can edit the imported dictionaries through the table.
function builtInTable(): TranslationTable {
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

export function getLocale(): string {
  return i18n.locale || DEFAULT_LOCALE;
}

export function setLocale(lang: string): void {
  i18n.locale = lang;
}

export function t(key: string, values?: TranslateValues): string {
  const name = typeof key === 'string' ? key : String(key ?? '');
  const text =
    find(i18n.translations[getLocale()], name) ??
    find(i18n.translations[FALLBACK_LOCALE], name) ??
    (typeof values?.defaultValue === 'string' ? values.defaultValue : name);
  return fill(text, values);
}

// Keeps only string entries; anything that is not a plain key-to-text map gives null.
function toDictionary(data: unknown): Dictionary | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const entries = Object.entries(data as Record<string, unknown>).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  // fromEntries defines own properties, so a "__proto__" key cannot reach the prototype.
  return Object.fromEntries(entries);
}

// The table is rebuilt from the built-in dictionaries every time: the built-in text of a key
// wins over the remote one, and remote texts of a language fetched earlier are dropped.
function mergeRemote(lang: string, remote: Dictionary): void {
  const table = builtInTable();
  table[lang] = { ...remote, ...(BUILT_IN[lang] ?? {}) };
  i18n.translations = table;
}

export function fetchTranslations(lang: string): void {
  api
    .get<unknown>(TRANSLATIONS_URL, { params: { lang } })
    .then(
      (response) => {
        const remote = toDictionary(response.data);
        if (!remote) {
          logger.warn('Ignoring remote translations that are not a key-to-text map', lang);
          return;
        }
        mergeRemote(lang, remote);
      },
      (error: unknown) => {
        showError(error);
      },
    )
    .catch((error: unknown) => logger.error('Applying remote translations failed', error));
}

const i18n: I18n = {
  locale: DEFAULT_LOCALE,
  translations: builtInTable(),
  t,
};

export default i18n;
