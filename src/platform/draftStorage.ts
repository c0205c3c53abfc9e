import type { BlobMeta, DraftBackend, DraftBlobs, DraftVault } from './draftStorage.types';

// In the browser: the sealed drafts in one IndexedDB database, and each user's AES-GCM key in
// another, made by WebCrypto as non-extractable, so no script (ours included) can read its bytes.

const BLOBS_DB = 'zelvana-drafts';
const KEYS_DB = 'zelvana-draft-keys';
const VERSION = 1;
const NONCE_BYTES = 12;

const done = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });

const finished = (tx: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });

function openDatabase(name: string, stores: readonly string[]): () => Promise<IDBDatabase> {
  let opened: Promise<IDBDatabase> | null = null;
  return () => {
    if (!opened) {
      opened = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name, 1);
        request.onupgradeneeded = () => {
          for (const store of stores) {
            if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
          }
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
      });
      opened.catch(() => {
        opened = null;
      });
    }
    return opened;
  };
}

// Metadata and sealed bytes in two stores, so that listing never reads photos.
function indexedDbBlobs(): DraftBlobs {
  const db = openDatabase(BLOBS_DB, ['meta', 'data']);
  return {
    async list() {
      const tx = (await db()).transaction('meta', 'readonly');
      return (await done(tx.objectStore('meta').getAll())) as BlobMeta[];
    },
    async get(id) {
      const tx = (await db()).transaction('data', 'readonly');
      const value = (await done(tx.objectStore('data').get(id))) as ArrayBuffer | Uint8Array | undefined;
      if (value === undefined) return null;
      return value instanceof Uint8Array ? value : new Uint8Array(value);
    },
    async put(meta, sealed) {
      const tx = (await db()).transaction(['meta', 'data'], 'readwrite');
      tx.objectStore('meta').put(meta, meta.id);
      tx.objectStore('data').put(sealed, meta.id);
      await finished(tx);
    },
    async remove(ids) {
      if (ids.length === 0) return;
      const tx = (await db()).transaction(['meta', 'data'], 'readwrite');
      for (const id of ids) {
        tx.objectStore('meta').delete(id);
        tx.objectStore('data').delete(id);
      }
      await finished(tx);
    },
  };
}

const buffer = (bytes: Uint8Array): ArrayBuffer =>
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

function webCryptoVault(): DraftVault {
  const db = openDatabase(KEYS_DB, ['keys']);
  const cache = new Map<string, CryptoKey>();

  const stored = async (user: string): Promise<CryptoKey | null> => {
    const cached = cache.get(user);
    if (cached) return cached;
    const tx = (await db()).transaction('keys', 'readonly');
    const key = ((await done(tx.objectStore('keys').get(user))) as CryptoKey | undefined) ?? null;
    if (key) cache.set(user, key);
    return key;
  };

  return {
    async seal(user, plain, aad) {
      let key = await stored(user);
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        const tx = (await db()).transaction('keys', 'readwrite');
        tx.objectStore('keys').put(key, user);
        await finished(tx);
        cache.set(user, key);
      }
      const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce, additionalData: buffer(aad) }, key, buffer(plain)),
      );
      const out = new Uint8Array(1 + NONCE_BYTES + sealed.length);
      out[0] = VERSION;
      out.set(nonce, 1);
      out.set(sealed, 1 + NONCE_BYTES);
      return out;
    },
    async open(user, sealed, aad) {
      const key = await stored(user);
      if (!key) throw new Error('No draft key for this user');
      if (sealed.length < 1 + NONCE_BYTES + 16 || sealed[0] !== VERSION) throw new Error('Not a sealed draft');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: buffer(sealed.subarray(1, 1 + NONCE_BYTES)), additionalData: buffer(aad) },
        key,
        buffer(sealed.subarray(1 + NONCE_BYTES)),
      );
      return new Uint8Array(plain);
    },
    async forget(user) {
      cache.delete(user);
      const tx = (await db()).transaction('keys', 'readwrite');
      tx.objectStore('keys').delete(user);
      await finished(tx);
    },
  };
}

/** Null where the page has no IndexedDB or WebCrypto (an old browser, a private mode that refuses). */
export function createDraftBackend(): DraftBackend | null {
  if (typeof indexedDB === 'undefined' || typeof crypto === 'undefined' || !crypto.subtle) return null;
  return { blobs: indexedDbBlobs(), vault: webCryptoVault() };
}

/** A random identifier (an idempotency key). */
export const randomId = (): string => crypto.randomUUID();
