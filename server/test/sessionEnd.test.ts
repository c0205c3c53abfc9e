import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import type { Socket } from 'socket.io-client';
import {
  connected,
  DOCTOR,
  DOCTOR2,
  nextEvent,
  PASSWORD,
  PATIENT,
  REGISTRAR,
  startServer,
  waitFor,
  type TestServer,
} from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await startServer();
});
afterAll(() => t.close());

const logout = (token: string) => t.api('/api/users/logout', { method: 'POST', token });
const me = (session: { token: string; id: string }) => t.api(`/api/users/${session.id}`, { token: session.token });

/** Resolves with the reason once the server closes the connection. */
const closedByServer = (socket: Socket) =>
  new Promise<string>((resolve) => socket.once('disconnect', (reason) => resolve(reason)));

describe('sign-out', () => {
  it('ends the session it is called with, and only that one', async () => {
    const phone = await t.login(DOCTOR2);
    const browser = await t.login(DOCTOR2);
    expect(await logout(phone.token)).toMatchObject({ status: 200, body: { success: true } });
    const after = await me(phone);
    // the message the client takes as the end of its session
    expect(after).toMatchObject({ status: 401, body: { message: 'jwt expired' } });
    expect((await me(browser)).status).toBe(200);
    expect((await logout(phone.token)).status).toBe(401);
  });

  it('tells apart two sessions begun in the same millisecond', async () => {
    const { id } = await t.login(DOCTOR2);
    const now = Date.now();
    const [first, second] = [t.server.ctx.sessions.signer.sign(id, now), t.server.ctx.sessions.signer.sign(id, now)];
    await logout(first);
    expect((await me({ id, token: first })).status).toBe(401);
    expect((await me({ id, token: second })).status).toBe(200);
  });

  it('needs a session, and is open to every role', async () => {
    expect((await t.api('/api/users/logout', { method: 'POST' })).body.message).toBe('userId not found in session');
    const patient = await t.login(PATIENT);
    expect((await logout(patient.token)).status).toBe(200);
  });

  it("closes the session's open channel and push connections, not the user's others", async () => {
    const ending = await t.login(DOCTOR);
    const staying = await t.login(DOCTOR);
    await t.api('/api/users/device-token', {
      method: 'POST',
      token: ending.token,
      body: { token: 'web-ending', os: 'web' },
    });
    const channel = t.socket({ token: ending.token });
    const push = t.socket({}, '/push', { token: ending.token, deviceToken: 'web-ending' });
    const other = t.socket({ token: staying.token });
    await Promise.all([connected(channel), connected(push), connected(other)]);
    const closed = Promise.all([closedByServer(channel), closedByServer(push)]);
    await logout(ending.token);
    expect(await closed).toEqual(['io server disconnect', 'io server disconnect']);
    // the device it registered stops receiving the user's pushes
    expect(t.server.store.deviceTokens.get('web-ending')).toBeUndefined();
    const marker = nextEvent(other, 'writtenConsultationUpdated');
    t.server.events.emitToUser(staying.id, 'writtenConsultationUpdated', { id: 'marker' });
    await marker;
    expect(other.connected).toBe(true);
    // reconnecting with the ended token is refused with the session message
    await expect(connected(t.socket({ token: ending.token }))).rejects.toMatchObject({
      data: { message: 'jwt expired' },
    });
  });
});

describe('a password change', () => {
  it('ends the other sessions and their connections; the one that changed it goes on', async () => {
    const changer = await t.login(REGISTRAR);
    const elsewhere = await t.login(REGISTRAR);
    const socket = t.socket({ token: elsewhere.token });
    await connected(socket);
    const closed = closedByServer(socket);
    const change = await t.api('/api/users/change-password', {
      method: 'POST',
      token: changer.token,
      body: { old_password: PASSWORD, password: 'brand-new-1' },
    });
    expect(change.status).toBe(200);
    expect(await closed).toBe('io server disconnect');
    expect((await me(elsewhere)).body.message).toBe('jwt expired');
    expect((await me(changer)).status).toBe(200);
    const fresh = await t.login(REGISTRAR, 'brand-new-1');
    expect((await me(fresh)).status).toBe(200);
  });
});

describe('token expiry', () => {
  it('closes an open channel connection when its token expires', async () => {
    const short = await startServer({ tokenTtlSeconds: 1 });
    try {
      const session = await short.login(DOCTOR);
      const socket = short.socket({ token: session.token });
      await connected(socket);
      let reason = '';
      socket.once('disconnect', (why) => {
        reason = why;
      });
      await waitFor(() => reason !== '', 'the expired connection to close');
      expect(reason).toBe('io server disconnect');
    } finally {
      await short.close();
    }
  });
});

describe('device tokens', () => {
  const register = (token: string, deviceToken: string) =>
    t.api('/api/users/device-token', { method: 'POST', token, body: { token: deviceToken, os: 'android' } });

  it("cannot take another user's device while the session that registered it lasts", async () => {
    const owner = await t.login(DOCTOR);
    const intruder = await t.login(DOCTOR2);
    expect((await register(owner.token, 'android-bound')).status).toBe(200);
    const taken = await register(intruder.token, 'android-bound');
    expect(taken.status).toBe(409);
    expect(taken.body.errors.base.message).toBe('device token is registered to another user');
    expect(t.server.store.deviceTokens.get('android-bound')?.userId).toBe(owner.id);
    // removing it is for its owner only
    await t.api('/api/users/device-token', {
      method: 'DELETE',
      token: intruder.token,
      body: { token: 'android-bound' },
    });
    expect(t.server.store.deviceTokens.get('android-bound')?.userId).toBe(owner.id);
  });

  it('goes to a new owner once the session that registered it has ended (a phone that changed hands)', async () => {
    const first = await t.login(DOCTOR);
    const next = await t.login(DOCTOR2);
    await register(first.token, 'android-handed-on');
    await t.api('/dev/expire-sessions', { method: 'POST', body: { email: DOCTOR } });
    expect((await register(next.token, 'android-handed-on')).status).toBe(200);
    expect(t.server.store.deviceTokens.get('android-handed-on')?.userId).toBe(next.id);
  });
});
