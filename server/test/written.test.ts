import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { dayOf } from '../src/routes/onlineConsultations';
import { connected, DOCTOR, DOCTOR2, localIso, nextEvent, PATIENT, record, REGISTRAR, startServer, waitFor, type TestServer } from './helpers';

let t: TestServer;
let doctor: { token: string; id: string };
let doctor2: { token: string; id: string };
beforeAll(async () => {
  t = await startServer();
  doctor = await t.login(DOCTOR);
  doctor2 = await t.login(DOCTOR2);
});
afterAll(() => t.close());

const post = (route: string, token: string, body?: unknown) => t.api(route, { method: 'POST', token, body });
const upcoming = (token: string, userId: string, date = localIso()) => t.api(`/api/doctors/${userId}/upcoming-consultations/${date}`, { token });

describe('upcoming consultations', () => {
  it('lists what waits for the doctor, each entry with its consultationType', async () => {
    const answer = await upcoming(doctor.token, doctor.id);
    expect(answer.status).toBe(200);
    const byId = Object.fromEntries(answer.body.map((entry: { id: string; consultationType: string }) => [entry.id, entry.consultationType]));
    expect(byId).toEqual({
      'written-fever-mila': 'written-consultation',
      'written-pressure-anna': 'written-consultation',
      'written-tests-tsvetana': 'written-consultation',
      'phone-queued-ivan': 'phone-consultation',
      'appointment-today-ivan': 'online-consultation',
    });
    const written = answer.body.find((entry: { id: string }) => entry.id === 'written-fever-mila');
    expect(written).toMatchObject({ doctor: { id: doctor.id }, patient: { id: 'user-ivan-georgiev' }, question: { relatedToPatientProfile: { id: 'profile-mila-ivanova' } } });
    // the doctor sees the patient's own profile (for the phone), not the rest of the family
    expect(written.patient.patientProfile.patient_relations).toEqual([{ type: 'own', patient: expect.objectContaining({ phone_number1: '+359888555111' }) }]);
    expect(written.patient.email).toBeUndefined();
  });

  it.each([
    ['an offset with a colon', '2024-05-01T23:30:00+03:00', '2024-04-30T21:00:00.000Z'],
    ['an offset without one', '2024-05-01T00:10:00-0500', '2024-05-01T05:00:00.000Z'],
    ['UTC with milliseconds', '2024-05-01T12:00:00.250Z', '2024-05-01T00:00:00.000Z'],
  ])('reads the day of a reference time with %s', (_case, value, start) => {
    expect(new Date(dayOf(value)!.start).toISOString()).toBe(start);
  });

  it.each(['2024-13-01T00:00:00Z', '2024-05-01', '2024-05-01T10:00:00', 'now'])('finds no day in %s', (value) => {
    expect(dayOf(value)).toBeUndefined();
  });

  it("keeps another day's appointments out, and refuses other doctors' lists and bad dates", async () => {
    const tomorrow = await upcoming(doctor.token, doctor.id, localIso(1));
    expect(tomorrow.body.map((entry: { id: string }) => entry.id)).not.toContain('appointment-today-ivan');
    expect(tomorrow.body.map((entry: { id: string }) => entry.id)).toContain('written-fever-mila');
    expect((await upcoming(doctor2.token, doctor.id)).status).toBe(403);
    const bad = await upcoming(doctor.token, doctor.id, 'yesterday');
    expect(bad.status).toBe(400);
    expect(bad.body.errors.date.message).toBe('date is not valid');
  });
});

