import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { makeUcn } from '../src/seed/people';
import { clinicToday, isAfterToday } from '../src/services/registration';
import { ageAt } from '../src/text';
import { DOCTOR, DOCTOR2, PATIENT, REGISTRAR, startServer, type TestServer } from './helpers';

const IVAN = 'profile-ivan-georgiev';
const MILA = 'profile-mila-ivanova';
const DESISLAVA = 'profile-desislava-georgieva';
const ANNA = 'profile-anna-hristova';
const TSVETANA = 'profile-tsvetana-hristova';
const JOHN = 'profile-john-miller';
const NIKOLAY = 'profile-nikolay-kostov';
const CLINIC = 'Зелвана Клиник София';
const OH = 'Зелвана Трудова медицина';
const PARTNER = 'Келтра Медикъл';
const PARTNER_ONLY = 'profile-partner-only';
const NO_PHONE = 'profile-no-phone';
const OH_ONLY = 'profile-oh-only';
const ON_IVANS_PHONE = 'profile-on-ivans-phone';

let t: TestServer;
let registrar: { token: string; id: string };
let doctor: { token: string; id: string };
beforeAll(async () => {
  t = await startServer();
  registrar = await t.login(REGISTRAR);
  doctor = await t.login(DOCTOR);
  // small fixtures: patients only the partner clinic or occupational health serve, and one without a phone
  const base = { gender: 'male' as const, avatar: null, created: '2024-01-01T00:00:00.000Z' };
  t.server.store.patientProfiles.insert({
    ...base,
    id: PARTNER_ONLY,
    first_name: 'Стоян',
    last_name: 'Партньоров',
    phone_number1: '+359887111222',
    organizations: [{ name: PARTNER, member: true, fromDate: base.created }],
    familyId: 'family-partner',
  });
  // a relative reached on Иван's phone, whose name sorts before his
  t.server.store.patientProfiles.insert({
    ...base,
    id: ON_IVANS_PHONE,
    first_name: 'Ася',
    last_name: 'Атанасова',
    phone_number1: '+359888555111',
    organizations: [{ name: CLINIC, member: true, fromDate: base.created }],
    familyId: 'family-georgievi',
  });
  t.server.store.patientProfiles.insert({
    ...base,
    id: OH_ONLY,
    first_name: 'Огнян',
    last_name: 'Трудов',
    ucn: makeUcn('1977-07-07', 77, 'male'),
    phone_number1: '+359887333444',
    organizations: [{ name: OH, member: true, fromDate: base.created }],
    familyId: 'family-oh',
  });
  t.server.store.patientProfiles.insert({
    ...base,
    id: NO_PHONE,
    first_name: 'Тих',
    last_name: 'Безтелефонов',
    organizations: [{ name: CLINIC, member: true, fromDate: base.created }],
    familyId: 'family-quiet',
  });
});
afterAll(() => t.close());

const stored = (id: string) => t.server.store.patientProfiles.get(id)!;
const search = (body: Record<string, unknown>, token = registrar.token, headers: Record<string, string> = {}) =>
  t.api('/api/families/search-patient-profiles', { method: 'POST', token, body, headers });
const ids = (body: { id: string }[]) => body.map((profile) => profile.id).sort();
const messages = (body: { errors: Record<string, { message: string }> }) =>
  Object.fromEntries(Object.entries(body.errors).map(([field, value]) => [field, value.message]));

