import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { DOCTOR, localIso, PATIENT, REGISTRAR, startServer, type TestServer } from './helpers';

let t: TestServer;
let doctor: { token: string; id: string };
let registrar: { token: string; id: string };
let patient: { token: string; id: string };
beforeAll(async () => {
  t = await startServer();
  doctor = await t.login(DOCTOR);
  registrar = await t.login(REGISTRAR);
  patient = await t.login(PATIENT);
});
afterAll(() => t.close());

describe('staff routes', () => {
  const staffLists = (): [string, string, string][] => [
    ['the upcoming consultations', 'GET', `/api/doctors/${patient.id}/upcoming-consultations/${localIso()}`],
    ['the archive', 'GET', '/api/consultations'],
    ['the organizations', 'POST', '/api/organizations/search'],
    ['the sectors', 'GET', '/api/sectors'],
    ['the feature flags', 'GET', `/api/users/${patient.id}/feature-flags`],
  ];

  it("refuse a patient's session on every staff list", async () => {
    for (const [name, method, route] of staffLists()) {
      const answer = await t.api(route, { method, token: patient.token });
      expect([name, answer.status, answer.body.errors?.base?.message]).toEqual([
        name,
        403,
        'You are not allowed to do this',
      ]);
    }
  });

  it("still answer staff, and a patient's own account routes stay open to them", async () => {
    expect((await t.api('/api/sectors', { token: registrar.token })).status).toBe(200);
    expect((await t.api('/api/consultations', { token: doctor.token })).status).toBe(200);
    expect((await t.api(`/api/users/${patient.id}`, { token: patient.token })).status).toBe(200);
  });
});

describe('caching of patient data', () => {
  it('answers records, the dossier and stored pictures with no-store', async () => {
    const written = await t.api('/api/written-consultations/written-fever-mila', { token: doctor.token });
    const picture = written.body.question.attachedImages[0]?.name as string;
    expect(picture).toBeDefined();
    const answers = await Promise.all([
      t.api('/api/written-consultations/written-fever-mila', { token: doctor.token }),
      t.api('/api/patients/profile-ivan-georgiev/dossier/medical', { token: doctor.token }),
      fetch(`${t.url}/uploads/${picture}`),
      fetch(`${t.url}/image/${picture}?w=10&h=10`),
    ]);
    expect(answers.map((answer) => [answer.status, answer.headers.get('cache-control')])).toEqual(
      Array(4).fill([200, 'no-store']),
    );
  });
});
