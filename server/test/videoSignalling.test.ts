/*
 * Runs the signalling of a video consultation end to end: three doctors log in to one test server
 * and hold sockets on its /push namespace, then try to join a session and exchange messages.
 * Tokens come straight from the server's own video object. The sockets are shared by both tests,
 * and the second expects an empty session, so the joins in the first must all fail.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import type { Socket } from 'socket.io-client';
import { connected, DOCTOR, DOCTOR2, nextEvent, startServer, type TestServer } from './helpers';

const CONSULTANT = 'consultant@zelvana.test';
// a video consultation of the seed between DOCTOR (creator) and CONSULTANT
const CONSULTATION = 'd2d-video-waiting-ivan';

let t: TestServer;
interface Party {
  token: string;
  id: string;
  socket: Socket;
}
let doctor: Party;
let doctor2: Party;
let outsider: Party;

/**
 * Logs in, registers the device and then opens the socket with that same token and device name.
 * The returned id is the user that session tokens are issued to, and socket.id serves as the
 * connection's address in the session.
 */
async function relayFor(email: string, device: string): Promise<Party> {
  const { token, id } = await t.login(email);
  await t.api('/api/users/device-token', { method: 'POST', token, body: { token: device, os: 'web' } });
  const socket = t.socket({}, '/push', { token, deviceToken: device });
  await connected(socket);
  return { token, id, socket };
}

/**
 * Resolves with the server's acknowledgement. It has no timeout of its own, so an event that is
 * not acknowledged ends in the test's timeout.
 */
const ask = (socket: Socket, event: string, payload: unknown): Promise<any> =>
  new Promise((resolve) => socket.emit(event, payload, resolve));

beforeAll(async () => {
  t = await startServer();
  doctor = await relayFor(DOCTOR, 'video-device-1');
  doctor2 = await relayFor(CONSULTANT, 'video-device-2');
  // a doctor who is not a party of the consultation
  outsider = await relayFor(DOCTOR2, 'video-device-3');
}, 30_000);
afterAll(() => t.close());

describe('video signalling over the push relay', () => {
  const video = () => t.server.ctx.video;
  const sessionId = () => video().sessionIdFor(CONSULTATION);
  const tokenFor = (userId: string, consultationId = CONSULTATION) =>
    video().issueToken({ sessionId: video().sessionIdFor(consultationId), consultationId, userId });

  it('admits a socket only with a token issued to its own user for that very session', async () => {
    // Each request differs from a valid join in one respect, and the last has no usable payload at
    // all. The expired token is made by passing issueToken a time five hours back.
    const refusals = await Promise.all([
      // the token of another doctor
      ask(outsider.socket, 'video:join', { sessionId: sessionId(), token: tokenFor(doctor.id) }),
      // a token for someone who is not a party (as if issued before a change of parties)
      ask(outsider.socket, 'video:join', { sessionId: sessionId(), token: tokenFor(outsider.id) }),
      // a token for another consultation's session
      ask(doctor.socket, 'video:join', { sessionId: sessionId(), token: tokenFor(doctor.id, 'd2d-video-ivan') }),
      // a token whose signature was tampered with
      ask(doctor.socket, 'video:join', { sessionId: sessionId(), token: `${tokenFor(doctor.id)}x` }),
      // an expired one
      ask(doctor.socket, 'video:join', {
        sessionId: sessionId(),
        token: video().issueToken({ sessionId: sessionId(), consultationId: CONSULTATION, userId: doctor.id }, Date.now() - 5 * 3600 * 1000),
      }),
      ask(doctor.socket, 'video:join', 'not a record'),
    ]);
    for (const refusal of refusals) expect(refusal).toMatchObject({ ok: false });
  });

  it('introduces the two doctors, relays signals between them only, and reports a leave', async () => {
    const first = await ask(doctor.socket, 'video:join', { sessionId: sessionId(), token: tokenFor(doctor.id) });
    expect(first).toEqual({ ok: true, connectionId: doctor.socket.id, peers: [] });

    // The listener is set before the second doctor joins, since the event could otherwise arrive
    // before anyone waits for it. The newcomer learns of those present from peers, and those
    // present learn of the newcomer from this event.
    const introduced = nextEvent(doctor.socket, 'video:joined');
    const second = await ask(doctor2.socket, 'video:join', { sessionId: sessionId(), token: tokenFor(doctor2.id) });
    expect(second).toEqual({ ok: true, connectionId: doctor2.socket.id, peers: [doctor.socket.id] });
    expect(await introduced).toEqual({ sessionId: sessionId(), connectionId: doctor2.socket.id });

    // Someone outside the session cannot reach a participant, whatever address it gives.
    let strayArrived = false;
    doctor.socket.on('video:signal', (payload: any) => {
      if (payload.data?.stray) strayArrived = true;
    });
    outsider.socket.emit('video:signal', { sessionId: sessionId(), to: doctor.socket.id, data: { stray: true } });

    const relayed = nextEvent(doctor.socket, 'video:signal');
    // The sender names the recipient in "to"; what arrives carries "from" instead, the sender's
    // connection id, with the data unchanged.
    doctor2.socket.emit('video:signal', { sessionId: sessionId(), to: doctor.socket.id, data: { description: { type: 'offer', sdp: 'v=0' } } });
    expect(await relayed).toEqual({ sessionId: sessionId(), from: doctor2.socket.id, data: { description: { type: 'offer', sdp: 'v=0' } } });
    expect(strayArrived).toBe(false);

    const left = nextEvent(doctor.socket, 'video:left');
    // The leave carries no payload, so the server has to know from the socket which session it was
    // in.
    doctor2.socket.emit('video:leave');
    expect(await left).toEqual({ sessionId: sessionId(), connectionId: doctor2.socket.id });
  });
});