describe('patient search', () => {
  it.each([
    ['a Latin last name finds the Cyrillic ones', { last_name: 'georgiev' }, [IVAN, MILA, DESISLAVA]],
    ['an upper-case Cyrillic prefix', { last_name: 'ХРИСТ' }, [ANNA, TSVETANA]],
    ['first and last name together, in two scripts', { first_name: 'Мила', last_name: 'Georgieva' }, [MILA]],
    ['a Latin name in Latin', { last_name: 'MILL' }, [JOHN]],
    [
      'the beginning of a civil number',
      { ucnOrDocumentNumber: 'ucn', ucn: makeUcn('1985-03-12', 124, 'male').slice(0, 6) },
      [IVAN],
    ],
    [
      'a document number (a stale civil number of the other choice is ignored)',
      { ucnOrDocumentNumber: 'documentNumber', documentNumber: '1000000008', ucn: '85' },
      [JOHN],
    ],
    [
      'a whole phone in the national form of a stored international one, the account holder first',
      { phone_number1: '0888 555 111' },
      [IVAN, ON_IVANS_PHONE],
    ],
    [
      'a whole civil number with the beginning of a phone',
      { ucn: makeUcn('1985-03-12', 124, 'male'), phone_number1: '0888' },
      [IVAN],
    ],
    ['no patient of another clinic by name', { last_name: 'Костов' }, []],
  ])('%s', async (_case, body, expected) => {
    const answer = await search({ first_name: null, last_name: null, ucn: null, phone_number1: null, ...body });
    expect(answer.status).toBe(200);
    expect(ids(answer.body)).toEqual([...expected].sort());
    if ('phone_number1' in body) expect(answer.body[0].id).toBe(expected[0]);
  });

  it("answers a whole civil number of another clinic's patient with only what adding them needs", async () => {
    const answer = await search({ ucn: stored(NIKOLAY).ucn });
    expect(answer.body).toEqual([
      {
        id: NIKOLAY,
        first_name: 'Николай',
        last_name: 'Костов',
        ucn: stored(NIKOLAY).ucn,
        phone_number1: '+359897000111',
        organizations: [],
        family: { id: 'family-kostovi' },
      },
    ]);
    // staff who register no patients find only their own organizations' ones, even by a whole number
    const other = await t.login(DOCTOR2);
    expect((await search({ ucn: stored(ANNA).ucn }, other.token)).body.map((p: { id: string }) => p.id)).toEqual([
      ANNA,
    ]);
    expect((await search({ ucn: stored(OH_ONLY).ucn }, other.token)).body).toEqual([]);
    expect((await search({ ucn: stored(OH_ONLY).ucn })).body.map((p: { id: string }) => p.id)).toEqual([OH_ONLY]);
  });

  it('pages by the page header and answers page and pages', async () => {
    const added = await t.api('/dev/patients/many', { method: 'POST', body: { total: 400 } });
    expect(added.body).toMatchObject({ added: 400, generated: 400 });
    // asking again tops up to the same total
    expect((await t.api('/dev/patients/many', { method: 'POST', body: { total: 400 } })).body).toMatchObject({
      added: 0,
      generated: 400,
    });
    const first = await search({ last_name: 'Petrov' });
    const pages = Number(first.headers.get('pages'));
    expect(first.headers.get('page')).toBe('1');
    expect(first.body).toHaveLength(20);
    expect(pages).toBeGreaterThan(1);
    const seen = [...first.body];
    for (let page = 2; page <= pages; page += 1) {
      const next = await search({ last_name: 'Petrov' }, registrar.token, { page: String(page) });
      expect(next.headers.get('page')).toBe(String(page));
      expect(next.body.length).toBeGreaterThan(0);
      seen.push(...next.body);
    }
    expect(seen.length).toBeLessThanOrEqual(pages * 20);
    expect(new Set(seen.map((profile) => profile.id)).size).toBe(seen.length);
    for (const profile of seen) {
      expect(profile.last_name).toMatch(/^Петров/);
      expect(
        profile.organizations.some(
          (org: { name: string; member: boolean }) => org.member && [CLINIC, OH].includes(org.name),
        ),
      ).toBe(true);
    }
    // sorted by name across pages
    const names = seen.map((profile) => `${profile.last_name} ${profile.first_name}`);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'bg')));
  });

  it('finds a name whose typed letters are followed by a character beyond the Basic Multilingual Plane', async () => {
    const id = 'profile-emoji-name';
    t.server.store.patientProfiles.insert({
      gender: 'female',
      avatar: null,
      created: '2024-01-01T00:00:00.000Z',
      id,
      first_name: 'Ема',
      last_name: 'Тест😀',
      phone_number1: '+359887999000',
      organizations: [{ name: CLINIC, member: true, fromDate: '2024-01-01T00:00:00.000Z' }],
      familyId: 'family-emoji',
    });
    expect(ids((await search({ last_name: 'Тест' })).body)).toContain(id);
    expect(ids((await search({ last_name: 'Тест😀' })).body)).toEqual([id]);
  });

  it.each([
    ['a name of spaces', { first_name: '  ', last_name: null }, {}],
    [
      'a name of combining marks alone, which folds to nothing',
      { first_name: '\u0301', last_name: '\u0301\u0308' },
      {},
    ],
    ['a page written in hexadecimal', { last_name: 'Георгиев' }, { page: '0x10' }],
    ['a page in exponent notation', { last_name: 'Георгиев' }, { page: '1e1' }],
    ['a limit written in hexadecimal', { last_name: 'Георгиев' }, { limit: '0x10' }],
  ])('refuses %s', async (_case, body, headers) => {
    const answer = await search(body, registrar.token, headers);
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toBeDefined();
  });

  it('refuses an empty search, a patient and a missing session', async () => {
    expect((await search({ first_name: '  ', last_name: null })).status).toBe(400);
    const patient = await t.login(PATIENT);
    expect((await search({ last_name: 'Георгиев' }, patient.token)).status).toBe(403);
    expect(
      (await t.api('/api/families/search-patient-profiles', { method: 'POST', body: { last_name: 'x' } })).status,
    ).toBe(401);
  });
});

