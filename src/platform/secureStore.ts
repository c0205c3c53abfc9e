import type { SecureStore } from './secureStore.types';

// Browsers have no secure enclave; the session token stays in the persisted state there.
export const secureStore: SecureStore = {
  available: false,
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};

export default secureStore;
