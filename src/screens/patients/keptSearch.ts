import { isRecord } from '../../core/helpers/read';
import { sessionStore } from '../../platform/sessionStore';
import { INITIAL_SEARCH, type SearchValue } from './registration';

// A search names patients, so it never goes into the page's address; the browser tab keeps it for
// itself instead (until the tab is closed), so a reload or a screen drawn anew finds it again.

/** What the Search tab has typed, and the search whose results are shown. */
export type KeptSearch = 'patients.search.typed' | 'patients.results.search';

export function keptSearch(key: KeptSearch): SearchValue | null {
  try {
    const kept: unknown = JSON.parse(sessionStore.get(key) ?? 'null');
    return isRecord(kept) ? { ...INITIAL_SEARCH, ...(kept as Partial<SearchValue>) } : null;
  } catch {
    return null;
  }
}

export const keepSearch = (key: KeptSearch, value: SearchValue): void => sessionStore.set(key, JSON.stringify(value));
