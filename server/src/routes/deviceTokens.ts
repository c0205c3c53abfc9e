import type { FastifyInstance } from 'fastify';
import type { Sessions } from '../auth';
import type { Store } from '../db';
import { baseError } from '../errors';
import { nowIso } from '../http';
import type { DeviceOs, DeviceTokenDoc } from '../types';
import { me, mySession, requireSession, type RouteOptions } from './guard';

export const DEVICE_TAKEN = 'device token is registered to another user';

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

/** Whether the session that registered the device still lasts (one without a recorded session is held). */
function heldBySession(sessions: Sessions, device: DeviceTokenDoc): boolean {
  return !device.session || sessions.isLive({ ...device.session, userId: device.userId });
}

/** Devices registered by sessions that have ended stop receiving that user's pushes. */
export function releaseEndedDevices(store: Store, sessions: Sessions): void {
  sessions.onEnd((userId) => {
    for (const device of store.deviceTokens.where('userId', userId)) {
      if (device.session && !heldBySession(sessions, device)) store.deviceTokens.remove(device.id);
    }
  });
}

export async function deviceTokenRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { store, sessions } = ctx;
  requireSession(app, ctx);
  releaseEndedDevices(store, sessions);

  // A device is bound to the session that registered it: while that session lasts nobody else
  // can take it (and with it the calls it rings for); once it has ended, a new owner may.
  app.post('/users/device-token', { schema: registerSchema }, async (request) => {
    const user = me(request);
    const session = mySession(request);
    const body = request.body as { token: string; os: DeviceOs };
    const held = store.deviceTokens.get(body.token);
    if (held && held.userId !== user.id && heldBySession(sessions, held)) throw baseError(409, DEVICE_TAKEN);
    store.deviceTokens.put({
      id: body.token,
      userId: user.id,
      os: body.os,
      session: { id: session.id, issuedAt: session.issuedAt, expiresAt: session.expiresAt },
      created: nowIso(),
    });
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
