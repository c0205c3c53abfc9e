import { atPath, field, isRecord, text } from '../../core/helpers/read';
import type { PatientProfile } from '../../core/types';

/** "All years" and "All categories" stand for no filter. */
export const ALL_YEARS = 'All years';
export const ALL_CATEGORIES = 'All categories';

export type DossierYear = number | string;

const MEDICAL_CATEGORIES = [
  'examinations',
  'tests',
  'laboratory-results',
  'hospitalizations',
  'documents',
  'prescriptions',
  'others',
  'immunizations',
  'online-consultations',
  'triages',
  'condition-medical-file',
];

/** The categories a user may filter by, from the features of the user's organisations. */
export function getPossibleCategories(hasFeature: (feature: string) => boolean): string[] {
  const categories = [ALL_CATEGORIES];
  if (hasFeature('isClinic') || hasFeature('isMedical')) categories.push(...MEDICAL_CATEGORIES);
  if (hasFeature('isOH')) categories.push('occupational-health');
  if (hasFeature('isHB')) categories.push('health-and-beauty');
  return categories;
}

/** The dossier's patient: the profile the record is about, else its patient, else the given profile. */
export function getDossierPatient(consultation: unknown, patientProfile: unknown): PatientProfile | null {
  const candidates = [
    atPath(consultation, 'question.relatedToPatientProfile'),
    atPath(consultation, 'consultation_details.relatedToPatientProfile'),
    field(consultation, 'patient'),
    patientProfile,
  ];
  const found = candidates.find(isRecord);
  return found ? (found as unknown as PatientProfile) : null;
}

/** The family's id: the expanded record's `id`, or the bare id. */
export function getFamilyId(patient: unknown): string {
  const family = field(patient, 'family');
  return isRecord(family) ? text(field(family, 'id')) : text(family);
}

/** The years of an answer, dropping anything that is not a year. */
export function yearsOf(data: unknown): number[] {
  if (!Array.isArray(data)) return [];
  return data
    .map((value) => (typeof value === 'string' && /^\d{4}$/.test(value) ? Number(value) : value))
    .filter((value): value is number => typeof value === 'number' && Number.isInteger(value));
}

/** Query of an item load: a filter set to its "all" value is not sent. */
export function dossierQuery(year: DossierYear, category: string): Record<string, string | number> {
  const query: Record<string, string | number> = {};
  if (year !== ALL_YEARS) query.year = year;
  if (category !== ALL_CATEGORIES) query.category = category;
  return query;
}
