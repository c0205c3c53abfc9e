import { baseError } from '../errors';

// Slows down password guessing: after too many failures for one key the
// key is refused until the window has passed.

export interface AttemptLimiter {
  check(key: string): void;
  fail(key: string): void;
  succeed(key: string): void;
}

export function createAttemptLimiter(maxFailures: number, windowMs = 15 * 60 * 1000): AttemptLimiter {
  const failures = new Map<string, { count: number; since: number }>();

  const current = (key: string, now: number) => {
    const entry = failures.get(key);
    if (entry && now - entry.since > windowMs) {
      failures.delete(key);
      return undefined;
    }
    return entry;
  };

  return {
    check(key) {
      const entry = current(key, Date.now());
      if (entry && entry.count >= maxFailures) throw baseError(429, 'too many attempts, please try again later');
    },
    fail(key) {
      const now = Date.now();
      const entry = current(key, now) ?? { count: 0, since: now };
      entry.count += 1;
      failures.set(key, entry);
      if (failures.size > 10000) failures.delete(failures.keys().next().value as string);
    },
    succeed(key) {
      failures.delete(key);
    },
  };
}
