// Stand-ins for the device's storage in tests that build a store of their own.

/** A key-value storage that lives in memory, empty at first. */
export const memoryStorage = () => {
  const data: Record<string, string> = {};
  return {
    getItem: async (k: string) => data[k] ?? null,
    setItem: async (k: string, v: string) => void (data[k] = v),
    removeItem: async (k: string) => void delete data[k],
  };
};

/** No secure store, as on the web: the token stays in the plain stored state. */
export const noSecureStore = {
  available: false,
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};
