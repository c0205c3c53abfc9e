import crypto from 'node:crypto';
import type { Namespace, Socket } from 'socket.io';

// Stand-in for the video service: a session id per consultation and a signed token per doctor that
// admits that doctor to that session. In the browser, the two doctors' clients then connect peer to
// peer and exchange their offers, answers and candidates through the signalling below, which lets
// a socket speak only inside the one session its token admitted it to.

const TOKEN_TTL_MS = 4 * 3600 * 1000;
const MAX_TOKEN_LENGTH = 1024;
/** an offer with its candidates is a few kilobytes; anything far larger is not a signal */
const MAX_SIGNAL_BYTES = 64 * 1024;
/** participants one session admits at once (two doctors, a second tab or a reconnect) */
const MAX_PARTICIPANTS = 6;

export interface VideoGrant {
  sessionId: string;
  consultationId: string;
  userId: string;
}

export interface VideoService {
  sessionIdFor(consultationId: string): string;
  issueToken(grant: VideoGrant, now?: number): string;
  verifyToken(token: unknown, now?: number): VideoGrant | null;
}

export function createVideoService(secret: string): VideoService {
  // Its own key, so a video token can never pass for a session token or the other way round.
  const key = crypto.createHmac('sha256', secret).update('zelvana-video-service').digest();
  const mac = (data: string) => crypto.createHmac('sha256', key).update(data).digest();

  return {
    sessionIdFor(consultationId) {
      return `vs_${mac(`session:${consultationId}`).subarray(0, 18).toString('base64url')}`;
    },
    issueToken(grant, now = Date.now()) {
      const body = Buffer.from(JSON.stringify({ s: grant.sessionId, c: grant.consultationId, u: grant.userId, exp: now + TOKEN_TTL_MS })).toString('base64url');
      return `T1.${body}.${mac(body).toString('base64url')}`;
    },
    verifyToken(token, now = Date.now()) {
      if (typeof token !== 'string' || token.length > MAX_TOKEN_LENGTH) return null;
      const [version, body, signature, extra] = token.split('.');
      if (version !== 'T1' || !body || !signature || extra !== undefined) return null;
      const expected = mac(body);
      const given = Buffer.from(signature, 'base64url');
      if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
      let payload: { s?: unknown; c?: unknown; u?: unknown; exp?: unknown };
      try {
        payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as typeof payload;
      } catch {
        return null;
      }
      const { s, c, u, exp } = payload;
      if (typeof s !== 'string' || typeof c !== 'string' || typeof u !== 'string' || typeof exp !== 'number') return null;
      if (now >= exp) return null;
      return { sessionId: s, consultationId: c, userId: u };
    },
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const room = (sessionId: string) => `video:${sessionId}`;

interface Joined {
  sessionId: string;
  consultationId: string;
}

type Ack = (answer: unknown) => void;
const ackOf = (value: unknown): Ack => (typeof value === 'function' ? (value as Ack) : () => undefined);

/**
 * Signalling on a namespace whose sockets carry their user in `socket.data.userId`. `admits` says
 * whether the consultation still has that doctor as a party (a token outlives a change of parties).
 */
export function installVideoSignalling(
  namespace: Namespace,
  video: VideoService,
  admits: (consultationId: string, userId: string) => boolean,
): void {
  const joinedOf = (socket: Socket): Joined | undefined => socket.data.video as Joined | undefined;

  const leave = (socket: Socket) => {
    const joined = joinedOf(socket);
    if (!joined) return;
    socket.data.video = undefined;
    void socket.leave(room(joined.sessionId));
    socket.to(room(joined.sessionId)).emit('video:left', { sessionId: joined.sessionId, connectionId: socket.id });
  };

  namespace.on('connection', (socket) => {
    socket.on('video:join', async (payload: unknown, ackValue: unknown) => {
      const ack = ackOf(ackValue);
      const grant = isRecord(payload) ? video.verifyToken(payload.token) : null;
      const userId = socket.data.userId as string | undefined;
      if (!grant || !isRecord(payload) || grant.sessionId !== payload.sessionId || grant.userId !== userId) {
        ack({ ok: false, error: 'The video token is not valid for this session' });
        return;
      }
      if (!admits(grant.consultationId, grant.userId)) {
        ack({ ok: false, error: 'You are not a party of this consultation' });
        return;
      }
      const current = joinedOf(socket);
      if (current && current.sessionId !== grant.sessionId) leave(socket);
      const others = (await namespace.in(room(grant.sessionId)).fetchSockets()).filter((other) => other.id !== socket.id);
      if (others.length >= MAX_PARTICIPANTS) {
        ack({ ok: false, error: 'The video session is full' });
        return;
      }
      socket.data.video = { sessionId: grant.sessionId, consultationId: grant.consultationId } satisfies Joined;
      await socket.join(room(grant.sessionId));
      // The others learn of the newcomer before any of its signals can reach them.
      socket.to(room(grant.sessionId)).emit('video:joined', { sessionId: grant.sessionId, connectionId: socket.id });
      ack({ ok: true, connectionId: socket.id, peers: others.map((other) => other.id) });
    });

    socket.on('video:signal', async (payload: unknown) => {
      const joined = joinedOf(socket);
      if (!joined || !isRecord(payload) || payload.sessionId !== joined.sessionId || typeof payload.to !== 'string') return;
      if (!isRecord(payload.data) || JSON.stringify(payload.data).length > MAX_SIGNAL_BYTES) return;
      const target = (await namespace.in(room(joined.sessionId)).fetchSockets()).find((other) => other.id === payload.to);
      if (!target) return;
      target.emit('video:signal', { sessionId: joined.sessionId, from: socket.id, data: payload.data });
    });

    socket.on('video:leave', () => leave(socket));
    socket.on('disconnect', () => leave(socket));
  });
}
