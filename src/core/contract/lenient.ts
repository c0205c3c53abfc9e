import { z } from 'zod';
import { logger } from '../logger';

// Lenient decoding: the backend's records are read field by field, and a field that is missing or
// malformed becomes its safe default instead of failing the record. Each field schema catches its own
// failure, so the only way a whole record fails is not being an object at all, and the decoders turn
// that into a record of defaults. Unknown fields are kept: records are sent back as they came.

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

const absent = (value: unknown): boolean => value === undefined || value === null;

/** A field schema that still needs its path (`Record.field`), given when its record is built. */
export type Field<T extends z.ZodType = z.ZodType> = (path: string) => T;
export type Shape = Record<string, Field>;
type Built<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

/** Drops the index signature a loose object adds, so a misspelt field fails the type check. */
export type Known<T> = T extends readonly (infer U)[]
  ? Known<U>[]
  : T extends object
    ? { [K in keyof T as string extends K ? never : number extends K ? never : K]: Known<T[K]> }
    : T;

/** A record schema: the record's field schemas, and a name that its field paths start with. */
export interface RecordSchema<S extends Shape = Shape> {
  name: string;
  schema: z.ZodObject<Built<S>, z.core.$loose>;
}

/** The record type the client reads. */
export type Decoded<R extends RecordSchema> = Known<z.output<R['schema']>>;
/** Any field of a record may be left out by the backend; the decoder gives it its default. */
export type Sendable<T> = T extends readonly (infer U)[]
  ? Sendable<U>[]
  : T extends object
    ? { [K in keyof T]?: Sendable<T[K]> }
    : T;
/** The record as the backend may send it: every field optional, no field that the client does not know. */
export type Wire<R extends RecordSchema> = Sendable<Decoded<R>>;

/** A record: a loose object whose every field decodes leniently. */
export function record<S extends Shape>(name: string, shape: S): RecordSchema<S> {
  const built = {} as Record<string, z.ZodType>;
  for (const key of Object.keys(shape)) built[key] = shape[key](`${name}.${key}`);
  return { name, schema: z.looseObject(built as Built<S>) };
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
  const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
  if (isObject) return definition.schema.parse(value) as Decoded<R>;
  reportMalformed(definition.name, value);
  return defaultsOf(definition) as Decoded<R>;
}

