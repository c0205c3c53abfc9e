import type { z } from 'zod';
import { logger } from '../logger';

// Lenient decoding: the backend's records are read field by field, and a field that is missing or
// malformed becomes its safe default instead of failing the record. Only a value that is no object at
// all fails a whole record, and the decoders turn that into a record of defaults. Unknown fields are
// kept: records are sent back as they came.
//
// Each field is a small hand-written check: every list entry and every channel payload goes through
// here, and a general schema library costs several times as much per field (most of all for the
// fields a record leaves out). The records' types are still read off zod schema types, which exist for
// the type checker only.

const reported = new Set<string>();
// Set while a record of defaults is built for a value that was no record: that one report says it all.
let quiet = false;

// Only the kind of the value goes to the log: field values can be a patient's identifiers.
const kindOf = (value: unknown): string => {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
};

/** Reports a field that had to take its default, once per field path. */
export function reportMalformed(path: string, value: unknown): void {
  if (quiet || reported.has(path)) return;
  reported.add(path);
  logger.warn(`Backend record field ${path} is malformed (${kindOf(value)}); its default is used`);
}

/** Forgets which paths were reported (tests). */
export function resetMalformedReports(): void {
  reported.clear();
}

type Decode = (value: unknown) => unknown;
type Fields = Record<string, unknown>;

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A field's check; its type parameter names what it yields, for the type checker only. */
export interface FieldDecoder<T extends z.ZodType = z.ZodType> {
  readonly decode: Decode;
  /** A left-out value stays left out (the field has no default): the check is not even called. */
  readonly optional?: boolean;
  /** Values of this kind (`typeof`) are taken as they are: the check is not called for them. */
  readonly passes?: 'string' | 'boolean';
  readonly type?: T;
}
/** A field that still needs its path (`Record.field`), given when its record is built. */
export type Field<T extends z.ZodType = z.ZodType> = (path: string) => FieldDecoder<T>;
export type Shape = Record<string, Field>;
type Built<S extends Shape> = { [K in keyof S]: NonNullable<ReturnType<S[K]>['type']> };

/** Drops the index signature a loose object adds, so a misspelt field fails the type check. */
export type Known<T> = T extends readonly (infer U)[]
  ? Known<U>[]
  : T extends object
    ? { [K in keyof T as string extends K ? never : number extends K ? never : K]: Known<T[K]> }
    : T;

/** A record: its name (which its field paths start with) and its decoder of objects. */
export interface RecordSchema<S extends Shape = Shape> {
  name: string;
  /** Decodes an object into the record; anything else goes through `decodeWith`. */
  decodeObject: (value: Fields) => Fields;
  /** The record as a loose object schema: for the type checker only, never set. */
  readonly schema?: z.ZodObject<Built<S>, z.core.$loose>;
}
type SchemaOf<R extends RecordSchema> = NonNullable<R['schema']>;

/** The record type the client reads. */
export type Decoded<R extends RecordSchema> = Known<z.output<SchemaOf<R>>>;
/** Any field of a record may be left out by the backend; the decoder gives it its default. */
export type Sendable<T> = T extends readonly (infer U)[]
  ? Sendable<U>[]
  : T extends object
    ? { [K in keyof T]?: Sendable<T[K]> }
    : T;
/** The record as the backend may send it: every field optional, no field that the client does not know. */
export type Wire<R extends RecordSchema> = Sendable<Decoded<R>>;

const hasOwn = (value: object, key: string): boolean => Object.prototype.hasOwnProperty.call(value, key);

// Set while a value made for this decoding alone is decoded (an answer or a payload just parsed): its
// objects and lists are then decoded where they are. Copying them costs as much as checking them, and
// most of the garbage a long list answer leaves.
let owned = false;

/**
 * Runs a decoding of `value`s that nothing else holds (parsed for it), which then decodes them in
 * place. Never for a value that a screen, the store or another record may hold: a decoder of another
 * record would rewrite their fields.
 */
export function decodingOwned<T>(decode: () => T): T {
  const outer = owned;
  owned = true;
  try {
    return decode();
  } finally {
    owned = outer;
  }
}

// The object that the decoded fields are written into: the value itself when owned, else a copy with
// the unknown fields as they came. Either way without a field named `__proto__`: copied by assignment,
// it would set the copy's prototype instead.
function targetOf(input: Fields): Fields {
  if (owned) {
    if (hasOwn(input, '__proto__')) delete input.__proto__;
    return input;
  }
  if (!hasOwn(input, '__proto__')) return { ...input };
  const output: Fields = {};
  for (const key of Object.keys(input)) if (key !== '__proto__') output[key] = input[key];
  return output;
}

// A list's entries decoded: in the list itself when owned, else into a new one.
function mapList(list: unknown[], decode: (entry: unknown) => unknown): unknown[] {
  if (!owned) return list.map(decode);
  for (let index = 0; index < list.length; index += 1) {
    const entry = list[index];
    const decoded = decode(entry);
    if (decoded !== entry) list[index] = decoded;
  }
  return list;
}

