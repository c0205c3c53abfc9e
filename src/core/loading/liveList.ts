import { getConsultationType } from '../helpers/lists';
import { isRecord } from '../helpers/read';
import { logger } from '../logger';

/**
 * How a live list wants one of its entries changed; `updateOrAdd` lays the fields over the listed
 * entry, or adds the entry when none is listed.
 */
export type LiveListOperation = 'add' | 'addOrUpdate' | 'update' | 'updateOrAdd' | 'remove';

export interface ListChange<T> {
  operation: LiveListOperation;
  entry: T;
}

/**
 * An entry's identity as a pair (group, id), or null for an entry that matches nothing. Two
 * entries are the same when both parts are strictly equal.
 */
export type Identity = (entry: unknown) => readonly [unknown, unknown] | null;

/** Consultations: the id and the type (`consultationType`, else `consultation_type`). */
export const consultationIdentity: Identity = (entry) => {
  if (!isRecord(entry) || !Object.prototype.hasOwnProperty.call(entry, 'id')) return null;
  const id = entry.id;
  // NaN is never equal to itself, so an entry with it matches nothing.
  if (id === undefined || id === null || Number.isNaN(id)) return null;
  return [getConsultationType(entry), id];
};

/**
 * Values by identity: a map per group. Map keys compare like ===, NaN aside (the identity excludes
 * it). The pair is read by index: destructuring it runs the iterator protocol, which costs every
 * change of a burst while the code is not yet optimised.
 */
class KeyIndex<V> {
  private groups = new Map<unknown, Map<unknown, V>>();
  get(pair: readonly [unknown, unknown]): V | undefined {
    return this.groups.get(pair[0])?.get(pair[1]);
  }
  set(pair: readonly [unknown, unknown], value: V): void {
    let ids = this.groups.get(pair[0]);
    if (!ids) this.groups.set(pair[0], (ids = new Map()));
    ids.set(pair[1], value);
  }
}

interface Slot<T> {
  entry: T;
  key: string;
  alive: boolean;
  /** The entry's identity; recomputed at the end only after an update laid fields over it. */
  pair: readonly [unknown, unknown] | null;
  merged: boolean;
}

/** What a batch does to one identity: to the entries already listed, and the ones it put first. */
interface KeyChange<T> {
  listed: number;
  removed: boolean;
  replacement?: T;
  patch?: Record<string, unknown>;
  slots: Slot<T>[];
}

export interface LiveRows<T> {
  entries: readonly T[];
  /** A row key per entry, unique in the list and kept while the entry stays. */
  keys: readonly string[];
}

let keyCounter = 0;
// Without a colon, so it never meets an identity key.
const freshKey = (): string => `#${++keyCounter}`;

const identityKey = (identity: Identity, entry: unknown): string => {
  const pair = identity(entry);
  return pair ? `${String(pair[0])}:${String(pair[1])}` : freshKey();
};

/** Row keys for a list that came as a whole: identity keys, a repeated entry numbered. */
export function keysFor<T>(entries: readonly T[], identity: Identity = consultationIdentity): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const key = identityKey(identity, entry);
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key}#${count}`;
  });
}

// The identity counts of a list, built once per list and kept with it.
const counts = new WeakMap<readonly unknown[], KeyIndex<number>>();

function countsOf(entries: readonly unknown[], identity: Identity): KeyIndex<number> {
  const known = counts.get(entries);
  if (known) return known;
  const index = new KeyIndex<number>();
  for (const entry of entries) {
    const pair = identity(entry);
    if (pair) index.set(pair, (index.get(pair) ?? 0) + 1);
  }
  counts.set(entries, index);
  return index;
}

/**
 * A batch of changes to a list, taken one at a time and laid over the list at `finish`, with the
 * same result as the list operations one by one: add puts the entry first; add-or-update replaces
 * every entry of the same identity or puts it first; update lays the fields over every entry of
 * the same identity; remove drops them. Each change only touches its identity's record; the list is
 * walked once, at the end. A live list gives each change to its batch as it comes, so a flush is
 * left with that one walk.
 */
class RowBatch<T> {
  private readonly listed: KeyIndex<number>;
  private readonly touched = new KeyIndex<KeyChange<T>>();
  private readonly prepended: Slot<T>[] = [];
  // Whether a change meets an entry already listed; a burst of new consultations does not.
  private touchesListed = false;

  constructor(
    private readonly rows: LiveRows<T>,
    private readonly identity: Identity = consultationIdentity,
  ) {
    this.listed = countsOf(rows.entries, identity);
  }

