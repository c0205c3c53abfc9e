// Phones have no page to reload: what a screen keeps for a reload lives as long as the app does.

const kept = new Map<string, string>();

export const sessionStore = {
  get: (key: string): string | null => kept.get(key) ?? null,
  set: (key: string, value: string): void => {
    kept.set(key, value);
  },
};
