import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { baseError } from './errors';

// A request sent again with the same `Idempotency-Key` (its answer was lost, the connection dropped,
// the app was killed before it came) gets the first one's answer instead of doing the work twice.
// A key belongs to one user and one address; one used again for another body is refused.

export const IDEMPOTENCY_HEADER = 'idempotency-key';
const KEY_PATTERN = /^[A-Za-z0-9_.:-]{8,128}$/;
const KEEP_MS = 24 * 60 * 60 * 1000;
const MAX_KEPT = 20_000;
const CHANGING = new Set(['POST', 'PUT', 'DELETE']);

interface Pending {
  id: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotency?: Pending;
  }
}

interface Row {
  fingerprint: string;
  status: number | null;
  body: string | null;
  contentType: string | null;
}

const hash = (text: string): string => crypto.createHash('sha256').update(text).digest('hex');

export function installIdempotency(app: FastifyInstance, db: Database.Database, now: () => number = Date.now): void {
  db.exec(`CREATE TABLE IF NOT EXISTS "idempotencyKeys" (
    id TEXT PRIMARY KEY, fingerprint TEXT NOT NULL, status INTEGER, body TEXT, contentType TEXT, createdAt INTEGER NOT NULL)`);
  db.exec('CREATE INDEX IF NOT EXISTS "idempotencyKeys_createdAt" ON "idempotencyKeys" (createdAt)');
  const find = db.prepare('SELECT fingerprint, status, body, contentType FROM "idempotencyKeys" WHERE id = ?');
  const begin = db.prepare('INSERT INTO "idempotencyKeys" (id, fingerprint, createdAt) VALUES (?, ?, ?)');
  const finish = db.prepare('UPDATE "idempotencyKeys" SET status = ?, body = ?, contentType = ? WHERE id = ?');
  const forget = db.prepare('DELETE FROM "idempotencyKeys" WHERE id = ?');
  const pruneOld = db.prepare('DELETE FROM "idempotencyKeys" WHERE createdAt <= ?');
  const pruneMany = db.prepare(
    'DELETE FROM "idempotencyKeys" WHERE id IN (SELECT id FROM "idempotencyKeys" ORDER BY createdAt DESC LIMIT -1 OFFSET ?)',
  );

  const slotOf = (request: FastifyRequest, key: string): string => {
    const user = request.user?.id ?? '';
    return hash(`${user}\n${request.method}\n${request.url}\n${key}`);
  };

  // After the session check and the body's validation, before the route does anything.
  app.addHook('preHandler', async (request, reply) => {
    const header = request.headers[IDEMPOTENCY_HEADER];
    if (header === undefined || !CHANGING.has(request.method)) return;
    const key = Array.isArray(header) ? header[0] : header;
    if (typeof key !== 'string' || !KEY_PATTERN.test(key)) throw baseError(400, 'Idempotency-Key is not valid');
    if (request.isMultipart()) return;
    const id = slotOf(request, key);
    const fingerprint = hash(JSON.stringify(request.body ?? null));
    const row = find.get(id) as Row | undefined;
    if (row) {
      if (row.fingerprint !== fingerprint) throw baseError(422, 'Idempotency-Key was used for another request');
      if (row.status === null) throw baseError(409, 'A request with this Idempotency-Key is in progress');
      reply.code(row.status).header('idempotent-replayed', 'true');
      if (row.contentType) reply.header('content-type', row.contentType);
      return reply.send(row.body ?? '');
    }
    pruneOld.run(now() - KEEP_MS);
    pruneMany.run(MAX_KEPT);
    begin.run(id, fingerprint, now());
    request.idempotency = { id };
  });

  // Only a success is kept: a refusal or a failure leaves the key free for the next try.
  app.addHook('onSend', async (request, reply, payload) => {
    const pending = request.idempotency;
    if (!pending) return payload;
    request.idempotency = undefined;
    if (reply.statusCode >= 200 && reply.statusCode < 300 && (typeof payload === 'string' || payload === null)) {
      const contentType = reply.getHeader('content-type');
      finish.run(reply.statusCode, payload ?? '', typeof contentType === 'string' ? contentType : null, pending.id);
    } else {
      forget.run(pending.id);
    }
    return payload;
  });

  // A request that ended without an answer (the client went away) frees its key too.
  app.addHook('onResponse', async (request) => {
    if (request.idempotency) forget.run(request.idempotency.id);
  });
}
