import { atPath, field, isRecord, list, text } from '../../../core/helpers/read';
import type { Attachment } from '../../../core/types';

/** The stored files of a list field; entries without a stored name cannot be opened and are left out. */
export function attachmentsOf(value: unknown): Attachment[] {
  return list(value).filter((entry): entry is Attachment => isRecord(entry) && text(field(entry, 'name')) !== '');
}

/** An answer's images followed by its documents. */
export const answerAttachments = (record: unknown): Attachment[] => [
  ...attachmentsOf(atPath(record, 'answer.attachedImages')),
  ...attachmentsOf(atPath(record, 'answer.attachedDocuments')),
];