describe('registration', () => {
  const member = (name: string) => ({ name, member: true, fromDate: '2025-01-10T08:00:00.000Z' });
  const child = (serial: number) => ({
    first_name: 'Калина',
    last_name: 'Тестова',
    ucn: makeUcn('2016-04-03', serial, 'female'),
    organizations: [member(CLINIC)],
  });
  const adult = (serial: number, phone: string) => ({
    first_name: 'Борис',
    last_name: 'Тестов',
    email: `boris${serial}@example.com`,
    patientProfile: {
      first_name: 'Борис',
      last_name: 'Тестов',
      ucn: makeUcn('1980-02-02', serial, 'male'),
      phone_number1: phone,
      isOwnProfileOfUser: true,
      organizations: [member(OH)],
    },
  });
  const ivanUcn = () => stored(IVAN).ucn;
  const milaUcn = () => stored(MILA).ucn;

  it.each([
    [
      'a civil number in use, profile path',
      '/api/patient-profiles',
      () => ({ ...child(1), ucn: milaUcn() }),
      { ucn: 'ucn belongs to another person' },
    ],
    [
      'a civil number in use, user path',
      '/api/users',
      () => ({
        ...adult(2, '0899 000 002'),
        patientProfile: { ...adult(2, '0899000002').patientProfile, ucn: ivanUcn() },
      }),
      { 'patientProfile.ucn': 'ucn belongs to another person' },
    ],
    [
      'a phone in use (written differently), user path',
      '/api/users',
      () => adult(3, '0878 222 333'),
      { 'patientProfile.phone_number1': 'phone number belongs to another person' },
    ],
    [
      'no identifier',
      '/api/patient-profiles',
      () => ({ ...child(4), ucn: '' }),
      { base: 'One of ucn, document number or phone number is required.' },
    ],
    [
      'a wrong check digit',
      '/api/patient-profiles',
      () => ({ ...child(5), ucn: `${child(5).ucn.slice(0, 9)}${(Number(child(5).ucn[9]) + 1) % 10}` }),
      { ucn: 'ucn is not valid' },
    ],
    [
      'an adult without a phone',
      '/api/patient-profiles',
      () => ({ ...child(6), ucn: makeUcn('1970-05-05', 6, 'male') }),
      { phone_number1: 'Telephone number is required for adult patients.' },
    ],
    [
      'a malformed phone and e-mail',
      '/api/users',
      () => ({ ...adult(7, 'call me'), patientProfile: { ...adult(7, 'call me').patientProfile, email: 'nope' } }),
      { 'patientProfile.phone_number1': 'phone_number1 is not valid', 'patientProfile.email': 'email is not valid' },
    ],
    [
      'a missing last name',
      '/api/patient-profiles',
      () => ({ ...child(8), last_name: ' ' }),
      { last_name: 'last_name is required' },
    ],
    // a member of no organization would belong to nobody and be found by no search
    [
      'a profile that joins no organization',
      '/api/patient-profiles',
      () => ({ ...child(11), organizations: [{ name: CLINIC, member: false }] }),
      { organizations: 'organizations is required' },
    ],
  ])('refuses %s', async (_case, route, body, errors) => {
    const before = t.server.store.patientProfiles.count();
    const answer = await t.api(route, { method: 'POST', token: registrar.token, body: body() });
    expect(answer.status).toBe(400);
    expect(messages(answer.body)).toEqual(errors);
    expect(t.server.store.patientProfiles.count()).toBe(before);
  });

  it('refuses an organization the user may not register in', async () => {
    const answer = await t.api('/api/patient-profiles', {
      method: 'POST',
      token: registrar.token,
      body: { ...child(9), organizations: [member(PARTNER)] },
    });
    expect(answer.status).toBe(403);
  });

  it('creates a profile without an account; blank values are left out', async () => {
    const answer = await t.api('/api/patient-profiles', {
      method: 'POST',
      token: registrar.token,
      body: { ...child(10), middle_name: '', address: { city: 'гр. Перник', ekatte: '55871', plain_text: '' } },
    });
    expect(answer.status).toBe(200);
    const profile = stored(answer.body.id);
    expect(profile).toMatchObject({
      first_name: 'Калина',
      ucn: child(10).ucn,
      organizations: [member(CLINIC)],
      address: { city: 'гр. Перник', ekatte: '55871' },
      creatorUserId: registrar.id,
    });
    expect(profile).not.toHaveProperty('middle_name');
    expect(profile).not.toHaveProperty('birth_date');
    expect(profile.isOwnProfileOfUser).toBeUndefined();
    expect(t.server.store.users.where('familyId', profile.familyId)).toEqual([]);
  });

  it("takes a phone that only a relative's profile has", async () => {
    const answer = await t.api('/api/users', {
      method: 'POST',
      token: registrar.token,
      body: adult(14, '0888 555 112'),
    });
    expect(answer.status).toBe(200);
  });

  it('creates a user with a phone and answers it with its own profile, which search then finds', async () => {
    const answer = await t.api('/api/users', {
      method: 'POST',
      token: registrar.token,
      body: adult(11, '+359899000011'),
    });
    expect(answer.status).toBe(200);
    const [relation] = answer.body.patientProfile.patient_relations;
    expect(relation).toMatchObject({
      type: 'own',
      patient: { isOwnProfileOfUser: true, phone_number1: '+359899000011', organizations: [member(OH)] },
    });
    const user = t.server.store.users.get(answer.body.id)!;
    expect(user).toMatchObject({
      role: 'patient',
      email: 'boris11@example.com',
      relations: [{ type: 'own', patientProfileId: relation.patient.id }],
    });
    expect(t.server.store.credentials.get(user.id)).toBeUndefined();
    const found = await search({ phone_number1: '0899000011' });
    expect(ids(found.body)).toEqual([relation.patient.id]);
  });
});