  private changeOf(pair: readonly [unknown, unknown]): KeyChange<T> {
    let change = this.touched.get(pair);
    if (!change) {
      change = { listed: this.listed.get(pair) ?? 0, removed: false, slots: [] };
      if (change.listed > 0) this.touchesListed = true;
      this.touched.set(pair, change);
    }
    return change;
  }

  private prepend(entry: T, pair: readonly [unknown, unknown] | null, change: KeyChange<T> | null): void {
    const slot = { entry, key: freshKey(), alive: true, pair, merged: false };
    this.prepended.push(slot);
    change?.slots.push(slot);
  }

  add({ operation, entry }: ListChange<T>): void {
    if (!isRecord(entry)) return;
    const pair = this.identity(entry);
    const change = pair ? this.changeOf(pair) : null;
    switch (operation) {
      case 'add':
        this.prepend(entry, pair, change);
        break;
      case 'addOrUpdate': {
        const stillListed = change !== null && !change.removed && change.listed > 0;
        if (!change || (!stillListed && change.slots.length === 0)) {
          this.prepend(entry, pair, change);
          break;
        }
        if (stillListed) {
          change.replacement = entry;
        }
        for (let index = 0; index < change.slots.length; index += 1) {
          change.slots[index].entry = entry;
          change.slots[index].merged = false;
        }
        break;
      }
      case 'updateOrAdd':
        if (!change || (!(change.listed > 0 && !change.removed) && change.slots.length === 0)) {
          this.prepend(entry, pair, change);
          break;
        }
        this.add({ operation: 'update', entry });
        break;
      case 'update':
        if (!change) break;
        if (!change.removed && change.listed > 0) {
          if (change.replacement) change.replacement = { ...change.replacement, ...entry };
          else change.patch = { ...change.patch, ...entry };
        }
        for (let index = 0; index < change.slots.length; index += 1) {
          const slot = change.slots[index];
          slot.entry = { ...slot.entry, ...entry };
          slot.merged = true;
        }
        break;
      case 'remove':
        if (!change) break;
        change.removed = true;
        change.replacement = undefined;
        change.patch = undefined;
        for (let index = 0; index < change.slots.length; index += 1) change.slots[index].alive = false;
        change.slots = [];
        break;
      default:
        break;
    }
  }

  /** The keys of the entries the batch added and kept, in the order they came. */
  addedKeys(): string[] {
    return this.prepended.filter((slot) => slot.alive).map((slot) => slot.key);
  }

  /** The list with every change laid over it; the batch is spent. */
  finish(): LiveRows<T> {
    const { rows, identity, prepended, touched } = this;
    const entries: T[] = [];
    const keys: string[] = [];
    // A burst of new consultations touches no listed entry: the listed ones then follow the new
    // ones as they were, and their identity counts are taken over instead of counted again (the
    // old list's are forgotten, so they are counted anew should it be used again). Otherwise the new
    // list's counts are made in the same walk, so the next batch need not walk it again.
    const untouched = !this.touchesListed;
    const nextCounts = untouched ? this.listed : new KeyIndex<number>();
    const keep = (entry: T, key: string, pair: readonly [unknown, unknown] | null): void => {
      entries.push(entry);
      keys.push(key);
      if (pair) nextCounts.set(pair, (nextCounts.get(pair) ?? 0) + 1);
    };
    for (let index = prepended.length - 1; index >= 0; index -= 1) {
      const slot = prepended[index];
      if (slot.alive) keep(slot.entry, slot.key, slot.merged ? identity(slot.entry) : slot.pair);
    }
    if (untouched) {
      counts.delete(rows.entries);
      const whole = entries.length === 0 ? rows.entries.slice() : entries.concat(rows.entries);
      const wholeKeys =
        rows.keys.length === rows.entries.length
          ? keys.concat(rows.keys)
          : keys.concat(rows.entries.map((_entry, index) => rows.keys[index] ?? freshKey()));
      counts.set(whole, nextCounts);
      return { entries: whole, keys: wholeKeys };
    }
    rows.entries.forEach((entry, index) => {
      const key = rows.keys[index] ?? freshKey();
      const pair = identity(entry);
      const change = pair ? touched.get(pair) : undefined;
      if (!change) keep(entry, key, pair);
      else if (!change.removed) {
        const next = change.replacement ?? (change.patch ? ({ ...entry, ...change.patch } as T) : entry);
        keep(next, key, next === entry ? pair : identity(next));
      }
    });
    counts.set(entries, nextCounts);
    return { entries, keys };
  }
}

