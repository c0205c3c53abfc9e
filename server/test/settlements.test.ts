import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { settlements } from '../src/seed/settlements';
import { fold, foldPhone, isValidUcn } from '../src/text';
import { DOCTOR, REGISTRAR, startServer, type TestServer } from './helpers';

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startServer();
  token = (await t.login(REGISTRAR)).token;
});
afterAll(() => t.close());

const suggest = (term: string) => t.api('/api/patients/ekatte', { method: 'POST', token, body: { term } });

describe('settlement suggestions', () => {
  it.each([
    ['a Cyrillic prefix', 'соф', ['гр. София']],
    ['Latin input in any case', 'PLOVD', ['гр. Пловдив']],
    ['towns before villages', 'бан', ['гр. Банкя', 'гр. Банско', 'гр. Баня', 'с. Баните', 'с. Баня']],
    ['a name of two words in Latin', 'veliko t', ['гр. Велико Търново']],
    ['Latin for ш', 'shiroka', ['с. Широка лъка']],
    ['a name no settlement has', 'xyzzy', []],
  ])('%s', async (_case, term, expected) => {
    const answer = await suggest(term);
    expect(answer.status).toBe(200);
    expect(answer.body.map((s: { title: string; name: string }) => `${s.title} ${s.name}`)).toEqual(expected);
  });

  it('answers every field the city field shows, at most twenty', async () => {
    const [sofia] = (await suggest('София')).body;
    expect(sofia).toEqual({ ekatte: '68134', title: 'гр.', name: 'София', district: 'София (столица)', municipality: 'Столична' });
    expect((await suggest('с')).body).toHaveLength(20);
    expect((await suggest('   ')).body).toEqual([]);
    expect((await t.api('/api/patients/ekatte', { method: 'POST', body: { term: 'a' } })).status).toBe(401);
  });

  it('seeds a few hundred settlements with unique five-digit codes', () => {
    const all = settlements();
    expect(all.length).toBeGreaterThan(300);
    expect(new Set(all.map((s) => s.ekatte)).size).toBe(all.length);
    for (const s of all) expect(s.ekatte).toMatch(/^\d{5}$/);
    expect(t.server.store.settlements.count()).toBe(all.length);
  });
});

describe('required-field settings of the seeded organizations', () => {
  it('make every extra registration field appear for some organization, and one has a street without a city', async () => {
    const doctor = await t.login(DOCTOR);
    const orgs = (await t.api('/api/organizations/search?limit=-1', { method: 'POST', token: doctor.token })).body as { name: string; features: { feature: { name: string }; settings?: Record<string, boolean> }[] }[];
    const required = orgs.map((org) => {
      const settings = org.features.filter((f) => f.feature.name.endsWith('RequiredFields')).flatMap((f) => Object.entries(f.settings ?? {}));
      return new Set(settings.filter(([, on]) => on).map(([name]) => name));
    });
    for (const field of ['address/city', 'address/plain_text', 'middle_name', 'birth_date', 'gender', 'email']) {
      expect(required.some((names) => names.has(field))).toBe(true);
    }
    expect(required.some((names) => names.has('address/plain_text') && !names.has('address/city'))).toBe(true);
    const flags = (await t.api(`/api/users/${doctor.id}/feature-flags`, { token: doctor.token })).body;
    const targets = flags.find((f: { flag: { name: string } }) => f.flag.name === 'dhrOrganizations').targets;
    expect(targets.length).toBeGreaterThan(1);
    for (const target of targets) expect(target).toEqual({ id: expect.any(String), name: expect.any(String), label: expect.any(String) });
  });
});

describe('folding', () => {
  it.each([
    ['Петров', 'Petrov'],
    ['ХРИСТОВА', 'Khristova'],
    ['Мария', 'Maria'],
    ['Щерев', 'shterev'],
    ['Йорданка  Ъгълова', 'yordanka agalova'],
    ['José', 'jose'],
  ])('%s and %s fold alike', (a, b) => {
    expect(fold(a)).toBe(fold(b));
  });

  it.each([
    ['+359 888 123 456', '0888123456'],
    ['00359888123456', '0888123456'],
    ['0888-123-456', '0888123456'],
    ['+44 7700 900123', '447700900123'],
  ])('phone %s folds to %s', (phone, folded) => {
    expect(foldPhone(phone)).toBe(folded);
  });

  it.each([
    ['8503121246', true, 'a 1900s birth'],
    ['1946050450', true, 'a 2000s birth (month plus 40)'],
    ['7501020050', true, 'a weighted sum leaving 10 (check digit 0)'],
    ['8503121245', false, 'a wrong check digit'],
    ['8502301238', false, 'the 30th of February'],
    ['8515121237', false, 'a month no century uses'],
    ['850312124', false, 'nine digits'],
  ])('civil number %s valid: %s (%s)', (ucn, valid) => {
    expect(isValidUcn(ucn)).toBe(valid);
  });
});