describe('membership update', () => {
  const put = (id: string, body: unknown, token = registrar.token) =>
    t.api(`/api/patient-profiles/${id}`, { method: 'PUT', token, body });

  it("adds another clinic's patient found by civil number, changing nothing else", async () => {
    // the beginning of his phone searches only among the registrar's patients
    expect((await search({ phone_number1: '0897000' })).body).toEqual([]);
    const [found] = (await search({ ucn: stored(NIKOLAY).ucn })).body;
    const now = '2025-03-01T09:00:00.000Z';
    const answer = await put(NIKOLAY, {
      ...found,
      first_name: 'Някой',
      organizations: [...found.organizations, { name: CLINIC, member: true, fromDate: now }],
    });
    expect(answer.status).toBe(200);
    expect(stored(NIKOLAY).first_name).toBe('Николай');
    expect(stored(NIKOLAY).organizations).toEqual([
      { name: PARTNER, member: true, fromDate: '2021-02-01T00:00:00.000Z' },
      { name: CLINIC, member: true, fromDate: now },
    ]);
    expect(ids((await search({ phone_number1: '0897000' })).body)).toEqual([NIKOLAY]);
  });

  it("sets member and the date on an existing entry and lets the clinic's staff edit the profile", async () => {
    const now = '2025-03-02T09:00:00.000Z';
    const profile = (await search({ ucn: stored(IVAN).ucn }, doctor.token)).body[0];
    const organizations = profile.organizations.map((org: { name: string }) => ({
      ...org,
      member: true,
      fromDate: now,
    }));
    const answer = await put(IVAN, { ...profile, middle_name: 'Петков', organizations }, doctor.token);
    expect(answer.status).toBe(200);
    expect(stored(IVAN).middle_name).toBe('Петков');
    expect(stored(IVAN).organizations).toContainEqual({ name: 'Зелвана Естетик Пловдив', member: true, fromDate: now });
  });

  it.each([
    ['a patient', async () => (await t.login(PATIENT)).token, IVAN, { organizations: [] }, 403],
    ['an unknown profile', async () => registrar.token, 'profile-nobody', {}, 404],
    [
      'staff of other clinics sending only a membership they may not give',
      async () => registrar.token,
      PARTNER_ONLY,
      { first_name: 'X', organizations: [{ name: PARTNER, member: false }] },
      403,
    ],
    [
      'staff of other clinics sending no membership at all',
      async () => registrar.token,
      PARTNER_ONLY,
      { first_name: 'X' },
      403,
    ],
  ])('refuses %s', async (_case, token, id, body, status) => {
    // The stand-in ORVEX may finish the sync of an earlier test's edit meanwhile; that is not this change.
    const profiles = () =>
      t.server.store.patientProfiles
        .all()
        .map(({ orvex_error: _error, orvex_synchronization: _sync, ...rest }) => rest);
    const before = profiles();
    const answer = await put(id, body, await token());
    expect(answer.status).toBe(status);
    expect(profiles()).toEqual(before);
  });

  it('keeps a civil number to one person on edit', async () => {
    const answer = await put(MILA, { ucn: stored(IVAN).ucn });
    expect(answer.status).toBe(400);
    expect(messages(answer.body)).toEqual({ ucn: 'ucn belongs to another person' });
  });
});

