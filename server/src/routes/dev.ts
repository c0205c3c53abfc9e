import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { devClinicRoutes } from './devClinic';
import { devD2dRoutes } from './devD2d';
import { devDiaryRoutes } from './devDiary';
import { devPatientRoutes } from './devPatients';
import { findUser, userRef } from './devLookup';

// Development only: plays the outside world (patients, the push service) so a
// person or a browser test can watch the client react. Never registered otherwise.

export interface DevRouteOptions {
  ctx: AppContext;
  reseed: () => Promise<void>;
}

const pushSchema = {
  body: {
    type: 'object',
    required: ['data'],
    additionalProperties: false,
    properties: { ...userRef.properties, data: { type: 'object' } },
  },
} as const;

const expireSchema = { body: userRef } as const;

export async function devRoutes(app: FastifyInstance, { ctx, reseed }: DevRouteOptions): Promise<void> {
  await app.register(devPatientRoutes, { ctx });
  await app.register(devDiaryRoutes, { ctx });
  await app.register(devClinicRoutes, { ctx });
  await app.register(devD2dRoutes, { ctx });

  /** Sends a push data message to every registered device of a user. */
  app.post('/push', { schema: pushSchema }, async (request) => {
    const body = request.body as { userId?: string; email?: string; data: Record<string, unknown> };
    const user = findUser(ctx, body, 'user');
    return ctx.push.sendToUser(user.id, body.data);
  });

  /** Ends every session of a user: their next request gets "jwt expired". */
  app.post('/expire-sessions', { schema: expireSchema }, async (request) => {
    const user = findUser(ctx, request.body as { userId?: string; email?: string }, 'user');
    ctx.sessions.endAll(user.id);
    return { success: true };
  });

  /** Back to the seeded state (browser tests start from it). */
  app.post('/reset', async () => {
    ctx.callCentre.stop();
    ctx.clinic.stop();
    ctx.store.clearAll();
    ctx.files.clear();
    await reseed();
    return { success: true };
  });
}
