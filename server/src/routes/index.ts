import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { devRoutes } from './dev';
import { deviceTokenRoutes } from './deviceTokens';
import { feedbackRoutes } from './feedback';
import { referenceRoutes, translationRoutes } from './reference';
import { sessionRoutes } from './session';
import { userRoutes } from './users';

export async function registerRoutes(app: FastifyInstance, ctx: AppContext, reseed: () => Promise<void>): Promise<void> {
  const api = { prefix: '/api', ctx };
  await app.register(sessionRoutes, api);
  await app.register(translationRoutes, api);
  await app.register(userRoutes, api);
  await app.register(deviceTokenRoutes, api);
  await app.register(referenceRoutes, api);
  await app.register(feedbackRoutes, api);
  if (ctx.config.dev) await app.register(devRoutes, { prefix: '/dev', ctx, reseed });
}
