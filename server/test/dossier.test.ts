import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { DOCTOR, DOCTOR2, PATIENT, startServer, type TestServer } from './helpers';

let t: TestServer;
let doctor: { token: string; id: string };
beforeAll(async () => {
  t = await startServer();
  doctor = await t.login(DOCTOR);
});
afterAll(() => t.close());

const IVAN = 'profile-ivan-georgiev';
const dossier = (query = '', headers: Record<string, string> = {}, token = doctor.token, profile = IVAN) =>
  t.api(`/api/patients/${profile}/dossier/medical${query}`, { token, headers });

interface Item {
  type: string;
  category: string;
  issueDate: string;
  data: Record<string, unknown>;
}

describe('dossier items', () => {
  let all: Item[];
  beforeAll(async () => {
    all = (await dossier('', { limit: '-1' })).body;
  });

  it('pages by the page header, newest first, with page and pages in the answer', async () => {
    const pages = Math.ceil(all.length / 10);
    expect(pages).toBeGreaterThanOrEqual(3);
    const walked: Item[] = [];
    for (let page = 1; page <= pages; page += 1) {
      const answer = await dossier('', { page: String(page) });
      expect(answer.headers.get('page')).toBe(String(page));
      expect(answer.headers.get('pages')).toBe(String(pages));
      walked.push(...answer.body);
    }
    expect(walked).toEqual(all);
    expect([...all].sort((a, b) => b.issueDate.localeCompare(a.issueDate))).toEqual(all);
  });

  it('holds every kind of item the dossier can open, in every category', () => {
    const types = new Set(all.map((item) => item.type));
    for (const type of ['written-consultation', 'phone-consultation', 'triage-phone', 'appointment', 'exam-procedure', 'd2d-written-consultation', 'd2d-video-consultation', 'd2d-phone-consultation', 'prescription', 'ambulatory-sheet', 'dossier-item', 'referral']) {
      expect(types).toContain(type);
    }
    const categories = new Set(all.map((item) => item.category));
    for (const category of ['examinations', 'tests', 'laboratory-results', 'hospitalizations', 'documents', 'prescriptions', 'others', 'immunizations', 'online-consultations', 'triages', 'condition-medical-file', 'occupational-health', 'health-and-beauty']) {
      expect(categories).toContain(category);
    }
    expect(all.some((item) => typeof item.data.uuid === 'string' && item.data.extension === '.pdf')).toBe(true);
    const triages = all.filter((item) => item.type === 'triage-phone').map((item) => item.data.points);
    expect(triages).toEqual(expect.arrayContaining([2, 5]));
  });

  it('filters by year and category, each alone or both', async () => {
    const years = (await t.api(`/api/patients/${IVAN}/dossier/medical/available-years`, { token: doctor.token })).body;
    // years are counted in the clinic's time zone
    const sofiaYear = new Intl.DateTimeFormat('en', { timeZone: 'Europe/Sofia', year: 'numeric' });
    // the year of the newest online consultation: early in January the newest year may have none yet
    const year = Number(sofiaYear.format(new Date(all.find((item) => item.category === 'online-consultations')!.issueDate)));
    expect(years).toContain(year);
    const inYear = (item: Item) => Number(sofiaYear.format(new Date(item.issueDate))) === year;
    const cases: [string, (item: Item) => boolean][] = [
      [`?year=${year}`, inYear],
      ['?category=laboratory-results', (item) => item.category === 'laboratory-results'],
      [`?year=${year}&category=online-consultations`, (item) => inYear(item) && item.category === 'online-consultations'],
    ];
    for (const [query, expected] of cases) {
      const answer = await dossier(query, { limit: '-1' });
      expect(answer.body.length).toBeGreaterThan(0);
      expect(answer.body).toEqual(all.filter(expected));
    }
    expect((await dossier('?year=abc')).body.errors.year.message).toBe('year is not valid');
  });

  it('lists the years that have items, newest first', async () => {
    const years = (await t.api(`/api/patients/${IVAN}/dossier/medical/available-years`, { token: doctor.token })).body;
    expect(years).toEqual([...years].sort((a: number, b: number) => b - a));
    expect(years.length).toBeGreaterThanOrEqual(3);
    const counts = await Promise.all(years.map(async (year: number) => (await dossier(`?year=${year}`, { limit: '-1' })).body.length));
    expect(counts.reduce((sum, n) => sum + n, 0)).toBe(all.length);
  });

  it.each([
    ['a doctor of another organization', DOCTOR, 'profile-nikolay-kostov', 403],
    ['a doctor sharing an organization', DOCTOR2, IVAN, 200],
    ['the patient, for a family member', PATIENT, 'profile-mila-ivanova', 200],
    ['a patient of another family', 'anna@zelvana.test', IVAN, 403],
  ])('answers %s', async (_case, email, profile, status) => {
    const { token } = await t.login(email);
    expect((await dossier('', {}, token, profile)).status).toBe(status);
    expect((await t.api(`/api/patients/${profile}/dossier/medical/available-years`, { token })).status).toBe(status);
  });
});

describe('families', () => {
  it('lists the family profiles and users for staff who may see them', async () => {
    const family = await t.api('/api/families/family-georgievi', { token: doctor.token });
    expect(family.body.patientProfiles.map((p: { id: string }) => p.id).sort()).toEqual(['profile-desislava-georgieva', 'profile-ivan-georgiev', 'profile-mila-ivanova']);
    expect(family.body.patientProfiles[0].family).toEqual({ id: 'family-georgievi' });
    const users = await t.api('/api/families/family-georgievi/users', { token: doctor.token });
    expect(users.body.map((u: { id: string }) => u.id)).toEqual(['user-ivan-georgiev']);
    expect((await t.api('/api/families/family-kostovi', { token: doctor.token })).status).toBe(403);
    expect((await t.api('/api/families/no-such-family', { token: doctor.token })).status).toBe(404);
  });
});

describe('ambulatory sheet', () => {
  const SHEET = '/api/onsite-consultations/exam-ivan-cardiology/ambulatory-sheet/sheet-ivan-cardiology/pdf';

  it('opens as a PDF with the session token in the query', async () => {
    const answer = await fetch(`${t.url}${SHEET}?token=${encodeURIComponent(doctor.token)}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await answer.arrayBuffer()).toString('latin1')).toContain('Ivan Georgiev');
  });

  it('needs a valid session and an existing sheet', async () => {
    expect((await fetch(`${t.url}${SHEET}`)).status).toBe(401);
    expect((await fetch(`${t.url}${SHEET}?token=forged`)).status).toBe(401);
    expect((await fetch(`${t.url}${SHEET.replace('sheet-ivan-cardiology', 'other-sheet')}?token=${doctor.token}`)).status).toBe(404);
  });
});
