// Stands in for the device's picture files: a picture's bytes are its address's text (one address
// listed in `large` reads as bigger than a draft keeps), and a kept picture comes back at an
// address of its own under "file:///kept/".
import type { DraftPictureFiles } from '../../platform/draftPictures.types';

export const large = new Set<string>();

export const draftPictureFiles: DraftPictureFiles = {
  read: async (picture) =>
    large.has(picture.uri) ? new Uint8Array(10 * 1024 * 1024 + 1) : new TextEncoder().encode(picture.uri),
  fromKept: async ({ id, name, type }) => ({ uri: `file:///kept/${id}/${name}`, fileName: name, mimeType: type }),
};
