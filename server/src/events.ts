import type { Server } from 'socket.io';
import type { ChannelEventName, ChannelEventsWire } from '../../src/core/contract/events';
import type { Sessions } from './auth';

export type { ChannelEventName, ChannelEventsWire };

export interface EventChannel {
  /** Sends an event to every open connection of the user; the client's event map types the payload. */
  emitToUser<E extends ChannelEventName>(userId: string, event: E, payload: ChannelEventsWire[E]): void;
}

export const userRoom = (userId: string) => `user:${userId}`;

function firstString(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

/** The event channel on the default namespace: a connection needs a valid session token in its `token` query. */
export function createEventChannel(io: Server, sessions: Sessions): EventChannel {
  io.use((socket, next) => {
    const token = firstString(socket.handshake.query.token) ?? (socket.handshake.auth as { token?: unknown }).token;
    const result = sessions.resolve(token);
    if ('error' in result) {
      const error = new Error('unauthorized') as Error & { data?: unknown };
      error.data = { message: result.error };
      return next(error);
    }
    socket.data.userId = result.user.id;
    return next();
  });

  io.on('connection', (socket) => {
    void socket.join(userRoom(String(socket.data.userId)));
  });

  return {
    emitToUser(userId, event, payload) {
      io.to(userRoom(userId)).emit(event, payload);
    },
  };
}
