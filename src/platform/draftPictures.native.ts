import { bytesToHex, utf8ToBytes } from '@noble/ciphers/utils.js';
import { Directory, File, Paths } from 'expo-file-system';
import type { DraftPictureFiles } from './draftPictures.types';

// Phones: a chosen picture is a file in the app's cache; a kept one is written back there, under a
// name of its own (the form sends it by address), while the form that restored it is open.
const folder = (): Directory => {
  const directory = new Directory(Paths.cache, 'draft-pictures');
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
};

const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return dot > 0 && /^\.[A-Za-z0-9]{1,10}$/.test(name.slice(dot)) ? name.slice(dot) : '';
};

export const draftPictureFiles: DraftPictureFiles = {
  read: (picture) => new File(picture.uri).bytes(),
  async fromKept({ id, name, type, bytes }) {
    const file = new File(folder(), `${bytesToHex(utf8ToBytes(id))}${extensionOf(name)}`);
    if (!file.exists) {
      file.create();
      file.write(bytes);
    }
    return { uri: file.uri, fileName: name, mimeType: type };
  },
};

export default draftPictureFiles;
