import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { parseArgs, simulate } from '../src/simulate';
import { DOCTOR, DOCTOR2, PATIENT, REGISTRAR, startServer, type TestServer } from './helpers';

const IVAN = 'profile-ivan-georgiev';
const TSVETANA = 'profile-tsvetana-hristova';
const DESISLAVA = 'profile-desislava-georgieva';
const NIKOLAY = 'profile-nikolay-kostov';

let t: TestServer;
let doctor: { token: string; id: string };
beforeAll(async () => {
  t = await startServer();
  doctor = await t.login(DOCTOR);
});
afterAll(() => t.close());

const monitoringsOf = async (patientId: string, token = doctor.token) =>
  (await t.api(`/api/monitorings?patientId=${patientId}`, { token })).body as { id: string; patient: { id: string } }[];
const conditions = async (token = doctor.token) => (await t.api('/api/conditions/monitorings', { token })).body;

describe('monitoring', () => {
  it("lists the newest diary entries of the doctor's monitored patients, with their notes' pictures", async () => {
    const entries = await conditions();
    expect(entries.map((entry: { id: string }) => entry.id)).toEqual(['condition-tsvetana-knee', 'condition-ivan-headache', 'condition-ivan-pressure']);
    const [knee] = entries;
    expect(knee).toMatchObject({ title: 'Болка в коляното', category: 'symptoms', patient: { id: TSVETANA, first_name: 'Цветана' } });
    expect(knee.notes[0]).toMatchObject({ content: expect.any(String), datetime: expect.any(String) });
    expect(knee.notes[0].attachments).toHaveLength(2);
    const picture = await fetch(`${t.url}/dhr/${knee.notes[0].attachments[0].uuid}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // the second doctor follows only Mila, who has written nothing
    expect((await conditions((await t.login(DOCTOR2)).token)).map((entry: { patient: { id: string } }) => entry.patient.id)).toEqual([]);
  });

  it('starts, finds and stops a monitoring; a second start answers the same record', async () => {
    expect(await monitoringsOf(DESISLAVA)).toEqual([]);
    const created = await t.api('/api/monitorings', { method: 'POST', token: doctor.token, body: { patient: DESISLAVA } });
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({ id: expect.any(String), patient: { id: DESISLAVA } });
    const again = await t.api('/api/monitorings', { method: 'POST', token: doctor.token, body: { patient: DESISLAVA } });
    expect(again.body.id).toBe(created.body.id);
    expect((await monitoringsOf(DESISLAVA)).map((doc) => doc.id)).toEqual([created.body.id]);

    // the patient writes; the entry leads the doctor's list and is in the dossier's diary
    const [entry] = await simulate(t.url, parseArgs(['diary']));
    expect(entry.patient).toMatchObject({ id: DESISLAVA });
    expect((await conditions())[0].id).toBe(entry.id);
    const dossier = await t.api(`/api/patients/${DESISLAVA}/dossier/medical?category=condition-medical-file`, { token: doctor.token });
    expect(dossier.body).toEqual([expect.objectContaining({ category: 'condition-medical-file', data: expect.objectContaining({ id: entry.id, title: entry.title, notes: entry.notes }) })]);

    const removed = await t.api(`/api/monitorings/${created.body.id}`, { method: 'DELETE', token: doctor.token });
    expect(removed.status).toBe(200);
    expect(await monitoringsOf(DESISLAVA)).toEqual([]);
    expect((await conditions()).map((doc: { patient: { id: string } }) => doc.patient.id)).not.toContain(DESISLAVA);
  });

  it('keeps monitorings to their user', async () => {
    const [mine] = await monitoringsOf(IVAN);
    expect(mine.patient.id).toBe(IVAN);
    const registrar = await t.login(REGISTRAR);
    expect(await monitoringsOf(IVAN, registrar.token)).toEqual([]);
    expect((await t.api(`/api/monitorings/${mine.id}`, { method: 'DELETE', token: registrar.token })).status).toBe(403);
    expect((await t.api('/api/monitorings/nothing-here', { method: 'DELETE', token: doctor.token })).status).toBe(404);
    expect(await monitoringsOf(IVAN)).toHaveLength(1);
  });

  it.each([
    ["a patient of another clinic", DOCTOR, NIKOLAY, 403],
    ['an unknown patient', DOCTOR, 'profile-nobody', 404],
    ['a patient user asking', PATIENT, IVAN, 403],
  ])('refuses to monitor %s', async (_case, who, patient, status) => {
    const { token } = await t.login(who);
    expect((await t.api('/api/monitorings', { method: 'POST', token, body: { patient } })).status).toBe(status);
  });
});

describe('a monitored patient who leaves the doctor\'s organisations', () => {
  it('is no longer read through the monitoring or the diary, like the profile and the dossier', async () => {
    const before = t.server.store.patientProfiles.get(IVAN)!;
    const all = async () => (await t.api('/api/monitorings', { token: doctor.token })).body as { patient: { id: string } }[];
    expect((await all()).map((doc) => doc.patient.id)).toContain(IVAN);
    t.server.store.patientProfiles.update(IVAN, (profile) => ({
      ...profile,
      organizations: profile.organizations.map((org) => ({ ...org, member: false })),
    }));
    try {
      expect((await t.api(`/api/patients/${IVAN}/dossier/medical`, { token: doctor.token })).status).toBe(403);
      const one = await t.api(`/api/monitorings?patientId=${IVAN}`, { token: doctor.token });
      expect(one.status).toBe(403);
      expect(JSON.stringify(one.body)).not.toContain(before.phone_number1);
      expect((await all()).map((doc) => doc.patient.id)).not.toContain(IVAN);
      expect((await all()).length).toBeGreaterThan(0);
      expect((await conditions()).map((doc: { patient: { id: string } }) => doc.patient.id)).not.toContain(IVAN);
    } finally {
      t.server.store.patientProfiles.update(IVAN, () => before);
    }
    expect((await monitoringsOf(IVAN)).map((doc) => doc.patient.id)).toEqual([IVAN]);
  });
});

describe('diary entries from the development route', () => {
  it.each([
    ['the patient named by e-mail', { patientEmail: 'anna@zelvana.test', withImage: false }, 'profile-anna-hristova', 0],
    ['the profile named', { patientProfileId: IVAN, title: 'Сърцебиене', content: 'Ускорен пулс вечер.' }, IVAN, 1],
  ])('writes for %s', async (_case, body, owner, pictures) => {
    const answer = await t.api('/dev/diary', { method: 'POST', body });
    expect(answer.status).toBe(200);
    expect(answer.body.patient.id).toBe(owner);
    expect(answer.body.notes[0].attachments).toHaveLength(pictures);
    if ('title' in body) expect(answer.body).toMatchObject({ title: body.title, notes: [{ content: body.content }] });
  });

  it('refuses when no patient is named and the user monitors nobody', async () => {
    const before = t.server.store.conditions.count();
    const answer = await t.api('/dev/diary', { method: 'POST', body: { doctorEmail: 'registrar@zelvana.test' } });
    expect(answer.status).toBe(400);
    expect(t.server.store.conditions.count()).toBe(before);
  });
});
