import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Store } from './db';
import { ApiError } from './errors';
import type { UserDoc } from './types';

// Messages the client treats as "the session is over" (and signs the user out).
export const SESSION_MISSING = 'userId not found in session';
export const SESSION_EXPIRED = 'jwt expired';
export const SESSION_USER_GONE = 'user not matching session';

const MAX_TOKEN_LENGTH = 1024;

interface TokenPayload {
  sub: string;
  /** issued at, ms */
  iat: number;
  /** expires at, ms */
  exp: number;
  /** random, so that two sign-ins in the same millisecond are still two sessions */
  jti?: string;
}

export type TokenCheck =
  | { ok: true; userId: string; issuedAt: number; expiresAt: number }
  | { ok: false; reason: 'invalid' | 'expired' };

export interface TokenSigner {
  sign(userId: string, now?: number): string;
  verify(token: unknown, now?: number): TokenCheck;
}

/** Tokens are `base64url(payload).base64url(HMAC-SHA256(payload))`. */
export function createTokenSigner(secret: string, ttlSeconds: number): TokenSigner {
  if (secret.length < 16) throw new Error('the signing secret must have at least 16 characters');
  const mac = (data: string) => crypto.createHmac('sha256', secret).update(data).digest();

  return {
    sign(userId, now = Date.now()) {
      const payload: TokenPayload = { sub: userId, iat: now, exp: now + ttlSeconds * 1000, jti: crypto.randomBytes(9).toString('base64url') };
      const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
      return `${body}.${mac(body).toString('base64url')}`;
    },
    verify(token, now = Date.now()) {
      if (typeof token !== 'string' || token.length === 0 || token.length > MAX_TOKEN_LENGTH) {
        return { ok: false, reason: 'invalid' };
      }
      const [body, signature, extra] = token.split('.');
      if (!body || !signature || extra !== undefined) return { ok: false, reason: 'invalid' };
      const expected = mac(body);
      const given = Buffer.from(signature, 'base64url');
      if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
        return { ok: false, reason: 'invalid' };
      }
      let payload: Partial<TokenPayload>;
      try {
        payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<TokenPayload>;
      } catch {
        return { ok: false, reason: 'invalid' };
      }
      if (typeof payload.sub !== 'string' || typeof payload.exp !== 'number' || typeof payload.iat !== 'number') {
        return { ok: false, reason: 'invalid' };
      }
      if (now >= payload.exp) return { ok: false, reason: 'expired' };
      return { ok: true, userId: payload.sub, issuedAt: payload.iat, expiresAt: payload.exp };
    },
  };
}

// Password hashes carry their own parameters: `scrypt$N$r$p$salt$hash`.
const KEY_LENGTH = 64;
export const DEFAULT_SCRYPT_COST = 2 ** 15;

function scrypt(password: string, salt: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, KEY_LENGTH, { N, r, p, maxmem: 256 * N * r }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string, cost = DEFAULT_SCRYPT_COST): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, cost, 8, 1);
  return ['scrypt', cost, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  const N = Number(n);
  const R = Number(r);
  const P = Number(p);
  if (scheme !== 'scrypt' || !salt || !hash || !Number.isInteger(N) || N < 2 || N > 2 ** 20) return false;
  if (!Number.isInteger(R) || !Number.isInteger(P) || R < 1 || R > 32 || P < 1 || P > 16) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scrypt(password, Buffer.from(salt, 'base64'), N, R, P);
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}

/** One signed-in session: the token is known by its hash only, so nothing stored can sign in. */
export interface SessionRef {
  id: string;
  userId: string;
  issuedAt: number;
  expiresAt: number;
}

export const sessionIdOf = (token: string): string => crypto.createHash('sha256').update(token).digest('base64url');

/** Tokens ended before their expiry (sign-out), kept until they would have expired anyway. */
export interface RevokedTokens {
  add(session: SessionRef): void;
  has(sessionId: string): boolean;
}

export interface Sessions {
  signer: TokenSigner;
  /** The user a token belongs to, or the session error the client expects. */
  resolve(token: unknown): { user: UserDoc; session: SessionRef } | { error: string };
  /** Authenticates a request by its `authtoken` header (or `token` query for opened links). */
  authenticate(request: FastifyRequest, opts?: { allowQueryToken?: boolean }): { user: UserDoc; session: SessionRef };
  /** Whether a session found earlier still holds (not signed out, expired or cut off). */
  isLive(session: SessionRef): boolean;
  /** Signs one session out. */
  end(session: SessionRef): void;
  /** Ends every session of a user that began before now, except the one to keep. */
  endAll(userId: string, keep?: SessionRef): void;
  /** Called with the user whose sessions were ended (open connections are checked again). */
  onEnd(listener: (userId: string) => void): void;
}

export function createSessions(store: Store, signer: TokenSigner, revoked: RevokedTokens): Sessions {
  const listeners: ((userId: string) => void)[] = [];

  /** Why a session no longer holds, or undefined while it does. */
  const failure = (user: UserDoc | undefined, session: SessionRef, now = Date.now()): string | undefined => {
    if (!user || user.deleted) return SESSION_USER_GONE;
    if (now >= session.expiresAt || revoked.has(session.id)) return SESSION_EXPIRED;
    const cutoff = user.sessionsValidAfter;
    if (cutoff !== undefined && session.issuedAt < cutoff && user.sessionKept !== session.id) return SESSION_EXPIRED;
    return undefined;
  };

  const resolve: Sessions['resolve'] = (token) => {
    const check = signer.verify(token);
    if (!check.ok) return { error: check.reason === 'expired' ? SESSION_EXPIRED : SESSION_MISSING };
    const session: SessionRef = { id: sessionIdOf(token as string), userId: check.userId, issuedAt: check.issuedAt, expiresAt: check.expiresAt };
    const user = store.users.get(check.userId);
    const error = failure(user, session);
    return error || !user ? { error: error ?? SESSION_USER_GONE } : { user, session };
  };

  const ended = (userId: string) => {
    for (const listener of listeners) listener(userId);
  };

  return {
    signer,
    resolve,
    authenticate(request, opts = {}) {
      let token: unknown = request.headers.authtoken;
      if (token === undefined && opts.allowQueryToken) {
        token = (request.query as Record<string, unknown> | undefined)?.token;
      }
      const result = resolve(token);
      if ('error' in result) throw new ApiError(401, { message: result.error });
      return result;
    },
    isLive: (session) => failure(store.users.get(session.userId), session) === undefined,
    end(session) {
      revoked.add(session);
      ended(session.userId);
    },
    endAll(userId, keep) {
      store.users.update(userId, (doc) => ({ ...doc, sessionsValidAfter: Date.now(), sessionKept: keep?.id }));
      ended(userId);
    },
    onEnd(listener) {
      listeners.push(listener);
    },
  };
}
