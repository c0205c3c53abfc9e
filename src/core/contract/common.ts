import { decodeWith, id, optId, optNumber, optText, record, text, type Decoded } from './lenient';

/** Backend ids are text; a few payloads carry numbers, which are read as their text. */
export type Id = string;

/** A file stored by the backend (question and answer attachments, procedure images). */
export const AttachmentSchema = record('Attachment', {
  _id: id(),
  /** Stored file name, opened under the uploads address. */
  name: text(),
  /** Name shown to the user. */
  originalname: optText(),
  /** Local name of a file picked on this device, before the upload answers. */
  fileName: optText(),
  mimetype: optText(),
  /** Bytes. */
  size: optNumber(),
  id: optId(),
});
export type Attachment = Decoded<typeof AttachmentSchema>;

export const decodeAttachment = (value: unknown): Attachment => decodeWith(AttachmentSchema, value);
