import crypto from 'node:crypto';
import type { Server } from 'socket.io';
import type { Sessions } from './auth';
import type { Store } from './db';
import { nowIso } from './http';

// Stand-in for the push service: web clients get data messages over the
// "/push" namespace; phone tokens are recorded as what would go to FCM,
// which needs credentials this server does not have.

export interface PushResult {
  messageId: string;
  relayed: number;
  fcmPending: number;
}

export interface PushRelay {
  sendToUser(userId: string, data: Record<string, unknown>): PushResult;
}

export const deviceRoom = (deviceToken: string) => `device:${deviceToken}`;

export function createPushRelay(io: Server, store: Store, sessions: Sessions): PushRelay {
  const namespace = io.of('/push');

  namespace.use((socket, next) => {
    const auth = (socket.handshake.auth ?? {}) as { token?: unknown; deviceToken?: unknown };
    // Clients send both in the handshake's auth; older ones sent them in the query, which the
    // browser logs with the address, so the query is only a fallback.
    const query = socket.handshake.query as Record<string, unknown>;
    const session = sessions.resolve(auth.token ?? query.token);
    const deviceToken = auth.deviceToken ?? query.deviceToken;
    const device = typeof deviceToken === 'string' ? store.deviceTokens.get(deviceToken) : undefined;
    if ('error' in session || !device || device.userId !== session.user.id || device.os !== 'web') {
      return next(new Error('unauthorized'));
    }
    socket.data.deviceToken = device.id;
    socket.data.userId = session.user.id;
    return next();
  });

  namespace.on('connection', (socket) => {
    void socket.join(deviceRoom(String(socket.data.deviceToken)));
  });

  return {
    sendToUser(userId, data) {
      const messageId = crypto.randomUUID();
      let relayed = 0;
      let fcmPending = 0;
      for (const device of store.deviceTokens.where('userId', userId)) {
        const web = device.os === 'web';
        if (web) {
          namespace.to(deviceRoom(device.id)).emit('message', { messageId, data });
          relayed += 1;
        } else {
          fcmPending += 1;
        }
        store.pushRecords.insert({
          id: crypto.randomUUID(),
          userId,
          os: device.os,
          deviceTokenId: device.id,
          messageId,
          data,
          transport: web ? 'relay' : 'fcm-not-configured',
          created: nowIso(),
        });
      }
      return { messageId, relayed, fcmPending };
    },
  };
}
