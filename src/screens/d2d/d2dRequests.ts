import { Platform } from 'react-native';
import { D2D_WRITTEN_CONSULTATION_ATTACH_URL } from '../../core/endpoints';
import { postMultipart, uploadFileName, uploadFileType } from '../../core/uploads';
import { imagePicker } from '../../platform/imagePicker';
import {
  decodeD2dConsultation,
  type D2dConsultation,
  type D2dDoctor,
  type D2dVideoConsultation,
} from '../../core/contract/d2d';
import { request } from '../../core/contract/request';
import { idempotent } from '../../core/idempotency';
import type { RequestAttachment } from './writtenRequest';

// The doctor-to-doctor family's one way to the backend.

export type ListMode = 'upcoming' | 'finished';

export interface D2dPage {
  entries: D2dConsultation[];
  more: boolean;
  cursor: string | undefined;
}

const header = (headers: Record<string, unknown>, name: string): string | undefined => {
  const value = headers[name];
  return typeof value === 'string' ? value : undefined;
};

// Entries without an id match nothing in a list, so they are not listed.
const listed = (entries: D2dConsultation[]): D2dConsultation[] => entries.filter((entry) => entry.id !== '');

/**
 * One page of a list: the consultations the user asked (the creator's view) or was asked, the next
 * page by the last answer's cursor, sent as a header. More pages only when `more` is "true".
 */
export async function fetchD2dPage(
  mode: ListMode,
  userId: string,
  creatorView: boolean,
  cursor?: string,
  limit?: number,
): Promise<D2dPage> {
  const side = creatorView ? { creator: userId } : { consultant: userId };
  const headers: { cursor?: string; limit?: string } = {};
  if (cursor) headers.cursor = cursor;
  if (limit !== undefined) headers.limit = String(limit);
  const response = await request('d2dConsultations', { query: { showWithProgress: mode, ...side }, headers });
  return {
    entries: listed(response.data),
    more: header(response.headers, 'more') === 'true',
    cursor: header(response.headers, 'cursor'),
  };
}

/**
 * A consultation of the user's lists by id and kind, for a screen opened from its address: no
 * request fetches one by itself. Null when it is in neither list.
 */
export async function findD2dConsultation(
  id: string,
  kind: string,
  userId: string,
  creatorView: boolean,
): Promise<D2dConsultation | null> {
  for (const mode of ['upcoming', 'finished'] as const) {
    const { entries } = await fetchD2dPage(mode, userId, creatorView, undefined, -1);
    const found = entries.find((entry) => entry.id === id && entry.consultation_type === kind);
    if (found) return found;
  }
  return null;
}

export const searchD2dDoctors = async (): Promise<D2dDoctor[]> =>
  (await request('d2dDoctors', { body: { dashboard_search: true } })).data;

interface NewRequest {
  consultantId: string;
  creatorId: string;
  patientProfileId: string;
}

const createBody = ({ consultantId, creatorId, patientProfileId }: NewRequest) => ({
  consultant: consultantId,
  creator: creatorId,
  consultation_details: { relatedToPatientProfile: patientProfileId },
});

export const createD2dVideo = async (asked: NewRequest): Promise<D2dVideoConsultation> =>
  (await request('createD2dVideo', { body: createBody(asked) })).data;

export const createD2dPhone = async (asked: NewRequest): Promise<void> => {
  await request('createD2dPhone', { body: createBody(asked) });
};

/** A written question's consultation; answers its id. */
export const createD2dWritten = async (consultantId: string, patientProfileId: string, key?: string): Promise<string> =>
  (
    await request('createD2dWritten', {
      body: { consultant: consultantId, question: { relatedToPatientProfile: patientProfileId } },
      headers: idempotent(key),
    })
  ).data.id;

/** Uploads the pictures as parts named "image"; answers the id of the consultation the answer names. */
export async function attachToD2dWritten(id: string, attachments: readonly RequestAttachment[], key?: string): Promise<string> {
  const form = new FormData();
  for (const attachment of attachments) {
    await imagePicker.appendImage(
      form,
      'image',
      attachment,
      uploadFileName(attachment, Platform.OS),
      uploadFileType({ ...attachment, mimeType: attachment.type }),
    );
  }
  const answer = decodeD2dConsultation(
    (await postMultipart<unknown>(D2D_WRITTEN_CONSULTATION_ATTACH_URL(id), form, idempotent(key))).data,
  );
  return answer.id;
}

export const sendD2dWritten = async (id: string, title: string, text: string, key?: string): Promise<void> => {
  await request('sendD2dWritten', { params: { id }, body: { title, text }, headers: idempotent(key) });
};

export const answerD2dWritten = async (id: string, text: string, key?: string): Promise<void> => {
  await request('answerD2dWritten', { params: { id }, body: { text }, headers: idempotent(key) });
};

export const declineD2dWritten = async (id: string, reason: string, key?: string): Promise<void> => {
  await request('declineD2dWritten', { params: { id }, body: { declined_reason: reason }, headers: idempotent(key) });
};

export const dialD2dPhone = async (id: string): Promise<void> => {
  await request('dialD2dPhone', { params: { id } });
};

export const archiveD2dPhone = async (id: string, reason: string, key?: string): Promise<void> => {
  await request('archiveD2dPhone', { params: { id }, body: { archived_reason: reason }, headers: idempotent(key) });
};
