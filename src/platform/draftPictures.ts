import type { DraftPictureFiles } from './draftPictures.types';

// Web: a chosen picture is the browser's file (or a blob address); a kept one comes back as a file
// of the same name and type, with an address of its own for the grid and the PDF join.
export const draftPictureFiles: DraftPictureFiles = {
  async read(picture) {
    const blob = picture.file ?? (await (await fetch(picture.uri)).blob());
    return new Uint8Array(await blob.arrayBuffer());
  },
  async fromKept({ name, type, bytes }) {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type });
    return { uri: URL.createObjectURL(file), fileName: name, mimeType: type, file };
  },
};

export default draftPictureFiles;
