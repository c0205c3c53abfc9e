import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { DOCTOR, DOCTOR2, REGISTRAR, startServer, type TestServer } from './helpers';

let t: TestServer;
let doctor: { token: string; id: string };
beforeAll(async () => {
  t = await startServer();
  doctor = await t.login(DOCTOR);
});
afterAll(() => t.close());

describe('organizations', () => {
  it.each([
    ['the query', '/api/organizations/search?limit=-1', {}],
    ['the header', '/api/organizations/search', { limit: '-1' }],
  ])('lists every organization when %s says limit -1', async (_case, route, headers) => {
    const answer = await t.api(route, { method: 'POST', token: doctor.token, headers });
    expect(answer.status).toBe(200);
    expect(answer.body).toHaveLength(4);
    expect(answer.headers.get('pages')).toBe('1');
    const clinic = answer.body.find((org: { name: string }) => org.name === 'Зелвана Клиник София');
    const required = clinic.features.find((f: { feature: { name: string } }) => f.feature.name === 'patientRequiredFields');
    expect(required.settings).toMatchObject({ 'address/city': true, idNumber: true, email: false });
    expect(clinic.features.map((f: { feature: { name: string } }) => f.feature.name)).toEqual(expect.arrayContaining(['isClinic', 'isMedical', 'orvex']));
  });

  it('filters by name and needs a session', async () => {
    const found = await t.api('/api/organizations/search?limit=-1', { method: 'POST', token: doctor.token, body: { name: 'естетик' } });
    expect(found.body.map((org: { name: string }) => org.name)).toEqual(['Зелвана Естетик Пловдив']);
    expect((await t.api('/api/organizations/search?limit=-1', { method: 'POST' })).status).toBe(401);
  });
});

describe('sectors', () => {
  it('answers a map keyed by sector id with catalogue values', async () => {
    const answer = await t.api('/api/sectors', { token: doctor.token });
    expect(answer.status).toBe(200);
    for (const [id, sector] of Object.entries<Record<string, unknown>>(answer.body)) {
      expect(sector._id).toBe(id);
      expect(sector).toEqual(expect.objectContaining({ name: expect.any(String), organization: expect.any(String), color: expect.stringMatching(/^#/) }));
      expect(Array.isArray(sector.ageGroups) && Array.isArray(sector.onsiteConsultationTypes) && Array.isArray(sector.onsiteConsultationCategories)).toBe(true);
    }
    expect(answer.body['sector-pediatrics'].ageGroups).toEqual(['children']);
  });
});

describe('feature flags', () => {
  it('answers the flags of the user who asks, with targets where set', async () => {
    const answer = await t.api(`/api/users/${doctor.id}/feature-flags`, { token: doctor.token });
    const names = answer.body.map((f: { flag: { name: string } }) => f.flag.name);
    expect(names).toEqual(expect.arrayContaining([
      'onlineConsultations', 'viewD2DConsultations', 'viewPersonalSchedule', 'createD2DConsultations',
      'showCallToUserButton', 'keltraAdministrativeService', 'dhrDossier', 'dhrOrganizations', 'calendar',
    ]));
    for (const name of ['calendar', 'dhrOrganizations', 'dhrDossier']) {
      const record = answer.body.find((f: { flag: { name: string } }) => f.flag.name === name);
      expect(record.targets.length).toBeGreaterThan(0);
    }
    expect(answer.body.find((f: { flag: { name: string } }) => f.flag.name === 'onlineConsultations').targets).toBeUndefined();
  });

  it("answers none for the second doctor and refuses another user's flags", async () => {
    const other = await t.login(DOCTOR2);
    expect((await t.api(`/api/users/${other.id}/feature-flags`, { token: other.token })).body).toEqual([]);
    expect((await t.api(`/api/users/${other.id}/feature-flags`, { token: doctor.token })).status).toBe(403);
  });
});

describe('texts', () => {
  it('answers the texts of data keys in both languages without a session', async () => {
    const bg = await t.api('/api/i18n?lang=bg');
    const en = await t.api('/api/i18n?lang=en');
    expect(bg.status).toBe(200);
    expect(bg.body.cardiology).toBe('Кардиология');
    expect(en.body.cardiology).toBe('Cardiology');
    expect(en.body['гр. София']).toBe('Sofia');
    expect(Object.keys(bg.body).sort()).toEqual(Object.keys(en.body).sort());
    // every sector name and speciality of the seed has a text
    const sectors = await t.api('/api/sectors', { token: doctor.token });
    for (const sector of Object.values<{ name: string }>(sectors.body)) expect(bg.body[sector.name]).toBeTruthy();
    expect((await t.api('/api/i18n?lang=de')).status).toBe(400);
  });
});

describe('feedback', () => {
  const valid = { fullName: 'Мария Петрова', email: 'doctor@zelvana.test', phone: '', ticketType: 'Въпрос', subject: 'Печат', description: 'Не мога да отпечатам амбулаторен лист.' };

  it('stores a valid message from the signed-in user', async () => {
    const { token } = await t.login(REGISTRAR);
    const answer = await t.api('/api/feedback', { method: 'POST', token, body: valid });
    expect(answer.status).toBe(200);
    const stored = t.server.store.feedback.get(answer.body.id);
    expect(stored).toMatchObject({ userId: 'user-elena-stoyanova', ticketType: 'Въпрос', subject: 'Печат' });
    expect(stored?.phone).toBeUndefined();
  });

  it.each([
    ['missing and empty fields', { ...valid, fullName: undefined, subject: '' }, { fullName: 'fullName is required', subject: 'subject is required' }],
    ['a malformed e-mail', { ...valid, email: 'nope' }, { email: 'email is not valid' }],
    ['a malformed phone', { ...valid, phone: 'call me' }, { phone: 'phone is not valid' }],
    ['an unknown inquiry type', { ...valid, ticketType: 'Спам' }, { ticketType: 'ticketType is not valid' }],
  ])('refuses %s', async (_case, body, errors) => {
    const answer = await t.api('/api/feedback', { method: 'POST', token: doctor.token, body });
    expect(answer.status).toBe(400);
    expect(Object.fromEntries(Object.entries<{ message: string }>(answer.body.errors).map(([k, v]) => [k, v.message]))).toEqual(errors);
  });

  it('needs a session', async () => {
    expect((await t.api('/api/feedback', { method: 'POST', body: valid })).status).toBe(401);
  });
});
