import { logger } from '../logger';
import type { BlobMeta, DraftBackend } from '../../platform/draftStorage.types';
import { decodeText, encodeText } from './text';

// The draft store: what a person typed into a form (and the photos gathered for it), kept per
// user, form and record, sealed with the user's key. It never throws at a form: a draft it cannot
// open is dropped and the form starts empty.

export type DraftFields = Record<string, unknown>;

export interface DraftAttachment {
  id: string;
  name: string;
  type: string;
  bytes: Uint8Array;
  /** When it joined the draft; the oldest goes first when the user's drafts outgrow the cap. */
  addedAt: number;
}

/** An attachment to keep: one already kept has its `id`; a new one has none yet. */
export interface AttachmentInput {
  id?: string;
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** The idempotency key of a send, the value it was made for (as JSON), and when it was first sent. */
export interface SendKey {
  key: string;
  of: string;
  at: number;
}

export interface StoredDraft<V extends DraftFields = DraftFields> {
  value: V;
  attachments: DraftAttachment[];
  savedAt: number;
  sendKey: SendKey | null;
  /** Set when the backend refused the send because the record changed meanwhile: its message. */
  conflict: string | null;
}

export interface DraftWrite<V extends DraftFields = DraftFields> {
  value: V;
  /** The form's value before anything was typed: a draft equal to it is no draft. */
  blank?: V;
  attachments?: readonly AttachmentInput[];
  sendKey?: SendKey | null;
  conflict?: string | null;
}

export interface DraftStore {
  load<V extends DraftFields>(user: string, form: string, record: string): Promise<StoredDraft<V> | null>;
  /** Answers how many attachments the cap dropped (the caller tells the user). */
  save<V extends DraftFields>(user: string, form: string, record: string, write: DraftWrite<V>): Promise<number>;
  remove(user: string, form: string, record: string): Promise<void>;
  /** Sign-out: every draft of the user and the user's key go; later saves for the user are refused until `reopen`. */
  removeUser(user: string): Promise<void>;
  /** The user is signed in (again): saves are taken. */
  reopen(user: string): void;
  /** Start-up: drafts older than the maximum age go, with their attachments and any attachment left without a draft. */
  sweep(): Promise<number>;
}

export interface DraftStoreOptions {
  backend: DraftBackend;
  randomId: () => string;
  now?: () => number;
  /** Attachment bytes kept per user. */
  capBytes?: number;
  maxAgeMs?: number;
}

export const DRAFT_CAP_BYTES = 25 * 1024 * 1024;
export const DRAFT_MAX_AGE_MS = 14 * 24 * 60 * 60 * 1000;

// Passwords and one-time codes are never kept, whatever form they sit in.
const SECRET_FIELD = /(password|passcode|otp|one.?time|verification.?code|token|secret)/i;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);

export function withoutSecrets<V>(value: V): V {
  if (!isPlainObject(value)) return value;
  const kept: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value)) {
    if (!SECRET_FIELD.test(name)) kept[name] = withoutSecrets(field);
  }
  return kept as V;
}

const isEmptyField = (field: unknown): boolean => {
  if (field === '' || field === null || field === undefined || field === false) return true;
  if (Array.isArray(field)) return field.length === 0;
  if (isPlainObject(field)) return Object.values(field).every(isEmptyField);
  return false;
};

/** Nothing typed: every field empty, or as it was in the blank form. */
export function isBlankDraft(value: DraftFields, blank?: DraftFields): boolean {
  return Object.entries(value).every(
    ([name, field]) =>
      isEmptyField(field) || (blank !== undefined && name in blank && JSON.stringify(field) === JSON.stringify(blank[name])),
  );
}

interface AttachmentRef {
  id: string;
  name: string;
  type: string;
  addedAt: number;
}

interface Payload {
  form: string;
  record: string;
  value: DraftFields;
  attachments: AttachmentRef[];
  sendKey: SendKey | null;
  conflict: string | null;
  savedAt: number;
}

const draftId = (user: string, form: string, record: string): string => `d:${user}:${form}:${record}`;
// Binds a sealed blob to its owner and slot: one moved or copied to another fails to open.
const aadOf = (user: string, id: string): Uint8Array => encodeText(`${user}\n${id}`);

