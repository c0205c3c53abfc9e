import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth';
import { baseError } from '../errors';
import { newId, nowIso } from '../http';
import { createAttemptLimiter } from '../services/loginLimiter';
import { selfView } from '../views';
import type { RouteOptions } from './guard';

// Sign-in and password-reset requests: no session needed.

export const WRONG_CREDENTIALS = 'wrong email or password';
export const RESET_LINK_SENT = 'reset password link send!';

const email = { type: 'string', minLength: 1, maxLength: 254, format: 'email' } as const;

const loginSchema = {
  body: {
    type: 'object',
    required: ['email', 'password'],
    additionalProperties: false,
    properties: {
      email,
      password: { type: 'string', minLength: 1, maxLength: 1024 },
      mobile: { type: 'boolean' },
    },
  },
} as const;

const resetSchema = {
  body: { type: 'object', required: ['email'], additionalProperties: false, properties: { email } },
} as const;

export const normalizeEmail = (value: string) => value.trim().toLowerCase();

export async function sessionRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { store, sessions, config } = ctx;
  const { limits } = config;
  // wrong passwords by address, and by client so that one password tried on many addresses is stopped too
  const byAddress = createAttemptLimiter(limits.loginPerAddress, limits.windowMs, limits.capacity);
  const byClient = createAttemptLimiter(limits.loginPerClient, limits.windowMs, limits.capacity);
  // every reset request counts: each would send a mail
  const resetsByAddress = createAttemptLimiter(limits.resetPerAddress, limits.windowMs, limits.capacity);
  const resetsByClient = createAttemptLimiter(limits.resetPerClient, limits.windowMs, limits.capacity);
  // compared against when the e-mail is unknown, so both cases take as long
  const decoyHash = await hashPassword(newId(), config.scryptCost);

  app.post('/users/login', { schema: loginSchema }, async (request) => {
    const body = request.body as { email: string; password: string };
    const key = normalizeEmail(body.email);
    byAddress.check(key);
    byClient.check(request.ip);
    const user = store.users.where('email', key).find((candidate) => !candidate.deleted);
    const credential = user ? store.credentials.get(user.id) : undefined;
    const matches = await verifyPassword(body.password, credential?.hash ?? decoyHash);
    if (!user || !credential || !matches) {
      byAddress.fail(key);
      byClient.fail(request.ip);
      throw baseError(401, WRONG_CREDENTIALS);
    }
    // the client's count stays: a right password for one account says nothing about the others tried
    byAddress.succeed(key);
    return { ...selfView(user, store), token: sessions.signer.sign(user.id) };
  });

  // Always the same answer, so the form cannot tell which addresses have accounts.
  // The e-mail itself would go out through the platform's mail service.
  app.post('/users/reset-password', { schema: resetSchema }, async (request) => {
    const key = normalizeEmail((request.body as { email: string }).email);
    resetsByAddress.check(key);
    resetsByClient.check(request.ip);
    resetsByAddress.fail(key);
    resetsByClient.fail(request.ip);
    const user = store.users.where('email', key).find((candidate) => !candidate.deleted);
    store.passwordResets.insert({ id: newId(), email: key, userId: user?.id ?? null, created: nowIso() });
    return { success: true, message: RESET_LINK_SENT };
  });
}