/** Applies a batch of changes in one pass over the list (see `RowBatch`). */
export function applyRowChanges<T>(
  rows: LiveRows<T>,
  changes: readonly ListChange<T>[],
  identity: Identity = consultationIdentity,
): LiveRows<T> {
  if (changes.length === 0) return rows;
  const batch = new RowBatch(rows, identity);
  for (const change of changes) batch.add(change);
  return batch.finish();
}

/** `applyRowChanges` for a bare list. */
export function applyListChanges<T>(
  entries: readonly T[],
  changes: readonly ListChange<T>[],
  identity: Identity = consultationIdentity,
): T[] {
  const list = Array.isArray(entries) ? entries : [];
  return applyRowChanges({ entries: list, keys: [] }, changes, identity).entries.slice();
}

export interface FlushScheduler {
  /** Runs the callback once `ms` milliseconds have passed; answers a cancel. */
  after: (ms: number, callback: () => void) => () => void;
  /** Runs the callback once what is drawn now has been shown; answers a cancel. */
  afterDraw: (callback: () => void) => () => void;
  now: () => number;
}

// A frame seldom takes longer; a page that draws no frames (hidden) goes on after it.
const LONGEST_FRAME_MS = 100;

interface TaskScheduler {
  postTask: (callback: () => void, options: { delay: number; signal: AbortSignal }) => Promise<unknown>;
}

const taskScheduler = (): TaskScheduler | null => {
  const tasks = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  return typeof tasks?.postTask === 'function' && typeof AbortController === 'function'
    ? (tasks as TaskScheduler)
    : null;
};

/**
 * A wait of `ms`, then the callback. Browsers hold a timer set from a timer's callback five levels
 * deep to at least 4 ms, and a burst's checks are such a chain: its last check would then come up
 * to 4 ms after the channel fell quiet. A posted task's delay is kept as asked, so the browser's
 * task scheduler is used where there is one.
 */
export function waitThen(ms: number, callback: () => void, tasks: TaskScheduler | null = taskScheduler()): () => void {
  if (!tasks) {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  }
  const abort = new AbortController();
  tasks.postTask(callback, { delay: ms, signal: abort.signal }).catch((error: unknown) => {
    // A cancelled wait rejects; a callback that failed is reported as a timer's failure would be.
    if (!abort.signal.aborted)
      setTimeout(() => {
        throw error;
      }, 0);
  });
  return () => abort.abort();
}

const defaultScheduler: FlushScheduler = {
  after: (ms, callback) => waitThen(ms, callback),
  // The next frame, then a task after it: the frame's drawing is done by then.
  afterDraw: (callback) => {
    let done = false;
    let task: ReturnType<typeof setTimeout> | undefined;
    const run = (): void => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      callback();
    };
    const fallback = setTimeout(run, LONGEST_FRAME_MS);
    const frame =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(() => {
            task = setTimeout(run, 0);
          })
        : undefined;
    return () => {
      done = true;
      clearTimeout(fallback);
      if (task !== undefined) clearTimeout(task);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  },
  now: typeof performance === 'object' && typeof performance.now === 'function' ? () => performance.now() : Date.now,
};

export interface LiveListOptions<T = unknown> {
  identity?: Identity;
  /**
   * A list kept in this order: entries a batch adds are placed by it, after the listed entries they
   * tie with and in the order they came; an answer (`replace`) keeps its own order.
   */
  order?: (a: T, b: T) => number;
  /** The longest a change waits while changes keep coming, in milliseconds. */
  interval?: number;
  /** How long the channel has been silent before it counts as quiet, in milliseconds. */
  quiet?: number;
  scheduler?: FlushScheduler;
}

export interface LiveList<T> {
  getRows: () => LiveRows<T>;
  subscribe: (listener: () => void) => () => void;
  /**
   * A whole list (a request's answer): it replaces the list, and the changes still queued with it.
   * A long answer may come as its first entries and `rest`, which reads the others: the first are
   * drawn at once, and `rest` runs once they have been shown, taking its time. The changes that come
   * in between are drawn on the first entries and then laid again over the whole list, so none is
   * lost.
   */
  replace: (entries: readonly T[], rest?: () => Promise<readonly T[]>) => void;
  /** Queues a change; it shows at the next flush. */
  push: (change: ListChange<T>) => void;
  /** Applies what is queued now. */
  flush: () => void;
  /** Drops what is queued and stops the timers. */
  dispose: () => void;
}