function payloadOf(plain: Uint8Array, form: string, record: string): Payload {
  const parsed = JSON.parse(decodeText(plain)) as Partial<Payload>;
  if (
    !isPlainObject(parsed) ||
    parsed.form !== form ||
    parsed.record !== record ||
    !isPlainObject(parsed.value) ||
    !Array.isArray(parsed.attachments) ||
    typeof parsed.savedAt !== 'number'
  ) {
    throw new Error('Not a draft');
  }
  return {
    form,
    record,
    value: parsed.value,
    attachments: parsed.attachments.filter(
      (ref): ref is AttachmentRef => isPlainObject(ref) && typeof ref.id === 'string' && typeof ref.name === 'string',
    ),
    sendKey: isPlainObject(parsed.sendKey) && typeof parsed.sendKey.key === 'string' ? (parsed.sendKey as SendKey) : null,
    conflict: typeof parsed.conflict === 'string' ? parsed.conflict : null,
    savedAt: parsed.savedAt,
  };
}

export function createDraftStore({
  backend,
  randomId,
  now = Date.now,
  capBytes = DRAFT_CAP_BYTES,
  maxAgeMs = DRAFT_MAX_AGE_MS,
}: DraftStoreOptions): DraftStore {
  const { blobs, vault } = backend;
  const closed = new Set<string>();
  // A photo handed in again (the same bytes a form kept) is the one already stored, not a new one.
  const storedBytes = new WeakMap<Uint8Array, string>();
  // One the cap dropped stays on the form's screen but is not kept again (the user was told).
  const droppedBytes = new WeakSet<Uint8Array>();
  // One operation at a time, in the order asked: a delete never overtakes the save before it.
  let chain: Promise<unknown> = Promise.resolve();
  const serial = <T>(operation: () => Promise<T>): Promise<T> => {
    const next = chain.then(operation, operation);
    chain = next.catch(() => undefined);
    return next;
  };

  const removeWithAttachments = async (metas: readonly BlobMeta[], ids: readonly string[]): Promise<void> => {
    const owners = new Set(ids);
    await blobs.remove([...ids, ...metas.filter((meta) => meta.owner && owners.has(meta.owner)).map((meta) => meta.id)]);
  };

  const openAttachment = async (user: string, ref: AttachmentRef): Promise<DraftAttachment | null> => {
    const sealed = await blobs.get(ref.id);
    if (!sealed) return null;
    try {
      const bytes = await vault.open(user, sealed, aadOf(user, ref.id));
      storedBytes.set(bytes, ref.id);
      return { id: ref.id, name: ref.name, type: ref.type, bytes, addedAt: ref.addedAt };
    } catch {
      logger.warn('A stored draft attachment could not be opened; it was dropped');
      await blobs.remove([ref.id]);
      return null;
    }
  };

  const load = <V extends DraftFields>(user: string, form: string, record: string) =>
    serial(async (): Promise<StoredDraft<V> | null> => {
      const id = draftId(user, form, record);
      const metas = await blobs.list();
      const meta = metas.find((entry) => entry.id === id);
      if (!meta || meta.user !== user) return null;
      if (meta.savedAt < now() - maxAgeMs) {
        await removeWithAttachments(metas, [id]);
        return null;
      }
      let payload: Payload;
      try {
        const sealed = await blobs.get(id);
        if (!sealed) throw new Error('Missing');
        payload = payloadOf(await vault.open(user, sealed, aadOf(user, id)), form, record);
      } catch {
        logger.warn('A stored draft could not be opened; it was dropped');
        await removeWithAttachments(metas, [id]);
        return null;
      }
      const attachments: DraftAttachment[] = [];
      for (const ref of payload.attachments) {
        const attachment = await openAttachment(user, ref);
        if (attachment) attachments.push(attachment);
      }
      return {
        value: payload.value as V,
        attachments,
        savedAt: payload.savedAt,
        sendKey: payload.sendKey,
        conflict: payload.conflict,
      };
    });

  const putSealed = async (meta: Omit<BlobMeta, 'size'>, plain: Uint8Array): Promise<number> => {
    const sealed = await vault.seal(meta.user, plain, aadOf(meta.user, meta.id));
    await blobs.put({ ...meta, size: sealed.length }, sealed);
    return sealed.length;
  };

  const save = <V extends DraftFields>(user: string, form: string, record: string, write: DraftWrite<V>) =>
    serial(async (): Promise<number> => {
      if (closed.has(user)) return 0;
      const id = draftId(user, form, record);
      const value = withoutSecrets(write.value);
      const inputs = write.attachments ?? [];
      const metas = await blobs.list();
      if (inputs.length === 0 && !write.conflict && isBlankDraft(value, write.blank && withoutSecrets(write.blank))) {
        await removeWithAttachments(metas, [id]);
        return 0;
      }
      const at = now();
      const known = new Map(metas.map((meta) => [meta.id, meta]));
      const refs: AttachmentRef[] = [];
      for (const input of inputs) {
        if (droppedBytes.has(input.bytes)) continue;
        const keptId = input.id ?? storedBytes.get(input.bytes);
        const kept = keptId ? known.get(keptId) : undefined;
        if (kept && kept.owner === id) {
          refs.push({ id: kept.id, name: input.name, type: input.type, addedAt: kept.savedAt });
          continue;
        }
        const attachmentId = `a:${user}:${randomId()}`;
        const size = await putSealed({ id: attachmentId, user, kind: 'attachment', savedAt: at, owner: id }, input.bytes);
        storedBytes.set(input.bytes, attachmentId);
        known.set(attachmentId, { id: attachmentId, user, kind: 'attachment', savedAt: at, owner: id, size });
        refs.push({ id: attachmentId, name: input.name, type: input.type, addedAt: at });
      }
      const wanted = new Set(refs.map((ref) => ref.id));
      const unused = metas.filter((meta) => meta.owner === id && !wanted.has(meta.id)).map((meta) => meta.id);
      unused.forEach((unusedId) => known.delete(unusedId));

      // Within the cap per user: the oldest attachments go first, wherever they are kept.
      const theirs = [...known.values()]
        .filter((meta) => meta.user === user && meta.kind === 'attachment')
        .sort((a, b) => a.savedAt - b.savedAt);
      let total = theirs.reduce((sum, meta) => sum + meta.size, 0);
      const dropped: string[] = [];
      for (const meta of theirs) {
        if (total <= capBytes) break;
        dropped.push(meta.id);
        total -= meta.size;
      }
      await blobs.remove([...unused, ...dropped]);
      const gone = new Set(dropped);
      for (const input of inputs) {
        const storedId = storedBytes.get(input.bytes);
        if (storedId && gone.has(storedId)) droppedBytes.add(input.bytes);
      }
      const payload: Payload = {
        form,
        record,
        value,
        attachments: refs.filter((ref) => !gone.has(ref.id)),
        sendKey: write.sendKey ?? null,
        conflict: write.conflict ?? null,
        savedAt: at,
      };
      await putSealed({ id, user, kind: 'draft', savedAt: at }, encodeText(JSON.stringify(payload)));
      return dropped.length;
    });

  return {
    load,
    save,
    remove: (user, form, record) =>
      serial(async () => removeWithAttachments(await blobs.list(), [draftId(user, form, record)])),
    removeUser: (user) => {
      closed.add(user);
      return serial(async () => {
        const metas = await blobs.list();
        await blobs.remove(metas.filter((meta) => meta.user === user).map((meta) => meta.id));
        await vault.forget(user);
      });
    },
    reopen: (user) => {
      closed.delete(user);
    },
    sweep: () =>
      serial(async () => {
        const metas = await blobs.list();
        const cutoff = now() - maxAgeMs;
        const living = new Set(
          metas.filter((meta) => meta.kind === 'draft' && meta.savedAt >= cutoff).map((meta) => meta.id),
        );
        const gone = metas.filter((meta) => (meta.kind === 'draft' ? !living.has(meta.id) : !living.has(meta.owner ?? '')));
        await blobs.remove(gone.map((meta) => meta.id));
        return gone.filter((meta) => meta.kind === 'draft').length;
      }),
  };
}
