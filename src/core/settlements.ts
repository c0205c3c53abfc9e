import { EKATTE_SUGGESTIONS_URL } from './endpoints';
import { transliterate } from './helpers/names';
import { field, isRecord, text } from './helpers/read';
import { api } from './http';

/** A settlement of the national register, as the suggestions answer gives it. */
export interface Settlement {
  ekatte: string;
  title: string;
  name: string;
  district: string;
  municipality: string;
}

/** Settlements whose names match the typed text. */
export async function fetchCitySuggestions(term: string): Promise<Settlement[]> {
  const { data } = await api.post<unknown>(EKATTE_SUGGESTIONS_URL, { term });
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((entry) => ({
    ekatte: text(field(entry, 'ekatte')),
    title: text(field(entry, 'title')),
    name: text(field(entry, 'name')),
    district: text(field(entry, 'district')),
    municipality: text(field(entry, 'municipality')),
  }));
}

/** "гр. София, област София (столица), община Столична", in Latin letters outside Bulgarian. */
export function settlementText(settlement: Settlement, language: string): string {
  const shown = `${settlement.title} ${settlement.name}, област ${settlement.district}, община ${settlement.municipality}`;
  return language === 'bg' ? shown : transliterate(shown);
}