/**
 * A list that takes changes from the event channel in batches: changes are queued and applied
 * outside render, in one pass. A batch is applied once the channel has been quiet for `quiet` ms
 * (a lone change shows within a frame), or once its oldest change has waited `interval` ms (a
 * long burst draws about once per `interval`, and once more as soon as it pauses). The gaps of a
 * millisecond or two between a burst's network reads do not count as quiet: each draw of a long
 * list costs far more than taking one more change in.
 */
/** The rows sorted by `order`; ties keep the listed entries first, then the added ones as they came. */
function placeAdded<T>(rows: LiveRows<T>, added: readonly string[], order: (a: T, b: T) => number): LiveRows<T> {
  const arrival = new Map(added.map((key, index) => [key, index]));
  const ranked = rows.entries.map((entry, index) => {
    const key = rows.keys[index];
    const came = arrival.get(key);
    return { entry, key, rank: came === undefined ? index : rows.entries.length + came };
  });
  ranked.sort((a, b) => order(a.entry, b.entry) || a.rank - b.rank);
  return { entries: ranked.map((row) => row.entry), keys: ranked.map((row) => row.key) };
}

export function createLiveList<T>({
  identity = consultationIdentity,
  interval = 100,
  quiet = 3,
  scheduler = defaultScheduler,
  order,
}: LiveListOptions<T> = {}): LiveList<T> {
  let rows: LiveRows<T> = { entries: [], keys: [] };
  // The queued changes, already laid over the rows as they came: a flush is then one walk of the list.
  let pending: RowBatch<T> | null = null;
  let cancelCheck: (() => void) | null = null;
  // While the rest of an answer is still to be read: every change since its first entries, drawn or
  // still queued, to be laid again over the whole list.
  let sinceHead: ListChange<T>[] | null = null;
  let cancelRest: (() => void) | null = null;
  let pendingRest: symbol | null = null;
  // when the oldest queued change came, and the latest
  let batchStart = 0;
  let lastPush = 0;
  const listeners = new Set<() => void>();

  const notify = (): void => listeners.forEach((listener) => listener());
  const unschedule = (): void => {
    cancelCheck?.();
    cancelCheck = null;
  };
  const dropRest = (): void => {
    cancelRest?.();
    cancelRest = null;
    pendingRest = null;
    sinceHead = null;
  };

  const flush = (): void => {
    unschedule();
    if (!pending) return;
    const batch = pending;
    pending = null;
    const added = order ? batch.addedKeys() : [];
    rows = batch.finish();
    if (order && added.length > 0) rows = placeAdded(rows, added, order);
    notify();
  };

  const check = (): void => {
    cancelCheck = null;
    if (!pending) return;
    const now = scheduler.now();
    const silent = now - lastPush;
    const waited = now - batchStart;
    if (silent >= quiet || waited >= interval) {
      flush();
      return;
    }
    cancelCheck = scheduler.after(Math.min(quiet - silent, interval - waited), check);
  };

  return {
    getRows: () => rows,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    replace: (entries, rest) => {
      unschedule();
      dropRest();
      pending = null;
      const list = Array.isArray(entries) ? entries : [];
      rows = { entries: list, keys: keysFor(list, identity) };
      notify();
      if (!rest) return;
      sinceHead = [];
      // A rest still being read when a later answer or the end comes is dropped with it.
      const current = Symbol('rest');
      pendingRest = current;
      const complete = (more: readonly T[]): void => {
        if (pendingRest !== current) return;
        pendingRest = null;
        const changes = sinceHead ?? [];
        sinceHead = null;
        pending = null;
        unschedule();
        const whole = more.length === 0 ? list : list.concat(more);
        rows = applyRowChanges({ entries: whole, keys: keysFor(whole, identity) }, changes, identity);
        notify();
      };
      const failed = (error: unknown): void => {
        logger.warn('The rest of a list could not be read; its first entries stay', error);
        complete([]);
      };
      cancelRest = scheduler.afterDraw(() => {
        cancelRest = null;
        Promise.resolve()
          .then(rest)
          .then((more) => complete(Array.isArray(more) ? more : []), failed);
      });
    },
    push: (change) => {
      // One clock read per change; the timer is set once per batch and re-armed only at its checks.
      lastPush = scheduler.now();
      if (!pending) {
        batchStart = lastPush;
        pending = new RowBatch(rows, identity);
      }
      sinceHead?.push(change);
      pending.add(change);
      if (!cancelCheck) cancelCheck = scheduler.after(quiet, check);
    },
    flush,
    dispose: () => {
      unschedule();
      dropRest();
      pending = null;
      listeners.clear();
    },
  };
}
