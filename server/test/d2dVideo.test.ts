/*
 * Follows video calls between two doctors through ringing, answering, missing, stopping and
 * declining. Each doctor is given two ears in beforeAll, a socket for channel events and a push
 * relay, and both write into records kept by user id. The tests enter, stop or decline over HTTP
 * and then wait for what arrives in those records. The records are never emptied, so checks pick
 * out their own consultation by id, and the server runs with a short missed-call time so that an
 * unanswered call can be waited for.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import type { Socket } from 'socket.io-client';
import { connected, DOCTOR, DOCTOR2, record, startServer, waitFor, type TestServer } from './helpers';

const CONSULTANT = 'consultant@zelvana.test';
const IVAN = 'profile-ivan-georgiev';
const VIDEO_EVENTS = ['d2dVideoUpdated', 'd2dVideoStarted', 'd2dVideoFinished', 'd2dVideoDeclined', 'd2dVideoCallMissed'];
// long enough for the consultant to answer on a loaded machine, short enough to wait for
const MISSED_AFTER_MS = 1500;

type Session = { token: string; id: string };
let t: TestServer;
let doctor: Session;
let consultant: Session;
let outsider: Session;
// each doctor's channel and push relay, recorded
let channel: Record<string, { event: string; payload: any }[]>;
let pushes: Record<string, any[]>;

/**
 * Registers the device before opening the relay, because the relay names that same device when it
 * connects. The function returns only when both sockets are up, so no test can act before its
 * events would be recorded.
 */
async function listen(who: Session, device: string) {
  await t.api('/api/users/device-token', { method: 'POST', token: who.token, body: { token: device, os: 'web' } });
  const socket = t.socket({ token: who.token });
  const relay: Socket = t.socket({}, '/push', { token: who.token, deviceToken: device });
  await Promise.all([connected(socket), connected(relay)]);
  channel[who.id] = record(socket, VIDEO_EVENTS);
  pushes[who.id] = [];
  // Keeps just the data of a push, which is the part the tests compare. The list is looked up at
  // each message and has to exist by then, so it is created before this handler.
  relay.on('message', (message: { data: unknown }) => pushes[who.id]!.push(message.data));
}

beforeAll(async () => {
  t = await startServer({ videoMissedCallMs: MISSED_AFTER_MS });
  [doctor, consultant, outsider] = await Promise.all([t.login(DOCTOR), t.login(CONSULTANT), t.login(DOCTOR2)]);
  // Both maps must be there before listen runs, since it only fills in the entry of one doctor.
  channel = {};
  pushes = {};
  await Promise.all([listen(doctor, 'video-web-1'), listen(consultant, 'video-web-2'), listen(outsider, 'video-web-3')]);
}, 30_000);
afterAll(() => t.close());

const post = (route: string, who: Session, body?: unknown) => t.api(route, { method: 'POST', token: who.token, body });
/**
 * Returns the created consultation itself and not the whole answer, unlike post and video, whose
 * callers also need the status.
 */
const ask = async () =>
  (await post('/api/consultations-d2d/video', doctor, { consultant: consultant.id, creator: doctor.id, consultation_details: { relatedToPatientProfile: IVAN } })).body;
const video = (id: string, action: string, who: Session, body?: unknown) => post(`/api/consultations-d2d/video/${id}/${action}`, who, body);
/**
 * Filtered by consultation because one recorder runs through all the tests. The order of arrival
 * is kept.
 */
const eventsOf = (who: Session, id: string) => channel[who.id]!.filter((entry) => entry.payload.id === id).map((entry) => entry.event);
/**
 * Looks among the finished ones only, so undefined means that the consultation is not finished or
 * not there.
 */
const fetchOne = async (id: string) => {
  const answer = await t.api(`/api/consultations-d2d?showWithProgress=finished&creator=${doctor.id}&limit=-1`, { token: doctor.token });
  return answer.body.find((entry: { id: string }) => entry.id === id);
};

