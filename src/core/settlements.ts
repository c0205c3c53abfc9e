import type { Settlement } from './contract/reference';
import { request } from './contract/request';
import { transliterate } from './helpers/names';

export type { Settlement };

/** Settlements whose names match the typed text. */
export async function fetchCitySuggestions(term: string): Promise<Settlement[]> {
  return (await request('settlements', { body: { term } })).data;
}

/** "гр. София, област София (столица), община Столична", in Latin letters outside Bulgarian. */
export function settlementText(settlement: Settlement, language: string): string {
  const shown = `${settlement.title} ${settlement.name}, област ${settlement.district}, община ${settlement.municipality}`;
  return language === 'bg' ? shown : transliterate(shown);
}
