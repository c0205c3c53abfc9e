import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { connected, DOCTOR, DOCTOR2, record, startServer, type TestServer } from './helpers';

let t: TestServer;
let doctor: { token: string; id: string };
beforeAll(async () => {
  t = await startServer();
  doctor = await t.login(DOCTOR);
});
afterAll(() => t.close());

const answer = (id: string, text: string, token = doctor.token) =>
  t.api(`/api/written-consultations/${id}/answer`, { method: 'POST', token, body: { text } });

describe('an answer sent again', () => {
  it('is the stored answer when its text is the same: no error, no second event or dossier entry', async () => {
    const socket = t.socket({ token: doctor.token });
    await connected(socket);
    const events = record(socket, ['writtenConsultationAnswered']);
    const first = await answer('written-fever-mila', 'Парацетамол по 250 мг до 4 пъти дневно.');
    expect(first.status).toBe(200);
    // the reply to the first was lost; the client sends the same answer again
    const again = await answer('written-fever-mila', 'Парацетамол по 250 мг до 4 пъти дневно.');
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    const dossier = await t.api('/api/patients/profile-mila-ivanova/dossier/medical?limit=-1', { token: doctor.token });
    expect(
      dossier.body.filter((item: { data: { id?: string } }) => item.data.id === 'written-fever-mila'),
    ).toHaveLength(1);
    expect(events).toHaveLength(1);
  });

  it.each([
    ['a different text', DOCTOR, 'Друг отговор.', 409, 'Consultation is already answered'],
    [
      'the same text from another doctor',
      DOCTOR2,
      'Парацетамол по 250 мг до 4 пъти дневно.',
      403,
      'You are not allowed to do this',
    ],
  ])('is still refused with %s', async (_case, email, text, status, message) => {
    const { token } = await t.login(email);
    const refused = await answer('written-fever-mila', text, token);
    expect(refused.status).toBe(status);
    expect(refused.body.errors.base.message).toBe(message);
  });
});