describe('patient dial', () => {
  const dial = (id: string, body?: unknown, token = doctor.token) =>
    t.api(`/api/patients/${id}/registrator-dial`, { method: 'POST', token, body });
  const calls = () => t.server.ctx.callCentre.patientCalls();

  it('answers the lines of a patient of two organizations until one is chosen, then dials it', async () => {
    const ask = await dial(ANNA);
    expect(ask.status).toBe(400);
    expect(ask.body.code).toBe(400);
    expect(ask.body.errors.organizations).toEqual([
      { label: CLINIC, lineNumber: '+35924001100' },
      { label: OH, lineNumber: '+35924007700' },
    ]);
    const before = calls().length;
    const chosen = await dial(ANNA, { lineNumber: '+35924007700' });
    expect(chosen.status).toBe(200);
    expect(calls().slice(before)).toEqual([
      expect.objectContaining({
        userId: doctor.id,
        patientProfileId: ANNA,
        lineNumber: '+35924007700',
        staffPhone: '+359888123456',
        patientPhone: '+359878222333',
      }),
    ]);
  });

  it.each([
    ['dials the only line of a one-organization patient', TSVETANA, undefined, DOCTOR, 200],
    ['refuses a line that does not serve the patient', ANNA, { lineNumber: '+35932005500' }, DOCTOR, 400],
    ['refuses a patient of another clinic', PARTNER_ONLY, undefined, DOCTOR, 403],
    ['answers 404 for an unknown patient', 'profile-nobody', undefined, DOCTOR, 404],
    ['refuses a patient without a phone', NO_PHONE, undefined, DOCTOR, 400],
    ['answers 409 when none of the shared organizations has a line', PARTNER_ONLY, undefined, DOCTOR2, 409],
    ['refuses a patient user', IVAN, undefined, PATIENT, 403],
  ])('%s', async (_case, id, body, who, status) => {
    const { token } = await t.login(who);
    const before = calls().length;
    const answer = await dial(id, body, token);
    expect(answer.status).toBe(status);
    expect(calls().length).toBe(before + (status === 200 ? 1 : 0));
  });
});

describe('birth dates against the clinic’s today', () => {
  // Sofia is UTC+2 in January, UTC+3 in July: 22:30Z is 00:30 of the next day there
  it.each([
    ['today, just after midnight in Sofia', '2027-01-04T00:00:00.000Z', '2027-01-03T22:30:00Z', false],
    ['tomorrow, just after midnight in Sofia', '2027-01-05T00:00:00.000Z', '2027-01-03T22:30:00Z', true],
    ['tomorrow, just before midnight in Sofia', '2027-01-04T00:00:00.000Z', '2027-01-03T21:59:59Z', true],
    ['today, just before midnight in Sofia', '2027-01-03T00:00:00.000Z', '2027-01-03T21:59:59Z', false],
    ['today in summer time, after midnight', '2027-07-02T00:00:00.000Z', '2027-07-01T21:30:00Z', false],
    ['yesterday', '2027-01-02T00:00:00.000Z', '2027-01-03T12:00:00Z', false],
    ['not a date', 'soon', '2027-01-03T12:00:00Z', false],
  ])('%s: %s at %s is after today: %s', (_label, birthDate, now, after) => {
    expect(isAfterToday(birthDate, Date.parse(now))).toBe(after);
  });

  it.each([
    ['the 18th birthday, just after midnight in Sofia', '2027-01-03T22:30:00Z', 18],
    ['the evening before it', '2027-01-03T21:30:00Z', 17],
  ])('counts the age on the clinic’s day: %s', (_label, now, age) => {
    expect(ageAt(new Date('2009-01-04T00:00:00.000Z'), clinicToday(Date.parse(now)))).toBe(age);
  });
});
