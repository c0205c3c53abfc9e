import { createAesGcmVault, type KeyStore } from '../../platform/aesGcmVault';
import type { BlobMeta, DraftBackend, DraftBlobs } from '../../platform/draftStorage.types';

// Drafts kept in memory only, sealed all the same: for a page that has no storage, and for tests.

export interface MemoryBackend extends DraftBackend {
  /** What is stored, as the device would hold it (tests search it for typed words). */
  stored: Map<string, { meta: BlobMeta; sealed: Uint8Array }>;
  keys: Map<string, Uint8Array>;
}

const randomBytes = (count: number): Uint8Array => globalThis.crypto.getRandomValues(new Uint8Array(count));

/** Given the maps of another one: the same device after a restart. */
export function memoryBackend(
  stored = new Map<string, { meta: BlobMeta; sealed: Uint8Array }>(),
  keys = new Map<string, Uint8Array>(),
): MemoryBackend {
  const keyStore: KeyStore = {
    get: async (user) => keys.get(user) ?? null,
    set: async (user, key) => void keys.set(user, key),
    remove: async (user) => void keys.delete(user),
  };
  const blobs: DraftBlobs = {
    list: async () => [...stored.values()].map((entry) => entry.meta),
    get: async (id) => stored.get(id)?.sealed ?? null,
    put: async (meta, sealed) => void stored.set(meta.id, { meta, sealed }),
    remove: async (ids) => ids.forEach((id) => stored.delete(id)),
  };
  return { stored, keys, blobs, vault: createAesGcmVault(keyStore, randomBytes) };
}
