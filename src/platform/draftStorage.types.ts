// Where drafts are kept on a device: sealed blobs, and the per-user keys that seal them, kept apart.

/** What is known of a stored blob without opening it. */
export interface BlobMeta {
  id: string;
  /** The signed-in user it belongs to. */
  user: string;
  kind: 'draft' | 'attachment';
  /** When it was last written, in ms since the epoch. */
  savedAt: number;
  /** Sealed bytes. */
  size: number;
  /** For an attachment: the id of its draft. */
  owner?: string;
}

/** The sealed blobs; they are never readable without the user's key. */
export interface DraftBlobs {
  list(): Promise<BlobMeta[]>;
  get(id: string): Promise<Uint8Array | null>;
  put(meta: BlobMeta, sealed: Uint8Array): Promise<void>;
  remove(ids: readonly string[]): Promise<void>;
}

/**
 * Authenticated encryption with one key per user, kept apart from the blobs. `seal` makes the
 * user's key when there is none; `open` never does, and fails on a blob sealed with another key,
 * altered, or moved to another slot (`aad` binds a blob to its user and id).
 */
export interface DraftVault {
  seal(user: string, plain: Uint8Array, aad: Uint8Array): Promise<Uint8Array>;
  open(user: string, sealed: Uint8Array, aad: Uint8Array): Promise<Uint8Array>;
  /** Deletes the user's key: what it sealed can never be opened again. */
  forget(user: string): Promise<void>;
}

export interface DraftBackend {
  blobs: DraftBlobs;
  vault: DraftVault;
}
