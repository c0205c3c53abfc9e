import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

// Persistent key-value storage (AsyncStorage is localStorage on web).
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const storage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/**
 * Whether `key` is certainly absent, known without waiting: in the browser, whose storage is
 * the page's localStorage; elsewhere it cannot be known at once, so never.
 */
export function surelyAbsent(key: string): boolean {
  if (Platform.OS !== 'web') return false;
  try {
    return globalThis.localStorage?.getItem(key) === null;
  } catch {
    // Storage refused (privacy settings): it will be read, and fail, the usual way.
    return false;
  }
}

export default storage;
