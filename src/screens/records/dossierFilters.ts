import { decodePatientProfile, type PatientProfile } from '../../core/contract/people';
import type { DossierQuery } from '../../core/contract/endpoints';
import type { TabRecord } from './ConsultationTabsContext';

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
export function getDossierPatient(
  consultation: TabRecord | undefined,
  patientProfile: PatientProfile | undefined,
): PatientProfile | null {
  const related =
    consultation?.question?.relatedToPatientProfile ?? consultation?.consultation_details?.relatedToPatientProfile;
  if (related) return related;
  // An online consultation names its patient by the user account: its id is the dossier's.
  const account = consultation && 'patient' in consultation ? consultation.patient : null;
  if (account) return decodePatientProfile(account);
  return patientProfile ?? null;
}

/** The family's id: the expanded record's `id`, or the bare id. */
export function getFamilyId(patient: PatientProfile | null): string {
  const family = patient?.family;
  return typeof family === 'object' && family !== null ? family.id : (family ?? '');
}

/** Query of an item load: a filter set to its "all" value is not sent. */
export function dossierQuery(year: DossierYear, category: string): DossierQuery {
  const query: DossierQuery = {};
  if (year !== ALL_YEARS) query.year = year;
  if (category !== ALL_CATEGORIES) query.category = category;
  return query;
}
