// Backend records reach the helpers as JSON of any shape; these readers never throw.

export type AnyRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is AnyRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record itself, or an empty one for anything that is not a record. */
export const asRecord = (value: unknown): AnyRecord => (isRecord(value) ? value : {});

/** Own field of a record; prototype names ("constructor", "toString") are never fields. */
export const field = (value: unknown, key: string): unknown =>
  isRecord(value) && Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;

/** Text of a string or number field; empty for anything else. */
export const text = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
};

/** A list field, or an empty list. */
export const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The strings of a list field. */
export const textList = (value: unknown): string[] =>
  list(value).filter((item): item is string => typeof item === 'string');

/** Value at a dotted path ("address.city"). */
export const atPath = (value: unknown, path: string): unknown =>
  path.split('.').reduce<unknown>((current, key) => field(current, key), value);

/** An avatar reference is usable when it gives a non-empty id. */
export const avatarId = (avatar: unknown): string => {
  if (isRecord(avatar)) return text(field(avatar, 'id'));
  return text(avatar);
};