describe('the archive', () => {
  it('pages everything of the doctor by cursor without repeats or gaps', async () => {
    const all = await t.api(`/api/consultations?doctor=${doctor.id}&limit=-1`, { token: doctor.token });
    expect(all.headers.get('more')).toBe('false');
    const seen: string[] = [];
    let cursor: string | undefined;
    for (let page = 0; page < 20; page += 1) {
      const answer = await t.api(`/api/consultations?doctor=${doctor.id}`, { token: doctor.token, headers: { limit: '4', ...(cursor ? { cursor } : {}) } });
      seen.push(...answer.body.map((entry: { id: string }) => entry.id));
      cursor = answer.headers.get('cursor') ?? undefined;
      if (answer.headers.get('more') !== 'true') break;
    }
    expect(seen).toEqual(all.body.map((entry: { id: string }) => entry.id));
    expect(new Set(seen).size).toBe(seen.length);
    const types = new Set(all.body.map((entry: { consultation_type: string }) => entry.consultation_type));
    expect(types).toEqual(new Set(['written', 'phone-consultation', 'appointment']));
    expect(all.body.some((entry: { consultationType?: string }) => entry.consultationType)).toBe(false);
    expect(all.body.find((entry: { id: string }) => entry.id === 'phone-free-anna').freeConsultation).toBe(true);
  });

  it("refuses a forged cursor and another doctor's archive", async () => {
    const forged = await t.api('/api/consultations', { token: doctor.token, headers: { cursor: 'not-a-cursor' } });
    expect(forged.status).toBe(400);
    expect(forged.body.errors.cursor.message).toBe('cursor is not valid');
    expect((await t.api(`/api/consultations?doctor=${doctor.id}`, { token: doctor2.token })).status).toBe(403);
  });
});

describe('acting on a written consultation', () => {
  it('answers, tells the doctor and the patient, leaves the list and enters the dossier', async () => {
    const patient = await t.login(PATIENT);
    const doctorSocket = t.socket({ token: doctor.token });
    const patientSocket = t.socket({ token: patient.token });
    const otherSocket = t.socket({ token: doctor2.token });
    await Promise.all([connected(doctorSocket), connected(patientSocket), connected(otherSocket)]);
    const otherSeen = record(otherSocket, ['writtenConsultationAnswered']);
    const toDoctor = nextEvent(doctorSocket, 'writtenConsultationAnswered');
    const toPatient = nextEvent(patientSocket, 'writtenConsultationAnswered');

    const answer = await post('/api/written-consultations/written-fever-mila/answer', doctor.token, { text: 'Парацетамол 15 мг/кг при температура над 38,5.' });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ answered: true, answer: { text: 'Парацетамол 15 мг/кг при температура над 38,5.' } });
    expect(await toDoctor).toMatchObject({ id: 'written-fever-mila', doctor: { id: doctor.id }, answered: true });
    expect((await toPatient).id).toBe('written-fever-mila');
    expect(otherSeen).toEqual([]);

    const list = await upcoming(doctor.token, doctor.id);
    expect(list.body.map((entry: { id: string }) => entry.id)).not.toContain('written-fever-mila');
    const dossier = await t.api('/api/patients/profile-mila-ivanova/dossier/medical?category=online-consultations', { token: doctor.token });
    expect(dossier.body.some((item: { data: { id: string } }) => item.data.id === 'written-fever-mila')).toBe(true);

    const again = await post('/api/written-consultations/written-fever-mila/answer', doctor.token, { text: 'още' });
    expect(again.status).toBe(409);
    expect(again.body.errors.base.message).toBe('Consultation is already answered');
  });

  it('saves an answer for later without completing the consultation', async () => {
    const socket = t.socket({ token: doctor.token });
    await connected(socket);
    const updated = nextEvent(socket, 'writtenConsultationUpdated');
    const saved = await post('/api/written-consultations/written-pressure-anna/save-for-later', doctor.token, { text: 'Чернова' });
    expect(saved.body).toMatchObject({ answered: false, answer: { text: 'Чернова' } });
    expect((await updated).answer.text).toBe('Чернова');
    const list = await upcoming(doctor.token, doctor.id);
    expect(list.body.find((entry: { id: string }) => entry.id === 'written-pressure-anna').answer.text).toBe('Чернова');
  });

  it('declines with a reason', async () => {
    const socket = t.socket({ token: doctor.token });
    await connected(socket);
    const declinedEvent = nextEvent(socket, 'writtenConsultationDeclined');
    const empty = await post('/api/written-consultations/written-pressure-anna/decline', doctor.token, { declined_reason: '' });
    expect(empty.body.errors.declined_reason.message).toBe('declined_reason is required');
    const declined = await post('/api/written-consultations/written-pressure-anna/decline', doctor.token, { declined_reason: 'Нужен е преглед.' });
    expect(declined.body).toMatchObject({ declined: true, declined_reason: 'Нужен е преглед.' });
    expect((await declinedEvent).id).toBe('written-pressure-anna');
  });

  it.each([
    ['answer', { text: 'x' }],
    ['decline', { declined_reason: 'x' }],
    ['save-for-later', { text: 'x' }],
    ['dial-without-taking-credits', undefined],
  ])('lets only the addressed doctor %s', async (action, body) => {
    const registrar = await t.login(REGISTRAR);
    const patient = await t.login(PATIENT);
    for (const token of [doctor2.token, registrar.token, patient.token]) {
      const answer = await post(`/api/written-consultations/written-tests-tsvetana/${action}`, token, body);
      expect(answer.status).toBe(403);
    }
    expect(t.server.store.writtenConsultations.get('written-tests-tsvetana')).toMatchObject({ answered: false, declined: false });
  });

  it.each([
    ['answer', 'text', ''],
    ['answer', 'text', '    '],
    ['save-for-later', 'text', ' \n\t '],
    ['decline', 'declined_reason', '\u00a0 '],
  ])('refuses a %s whose %s is %j, and leaves the consultation waiting', async (action, field, value) => {
    const before = t.server.store.writtenConsultations.get('written-tests-tsvetana');
    const refused = await post(`/api/written-consultations/written-tests-tsvetana/${action}`, doctor.token, { [field]: value });
    expect(refused.status).toBe(400);
    expect(refused.body).toEqual({ message: `${field} is required`, errors: { [field]: { message: `${field} is required` } } });
    expect(t.server.store.writtenConsultations.get('written-tests-tsvetana')).toEqual(before);
  });

  it('answers a missing consultation with 404', async () => {
    expect((await post('/api/written-consultations/no-such-one/answer', doctor.token, { text: 'x' })).status).toBe(404);
  });

  it('calls the patient for free after an answer, never before', async () => {
    const socket = t.socket({ token: doctor.token });
    await connected(socket);
    const seen = record(socket, ['phoneConsultationQueued', 'phoneConsultationDial', 'phoneConsultationUpdated']);
    expect((await post('/api/written-consultations/written-tests-tsvetana/dial-without-taking-credits', doctor.token)).status).toBe(409);
    const call = await post('/api/written-consultations/written-chest-pain-ivan/dial-without-taking-credits', doctor.token);
    expect(call.status).toBe(200);
    expect(call.body).toMatchObject({ freeConsultation: true, enteredInQueue: 'doctor-establishing-call' });
    await waitFor(() => seen.some((e) => e.payload.finished), 'the free call to end');
    expect(seen.every((e) => e.payload.id === call.body.id && e.payload.freeConsultation === true)).toBe(true);
  });

  it('shows the consultation to its doctor and to staff who may see the patient, not to other patients', async () => {
    expect((await t.api('/api/written-consultations/written-tests-tsvetana', { token: doctor.token })).body.question.attachedDocuments).toHaveLength(1);
    expect((await t.api('/api/written-consultations/written-tests-tsvetana', { token: doctor2.token })).status).toBe(200);
    const patient = await t.login(PATIENT);
    expect((await t.api('/api/written-consultations/written-tests-tsvetana', { token: patient.token })).status).toBe(403);
  });
});

