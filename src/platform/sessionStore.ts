// What a browser tab keeps for itself until it is closed (its sessionStorage): a reload finds it,
// another tab or a later visit does not. Failures (storage refused) read as nothing kept.

export const sessionStore = {
  get(key: string): string | null {
    try {
      return globalThis.sessionStorage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  set(key: string, value: string): void {
    try {
      globalThis.sessionStorage?.setItem(key, value);
    } catch {
      // nothing kept: a reload then goes back to the section
    }
  },
};
