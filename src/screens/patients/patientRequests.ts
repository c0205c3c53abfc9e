import {
  EDIT_PATIENT_PROFILES_URL,
  MONITORING_CONDITIONS_URL,
  MONITORINGS_URL,
  PATIENT_DIAL_URL,
  PATIENT_PROFILES_URL,
  SEARCH_PATIENT_PROFILES_URL,
  SINGLE_MONITORING_URL,
  USERS_URL,
} from '../../core/endpoints';
import { field, isRecord } from '../../core/helpers/read';
import { api } from '../../core/http';
import type { PatientProfile } from '../../core/types';

const profilesOf = (data: unknown): PatientProfile[] =>
  Array.isArray(data)
    ? (data.filter((entry) => isRecord(entry) && field(entry, 'id') != null) as unknown as PatientProfile[])
    : [];

const pageHeader = (headers: unknown, name: string, fallback: number): number => {
  const value = Number(field(headers, name));
  return Number.isInteger(value) && value >= 0 ? value : fallback;
};

export interface ProfilesPage {
  profiles: PatientProfile[];
  page: number;
  pages: number;
}

/** One page of a patient search; pages are 1-based and only the next ones carry the header. */
export async function searchPatientProfiles(body: object, page = 1): Promise<ProfilesPage> {
  const response = await api.post<unknown>(SEARCH_PATIENT_PROFILES_URL, body, {
    headers: page > 1 ? { page: String(page) } : undefined,
  });
  return {
    profiles: profilesOf(response.data),
    page: pageHeader(response.headers, 'page', page),
    pages: pageHeader(response.headers, 'pages', page),
  };
}

/** The first profile a single identifier finds, or null. */
export async function findExistingPatient(query: object): Promise<PatientProfile | null> {
  const { profiles } = await searchPatientProfiles(query);
  return profiles[0] ?? null;
}

export const createPatientProfile = async (body: object): Promise<unknown> =>
  (await api.post<unknown>(PATIENT_PROFILES_URL, body)).data;

export const createUser = async (body: object): Promise<unknown> => (await api.post<unknown>(USERS_URL, body)).data;

export async function updatePatientProfile(profile: PatientProfile): Promise<PatientProfile | null> {
  const { data } = await api.put<unknown>(EDIT_PATIENT_PROFILES_URL(String(profile.id)), profile);
  return isRecord(data) ? (data as unknown as PatientProfile) : null;
}

// Monitoring

export interface MonitoringRecord {
  id: string;
}

/** The user's monitoring of the patient, or null when there is none. */
export async function fetchMonitoring(patientId: string): Promise<MonitoringRecord | null> {
  const { data } = await api.get<unknown>(MONITORINGS_URL, { params: { patientId } });
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return isRecord(first) && field(first, 'id') != null ? (first as unknown as MonitoringRecord) : null;
}

export async function startMonitoring(patientId: string): Promise<MonitoringRecord | null> {
  const { data } = await api.post<unknown>(MONITORINGS_URL, { patient: patientId });
  return isRecord(data) && field(data, 'id') != null ? (data as unknown as MonitoringRecord) : null;
}

export const stopMonitoring = async (monitoringId: string): Promise<void> => {
  await api.delete(SINGLE_MONITORING_URL(monitoringId));
};

/** Has the call centre call the patient; a line number once the user has chosen one. */
export const dialPatient = async (patientId: string, lineNumber?: string): Promise<void> => {
  await api.post(PATIENT_DIAL_URL(patientId), lineNumber === undefined ? undefined : { lineNumber });
};

export async function fetchMonitoredConditions(): Promise<unknown[]> {
  const { data } = await api.get<unknown>(MONITORING_CONDITIONS_URL);
  return Array.isArray(data) ? data.filter(isRecord) : [];
}
