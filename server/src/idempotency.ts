import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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
  /** The key's first send was answered: this request only replays it, and never frees its key. */
  replay?: boolean;
  /** A multipart route's body, read but not yet stored: true when the answer was replayed. */
  parts?: (fingerprint: string, reply: FastifyReply) => boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotency?: Pending;
  }
  interface FastifyContextConfig {
    /**
     * The route reads its multipart body into memory and calls `repeatedParts` before it stores
     * anything: its key is taken before the body is read, its answer replayed after.
     */
    idempotentParts?: boolean;
  }
}

interface Row {
  fingerprint: string;
  status: number | null;
  body: string | null;
  contentType: string | null;
}

const anotherBody = () => baseError(422, 'Idempotency-Key was used for another request');
const inProgress = () => baseError(409, 'A request with this Idempotency-Key is in progress');

const hash = (text: string): string => crypto.createHash('sha256').update(text).digest('hex');

export function installIdempotency(app: FastifyInstance, db: Database.Database, now: () => number = Date.now): void {
  db.exec(`CREATE TABLE IF NOT EXISTS "idempotencyKeys" (
    id TEXT PRIMARY KEY, fingerprint TEXT NOT NULL, status INTEGER, body TEXT, contentType TEXT, createdAt INTEGER NOT NULL)`);
  db.exec('CREATE INDEX IF NOT EXISTS "idempotencyKeys_createdAt" ON "idempotencyKeys" (createdAt)');
  const find = db.prepare('SELECT fingerprint, status, body, contentType FROM "idempotencyKeys" WHERE id = ?');
  const begin = db.prepare('INSERT INTO "idempotencyKeys" (id, fingerprint, createdAt) VALUES (?, ?, ?)');
  const finish = db.prepare('UPDATE "idempotencyKeys" SET status = ?, body = ?, contentType = ? WHERE id = ?');
  const forget = db.prepare('DELETE FROM "idempotencyKeys" WHERE id = ?');
  const fingerprintOf = db.prepare('UPDATE "idempotencyKeys" SET fingerprint = ? WHERE id = ? AND status IS NULL');
  const pruneOld = db.prepare('DELETE FROM "idempotencyKeys" WHERE createdAt <= ?');
  const pruneMany = db.prepare(
    'DELETE FROM "idempotencyKeys" WHERE id IN (SELECT id FROM "idempotencyKeys" ORDER BY createdAt DESC LIMIT -1 OFFSET ?)',
  );

  const slotOf = (request: FastifyRequest, key: string): string => {
    const user = request.user?.id ?? '';
    return hash(`${user}\n${request.method}\n${request.url}\n${key}`);
  };

  const take = (id: string, fingerprint: string): void => {
    pruneOld.run(now() - KEEP_MS);
    pruneMany.run(MAX_KEPT);
    begin.run(id, fingerprint, now());
  };

  /** Answers as the key's first send was answered; another body under the key is refused. */
  const replayTo = (reply: FastifyReply, row: Row, fingerprint: string): boolean => {
    if (row.fingerprint !== fingerprint) throw anotherBody();
    reply.code(row.status ?? 200).header('idempotent-replayed', 'true');
    if (row.contentType) reply.header('content-type', row.contentType);
    void reply.send(row.body ?? '');
    return true;
  };

  // After the session check and the body's validation, before the route does anything.
  app.addHook('preHandler', async (request, reply) => {
    const header = request.headers[IDEMPOTENCY_HEADER];
    if (header === undefined || !CHANGING.has(request.method)) return;
    const key = Array.isArray(header) ? header[0] : header;
    if (typeof key !== 'string' || !KEY_PATTERN.test(key)) throw baseError(400, 'Idempotency-Key is not valid');
    const multipart = request.isMultipart();
    if (multipart && request.routeOptions.config.idempotentParts !== true) return;
    const id = slotOf(request, key);
    const row = find.get(id) as Row | undefined;
    if (multipart) {
      if (row?.status === null) throw inProgress();
      // The body is not read yet: the key is taken now (a second send while the first is still being
      // stored gets the 409 above), and the body is judged once the route has read it.
      if (row) {
        request.idempotency = { id, replay: true, parts: (fingerprint, answer) => replayTo(answer, row, fingerprint) };
        return;
      }
      take(id, '');
      request.idempotency = {
        id,
        parts: (fingerprint) => {
          fingerprintOf.run(fingerprint, id);
          return false;
        },
      };
      return;
    }
    const fingerprint = hash(JSON.stringify(request.body ?? null));
    if (row) {
      if (row.fingerprint !== fingerprint) throw anotherBody();
      if (row.status === null) throw inProgress();
      replayTo(reply, row, fingerprint);
      return reply;
    }
    take(id, fingerprint);
    request.idempotency = { id };
  });

  // Only a success is kept: a refusal or a failure leaves the key free for the next try.
  app.addHook('onSend', async (request, reply, payload) => {
    const pending = request.idempotency;
    if (!pending) return payload;
    request.idempotency = undefined;
    if (pending.replay) return payload;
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
    if (request.idempotency && !request.idempotency.replay) forget.run(request.idempotency.id);
  });
}

/**
 * For a route with `config: { idempotentParts: true }`, once its multipart body is read into memory
 * and before anything of it is stored: true when this is a repeat of a kept send, whose first answer
 * has been sent (the route returns the reply and stores nothing); false when the route goes on.
 * `body` is what identifies the send (its text parts and file names), as plain JSON.
 */
export function repeatedParts(request: FastifyRequest, reply: FastifyReply, body: unknown): boolean {
  const pending = request.idempotency;
  if (!pending?.parts) return false;
  return pending.parts(hash(JSON.stringify(body)), reply);
}
