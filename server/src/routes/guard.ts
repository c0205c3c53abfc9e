import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { UserDoc } from '../types';

declare module 'fastify' {
  interface FastifyRequest {
    user?: UserDoc;
  }
}

/** Every route of the plugin needs a session; the user is on `request.user`. */
export function requireSession(app: FastifyInstance, ctx: AppContext, opts: { allowQueryToken?: boolean } = {}): void {
  app.addHook('onRequest', async (request) => {
    request.user = ctx.sessions.authenticate(request, opts);
  });
}

export function me(request: FastifyRequest): UserDoc {
  if (!request.user) throw new Error('route registered without a session guard');
  return request.user;
}

export interface RouteOptions {
  ctx: AppContext;
}
