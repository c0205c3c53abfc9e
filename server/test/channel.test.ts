import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { connected, DOCTOR, DOCTOR2, nextEvent, startServer, type TestServer } from './helpers';

let t: TestServer;
let doctor: { token: string; id: string };
let doctor2: { token: string; id: string };
beforeAll(async () => {
  t = await startServer();
  doctor = await t.login(DOCTOR);
  doctor2 = await t.login(DOCTOR2);
});
afterAll(() => t.close());

describe('event channel', () => {
  it.each([
    ['no token', {}],
    ['a made-up token', { token: 'abc.def' }],
  ])('refuses a connection with %s', async (_case, query) => {
    await expect(connected(t.socket(query))).rejects.toThrow('unauthorized');
  });

  it('refuses an expired token', async () => {
    const expired = t.server.ctx.sessions.signer.sign(doctor.id, Date.now() - t.server.ctx.config.tokenTtlSeconds * 1000 - 1);
    await expect(connected(t.socket({ token: expired }))).rejects.toThrow('unauthorized');
  });

  it("delivers a user's events to each of their connections and to no one else", async () => {
    const first = t.socket({ token: doctor.token });
    const second = t.socket({ token: doctor.token });
    const other = t.socket({ token: doctor2.token });
    await Promise.all([connected(first), connected(second), connected(other)]);
    let otherGotIt = false;
    other.on('writtenConsultationSent', () => {
      otherGotIt = true;
    });
    const arrivals = Promise.all([nextEvent(first, 'writtenConsultationSent'), nextEvent(second, 'writtenConsultationSent')]);
    t.server.events.emitToUser(doctor.id, 'writtenConsultationSent', { id: 'w-1' });
    expect(await arrivals).toEqual([{ id: 'w-1' }, { id: 'w-1' }]);
    // an event to the other doctor afterwards arrives, so the earlier one would have too
    const marker = nextEvent(other, 'writtenConsultationUpdated');
    t.server.events.emitToUser(doctor2.id, 'writtenConsultationUpdated', { id: 'marker' });
    await marker;
    expect(otherGotIt).toBe(false);
  });
});

describe('device tokens and the push relay', () => {
  const register = (token: string, body: unknown) => t.api('/api/users/device-token', { method: 'POST', token, body });
  const unregister = (token: string, deviceToken: string) => t.api('/api/users/device-token', { method: 'DELETE', token, body: { token: deviceToken } });

  it('checks the registration body', async () => {
    const answer = await register(doctor.token, { token: '', os: 'windows' });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toEqual({ token: { message: 'token is required' }, os: { message: 'os is not valid' } });
    expect((await t.api('/api/users/device-token', { method: 'POST', body: { token: 'x', os: 'web' } })).status).toBe(401);
  });

  it('relays data messages to a registered web device, until it is removed', async () => {
    expect((await register(doctor.token, { token: 'web-device-1', os: 'web' })).status).toBe(200);
    const device = t.socket({}, '/push', { token: doctor.token, deviceToken: 'web-device-1' });
    await connected(device);

    const message = nextEvent(device, 'message');
    const sent = await t.api('/dev/push', { method: 'POST', body: { email: DOCTOR, data: { type: 'd2dVideoCallMissed', callerName: 'д-р Петрова' } } });
    expect(sent.body).toMatchObject({ relayed: 1, fcmPending: 0 });
    expect(await message).toEqual({ messageId: sent.body.messageId, data: { type: 'd2dVideoCallMissed', callerName: 'д-р Петрова' } });

    expect((await unregister(doctor.token, 'web-device-1')).status).toBe(200);
    expect(t.server.store.deviceTokens.get('web-device-1')).toBeUndefined();
    await expect(connected(t.socket({}, '/push', { token: doctor.token, deviceToken: 'web-device-1' }))).rejects.toThrow('unauthorized');
  });

  it('takes the session and device from the handshake, or from the query of older clients', async () => {
    await register(doctor.token, { token: 'web-device-3', os: 'web' });
    await connected(t.socket({}, '/push', { token: doctor.token, deviceToken: 'web-device-3' }));
    await connected(t.socket({ token: doctor.token, deviceToken: 'web-device-3' }, '/push'));
    await expect(connected(t.socket({ token: 'nope', deviceToken: 'web-device-3' }, '/push'))).rejects.toThrow('unauthorized');
  });

  it("refuses a push connection for another user's device or without a session", async () => {
    await register(doctor2.token, { token: 'web-device-2', os: 'web' });
    await expect(connected(t.socket({}, '/push', { token: doctor.token, deviceToken: 'web-device-2' }))).rejects.toThrow('unauthorized');
    await expect(connected(t.socket({}, '/push', { token: 'nope', deviceToken: 'web-device-2' }))).rejects.toThrow('unauthorized');
  });

  it("keeps a device that another user tries to remove, and records phone tokens for FCM", async () => {
    await register(doctor2.token, { token: 'android-device-1', os: 'android' });
    expect((await unregister(doctor.token, 'android-device-1')).status).toBe(200);
    expect(t.server.store.deviceTokens.get('android-device-1')?.userId).toBe(doctor2.id);
    const result = t.server.push.sendToUser(doctor2.id, { type: 'd2dVideoEnter' });
    expect(result.fcmPending).toBe(1);
    const records = t.server.store.pushRecords.where('userId', doctor2.id).filter((r) => r.messageId === result.messageId);
    expect(records.map((r) => r.transport).sort()).toEqual(['fcm-not-configured', 'relay']);
  });
});
