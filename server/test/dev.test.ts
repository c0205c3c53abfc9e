import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { type Kind, parseArgs, simulate } from '../src/simulate';
import { connected, DOCTOR, DOCTOR2, localIso, nextEvent, startServer, type TestServer } from './helpers';

let t: TestServer;
let doctor: { token: string; id: string };
beforeAll(async () => {
  t = await startServer();
  doctor = await t.login(DOCTOR);
});
afterAll(() => t.close());

const upcomingIds = async () =>
  (await t.api(`/api/doctors/${doctor.id}/upcoming-consultations/${localIso()}`, { token: doctor.token })).body.map((e: { id: string }) => e.id);

describe('playing the patient', () => {
  it.each([
    ['written', 'writtenConsultationSent'],
    ['phone', 'phoneConsultationQueued'],
    ['appointment', 'appointmentCreated'],
  ] as [Kind, string][])('simulate %s reaches the doctor live and lands in the upcoming list', async (kind, event) => {
    const socket = t.socket({ token: doctor.token });
    await connected(socket);
    const arrival = nextEvent(socket, event);
    const [created] = await simulate(t.url, parseArgs([kind]));
    const payload = await arrival;
    expect(payload).toMatchObject({ id: created.id, doctor: { id: doctor.id } });
    expect(await upcomingIds()).toContain(created.id);
    if (kind === 'written') {
      const [image] = payload.question.attachedImages;
      expect((await fetch(`${t.url}/uploads/${image.name}`)).status).toBe(200);
    }
    if (kind === 'phone') expect(payload.enteredInQueue).toBe('doctors');
  });

  it('addresses another doctor when told to', async () => {
    const other = await t.login(DOCTOR2);
    const socket = t.socket({ token: other.token });
    await connected(socket);
    const arrival = nextEvent(socket, 'writtenConsultationSent');
    await simulate(t.url, parseArgs(['written', '--doctor', DOCTOR2, '--count', '2']));
    expect((await arrival).doctor.id).toBe(other.id);
  });

  it.each([[[]], [['video']], [['written', '--count', '0']], [['written', '--doctor']], [['written', '--colour', 'red']]])('refuses the arguments %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow();
  });

  it('moves a simulated appointment once after booking it, reported as "appointmentUpdated"', async () => {
    const socket = t.socket({ token: doctor.token });
    await connected(socket);
    const booked = nextEvent(socket, 'appointmentCreated');
    const moved = nextEvent(socket, 'appointmentUpdated');
    const [answer] = await simulate(t.url, parseArgs(['appointment']));
    const [first, second] = await Promise.all([booked, moved]);
    expect(second).toMatchObject({ id: first.id, doctor: { id: doctor.id } });
    expect(Date.parse(second.startDateTime) - Date.parse(first.startDateTime)).toBe(15 * 60_000);
    expect(answer).toMatchObject({ id: first.id, startDateTime: second.startDateTime });
  });

  it('takes a started appointment off the upcoming list', async () => {
    const socket = t.socket({ token: doctor.token });
    await connected(socket);
    const [created] = await simulate(t.url, parseArgs(['appointment']));
    const started = nextEvent(socket, 'appointmentStarted');
    await t.api(`/dev/appointments/${created.id}/start`, { method: 'POST' });
    expect((await started).id).toBe(created.id);
    expect(await upcomingIds()).not.toContain(created.id);
  });
});

describe('development reset', () => {
  it('brings back the seeded state', async () => {
    await t.api('/api/written-consultations/written-fever-mila/answer', { method: 'POST', token: doctor.token, body: { text: 'Готово' } });
    expect(await upcomingIds()).not.toContain('written-fever-mila');
    expect((await t.api('/dev/reset', { method: 'POST' })).status).toBe(200);
    const again = await t.login(DOCTOR);
    doctor = again;
    expect(await upcomingIds()).toContain('written-fever-mila');
  });
});

describe('outside development', () => {
  it('has no /dev routes', async () => {
    const production = await startServer({ dev: false });
    try {
      for (const route of ['/dev/reset', '/dev/push', '/dev/written-consultations', '/dev/written-consultations/many', '/dev/expire-sessions']) {
        expect((await production.api(route, { method: 'POST', body: {} })).status).toBe(404);
      }
    } finally {
      await production.close();
    }
  });
});
