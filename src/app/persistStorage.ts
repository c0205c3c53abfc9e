import type { KeyValueStorage } from '../platform/storage';
import type { SecureStore } from '../platform/secureStore.types';
import { logger } from '../core/logger';

export const PERSIST_KEY = 'root';
export const STORAGE_KEY = `persist:${PERSIST_KEY}`;
export const TOKEN_KEY = 'zelvana.session-token';

type Checker = (value: unknown) => boolean;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isOptionalText = (value: unknown): boolean => value === undefined || value === null || typeof value === 'string';

// A slice whose stored shape is wrong is dropped, so it starts from its initial value.
const SLICE_CHECKS: Record<string, Checker> = {
  auth: (v) => isRecord(v) && isRecord(v.user),
  settings: (v) =>
    isRecord(v) &&
    (v.language === 'bg' || v.language === 'en') &&
    (v.analyticsOptOut === undefined || typeof v.analyticsOptOut === 'boolean') &&
    (v.highContrast === undefined || typeof v.highContrast === 'boolean'),
  pushNotifications: (v) => isRecord(v) && isOptionalText(v.deviceToken) && isOptionalText(v.lastNotificationId),
  schedule: (v) => isRecord(v) && isRecord(v.calendarItems) && isRecord(v.markedDates),
};

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Storage for the persisted slices. It keeps malformed stored state from reaching the store and,
 * where the platform has a secure store, keeps the session token there instead of in plain storage.
 */
export function createPersistStorage(storage: KeyValueStorage, secure: SecureStore): KeyValueStorage {
  return {
    async getItem(key) {
      const raw = await storage.getItem(key);
      if (key !== STORAGE_KEY || raw === null) return raw;
      const outer = parse(raw);
      if (!isRecord(outer)) {
        logger.warn('Stored state is unreadable; starting fresh');
        return null;
      }
      const result: Record<string, string> = {};
      for (const [name, value] of Object.entries(outer)) {
        if (name === '_persist') {
          if (typeof value === 'string' && isRecord(parse(value))) result[name] = value;
          continue;
        }
        const check = SLICE_CHECKS[name];
        if (!check || typeof value !== 'string') continue;
        const slice = parse(value);
        if (!check(slice)) {
          logger.warn(`Stored ${name} is malformed; starting it fresh`);
          continue;
        }
        result[name] = name === 'auth' && secure.available ? await restoreToken(slice as AuthSlice, secure) : value;
      }
      return JSON.stringify(result);
    },
    async setItem(key, value) {
      if (key !== STORAGE_KEY || !secure.available) return storage.setItem(key, value);
      const outer = parse(value);
      if (!isRecord(outer) || typeof outer.auth !== 'string') return storage.setItem(key, value);
      const auth = parse(outer.auth);
      if (!isRecord(auth) || !isRecord(auth.user)) return storage.setItem(key, value);
      const { token, ...rest } = auth.user;
      if (typeof token === 'string' && token) {
        await secure.setItem(TOKEN_KEY, token);
      } else {
        await secure.removeItem(TOKEN_KEY);
      }
      outer.auth = JSON.stringify({ ...auth, user: rest });
      return storage.setItem(key, JSON.stringify(outer));
    },
    removeItem: (key) => storage.removeItem(key),
  };
}

interface AuthSlice {
  user: Record<string, unknown>;
}

async function restoreToken(auth: AuthSlice, secure: SecureStore): Promise<string> {
  if (!auth.user.id) return JSON.stringify({ ...auth, user: {} });
  let token: string | null = null;
  try {
    token = await secure.getItem(TOKEN_KEY);
  } catch (error) {
    logger.warn('Session token could not be read; signing out', error);
  }
  // A user without a readable token cannot act; start signed out rather than half signed in.
  if (!token) return JSON.stringify({ ...auth, user: {} });
  return JSON.stringify({ ...auth, user: { ...auth.user, token } });
}