function defaultsOf<R extends RecordSchema>(definition: R): z.output<R['schema']> {
  const outer = quiet;
  quiet = true;
  try {
    return definition.schema.parse({}) as z.output<R['schema']>;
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
  return value.map((entry) => decodeWith(definition, entry));
}

// Field builders. Missing (or null) is quiet where the backend may leave a field out; a value of the
// wrong type is always reported.

const quietOr =
  <T>(fallback: T) =>
  (path: string) =>
  (ctx: { input: unknown }): T => {
    if (!absent(ctx.input)) reportMalformed(path, ctx.input);
    return fallback;
  };

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A field schema that takes a left-out value quietly, before the check runs. */
type Lenient<T extends z.ZodType> = z.ZodPipe<z.ZodTransform<unknown, unknown>, T>;

// Most records leave many fields out. Giving those their default up front keeps the check from
// failing and its catch from building an error for each (the costly part of decoding a payload).
const whenAbsent = <T extends z.ZodType>(fallback: () => unknown, schema: T): Lenient<T> =>
  z.preprocess((value: unknown) => (absent(value) ? fallback() : value), schema) as Lenient<T>;
const leftOut = (): undefined => undefined;

/** Text, empty when absent. Numbers are taken as their text (a few ids and codes come as numbers). */
export const text =
  (fallback = ''): Field<Lenient<z.ZodCatch<z.ZodString>>> =>
  (path) =>
    whenAbsent(
      () => fallback,
      z.string().catch((ctx) => (finite(ctx.input) ? String(ctx.input) : quietOr(fallback)(path)(ctx))),
    );

/** Text that may be absent (dates, reasons, codes): undefined then, and left out of the record. */
export const optText = (): Field<Lenient<z.ZodCatch<z.ZodOptional<z.ZodString>>>> => (path) =>
  whenAbsent(
    leftOut,
    z
      .string()
      .optional()
      .catch((ctx) => (finite(ctx.input) ? String(ctx.input) : quietOr(undefined)(path)(ctx))),
  );

/** An identity: text or a number, reported when missing because nothing can be matched without it. */
export const id = (): Field<z.ZodCatch<z.ZodString>> => (path) =>
  z.string().catch((ctx) => {
    if (finite(ctx.input)) return String(ctx.input);
    reportMalformed(path, ctx.input);
    return '';
  });

/** A second identity field (`_id` beside `id`): absent is normal. */
export const optId = optText;

export const flag =
  (fallback = false): Field<Lenient<z.ZodCatch<z.ZodBoolean>>> =>
  (path) =>
    whenAbsent(() => fallback, z.boolean().catch(quietOr(fallback)(path)));

export const optFlag = (): Field<Lenient<z.ZodCatch<z.ZodOptional<z.ZodBoolean>>>> => (path) =>
  whenAbsent(leftOut, z.boolean().optional().catch(quietOr(undefined)(path)));

export const optNumber = (): Field<Lenient<z.ZodCatch<z.ZodOptional<z.ZodNumber>>>> => (path) =>
  whenAbsent(leftOut, z.number().optional().catch(quietOr(undefined)(path)));

/** A number that may be null on purpose (a fee that is not set). */
export const nullableNumber = (): Field<z.ZodCatch<z.ZodOptional<z.ZodNullable<z.ZodNumber>>>> => (path) =>
  z.number().nullable().optional().catch(quietOr(undefined)(path));

/** A list of texts; a missing list is empty, entries that are not text are left out. */
export const textList = (): Field<Lenient<z.ZodCatch<z.ZodArray<z.ZodString>>>> => (path) =>
  whenAbsent(
    () => [],
    z.array(z.string()).catch((ctx) => {
      if (absent(ctx.input)) return [];
      reportMalformed(path, ctx.input);
      return Array.isArray(ctx.input) ? ctx.input.filter((item): item is string => typeof item === 'string') : [];
    }),
  );

/** A map of names to flags (organization feature settings). */
export const flagMap = (): Field<z.ZodCatch<z.ZodOptional<z.ZodRecord<z.ZodString, z.ZodBoolean>>>> => (path) =>
  z.record(z.string(), z.boolean()).optional().catch(quietOr(undefined)(path));

// A record inside a list: one that is not an object becomes a record of defaults, so no entry is lost.
const entryOf = <R extends RecordSchema>(definition: R) =>
  definition.schema.catch((ctx) => decodeWith(definition, ctx.input) as z.output<R['schema']>);

/** A list of records; a missing list is empty. */
export const list =
  <R extends RecordSchema>(definition: () => R): Field<Lenient<z.ZodCatch<z.ZodArray<z.ZodCatch<R['schema']>>>>> =>
  (path) =>
    whenAbsent(() => [], z.array(entryOf(definition())).catch(quietOr([])(path)));

/** A nested record, or null. Definitions are given as functions so a file can name them in any order of use. */
export const nested =
  <R extends RecordSchema>(definition: () => R): Field<z.ZodCatch<z.ZodOptional<z.ZodNullable<R['schema']>>>> =>
  (path) =>
    definition().schema.nullable().optional().catch(quietOr(null)(path));

/** Text or a nested record (a bare id or the record expanded). */
export const idOr =
  <R extends RecordSchema>(
    definition: () => R,
  ): Field<z.ZodCatch<z.ZodOptional<z.ZodNullable<z.ZodUnion<readonly [z.ZodString, R['schema']]>>>>> =>
  (path) =>
    z
      .union([z.string(), definition().schema])
      .nullable()
      .optional()
      .catch((ctx) => (finite(ctx.input) ? String(ctx.input) : quietOr(null)(path)(ctx)));

/** A list of bare ids or records. */
export const idOrList =
  <R extends RecordSchema>(
    definition: () => R,
  ): Field<z.ZodCatch<z.ZodArray<z.ZodUnion<readonly [z.ZodString, R['schema']]>>>> =>
  (path) =>
    z.array(z.union([z.string(), definition().schema])).catch((ctx): never => {
      if (absent(ctx.input)) return [] as never;
      reportMalformed(path, ctx.input);
      if (!Array.isArray(ctx.input)) return [] as never;
      const kept: (string | z.output<R['schema']>)[] = [];
      for (const item of ctx.input as unknown[]) {
        if (typeof item === 'string') kept.push(item);
        else if (finite(item)) kept.push(String(item));
        else {
          const parsed = definition().schema.safeParse(item);
          if (parsed.success) kept.push(parsed.data as z.output<R['schema']>);
        }
      }
      // The generic union output cannot be named here; `kept` is exactly that list.
      return kept as never;
    });

/** Anything, carried as it came (fields the client passes on without reading). */
export const passthrough = (): Field<z.ZodOptional<z.ZodUnknown>> => () => z.unknown().optional();

/** A nested record that is always there: a missing one reads as a record of defaults. */
export const always =
  <R extends RecordSchema>(definition: () => R): Field<Lenient<z.ZodCatch<R['schema']>>> =>
  (path) =>
    // A left-out record is read as an empty one, whose fields then take their defaults.
    whenAbsent(
      () => ({}),
      definition().schema.catch((ctx) => {
        if (!absent(ctx.input)) reportMalformed(path, ctx.input);
        return defaultsOf(definition());
      }),
    );
