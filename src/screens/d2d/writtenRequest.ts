import { nameFromUri } from '../../core/uploads';
import type { PickedImage } from '../../platform/imagePicker.types';

// The written request's form: its limits, its checks and its pictures.

export const DESCRIPTION_LIMIT = 2000;

/** The counter under the description: characters left, " / ", the limit. */
export const descriptionCounter = (description: string): string =>
  `${DESCRIPTION_LIMIT - description.length} / ${DESCRIPTION_LIMIT}`;

/** A change of the description is taken only while it stays within the limit. */
export const acceptsDescription = (next: string): boolean => next.length <= DESCRIPTION_LIMIT;

export interface WrittenRequestErrors {
  /** Translation keys; empty for none. */
  topic: string;
  description: string;
}

/** Both fields are required as typed: nothing is trimmed, so blanks alone pass. */
export function validateWrittenRequest(topic: string, description: string): WrittenRequestErrors {
  return {
    topic: topic === '' ? 'topic is required' : '',
    description: description === '' ? 'description is required' : '',
  };
}

export const hasErrors = (errors: WrittenRequestErrors): boolean => errors.topic !== '' || errors.description !== '';

/** A picture chosen for the question. */
export interface RequestAttachment extends PickedImage {
  fileName: string;
  type?: string;
}

/**
 * The picker's result as an attachment: its name is the picker's, else the address's last part.
 * Null for a result without an address.
 */
export function attachmentFromPick(image: PickedImage | null): RequestAttachment | null {
  if (!image || typeof image.uri !== 'string' || image.uri === '') return null;
  const fileName = (typeof image.fileName === 'string' && image.fileName) || nameFromUri(image.uri);
  return { ...image, fileName, ...(image.mimeType ? { type: image.mimeType } : {}) };
}

/** A picture whose file name is already listed is left out (the same one picked twice, or another of that name). */
export function addAttachment(list: readonly RequestAttachment[], next: RequestAttachment | null): RequestAttachment[] {
  if (!next || list.some((attachment) => attachment.fileName === next.fileName)) return list as RequestAttachment[];
  return [...list, next];
}

export interface WrittenRequestSteps {
  /** Creates the consultation; answers its id. */
  create: () => Promise<string>;
  /** Uploads the pictures to it; answers the id of the consultation the upload names. */
  attach: (id: string, attachments: readonly RequestAttachment[]) => Promise<string>;
  send: (id: string) => Promise<void>;
}

/**
 * Create, then upload the pictures when there are any, then send to the id the upload answered
 * (or the created one). A failing step stops the rest; the created consultation stays unsent.
 */
export async function submitWrittenRequest(
  steps: WrittenRequestSteps,
  attachments: readonly RequestAttachment[],
): Promise<void> {
  const created = await steps.create();
  const id = attachments.length > 0 ? await steps.attach(created, attachments) : created;
  await steps.send(id);
}
