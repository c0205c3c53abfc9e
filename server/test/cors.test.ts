import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { DOCTOR, startServer, type TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await startServer({ corsOrigins: ['https://pro.zelvana.example'] });
});
afterAll(() => t.close());

const preflight = (origin: string) =>
  fetch(`${t.url}/api/users/login`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authtoken,content-type,page,cursor,limit',
    },
  });

describe('CORS', () => {
  it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'https://pro.zelvana.example'])('lets the web client at %s send its headers', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    const allowed = (answer.headers.get('access-control-allow-headers') ?? '').split(',').map((h) => h.trim());
    expect(allowed).toEqual(expect.arrayContaining(['authtoken', 'page', 'cursor', 'limit', 'content-type']));
    expect(answer.headers.get('access-control-allow-methods')).toMatch(/DELETE/);
  });

  it.each(['http://evil.example', 'http://localhost.evil.example:8081', 'https://localhost:8081'])('gives %s no permission', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('exposes the paging headers on answers', async () => {
    const { token } = await t.login(DOCTOR);
    const answer = await fetch(`${t.url}/api/organizations/search`, {
      method: 'POST',
      headers: { origin: 'http://localhost:8081', authtoken: token, limit: '2', page: '2' },
    });
    expect(answer.status).toBe(200);
    const exposed = (answer.headers.get('access-control-expose-headers') ?? '').split(',').map((h) => h.trim());
    expect(exposed).toEqual(expect.arrayContaining(['page', 'pages', 'more', 'cursor']));
    expect(answer.headers.get('page')).toBe('2');
    expect(answer.headers.get('pages')).toBe('2');
  });
});