describe('messages to patients', () => {
  it("stores a doctor's message about their own consultation", async () => {
    const consultation = (await t.api('/api/written-consultations/written-chest-pain-ivan', { token: doctor.token })).body;
    const sent = await post('/api/patients/user-ivan-georgiev/messages', doctor.token, { content: 'Очаквам ви в четвъртък.', consultation, patient: consultation.patient });
    expect(sent.status).toBe(200);
    expect(t.server.store.messages.get(sent.body.message.id)).toMatchObject({ fromUserId: doctor.id, patientUserId: 'user-ivan-georgiev', consultationKind: 'written' });
  });

  it.each([
    ['an empty text', 'doctor', 'user-ivan-georgiev', { content: '' }, 400],
    ['a text of spaces', 'doctor', 'user-ivan-georgiev', { content: '   ' }, 400],
    ['another patient', 'doctor', 'user-anna-hristova', { content: 'x' }, 403],
    ["another doctor's consultation", 'doctor2', 'user-ivan-georgiev', { content: 'x' }, 403],
    ['an unknown consultation', 'doctor', 'user-ivan-georgiev', { content: 'x', consultation: { id: 'nope' } }, 404],
  ])('refuses %s', async (_case, who, patientId, body, status) => {
    const token = who === 'doctor' ? doctor.token : doctor2.token;
    const answer = await post(`/api/patients/${patientId}/messages`, token, { consultation: { id: 'written-chest-pain-ivan' }, ...body });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body.errors.content.message).toBe('content is required');
  });
});
