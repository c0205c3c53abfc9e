import type { DossierItem } from '../../core/contract/dossier';
import type { PatientProfile } from '../../core/contract/people';
import { request } from '../../core/contract/request';
import { dossierQuery, type DossierYear } from './dossierFilters';

export interface DossierPage {
  items: DossierItem[];
  page: number;
  pages: number;
}

// Paging headers are decimal text; a missing or unreadable one counts as the asked page / no more pages.
function headerNumber(
  headers: Record<string, unknown> & { get?: (key: string) => unknown },
  name: string,
): number | null {
  const value = headers[name] ?? headers.get?.(name);
  const number = typeof value === 'string' || typeof value === 'number' ? parseInt(String(value), 10) : NaN;
  return Number.isFinite(number) ? number : null;
}

export async function fetchDossierPage(
  patientId: string,
  year: DossierYear,
  category: string,
  page: number,
): Promise<DossierPage> {
  const response = await request('dossier', {
    params: { patientId },
    query: dossierQuery(year, category),
    headers: { page },
  });
  return {
    items: response.data,
    page: headerNumber(response.headers, 'page') ?? page,
    pages: headerNumber(response.headers, 'pages') ?? 0,
  };
}

export async function fetchAvailableYears(patientId: string): Promise<number[]> {
  return (await request('dossierYears', { params: { patientId } })).data;
}

export async function fetchFamilyProfiles(familyId: string): Promise<PatientProfile[]> {
  return (await request('family', { params: { familyId } })).data.patientProfiles;
}
