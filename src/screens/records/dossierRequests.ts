import { FAMILY_URL, FETCH_AVAILABLE_YEARS_URL, HEALTH_DOSSIER_URL } from '../../core/endpoints';
import { field, isRecord } from '../../core/helpers/read';
import { api } from '../../core/http';
import type { DossierItem, PatientProfile } from '../../core/types';
import { dossierQuery, yearsOf, type DossierYear } from './dossierFilters';

export interface DossierPage {
  items: DossierItem[];
  page: number;
  pages: number;
}

// Paging headers are decimal text; a missing or unreadable one counts as the asked page / no more pages.
function headerNumber(headers: unknown, name: string): number | null {
  const value = field(headers, name) ?? (headers as { get?: (key: string) => unknown } | null)?.get?.(name);
  const number = typeof value === 'string' || typeof value === 'number' ? parseInt(String(value), 10) : NaN;
  return Number.isFinite(number) ? number : null;
}

export async function fetchDossierPage(
  patientId: string,
  year: DossierYear,
  category: string,
  page: number,
): Promise<DossierPage> {
  const response = await api.get<unknown>(HEALTH_DOSSIER_URL(patientId), {
    params: dossierQuery(year, category),
    headers: { page: String(page) },
  });
  const items = Array.isArray(response.data) ? (response.data.filter(isRecord) as DossierItem[]) : [];
  return {
    items,
    page: headerNumber(response.headers, 'page') ?? page,
    pages: headerNumber(response.headers, 'pages') ?? 0,
  };
}

export async function fetchAvailableYears(patientId: string): Promise<number[]> {
  const response = await api.get<unknown>(FETCH_AVAILABLE_YEARS_URL(patientId));
  return yearsOf(response.data);
}

export async function fetchFamilyProfiles(familyId: string): Promise<PatientProfile[]> {
  const response = await api.get<unknown>(FAMILY_URL(familyId));
  const profiles = field(response.data, 'patientProfiles');
  return Array.isArray(profiles) ? (profiles.filter(isRecord) as unknown as PatientProfile[]) : [];
}
