import type { FastifyInstance } from 'fastify';
import { nowIso } from '../http';
import type { DeviceOs } from '../types';
import { me, requireSession, type RouteOptions } from './guard';

const token = { type: 'string', minLength: 1, maxLength: 4096 } as const;

const registerSchema = {
  body: {
    type: 'object',
    required: ['token', 'os'],
    additionalProperties: false,
    properties: { token, os: { type: 'string', enum: ['android', 'ios', 'web'] } },
  },
} as const;

const removeSchema = {
  body: { type: 'object', required: ['token'], additionalProperties: false, properties: { token } },
} as const;

export async function deviceTokenRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { store } = ctx;
  requireSession(app, ctx);

  // A device belongs to whoever registered it last (a phone that changed hands).
  app.post('/users/device-token', { schema: registerSchema }, async (request) => {
    const user = me(request);
    const body = request.body as { token: string; os: DeviceOs };
    store.deviceTokens.put({ id: body.token, userId: user.id, os: body.os, created: nowIso() });
    return { success: true, token: body.token, os: body.os };
  });

  // Removing a token that is not (or no longer) this user's changes nothing and still succeeds.
  app.delete('/users/device-token', { schema: removeSchema }, async (request) => {
    const user = me(request);
    const { token: value } = request.body as { token: string };
    const device = store.deviceTokens.get(value);
    if (device && device.userId === user.id) store.deviceTokens.remove(value);
    return { success: true };
  });
}
