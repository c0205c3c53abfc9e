import { dayjs } from '../../core/dates';
import { ATTACH_WRITTEN_CONSULTATION_URL } from '../../core/endpoints';
import { postMultipart } from '../../core/uploads';
import {
  decodeWrittenConsultation,
  type ConsultationEntry,
  type PhoneConsultation,
  type WrittenConsultation,
} from '../../core/contract/consultations';
import { request, requestListInParts } from '../../core/contract/request';
import { idempotent } from '../../core/idempotency';
import { getConsultationType } from '../../core/helpers/lists';
import { PHONE } from './consultationEvents';

/** ISO 8601 with seconds and the local offset: 2024-05-06T09:30:00+03:00. */
export const formatReferenceTime = (time: Date): string => dayjs(time).format('YYYY-MM-DDTHH:mm:ssZ');

// Entries without an id match nothing in a list, so they are not listed.
const listed = (entries: ConsultationEntry[]): ConsultationEntry[] => entries.filter((entry) => entry.id !== '');

// About two screens of rows: what a long list draws before the rest of its answer is read.
const NEW_LIST_HEAD = 40;

export interface NewConsultations {
  /** The list's first entries; all of them when `rest` is null. */
  head: ConsultationEntry[];
  /** Reads the entries after the head, once; for after the head has been drawn. */
  rest: (() => Promise<ConsultationEntry[]>) | null;
}

/**
 * The doctor's waiting consultations. A long answer comes in two parts, so that the list can draw
 * its first rows before the rest of the answer is parsed.
 */
export async function fetchNewConsultationsInParts(doctorId: string, referenceTime: Date): Promise<NewConsultations> {
  const { head, rest } = await requestListInParts('newConsultations', NEW_LIST_HEAD, {
    params: { doctorId, date: formatReferenceTime(referenceTime) },
  });
  return { head: listed(head), rest: rest && (async () => listed(await rest())) };
}

export async function fetchNewConsultations(doctorId: string, referenceTime: Date): Promise<ConsultationEntry[]> {
  const { head, rest } = await fetchNewConsultationsInParts(doctorId, referenceTime);
  return rest ? head.concat(await rest()) : head;
}

export interface ArchivePage {
  entries: ConsultationEntry[];
  more: boolean;
  cursor: string | undefined;
}

const header = (headers: Record<string, unknown>, name: string): string | undefined => {
  const value = headers[name];
  return typeof value === 'string' ? value : undefined;
};

/** One page of the archive; the first without a cursor, the next ones with the last answer's. */
export async function fetchArchivePage(doctorId: string, cursor?: string): Promise<ArchivePage> {
  const response = await request('consultationArchive', {
    query: { doctor: doctorId },
    headers: { cursor },
  });
  return {
    entries: listed(response.data),
    more: header(response.headers, 'more') === 'true',
    cursor: header(response.headers, 'cursor'),
  };
}

// Written consultation

// The sends a draft feeds take its idempotency key.
export const answerWritten = async (id: string, text: string, key?: string): Promise<WrittenConsultation> =>
  (await request('answerWritten', { params: { id }, body: { text }, headers: idempotent(key) })).data;

export const saveWritten = async (id: string, text: string, key?: string): Promise<WrittenConsultation> =>
  (await request('saveWritten', { params: { id }, body: { text }, headers: idempotent(key) })).data;

export const declineWritten = async (id: string, reason: string, key?: string): Promise<void> => {
  await request('declineWritten', { params: { id }, body: { declined_reason: reason }, headers: idempotent(key) });
};

export const freeDialWritten = async (id: string): Promise<void> => {
  await request('freeDialWritten', { params: { id } });
};

// A multipart upload goes through the form poster; its answer is decoded like every other.
export const attachToWritten = async (id: string, form: FormData): Promise<WrittenConsultation> =>
  decodeWrittenConsultation((await postMultipart<unknown>(ATTACH_WRITTEN_CONSULTATION_URL(id), form)).data);

export const deleteWrittenAttachment = async (id: string, attachmentId: string): Promise<WrittenConsultation> =>
  (await request('deleteWrittenAttachment', { params: { id, attachmentId } })).data;

// Phone consultation

export const dialPhone = async (id: string): Promise<PhoneConsultation> =>
  (await request('dialPhone', { params: { id } })).data;

export const freeDialPhone = async (id: string): Promise<void> => {
  await request('freeDialPhone', { params: { id } });
};

export const archivePhone = async (id: string, reason: string, key?: string): Promise<void> => {
  await request('archivePhone', { params: { id }, body: { archived_reason: reason }, headers: idempotent(key) });
};

// Both kinds

export const sendPatientMessage = async (
  patientId: string,
  content: string,
  consultation: unknown,
  patient: unknown,
  key?: string,
) => {
  await request('sendPatientMessage', {
    params: { patientId },
    body: { content, consultation, patient },
    headers: idempotent(key),
  });
};

/** One written consultation by its id, for a screen opened from its address. */
/**
 * A consultation of the doctor's "New" list, found by id in the list's own answer: the entry the
 * list hands to a record screen it opens. Null when the id is not there.
 */
export async function findNewConsultation(doctorId: string, id: string): Promise<ConsultationEntry | null> {
  const entries = await fetchNewConsultations(doctorId, new Date());
  return entries.find((entry) => entry.id === id) ?? null;
}

/**
 * A phone consultation as the backend has it now, for a screen that missed its events: from the
 * "New" list while it waits, else from the archive's first page (its newest). Null when in neither.
 */
export async function findPhoneConsultation(doctorId: string, id: string): Promise<ConsultationEntry | null> {
  const isIt = (entry: ConsultationEntry): boolean => entry.id === id && getConsultationType(entry) === PHONE;
  const waiting = (await fetchNewConsultations(doctorId, new Date())).find(isIt);
  if (waiting) return waiting;
  return (await fetchArchivePage(doctorId)).entries.find(isIt) ?? null;
}

export const fetchWrittenConsultation = async (id: string): Promise<WrittenConsultation> =>
  (await request('writtenConsultation', { params: { id } })).data;
