import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { connected, DOCTOR, DOCTOR2, record, startServer, waitFor, type TestServer } from './helpers';

let t: TestServer;
let doctor: { token: string; id: string };
beforeAll(async () => {
  t = await startServer();
  doctor = await t.login(DOCTOR);
});
afterAll(() => t.close());

const post = (route: string, token: string, body?: unknown) => t.api(route, { method: 'POST', token, body });
const PHONE_EVENTS = ['phoneConsultationQueued', 'phoneConsultationDial', 'phoneConsultationUpdated', 'phoneConsultationArchived'];

describe('dialling a phone consultation', () => {
  it('moves it through the call states and reports each one on the channel', async () => {
    const socket = t.socket({ token: doctor.token });
    await connected(socket);
    const seen = record(socket, PHONE_EVENTS);

    const dial = await post('/api/phone-consultations/phone-queued-ivan/dial', doctor.token);
    expect(dial.status).toBe(200);
    expect(dial.body).toMatchObject({ id: 'phone-queued-ivan', enteredInQueue: 'doctor-establishing-call', state: 'dialing', finished: false });

    await waitFor(() => seen.some((e) => e.payload.finished), 'the call to end');
    expect(seen.map((e) => [e.event, e.payload.enteredInQueue, e.payload.finished])).toEqual([
      ['phoneConsultationDial', 'doctor-establishing-call', false],
      ['phoneConsultationUpdated', 'doctor-established-call', false],
      ['phoneConsultationUpdated', 'done', true],
    ]);
    expect(seen.every((e) => e.payload.doctor.id === doctor.id)).toBe(true);

    const dossier = await t.api('/api/patients/profile-ivan-georgiev/dossier/medical?category=online-consultations', { token: doctor.token, headers: { limit: '-1' } });
    expect(dossier.body.some((item: { data: { id: string } }) => item.data.id === 'phone-queued-ivan')).toBe(true);

    const again = await post('/api/phone-consultations/phone-queued-ivan/dial', doctor.token);
    expect(again.status).toBe(409);
  });

  it('lets only the addressed doctor dial, and needs their phone number', async () => {
    const other = await t.login(DOCTOR2);
    expect((await post('/api/phone-consultations/phone-queued-tsvetana/dial', doctor.token)).status).toBe(403);
    t.server.store.users.update(other.id, (doc) => ({ ...doc, doctorProfile: { ...doc.doctorProfile!, mobile_phone: '' } }));
    const answer = await post('/api/phone-consultations/phone-queued-tsvetana/dial', other.token);
    expect(answer.status).toBe(400);
    expect(answer.body.errors.base.message).toBe('Your mobile phone number is missing');
    expect(t.server.store.phoneConsultations.get('phone-queued-tsvetana')?.enteredInQueue).toBe('doctors');
  });
});

describe('archiving', () => {
  it("archives the consultation and the same patient's earlier open ones", async () => {
    const first = await post('/dev/phone-consultations', doctor.token, { patientEmail: 'anna@zelvana.test' });
    const second = await post('/dev/phone-consultations', doctor.token, { patientEmail: 'anna@zelvana.test' });
    const socket = t.socket({ token: doctor.token });
    await connected(socket);
    const seen = record(socket, ['phoneConsultationArchived']);

    const empty = await post(`/api/phone-consultations/${second.body.id}/archive`, doctor.token, { archived_reason: '' });
    expect(empty.body.errors.archived_reason.message).toBe('archived_reason is required');

    const archived = await post(`/api/phone-consultations/${second.body.id}/archive`, doctor.token, { archived_reason: 'Дублирана заявка' });
    expect(archived.status).toBe(200);
    expect(archived.body).toMatchObject({ finished: true, archived_by: doctor.id, archived_reason: 'Дублирана заявка' });
    await waitFor(() => seen.length === 2, 'two archive events');
    expect(seen.map((e) => e.payload.id).sort()).toEqual([first.body.id, second.body.id].sort());
    expect(seen.every((e) => e.payload.finished === true)).toBe(true);
    // another patient's queued consultation stays
    expect(t.server.store.phoneConsultations.get('phone-queued-tsvetana')?.finished).toBe(false);

    expect((await post(`/api/phone-consultations/${second.body.id}/archive`, doctor.token, { archived_reason: 'x' })).status).toBe(409);
  });
});

describe('free calls after a phone consultation', () => {
  it.each([
    ['a finished consultation', 'phone-finished-anna', 200],
    ['a free one', 'phone-free-anna', 409],
    ['one still waiting', 'NEW', 409],
    ["another doctor's", 'phone-queued-tsvetana', 403],
  ])('answers %s', async (_case, given, status) => {
    const id = given === 'NEW' ? (await post('/dev/phone-consultations', doctor.token)).body.id : given;
    const answer = await post(`/api/phone-consultations/${id}/dial-without-taking-credits`, doctor.token);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toMatchObject({ freeConsultation: true, followsConsultationId: id });
  });
});
