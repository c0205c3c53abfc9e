import { dayjs } from '../../core/dates';
import {
  ANSWER_WRITTEN_CONSULTATION_URL,
  ARCHIVE_PHONE_CONSULTATION_URL,
  ATTACH_WRITTEN_CONSULTATION_URL,
  CONSULTATIONS_URL,
  DECLINE_WRITTEN_CONSULTATION_URL,
  DELETE_ATTACH_WRITTEN_CONSULTATION_URL,
  DIAL_PHONE_CONSULTATION_URL,
  FETCH_WRITTEN_CONSULTATION_URL,
  NEW_CONSULTATIONS_URL,
  PHONE_CONSULTATION_FREE_DIAL_URL,
  SAVE_WRITTEN_CONSULTATION_URL,
  SEND_PATIENT_MESSAGE_URL,
  WRITTEN_CONSULTATION_FREE_DIAL_URL,
} from '../../core/endpoints';
import { field, isRecord } from '../../core/helpers/read';
import { api } from '../../core/http';
import { postMultipart } from '../../core/uploads';
import type { ConsultationEntry } from '../../core/types';

/** ISO 8601 with seconds and the local offset: 2024-05-06T09:30:00+03:00. */
export const formatReferenceTime = (time: Date): string => dayjs(time).format('YYYY-MM-DDTHH:mm:ssZ');

const entriesOf = (data: unknown): ConsultationEntry[] =>
  Array.isArray(data)
    ? (data.filter((entry) => isRecord(entry) && field(entry, 'id') != null) as ConsultationEntry[])
    : [];

/** A record answer, or null when the body is not one. */
const recordOf = <T>(data: unknown): T | null => (isRecord(data) ? (data as T) : null);

export async function fetchNewConsultations(doctorId: string, referenceTime: Date): Promise<ConsultationEntry[]> {
  const response = await api.get<unknown>(NEW_CONSULTATIONS_URL(doctorId, formatReferenceTime(referenceTime)));
  return entriesOf(response.data);
}

export interface ArchivePage {
  entries: ConsultationEntry[];
  more: boolean;
  cursor: string | undefined;
}

const header = (headers: unknown, name: string): string | undefined => {
  const value = field(headers, name);
  return typeof value === 'string' ? value : undefined;
};

/** One page of the archive; the first without a cursor, the next ones with the last answer's. */
export async function fetchArchivePage(doctorId: string, cursor?: string): Promise<ArchivePage> {
  const response = await api.get<unknown>(CONSULTATIONS_URL, {
    params: { doctor: doctorId },
    headers: cursor ? { cursor } : undefined,
  });
  return {
    entries: entriesOf(response.data),
    more: header(response.headers, 'more') === 'true',
    cursor: header(response.headers, 'cursor'),
  };
}

// Written consultation

export const answerWritten = async <T>(id: string, text: string) =>
  recordOf<T>((await api.post<unknown>(ANSWER_WRITTEN_CONSULTATION_URL(id), { text })).data);

export const saveWritten = async <T>(id: string, text: string) =>
  recordOf<T>((await api.post<unknown>(SAVE_WRITTEN_CONSULTATION_URL(id), { text })).data);

export const declineWritten = async (id: string, reason: string): Promise<void> => {
  await api.post(DECLINE_WRITTEN_CONSULTATION_URL(id), { declined_reason: reason });
};

export const freeDialWritten = async (id: string): Promise<void> => {
  await api.post(WRITTEN_CONSULTATION_FREE_DIAL_URL(id));
};

export const attachToWritten = async <T>(id: string, form: FormData) =>
  recordOf<T>((await postMultipart<unknown>(ATTACH_WRITTEN_CONSULTATION_URL(id), form)).data);

export const deleteWrittenAttachment = async <T>(id: string, attachmentId: string) =>
  recordOf<T>((await api.delete<unknown>(DELETE_ATTACH_WRITTEN_CONSULTATION_URL(id, attachmentId))).data);

// Phone consultation

export const dialPhone = async <T>(id: string) =>
  recordOf<T>((await api.post<unknown>(DIAL_PHONE_CONSULTATION_URL(id))).data);

export const freeDialPhone = async (id: string): Promise<void> => {
  await api.post(PHONE_CONSULTATION_FREE_DIAL_URL(id));
};

export const archivePhone = async (id: string, reason: string): Promise<void> => {
  await api.post(ARCHIVE_PHONE_CONSULTATION_URL(id), { archived_reason: reason });
};

// Both kinds

export const sendPatientMessage = async (
  patientId: string,
  content: string,
  consultation: unknown,
  patient: unknown,
) => {
  await api.post(SEND_PATIENT_MESSAGE_URL(patientId), { content, consultation, patient });
};

/** One written consultation by its id, for a screen opened from its address. */
/**
 * A consultation of the doctor's "New" list, found by id in the list's own answer: the entry the
 * list hands to a record screen it opens. Null when the id is not there.
 */
export async function findNewConsultation(doctorId: string, id: string): Promise<ConsultationEntry | null> {
  const entries = await fetchNewConsultations(doctorId, new Date());
  return entries.find((entry) => String(field(entry, 'id')) === id) ?? null;
}

export async function fetchWrittenConsultation(id: string): Promise<Record<string, unknown> | null> {
  const response = await api.get<unknown>(FETCH_WRITTEN_CONSULTATION_URL(id));
  return recordOf<Record<string, unknown>>(response.data);
}
