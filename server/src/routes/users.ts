import type { FastifyInstance } from 'fastify';
import { assertSelf } from '../access';
import { hashPassword, verifyPassword } from '../auth';
import { fieldError, notFound } from '../errors';
import { nowIso, paramsOf } from '../http';
import { createAttemptLimiter } from '../services/loginLimiter';
import type { Lang, UserDoc } from '../types';
import { selfView } from '../views';
import { me, mySession, requireSession, type RouteOptions } from './guard';

export const WRONG_OLD_PASSWORD = 'wrong old password';
export const MIN_PASSWORD_LENGTH = 6;

const name = { type: 'string', minLength: 1, maxLength: 100 } as const;

// Fields a user may change on their own record; anything else in the body is dropped.
const updateSchema = {
  params: paramsOf('id'),
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      lang: { type: 'string', enum: ['bg', 'en'] },
      first_name: name,
      last_name: name,
    },
  },
} as const;

const changePasswordSchema = {
  body: {
    type: 'object',
    required: ['old_password', 'password'],
    additionalProperties: false,
    properties: {
      old_password: { type: 'string', minLength: 1, maxLength: 1024 },
      password: { type: 'string', minLength: MIN_PASSWORD_LENGTH, maxLength: 1024 },
    },
  },
} as const;

export async function userRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { store, config, sessions } = ctx;
  const guesses = createAttemptLimiter(config.loginMaxAttempts);
  requireSession(app, ctx);

  app.get('/users/:id', { schema: { params: paramsOf('id') } }, async (request) => {
    const user = me(request);
    assertSelf(user, (request.params as { id: string }).id);
    return selfView(user, store);
  });

  app.put('/users/:id', { schema: updateSchema }, async (request) => {
    const user = me(request);
    assertSelf(user, (request.params as { id: string }).id);
    const change = request.body as Partial<Pick<UserDoc, 'first_name' | 'last_name'>> & { lang?: Lang };
    const updated = store.users.update(user.id, (doc) => ({ ...doc, ...change }));
    if (!updated) throw notFound('User');
    return selfView(updated, store);
  });

  app.post('/users/change-password', { schema: changePasswordSchema }, async (request) => {
    const user = me(request);
    const body = request.body as { old_password: string; password: string };
    const key = `change:${user.id}`;
    guesses.check(key);
    const credential = store.credentials.get(user.id);
    if (!credential || !(await verifyPassword(body.old_password, credential.hash))) {
      guesses.fail(key);
      throw fieldError(400, 'old_password', WRONG_OLD_PASSWORD);
    }
    guesses.succeed(key);
    const hash = await hashPassword(body.password, config.scryptCost);
    store.credentials.put({ id: user.id, hash, changed: nowIso() });
    // whoever knew the old password is signed out everywhere; the session that changed it goes on
    sessions.endAll(user.id, mySession(request));
    return { success: true };
  });

  // Ends the session it is called with; the user's other sessions go on.
  app.post('/users/logout', async (request) => {
    const session = mySession(request);
    sessions.end(session);
    return { success: true };
  });

  app.get('/users/:id/feature-flags', { schema: { params: paramsOf('id') } }, async (request) => {
    const user = me(request);
    assertSelf(user, (request.params as { id: string }).id);
    return store.featureFlags.where('userId', user.id).map(({ flag, targets }) => (targets ? { flag, targets } : { flag }));
  });
}