describe('a video consultation between two doctors', () => {
  it('rings the consultant, starts when they enter, finishes on a stop, and leaves the call in its history and archive', async () => {
    const created = await ask();
    expect(created.consultantFreeForD2D).toBe(true);

    const entered = await video(created.id, 'enter', doctor);
    expect(entered.status).toBe(200);
    expect(entered.body).toEqual({ opentok_sessionId: expect.stringMatching(/^vs_/), token: expect.any(String) });
    // An exact count of one works because this test runs first and the list is never cleared.
    // Later tests have to search it by id.
    await waitFor(() => pushes[consultant.id]!.length === 1, 'the ring');
    const ring = pushes[consultant.id]![0];
    expect(ring).toMatchObject({ type: 'd2dVideoEnter', consultationId: created.id, callerName: expect.stringMatching(/\S/) });
    // valid for as long as it rings
    expect(Date.parse(ring.validUntil) - Date.now()).toBeGreaterThan(0);
    // The ring expires no later than the missed call is counted: with 1500 ms set, the time left
    // is above 0 and at most 1500.
    expect(Date.parse(ring.validUntil) - Date.now()).toBeLessThanOrEqual(MISSED_AFTER_MS);

    // the same session for both, each with their own token
    const answered = await video(created.id, 'enter', consultant);
    expect(answered.body.opentok_sessionId).toBe(entered.body.opentok_sessionId);
    expect(answered.body.token).not.toBe(entered.body.token);
    await waitFor(() => eventsOf(doctor, created.id).includes('d2dVideoStarted'), 'the start');
    // answered in time: no missed call follows
    await new Promise((resolve) => setTimeout(resolve, MISSED_AFTER_MS + 100));
    expect(eventsOf(doctor, created.id)).not.toContain('d2dVideoCallMissed');

    const stopped = await video(created.id, 'stop', consultant);
    expect(stopped.body).toMatchObject({ id: created.id, started: true, finished: true, calling: false });
    // The call belongs to the doctor who entered first, even though the other one stopped it. As
    // both had entered, the result is "answered".
    expect(stopped.body.calling_history).toEqual([{ firstPartyEnteredAt: expect.any(String), initiatedBy: doctor.id, result: 'answered' }]);
    for (const who of [doctor, consultant]) {
      await waitFor(() => eventsOf(who, created.id).includes('d2dVideoFinished'), 'the end');
      // One event for each step: the first doctor enters, the second enters, one stops. Both
      // doctors get the same three, whoever caused them.
      expect(eventsOf(who, created.id)).toEqual(['d2dVideoUpdated', 'd2dVideoStarted', 'd2dVideoFinished']);
    }
    expect(eventsOf(outsider, created.id)).toEqual([]);
    const archive = await t.api(`/api/consultations-d2d/video/${created.id}/video-archive`, { token: doctor.token });
    // The archive entry takes its time from the call in the history, which ties the two together.
    expect(archive.body).toEqual([{ createdAt: stopped.body.calling_history[0].firstPartyEnteredAt, url: null }]);
    expect((await fetchOne(created.id))?.finished).toBe(true);
    // nothing more to enter
    expect((await video(created.id, 'enter', doctor)).status).toBe(409);
  });

  it('counts an unanswered call as missed: the caller hears it on the channel, the consultant by push', async () => {
    const created = await ask();
    await video(created.id, 'enter', doctor);
    await waitFor(() => eventsOf(doctor, created.id).includes('d2dVideoCallMissed'), 'the missed call');
    // The earlier ring for this call is in the same list, so both the type and the id have to
    // match.
    await waitFor(() => pushes[consultant.id]!.some((data) => data.type === 'd2dVideoCallMissed' && data.consultationId === created.id), 'the missed push');
    expect(eventsOf(consultant, created.id)).not.toContain('d2dVideoCallMissed');
    const missed = channel[doctor.id]!.find((entry) => entry.event === 'd2dVideoCallMissed' && entry.payload.id === created.id)!.payload;
    expect(missed).toMatchObject({ calling: false, started: false, finished: false });
    // The missed attempt is kept in the history while the consultation stays unstarted and
    // unfinished, so it can be entered again.
    expect(missed.calling_history.map((entry: any) => entry.result)).toEqual(['not answered']);

    // The consultant calls back later: a second attempt, theirs; hung up by the one rung, it is "busy".
    await video(created.id, 'enter', consultant);
    const busy = await video(created.id, 'stop', doctor);
    // The history grows by one entry per attempt, oldest first. The same stop that gave "answered"
    // in the first test gives "busy" here, because only the caller had entered.
    expect(busy.body.calling_history.map((entry: any) => [entry.initiatedBy, entry.result])).toEqual([
      [doctor.id, 'not answered'],
      [consultant.id, 'busy'],
    ]);
    // A refused call uses the same event as a missed one, and it goes to whoever was calling: this
    // time the consultant, who did not get it for the first attempt.
    await waitFor(() => eventsOf(consultant, created.id).includes('d2dVideoCallMissed'), 'the refusal');
  });

  it('declines one not started with the trimmed reason, for both doctors; refuses anyone else and bad bodies', async () => {
    const created = await ask();
    expect((await video(created.id, 'enter', outsider)).status).toBe(403);
    expect((await video(created.id, 'stop', outsider)).status).toBe(403);
    expect((await t.api(`/api/consultations-d2d/video/${created.id}/video-archive`, { token: outsider.token })).status).toBe(403);
    expect((await video('no-such-id', 'enter', doctor)).status).toBe(404);
    // Missing, blank and not a string: none of them may close the consultation, or the good
    // decline below would be a conflict.
    for (const body of [{}, { declined_reason: '   ' }, { declined_reason: { text: 'x' } }]) {
      const refused = await video(created.id, 'decline', consultant, body);
      expect(refused.status).toBe(400);
      expect(refused.body.errors ?? refused.body.message).toBeDefined();
    }
    expect((await video(created.id, 'decline', consultant, { declined_reason: '  No time today  ' })).status).toBe(200);
    for (const who of [doctor, consultant]) await waitFor(() => eventsOf(who, created.id).includes('d2dVideoDeclined'), 'the decline');
    const declined = channel[doctor.id]!.find((entry) => entry.event === 'd2dVideoDeclined' && entry.payload.id === created.id)!.payload;
    // The reason was sent with two spaces at each end and comes back without them. declinedBy
    // names the doctor who declined, here the one who was asked.
    expect(declined).toMatchObject({ declined: true, declined_reason: 'No time today', declinedBy: { id: consultant.id } });
    // Declining is final for both sides: the other doctor gets a conflict although the reason is a
    // good one.
    expect((await video(created.id, 'decline', doctor, { declined_reason: 'again' })).status).toBe(409);
  });
});
