import { createDraftBackend, randomId } from '../../platform/draftStorage';
import { createDraftStore, type DraftStore } from './draftStore';
import { memoryBackend } from './memoryBackend';

export * from './draftStore';
export { randomId as newIdempotencyKey } from '../../platform/draftStorage';

let current: DraftStore | null = null;

/** The device's draft store, made on first use (a page without storage keeps drafts in memory). */
export function draftStore(): DraftStore {
  if (!current) {
    let backend = null;
    try {
      backend = createDraftBackend();
    } catch {
      backend = null;
    }
    current = createDraftStore({ backend: backend ?? memoryBackend(), randomId });
  }
  return current;
}

/** Replaces the device's store (tests). */
export function installDraftStore(store: DraftStore): void {
  current = store;
}
