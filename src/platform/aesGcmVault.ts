import { gcm } from '@noble/ciphers/aes.js';
import type { DraftVault } from './draftStorage.types';

// AES-256-GCM in JavaScript (audited @noble/ciphers) for where the platform has no WebCrypto:
// Hermes on phones. The sealed form is the web vault's too: version, 12-byte nonce, ciphertext with
// its 16-byte tag.

const VERSION = 1;
const NONCE_BYTES = 12;
export const KEY_BYTES = 32;

/** Where the raw per-user keys live (the phone's secure store); never beside the blobs. */
export interface KeyStore {
  get(user: string): Promise<Uint8Array | null>;
  set(user: string, key: Uint8Array): Promise<void>;
  remove(user: string): Promise<void>;
}

export function createAesGcmVault(keys: KeyStore, randomBytes: (count: number) => Uint8Array): DraftVault {
  // The key of each user, read once from the secure store (reads there are slow).
  const cache = new Map<string, Promise<Uint8Array | null>>();
  const keyOf = (user: string): Promise<Uint8Array | null> => {
    let key = cache.get(user);
    if (!key) {
      key = keys.get(user);
      cache.set(user, key);
      key.catch(() => cache.delete(user));
    }
    return key;
  };

  return {
    async seal(user, plain, aad) {
      let key = await keyOf(user);
      if (!key) {
        key = randomBytes(KEY_BYTES);
        await keys.set(user, key);
        cache.set(user, Promise.resolve(key));
      }
      const nonce = randomBytes(NONCE_BYTES);
      const sealed = gcm(key, nonce, aad).encrypt(plain);
      const out = new Uint8Array(1 + NONCE_BYTES + sealed.length);
      out[0] = VERSION;
      out.set(nonce, 1);
      out.set(sealed, 1 + NONCE_BYTES);
      return out;
    },
    async open(user, sealed, aad) {
      const key = await keyOf(user);
      if (!key) throw new Error('No draft key for this user');
      if (sealed.length < 1 + NONCE_BYTES + 16 || sealed[0] !== VERSION) throw new Error('Not a sealed draft');
      return gcm(key, sealed.subarray(1, 1 + NONCE_BYTES), aad).decrypt(sealed.subarray(1 + NONCE_BYTES));
    },
    async forget(user) {
      cache.delete(user);
      await keys.remove(user);
    },
  };
}
