import crypto from 'node:crypto';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { addDays, clinicDay, clinicInstant } from './clinic/clinicTime';
import { fieldError } from './errors';

export const newId = (): string => crypto.randomUUID();
export const nowIso = (): string => new Date().toISOString();

/** A moment `minutes` from now, kept within the clinic's today so it stays "today's" whatever the server's zone. */
export function laterToday(now: number, minutes: number): number {
  const endOfDay = clinicInstant(addDays(clinicDay(now), 1), 0, 0).getTime() - 1;
  const target = now + minutes * 60_000;
  return target <= endOfDay ? target : now + Math.floor((endOfDay - now) / 2);
}

// Shared pieces of route schemas.
export const idParam = { type: 'string', minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' } as const;

export function paramsOf(...names: string[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, idParam])),
  } as const;
}

// Written in decimal digits only: read as numbers, "0x10" would be page 16 and "1e3" a limit of 1000.
export const pageText = { type: 'string', pattern: '^[1-9][0-9]{0,4}$' } as const;
/** -1 (all) or 0 to 1000. */
export const limitText = { type: 'string', pattern: '^(-1|0|[1-9][0-9]{0,2}|1000)$' } as const;

export const pagingHeaders = {
  type: 'object',
  properties: {
    page: pageText,
    limit: limitText,
    cursor: { type: 'string', maxLength: 512 },
  },
} as const;

class NotFinite extends Error {
  constructor(readonly key: string) {
    super('not a finite number');
  }
}

/**
 * Accepts an empty JSON body (some clients send the header without a body), drops prototype keys
 * and refuses numbers beyond the finite range (`1e309` reads as Infinity).
 */
export function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, null);
    try {
      done(
        null,
        JSON.parse(text, (key, value: unknown) => {
          if (typeof value === 'number' && !Number.isFinite(value)) throw new NotFinite(key);
          return key === '__proto__' || key === 'constructor' ? undefined : value;
        }),
      );
    } catch (error) {
      if (error instanceof NotFinite) {
        // a named field gets its own message; an array element or the whole body the general one
        const field = /^[A-Za-z_]/.test(error.key) ? error.key : 'base';
        return done(fieldError(400, field, field === 'base' ? 'request is not valid' : `${field} is not valid`), undefined);
      }
      done(fieldError(400, 'base', 'request body is not valid JSON'), undefined);
    }
  });
}

/** The name of the first number in `value` that is not finite (a field, or "base" for an array element), if any. */
function nonFiniteField(value: unknown, key: string, depth: number): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : key;
  // the body parser bounds the size; the depth bound keeps the walk off the stack's limit
  if (typeof value !== 'object' || value === null || depth > 32) return undefined;
  const isList = Array.isArray(value);
  for (const [field, inner] of Object.entries(value as Record<string, unknown>)) {
    const found = nonFiniteField(inner, isList ? key : field, depth + 1);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * The schema check turns "1e309" or "Infinity" given for a number into Infinity and lets it pass,
 * in a query, a path, a header or a body field alike (a count of Infinity would never end); such a
 * number is refused like a non-finite one in a JSON body.
 */
export function refuseNonFiniteInputs(app: FastifyInstance): void {
  app.addHook('preHandler', async (request) => {
    for (const source of [request.params, request.query, request.headers]) {
      if (typeof source !== 'object' || source === null) continue;
      for (const [field, value] of Object.entries(source as Record<string, unknown>)) {
        if (typeof value === 'number' && !Number.isFinite(value)) throw fieldError(400, field, `${field} is not valid`);
      }
    }
    const field = nonFiniteField(request.body, 'base', 0);
    if (field !== undefined) throw fieldError(400, field, field === 'base' ? 'request is not valid' : `${field} is not valid`);
  });
}

/** `limit` from the header or the query; -1 (either place) means all. */
export function readLimit(request: FastifyRequest, fallback: number): number | 'all' {
  const header = (request.headers as { limit?: unknown }).limit;
  const query = (request.query as { limit?: unknown } | undefined)?.limit;
  const raw = header ?? query;
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
  if (value === -1) return 'all';
  if (!Number.isInteger(value) || value < 1) return fallback;
  return Math.min(value, 1000);
}

export function readPage(request: FastifyRequest): number {
  const value = Number((request.headers as { page?: unknown }).page ?? 1);
  return Number.isInteger(value) && value >= 1 ? value : 1;
}

/** Slices a sorted list by page number and sets the `page` and `pages` headers. */
export function pageOf<T>(reply: FastifyReply, items: T[], page: number, limit: number | 'all'): T[] {
  const size = limit === 'all' ? Math.max(items.length, 1) : limit;
  const pages = Math.max(1, Math.ceil(items.length / size));
  reply.header('page', String(page)).header('pages', String(pages));
  return items.slice((page - 1) * size, page * size);
}

interface CursorKey {
  at: string;
  id: string;
}

const encodeCursor = (key: CursorKey) => Buffer.from(JSON.stringify([key.at, key.id])).toString('base64url');

function decodeCursor(cursor: string): CursorKey {
  try {
    const parsed: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (Array.isArray(parsed) && typeof parsed[0] === 'string' && typeof parsed[1] === 'string') {
      return { at: parsed[0], id: parsed[1] };
    }
  } catch {
    // answered below
  }
  throw fieldError(400, 'cursor', 'cursor is not valid');
}

/**
 * Pages a list sorted newest first by (at, id) with an opaque cursor: the
 * answer carries `more` and the `cursor` to send for the entries after it.
 */
export function cursorPageOf<T>(
  reply: FastifyReply,
  items: T[],
  keyOf: (item: T) => CursorKey,
  cursor: string | undefined,
  limit: number | 'all',
): T[] {
  let start = 0;
  if (cursor) {
    const after = decodeCursor(cursor);
    start = items.findIndex((item) => compareDesc(keyOf(item), after) > 0);
    if (start < 0) start = items.length;
  }
  const end = limit === 'all' ? items.length : start + limit;
  const page = items.slice(start, end);
  const more = end < items.length;
  reply.header('more', more ? 'true' : 'false');
  const last = page[page.length - 1];
  if (last) reply.header('cursor', encodeCursor(keyOf(last)));
  else if (cursor) reply.header('cursor', cursor);
  return page;
}

/** Order newest first; ties by id descending. Positive when a comes after b. */
export function compareDesc(a: CursorKey, b: CursorKey): number {
  if (a.at !== b.at) return a.at < b.at ? 1 : -1;
  if (a.id !== b.id) return a.id < b.id ? 1 : -1;
  return 0;
}

/**
 * Refuses a connection beyond `max` from one address: past it the socket is closed at once, as the
 * server's global cap does, so that a client holding many unfinished requests or idle sockets locks
 * out only itself.
 */
export function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