/** A record: an object whose every known field decodes leniently, and whose other fields stay as they came. */
export function record<S extends Shape>(name: string, shape: S): RecordSchema<S> {
  const keys = Object.keys(shape);
  const fields = keys.map((key) => shape[key](`${name}.${key}`));
  const decoders = fields.map((built) => built.decode);
  const optional = fields.map((built) => built.optional === true);
  const passes = fields.map((built) => built.passes ?? null);
  const indexOf = new Map(keys.map((key, index) => [key, index]));
  const required = keys.flatMap((key, index) => (optional[index] ? [] : [index]));
  // The fields that came are walked, not the whole shape: a record leaves most of its optional
  // fields out, and only those with a default need a look when they are missing.
  const decodeObject = (input: Fields): Fields => {
    const output = targetOf(input);
    let present = 0;
    for (const key in input) {
      const index = indexOf.get(key);
      if (index === undefined) continue;
      const raw = input[key];
      if (raw === undefined) continue;
      if (!optional[index]) present += 1;
      if (typeof raw === passes[index]) continue;
      const value = decoders[index](raw);
      // Only a changed value is written, so a field left out without a default stays left out.
      if (value !== raw) output[key] = value;
    }
    if (present < required.length) {
      for (let at = 0; at < required.length; at += 1) {
        const key = keys[required[at]];
        if (input[key] === undefined) output[key] = decoders[required[at]](undefined);
      }
    }
    return output;
  };
  return { name, decodeObject };
}

/** Extends a record with more fields (a kind of consultation over the common entry). */
export function extend<S extends Shape, E extends Shape>(
  base: { name: string; shape: S },
  name: string,
  more: E,
): RecordSchema<S & E> & { shape: S & E } {
  const shape = { ...base.shape, ...more } as S & E;
  return { ...record(name, shape), shape };
}

/** A record whose shape stays available for extension. */
export function baseRecord<S extends Shape>(name: string, shape: S): RecordSchema<S> & { shape: S } {
  return { ...record(name, shape), shape };
}

/** Decodes one record: never throws, and anything that is not an object becomes a record of defaults. */
export function decodeWith<R extends RecordSchema>(definition: R, value: unknown): Decoded<R> {
  if (isObject(value)) return definition.decodeObject(value) as Decoded<R>;
  reportMalformed(definition.name, value);
  return defaultsOf(definition) as Decoded<R>;
}

function defaultsOf(definition: RecordSchema): Fields {
  const outer = quiet;
  quiet = true;
  try {
    return definition.decodeObject({});
  } finally {
    quiet = outer;
  }
}

/** Decodes a list of records; a missing list is empty, and no entry is dropped. */
export function decodeListWith<R extends RecordSchema>(definition: R, value: unknown, path: string): Decoded<R>[] {
  if (!Array.isArray(value)) {
    if (!absent(value)) reportMalformed(path, value);
    return [];
  }
  return mapList(value, (entry) => decodeWith(definition, entry)) as Decoded<R>[];
}

// Field builders. Missing (or null) is quiet where the backend may leave a field out; a value of the
// wrong type is always reported.

const field =
  <T extends z.ZodType>(check: (path: string) => Decode, passes?: FieldDecoder['passes']): Field<T> =>
  (path) => ({ decode: check(path), passes });
// A field whose left-out value is undefined, and so stays left out.
const optionalField =
  <T extends z.ZodType>(check: (path: string) => Decode, passes?: FieldDecoder['passes']): Field<T> =>
  (path) => ({ decode: check(path), optional: true, passes });

// A value of the wrong kind: reported, and the default taken.
const malformed = <T>(path: string, value: unknown, fallback: T): T => {
  reportMalformed(path, value);
  return fallback;
};

/** Text, empty when absent. Numbers are taken as their text (a few ids and codes come as numbers). */
export const text = (fallback = ''): Field<z.ZodCatch<z.ZodString>> =>
  field(
    (path) => (value) => {
      if (typeof value === 'string') return value;
      if (absent(value)) return fallback;
      return finite(value) ? String(value) : malformed(path, value, fallback);
    },
    'string',
  );

/** Text that may be absent (dates, reasons, codes): undefined then, and left out of the record. */
export const optText = (): Field<z.ZodCatch<z.ZodOptional<z.ZodString>>> =>
  optionalField(
    (path) => (value) => {
      if (typeof value === 'string') return value;
      if (absent(value)) return undefined;
      return finite(value) ? String(value) : malformed(path, value, undefined);
    },
    'string',
  );

/** An identity: text or a number, reported when missing because nothing can be matched without it. */
export const id = (): Field<z.ZodCatch<z.ZodString>> =>
  field(
    (path) => (value) => {
      if (typeof value === 'string') return value;
      return finite(value) ? String(value) : malformed(path, value, '');
    },
    'string',
  );

/** A second identity field (`_id` beside `id`): absent is normal. */
export const optId = optText;

export const flag = (fallback = false): Field<z.ZodCatch<z.ZodBoolean>> =>
  field(
    (path) => (value) => {
      if (typeof value === 'boolean') return value;
      return absent(value) ? fallback : malformed(path, value, fallback);
    },
    'boolean',
  );

