// Records a screen is handed in its route parameters. The compiler checks what a sender passes, but
// not what comes back from a saved navigation state or an address (plain strings, or nothing): these
// read such a value at the screen's edge, decode it as an answer would be, and say when it is no
// record at all, so the screen can leave instead of drawing one made of defaults.

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record decoded when the value is an object with a non-empty text `key` (its id); else undefined. */
export function givenRecord<T>(value: unknown, decode: (value: unknown) => T, key = 'id'): T | undefined {
  if (!isObject(value)) return undefined;
  const mark = value[key];
  return typeof mark === 'string' && mark !== '' ? decode(value) : undefined;
}
