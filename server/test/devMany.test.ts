import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { connected, DOCTOR, DOCTOR2, localIso, PATIENT, record, startServer, waitFor, type TestServer } from './helpers';

let t: TestServer;
let doctor: { token: string; id: string };
beforeAll(async () => {
  t = await startServer();
  doctor = await t.login(DOCTOR);
});
afterAll(() => t.close());

const sendMany = (body: unknown) => t.api('/dev/written-consultations/many', { method: 'POST', body });
const upcomingIds = async (who: { token: string; id: string }) =>
  (await t.api(`/api/doctors/${who.id}/upcoming-consultations/${localIso()}`, { token: who.token })).body.map((e: { id: string }) => e.id);

async function listening(who: { token: string }) {
  const socket = t.socket({ token: who.token });
  await connected(socket);
  return record(socket, ['writtenConsultationSent']);
}

describe('many patients send a written question at once', () => {
  it('sends as many as asked, up to the cap: each event reaches both sides in creation order, each question waits', async () => {
    const patient = await t.login(PATIENT);
    const [atDoctor, atPatient] = [await listening(doctor), await listening(patient)];
    const answer = await sendMany({ count: 1000 });
    expect(answer.status).toBe(200);
    // a page times the events from when its request went out, which it can read only with this
    expect(answer.headers.get('timing-allow-origin')).toBe('*');
    const { ids, firstEmitAfterMs, emitMs } = answer.body;
    expect(new Set(ids).size).toBe(1000);
    expect(firstEmitAfterMs).toBeGreaterThanOrEqual(0);
    expect(emitMs).toBeGreaterThanOrEqual(0);
    await waitFor(() => atDoctor.length === 1000 && atPatient.length === 1000, 'a thousand events on both sides');
    expect(atDoctor.map(({ payload }) => payload.id)).toEqual(ids);
    expect(atPatient.map(({ payload }) => payload.id)).toEqual(ids);
    expect(atDoctor[999].payload).toMatchObject({
      doctor: { id: doctor.id },
      sent: true,
      answered: false,
      question: { attachedImages: [] },
    });
    const waiting = new Set(await upcomingIds(doctor));
    expect(ids.every((id: string) => waiting.has(id))).toBe(true);
  });

  it('addresses the doctor and uses the title it is given', async () => {
    const other = await t.login(DOCTOR2);
    const [atOther, atDoctor] = [await listening(other), await listening(doctor)];
    const { body } = await sendMany({ count: 2, doctorEmail: DOCTOR2, title: 'Кашлица' });
    await waitFor(() => atOther.length === 2, 'the other doctor\'s events');
    expect(atOther.map(({ payload }) => [payload.doctor.id, payload.question.title])).toEqual([
      [other.id, 'Кашлица'],
      [other.id, 'Кашлица'],
    ]);
    expect(await upcomingIds(other)).toEqual(expect.arrayContaining(body.ids));
    expect(atDoctor).toEqual([]);
    expect(await upcomingIds(doctor)).not.toEqual(expect.arrayContaining([body.ids[0]]));
  });

  it.each([
    ['no body', undefined, 400],
    ['no count', {}, 400],
    ['none', { count: 0 }, 400],
    ['over the cap', { count: 1001 }, 400],
    ['a fraction', { count: 2.5 }, 400],
    ['a word', { count: 'many' }, 400],
    ['a patient as the doctor', { count: 1, doctorEmail: PATIENT }, 400],
    ['an unknown doctor', { count: 1, doctorEmail: 'nobody@zelvana.test' }, 404],
  ])('refuses %s and stores nothing', async (_name, body, status) => {
    const before = t.server.store.writtenConsultations.count();
    expect((await sendMany(body)).status).toBe(status);
    expect(t.server.store.writtenConsultations.count()).toBe(before);
  });
});