export const optFlag = (): Field<z.ZodCatch<z.ZodOptional<z.ZodBoolean>>> =>
  optionalField(
    (path) => (value) => {
      if (typeof value === 'boolean') return value;
      return absent(value) ? undefined : malformed(path, value, undefined);
    },
    'boolean',
  );

export const optNumber = (): Field<z.ZodCatch<z.ZodOptional<z.ZodNumber>>> =>
  optionalField((path) => (value) => {
    if (finite(value)) return value;
    return absent(value) ? undefined : malformed(path, value, undefined);
  });

/** A number that may be null on purpose (a fee that is not set). */
export const nullableNumber = (): Field<z.ZodCatch<z.ZodOptional<z.ZodNullable<z.ZodNumber>>>> =>
  optionalField((path) => (value) => {
    if (value === null || finite(value)) return value;
    return value === undefined ? undefined : malformed(path, value, undefined);
  });

/** A list of texts; a missing list is empty, entries that are not text are left out. */
export const textList = (): Field<z.ZodCatch<z.ZodArray<z.ZodString>>> =>
  field((path) => (value) => {
    if (absent(value)) return [];
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return owned ? value : value.slice();
    reportMalformed(path, value);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  });

/** A map of names to flags (organization feature settings). */
export const flagMap = (): Field<z.ZodCatch<z.ZodOptional<z.ZodRecord<z.ZodString, z.ZodBoolean>>>> =>
  optionalField((path) => (value) => {
    if (isObject(value) && Object.values(value).every((item) => typeof item === 'boolean'))
      return owned ? value : { ...value };
    return absent(value) ? undefined : malformed(path, value, undefined);
  });

// A record inside a list or a union: one that is not an object becomes a record of defaults.
const entryOf = (definition: RecordSchema) => (value: unknown) =>
  isObject(value) ? definition.decodeObject(value) : decodeWith(definition, value);

/** A list of records; a missing list is empty, and an entry that is not a record reads as one of defaults. */
export const list = <R extends RecordSchema>(definition: () => R): Field<z.ZodCatch<z.ZodArray<SchemaOf<R>>>> =>
  field((path) => {
    const entry = entryOf(definition());
    return (value) => {
      if (Array.isArray(value)) return mapList(value, entry);
      return absent(value) ? [] : malformed(path, value, []);
    };
  });

/** A nested record, or null. Definitions are given as functions so a file can name them in any order of use. */
export const nested = <R extends RecordSchema>(
  definition: () => R,
): Field<z.ZodCatch<z.ZodOptional<z.ZodNullable<SchemaOf<R>>>>> =>
  optionalField((path) => {
    const inner = definition();
    return (value) => {
      if (isObject(value)) return inner.decodeObject(value);
      return absent(value) ? value : malformed(path, value, null);
    };
  });

/** Text or a nested record (a bare id or the record expanded). */
export const idOr = <R extends RecordSchema>(
  definition: () => R,
): Field<z.ZodCatch<z.ZodOptional<z.ZodNullable<z.ZodUnion<readonly [z.ZodString, SchemaOf<R>]>>>>> =>
  optionalField((path) => {
    const inner = definition();
    return (value) => {
      if (typeof value === 'string' || absent(value)) return value;
      if (isObject(value)) return inner.decodeObject(value);
      return finite(value) ? String(value) : malformed(path, value, null);
    };
  });

/** A list of bare ids or records. */
export const idOrList = <R extends RecordSchema>(
  definition: () => R,
): Field<z.ZodCatch<z.ZodArray<z.ZodUnion<readonly [z.ZodString, SchemaOf<R>]>>>> =>
  field((path) => {
    const inner = definition();
    const item = (entry: unknown) => (typeof entry === 'string' ? entry : inner.decodeObject(entry as Fields));
    return (value) => {
      if (absent(value)) return [];
      if (Array.isArray(value) && value.every((entry) => typeof entry === 'string' || isObject(entry)))
        return mapList(value, item);
      reportMalformed(path, value);
      if (!Array.isArray(value)) return [];
      // Numbers are read as their text; anything else that is neither is left out.
      const kept: unknown[] = [];
      for (const entry of value) {
        if (typeof entry === 'string' || isObject(entry)) kept.push(item(entry));
        else if (finite(entry)) kept.push(String(entry));
      }
      return kept;
    };
  });

/** Anything, carried as it came (fields the client passes on without reading). */
export const passthrough = (): Field<z.ZodOptional<z.ZodUnknown>> => optionalField(() => (value) => value);

/** A nested record that is always there: a missing one reads as a record of defaults. */
export const always = <R extends RecordSchema>(definition: () => R): Field<z.ZodCatch<SchemaOf<R>>> =>
  field((path) => {
    const inner = definition();
    return (value) => {
      // A left-out record is read as an empty one, whose fields then take their defaults.
      if (absent(value)) return inner.decodeObject({});
      if (isObject(value)) return inner.decodeObject(value);
      reportMalformed(path, value);
      return defaultsOf(inner);
    };
  });
