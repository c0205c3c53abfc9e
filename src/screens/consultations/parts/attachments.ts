import type { Attachment } from '../../../core/contract/common';
import type { ConsultationAnswer } from '../../../core/contract/consultations';

/** The stored files of a list; entries without a stored name cannot be opened and are left out. */
export function attachmentsOf(value: readonly Attachment[] | undefined): Attachment[] {
  return (value ?? []).filter((entry) => entry.name !== '');
}

/** An answer's images followed by its documents. */
export const answerAttachments = (record: { answer?: ConsultationAnswer | null }): Attachment[] => [
  ...attachmentsOf(record.answer?.attachedImages),
  ...attachmentsOf(record.answer?.attachedDocuments),
];
