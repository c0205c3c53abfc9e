/** Backend ids are text; a few payloads carry numbers, which the client only ever prints. */
export type Id = string;

/** A picture reference as the backend sends it: an avatar record or its bare id. */
export type AvatarRef = string | { id: string; [field: string]: unknown };

/** Gender values of users and patient profiles. */
export type Gender = 'male' | 'female';

/** A file stored by the backend (question and answer attachments, procedure images). */
export interface Attachment {
  _id: Id;
  /** Stored file name, opened under the uploads address. */
  name: string;
  /** Name shown to the user. */
  originalname?: string;
  /** Local name of a file picked on this device, before the upload answers. */
  fileName?: string;
  mimetype?: string;
}
