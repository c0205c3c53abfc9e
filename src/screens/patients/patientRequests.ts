import type { ConditionRecord, Monitoring } from '../../core/contract/dossier';
import type { NewPatientUser, PatientSearchBody } from '../../core/contract/endpoints';
import type { PatientProfile, PatientProfileWire, User } from '../../core/contract/people';
import { request } from '../../core/contract/request';
import { idempotent } from '../../core/idempotency';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Records without an id can be neither opened nor matched, so they are not listed.
const withId = <T extends { id?: string }>(records: T[]): T[] => records.filter((entry) => Boolean(entry.id));

const pageHeader = (headers: Record<string, unknown>, name: string, fallback: number): number => {
  const value = Number(headers[name]);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
};

export interface ProfilesPage {
  profiles: PatientProfile[];
  page: number;
  pages: number;
}

/** One page of a patient search; pages are 1-based and only the next ones carry the header. */
export async function searchPatientProfiles(body: PatientSearchBody, page = 1): Promise<ProfilesPage> {
  const answer = await request('searchPatientProfiles', {
    body,
    headers: { page: page > 1 ? page : undefined },
  });
  return {
    profiles: withId(answer.data),
    page: pageHeader(answer.headers, 'page', page),
    pages: pageHeader(answer.headers, 'pages', page),
  };
}

/** A profile as the screens read it, and as the backend sent it: the second is what goes back in a PUT. */
export interface ReceivedProfile {
  profile: PatientProfile;
  received: PatientProfileWire;
}

/** The first profile a single identifier finds, or null. */
export async function findExistingPatient(query: PatientSearchBody): Promise<ReceivedProfile | null> {
  const answer = await request('searchPatientProfiles', { body: query, keepReceived: true });
  const index = answer.data.findIndex((profile) => profile.id !== '');
  const received: unknown = Array.isArray(answer.received) ? answer.received[index] : undefined;
  if (index < 0 || !isRecord(received)) return null;
  // The record as received has no field the client has not read: only the decoder's defaults differ.
  return { profile: answer.data[index], received: received as PatientProfileWire };
}

// A registration sent again with its draft's key creates no second patient.
export const createPatientProfile = async (body: PatientProfileWire, key?: string): Promise<PatientProfile> =>
  (await request('createPatientProfile', { body, headers: idempotent(key) })).data;

export const createUser = async (body: NewPatientUser, key?: string): Promise<User> =>
  (await request('createUser', { body, headers: idempotent(key) })).data;

/** Sends a profile back whole; give it as received, so no decoder default is written into it. */
export async function updatePatientProfile(
  profile: PatientProfileWire & { id: string },
  key?: string,
): Promise<PatientProfile> {
  return (await request('updatePatientProfile', { params: { profileId: profile.id }, body: profile, headers: idempotent(key) }))
    .data;
}

// Monitoring

const monitoringId = (monitoring: Monitoring): string => monitoring.id || monitoring._id || '';

/** The id of the user's monitoring of the patient, or null when there is none. */
export async function fetchMonitoring(patientId: string): Promise<string | null> {
  const answer = await request('monitorings', { query: { patientId } });
  return answer.data.map(monitoringId).find((id) => id !== '') ?? null;
}

/** Starts the monitoring and answers its id ('' when even a look-up does not name one). */
export async function startMonitoring(patientId: string): Promise<string> {
  const created = monitoringId((await request('createMonitoring', { body: { patient: patientId } })).data);
  // Without the id it could not be stopped later.
  return created || ((await fetchMonitoring(patientId)) ?? '');
}

export const stopMonitoring = async (id: string): Promise<void> => {
  await request('deleteMonitoring', { params: { monitoringId: id } });
};

/** Has the call centre call the patient; a line number once the user has chosen one. */
export const dialPatient = async (patientId: string, lineNumber?: string): Promise<void> => {
  await request('dialPatient', { params: { patientId }, body: lineNumber === undefined ? undefined : { lineNumber } });
};

/** The newest diary entries of the monitored patients; an entry without its patient has nothing to open. */
export async function fetchMonitoredConditions(): Promise<ConditionRecord[]> {
  return (await request('monitoringConditions')).data.filter((entry) => Boolean(entry.patient?.id));
}
