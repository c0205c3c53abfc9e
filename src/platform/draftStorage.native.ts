import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import * as ExpoCrypto from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import * as ExpoSecureStore from 'expo-secure-store';
import { createAesGcmVault, type KeyStore } from './aesGcmVault';
import type { BlobMeta, DraftBackend, DraftBlobs } from './draftStorage.types';

// On phones: each user's key in the secure store (Keychain, Keystore), the sealed drafts as files
// in the app's own document folder, with one index file of what is there. Hermes has no
// crypto.getRandomValues: nonces and keys come from expo-crypto.

// Secure-store keys allow letters, digits, ".", "-" and "_".
const keyName = (user: string): string => `zelvana.draftKey.${bytesToHex(utf8ToBytes(user))}`;

const secureKeys: KeyStore = {
  async get(user) {
    const hex = await ExpoSecureStore.getItemAsync(keyName(user));
    return hex ? hexToBytes(hex) : null;
  },
  // Never carried to another device by a backup: a restored backup's drafts stay sealed.
  set: (user, key) =>
    ExpoSecureStore.setItemAsync(keyName(user), bytesToHex(key), {
      keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    }),
  remove: (user) => ExpoSecureStore.deleteItemAsync(keyName(user)),
};

function fileBlobs(): DraftBlobs {
  const folder = new Directory(Paths.document, 'drafts');
  const indexFile = new File(folder, 'index.json');
  const fileOf = (id: string): File => new File(folder, `${bytesToHex(utf8ToBytes(id))}.bin`);
  let index: Map<string, BlobMeta> | null = null;

  const readIndex = async (): Promise<Map<string, BlobMeta>> => {
    if (index) return index;
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    let entries: BlobMeta[] = [];
    try {
      entries = indexFile.exists ? (JSON.parse(await indexFile.text()) as BlobMeta[]) : [];
    } catch {
      entries = [];
    }
    index = new Map(entries.map((meta) => [meta.id, meta]));
    return index;
  };
  const writeIndex = (map: Map<string, BlobMeta>): void => indexFile.write(JSON.stringify([...map.values()]));

  return {
    list: async () => [...(await readIndex()).values()],
    async get(id) {
      const file = fileOf(id);
      return file.exists ? file.bytes() : null;
    },
    async put(meta, sealed) {
      const map = await readIndex();
      fileOf(meta.id).write(sealed);
      map.set(meta.id, meta);
      writeIndex(map);
    },
    async remove(ids) {
      const map = await readIndex();
      for (const id of ids) {
        const file = fileOf(id);
        if (file.exists) file.delete();
        map.delete(id);
      }
      writeIndex(map);
    },
  };
}

export function createDraftBackend(): DraftBackend | null {
  return { blobs: fileBlobs(), vault: createAesGcmVault(secureKeys, (count) => ExpoCrypto.getRandomBytes(count)) };
}

export const randomId = (): string => ExpoCrypto.randomUUID();
