import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SessionRef } from '../auth';
import type { AppContext } from '../context';
import type { UserDoc } from '../types';
import { assertRoleAllowed } from './roles';

declare module 'fastify' {
  interface FastifyRequest {
    user?: UserDoc;
    session?: SessionRef;
  }
}

/**
 * Every route of the plugin needs a session, and is for staff unless routes/roles.ts opens it
 * to every role; the user is on `request.user`, the session on `request.session`.
 */
export function requireSession(app: FastifyInstance, ctx: AppContext, opts: { allowQueryToken?: boolean } = {}): void {
  app.addHook('onRequest', async (request) => {
    const { user, session } = ctx.sessions.authenticate(request, opts);
    assertRoleAllowed(request, user);
    request.user = user;
    request.session = session;
  });
}

export function mySession(request: FastifyRequest): SessionRef {
  if (!request.session) throw new Error('route registered without a session guard');
  return request.session;
}

export function me(request: FastifyRequest): UserDoc {
  if (!request.user) throw new Error('route registered without a session guard');
  return request.user;
}

export interface RouteOptions {
  ctx: AppContext;
}
