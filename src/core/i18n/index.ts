import { showError } from '../helpers/errors';
import { request } from '../contract/edge';
import { logger } from '../logger';
import { provideTranslator } from '../../platform/translator';
import i18n, { setRemoteTexts, t, type Dictionary } from './translate';

export { getLocale, onLocaleChange, setLocale, t, tKey } from './translate';
export type { Dictionary, I18n, TranslateValues, TranslationTable } from './translate';
export default i18n;

// Platform code shows a few texts of its own (permission explanations) in the interface language.
provideTranslator((key) => t(key));

// Keeps only string entries; anything that is not a plain key-to-text map gives null.
function toDictionary(data: unknown): Dictionary | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const entries = Object.entries(data as Record<string, unknown>).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  // fromEntries defines own properties, so a "__proto__" key cannot reach the prototype.
  return Object.fromEntries(entries);
}

export function fetchTranslations(lang: string): void {
  // The built-in texts cover every key the start screen draws, so the remote ones may wait for
  // the shared client, which comes with the bundle past it.
  request('translations', { query: { lang } })
    .then(
      (response) => {
        const remote = toDictionary(response.data);
        if (!remote) {
          logger.warn('Ignoring remote translations that are not a key-to-text map', lang);
          return;
        }
        setRemoteTexts(lang, remote);
      },
      (error: unknown) => {
        showError(error);
      },
    )
    .catch((error: unknown) => logger.error('Applying remote translations failed', error));
}
