import type { Server, Socket } from 'socket.io';
import type { SessionRef, Sessions } from './auth';

// Open channel and push connections last only as long as the session they were
// opened with: each is closed when its token expires, and when the user's
// sessions are ended (sign-out, password change) those no longer valid are closed.

const MAX_TIMER_MS = 2 ** 31 - 1;

function firstString(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

/** The token a connection was opened with, read the way its namespace's check reads it. */
function tokenOf(socket: Socket): unknown {
  const auth = (socket.handshake.auth ?? {}) as { token?: unknown };
  if (socket.nsp.name === '/push') return auth.token;
  return firstString(socket.handshake.query.token) ?? auth.token;
}

export interface SessionSockets {
  stop(): void;
}

export function closeEndedSessions(
  io: Server,
  sessions: Sessions,
  namespaces: readonly string[] = ['/', '/push'],
): SessionSockets {
  const open = new Map<string, Map<Socket, SessionRef>>();
  const timers = new Map<Socket, NodeJS.Timeout>();

  const close = (socket: Socket) => {
    socket.disconnect(true);
  };

  // fires at the expiry; a far-off expiry is reached in steps the timer can hold
  const watchExpiry = (socket: Socket, session: SessionRef) => {
    const delay = Math.max(0, Math.min(session.expiresAt - Date.now(), MAX_TIMER_MS));
    const timer = setTimeout(() => {
      if (sessions.isLive(session)) watchExpiry(socket, session);
      else close(socket);
    }, delay);
    timer.unref();
    timers.set(socket, timer);
  };

  for (const name of namespaces) {
    io.of(name).on('connection', (socket) => {
      const result = sessions.resolve(tokenOf(socket));
      if ('error' in result) return close(socket);
      const { session } = result;
      let mine = open.get(session.userId);
      if (!mine) open.set(session.userId, (mine = new Map()));
      mine.set(socket, session);
      watchExpiry(socket, session);
      socket.once('disconnect', () => {
        clearTimeout(timers.get(socket));
        timers.delete(socket);
        mine.delete(socket);
        if (mine.size === 0 && open.get(session.userId) === mine) open.delete(session.userId);
      });
    });
  }

  sessions.onEnd((userId) => {
    for (const [socket, session] of open.get(userId) ?? []) {
      if (!sessions.isLive(session)) close(socket);
    }
  });

  return {
    stop() {
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
    },
  };
}
