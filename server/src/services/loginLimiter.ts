import { baseError } from '../errors';

// Slows down password guessing and mail flooding: after too many counted
// attempts for one key (an address, a client) the key is refused until the
// window has passed.
//
// Memory is bounded, but a flood of new keys cannot free a refused key: keys
// still counting are given up oldest first to make room, refused ones never
// are; when every place holds a refused key, new keys are refused as well.

export const TOO_MANY_ATTEMPTS = 'too many attempts, please try again later';
export const DEFAULT_LIMITER_CAPACITY = 10_000;

export interface AttemptLimiter {
  /** Refuses (429) a key that has used up its attempts. */
  check(key: string): void;
  /** Counts an attempt against the key. */
  fail(key: string): void;
  /** Forgets the key's attempts (a right password). */
  succeed(key: string): void;
  /** Keys held now, counting and refused. */
  size(): number;
}

interface Entry {
  count: number;
  /** when the window of this entry started, ms */
  since: number;
}

const tooMany = () => baseError(429, TOO_MANY_ATTEMPTS);

export function createAttemptLimiter(
  maxAttempts: number,
  windowMs = 15 * 60 * 1000,
  capacity = DEFAULT_LIMITER_CAPACITY,
  clock: () => number = Date.now,
): AttemptLimiter {
  // both in insertion order, so the oldest entry is the first one
  const counting = new Map<string, Entry>();
  const refused = new Map<string, Entry>();

  const expired = (entry: Entry, now: number) => now - entry.since >= windowMs;

  const sweep = (map: Map<string, Entry>, now: number) => {
    for (const [key, entry] of map) {
      if (!expired(entry, now)) break;
      map.delete(key);
    }
  };

  const lookup = (key: string, now: number): Entry | undefined => {
    for (const map of [refused, counting]) {
      const entry = map.get(key);
      if (!entry) continue;
      if (!expired(entry, now)) return entry;
      map.delete(key);
    }
    return undefined;
  };

  /** Whether a new key finds a place, after dropping expired entries. */
  const hasRoom = (now: number): boolean => {
    if (counting.size + refused.size < capacity) return true;
    sweep(refused, now);
    sweep(counting, now);
    return counting.size + refused.size < capacity || counting.size > 0;
  };

  /** Makes room for one new key; false when every place is held by a refused key. */
  const makeRoom = (now: number): boolean => {
    if (!hasRoom(now)) return false;
    if (counting.size + refused.size >= capacity) counting.delete(counting.keys().next().value as string);
    return true;
  };

  return {
    check(key) {
      const now = clock();
      const entry = lookup(key, now);
      if (entry ? entry.count >= maxAttempts : !hasRoom(now)) throw tooMany();
    },
    fail(key) {
      const now = clock();
      let entry = lookup(key, now);
      if (!entry) {
        if (!makeRoom(now)) return;
        entry = { count: 0, since: now };
        counting.set(key, entry);
      }
      entry.count += 1;
      if (entry.count >= maxAttempts && counting.has(key)) {
        counting.delete(key);
        // refused for a whole window from now, placed last in its order
        refused.set(key, { count: entry.count, since: now });
      }
    },
    succeed(key) {
      counting.delete(key);
      refused.delete(key);
    },
    size: () => counting.size + refused.size,
  };
}
