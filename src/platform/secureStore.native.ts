import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from './secureStore.types';

export const secureStore: SecureStore = {
  available: true,
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};

export default secureStore;
