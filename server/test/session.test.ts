import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { DOCTOR, DOCTOR2, PASSWORD, PATIENT, startServer, type TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await startServer();
});
afterAll(() => t.close());

const login = (body: unknown) => t.api('/api/users/login', { method: 'POST', body });

describe('sign-in', () => {
  it('answers the user record with a working token and no secrets', async () => {
    const answer = await login({ email: DOCTOR, password: PASSWORD, mobile: true });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      email: DOCTOR,
      role: 'doctor',
      first_name: 'Мария',
      last_name: 'Петрова',
      lang: 'bg',
      doctorProfile: { academicTitle: 'doctor', gender: 'female', mobile_phone: expect.any(String) },
    });
    expect(typeof answer.body.token).toBe('string');
    expect(JSON.stringify(answer.body)).not.toMatch(/scrypt|hash|sessionsValidAfter/);
    const me = await t.api(`/api/users/${answer.body.id}`, { token: answer.body.token });
    expect(me.status).toBe(200);
    expect(me.body.id).toBe(answer.body.id);
  });

  it('matches the e-mail whatever its case; a padded one fails the format check', async () => {
    const answer = await login({ email: ' Doctor@Zelvana.TEST', password: PASSWORD });
    expect(answer.status).toBe(400);
    expect((await login({ email: 'Doctor@Zelvana.TEST', password: PASSWORD })).status).toBe(200);
  });

  it('answers a patient account too: the client decides by role', async () => {
    const answer = await login({ email: PATIENT, password: PASSWORD });
    expect(answer.status).toBe(200);
    expect(answer.body.role).toBe('patient');
    expect(answer.body.patientProfile.patient_relations[0]).toMatchObject({ type: 'own', patient: { phone_number1: expect.any(String) } });
  });

  it.each([
    ['a wrong password', { email: DOCTOR, password: 'not-the-password' }, 401, { base: 'wrong email or password' }],
    ['an unknown e-mail', { email: 'nobody@zelvana.test', password: PASSWORD }, 401, { base: 'wrong email or password' }],
    ['an SQL-looking e-mail', { email: "x'or'1'='1@zelvana.test", password: PASSWORD }, 401, { base: 'wrong email or password' }],
    ['an SQL-looking password', { email: DOCTOR, password: "' OR '1'='1" }, 401, { base: 'wrong email or password' }],
    ['no fields', {}, 400, { email: 'email is required', password: 'password is required' }],
    ['empty fields', { email: '', password: '' }, 400, { email: 'email is required', password: 'password is required' }],
    ['a malformed e-mail', { email: 'doctor.zelvana.test', password: PASSWORD }, 400, { email: 'email is not valid' }],
    ['a number for the e-mail', { email: 42, password: PASSWORD }, 400, { email: 'email is not valid' }],
    ['a list for a body', [DOCTOR, PASSWORD], 400, { base: 'request is not valid' }],
  ])('refuses %s with field messages', async (_case, body, status, errors) => {
    const answer = await login(body);
    expect(answer.status).toBe(status);
    const messages = Object.fromEntries(Object.entries(answer.body.errors).map(([field, value]) => [field, (value as { message: string }).message]));
    expect(messages).toEqual(errors);
    expect(answer.body.token).toBeUndefined();
  });

  it('answers a body that is not JSON with a 400, not a 500', async () => {
    const answer = await t.api('/api/users/login', { method: 'POST', body: '{"email": "doctor@', headers: { 'content-type': 'application/json' } });
    expect(answer.status).toBe(400);
    expect(answer.body.errors.base.message).toBe('request body is not valid JSON');
  });

  it('leaves the accounts as they were after SQL-looking input', async () => {
    await login({ email: "a'); DROP TABLE users; --@zelvana.test", password: 'x' });
    expect((await login({ email: DOCTOR, password: PASSWORD })).status).toBe(200);
  });
});

describe('session tokens', () => {
  it.each([
    ['no token', undefined, 'userId not found in session'],
    ['a made-up token', 'abc.def', 'userId not found in session'],
    ['a token with a forged payload', 'FORGED', 'userId not found in session'],
  ])('refuses %s', async (_case, token, message) => {
    const { token: real, id } = await t.login(DOCTOR);
    let sent = token;
    if (token === 'FORGED') {
      const [, signature] = real.split('.');
      const payload = Buffer.from(JSON.stringify({ sub: 'user-georgi-dimitrov', iat: Date.now(), exp: Date.now() + 1e6 })).toString('base64url');
      sent = `${payload}.${signature}`;
    }
    const answer = await t.api(`/api/users/${id}`, { token: sent });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ message });
  });

  it('answers an expired token with "jwt expired"', async () => {
    const { id } = await t.login(DOCTOR);
    const ttl = t.server.ctx.config.tokenTtlSeconds * 1000;
    const expired = t.server.ctx.sessions.signer.sign(id, Date.now() - ttl - 1000);
    const answer = await t.api(`/api/users/${id}`, { token: expired });
    expect(answer.status).toBe(401);
    expect(answer.body.message).toBe('jwt expired');
  });

  it('answers the token of a removed user with "user not matching session"', async () => {
    const { token } = await t.login('anna@zelvana.test');
    t.server.store.users.update('user-anna-hristova', (doc) => ({ ...doc, deleted: true }));
    const answer = await t.api('/api/users/user-anna-hristova', { token });
    expect(answer.status).toBe(401);
    expect(answer.body.message).toBe('user not matching session');
    t.server.store.users.update('user-anna-hristova', (doc) => ({ ...doc, deleted: false }));
  });

  it('ends earlier sessions of a user through the development route', async () => {
    const { token, id } = await t.login(DOCTOR2);
    await t.api('/dev/expire-sessions', { method: 'POST', body: { email: DOCTOR2 } });
    expect((await t.api(`/api/users/${id}`, { token })).body.message).toBe('jwt expired');
    const again = await t.login(DOCTOR2);
    expect((await t.api(`/api/users/${id}`, { token: again.token })).status).toBe(200);
  });
});

describe('the user record', () => {
  it("refuses another user's record for reading and for changing", async () => {
    const { token } = await t.login(DOCTOR);
    const other = await t.login(DOCTOR2);
    expect((await t.api(`/api/users/${other.id}`, { token })).status).toBe(403);
    const put = await t.api(`/api/users/${other.id}`, { method: 'PUT', token, body: { first_name: 'Хакер' } });
    expect(put.status).toBe(403);
    expect((await t.api(`/api/users/${other.id}`, { token: other.token })).body.first_name).toBe('Георги');
  });

  it('changes only the allowed fields and answers the whole record', async () => {
    const { token, id } = await t.login(DOCTOR);
    const answer = await t.api(`/api/users/${id}`, { method: 'PUT', token, body: { lang: 'en', role: 'patient', email: 'x@y.test', id: 'other' } });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id, lang: 'en', role: 'doctor', email: DOCTOR, doctorProfile: expect.any(Object) });
    expect((await t.api(`/api/users/${id}`, { method: 'PUT', token, body: { lang: 'bg' } })).body.lang).toBe('bg');
  });

  it.each([
    [{ lang: 'de' }, 'lang', 'lang is not valid'],
    [{ first_name: '' }, 'first_name', 'first_name is required'],
    [{ last_name: 'x'.repeat(101) }, 'last_name', 'last_name is too long'],
  ])('refuses %j', async (body, field, message) => {
    const { token, id } = await t.login(DOCTOR);
    const answer = await t.api(`/api/users/${id}`, { method: 'PUT', token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.errors[field].message).toBe(message);
  });
});

describe('passwords', () => {
  it('changes the password only with the right old one', async () => {
    const { token } = await t.login('registrar@zelvana.test');
    const change = (body: unknown) => t.api('/api/users/change-password', { method: 'POST', token, body });

    const wrong = await change({ old_password: 'guess-guess', password: 'new-secret-1' });
    expect(wrong.status).toBe(400);
    expect(wrong.body.errors.old_password.message).toBe('wrong old password');

    const short = await change({ old_password: PASSWORD, password: '12345' });
    expect(short.status).toBe(400);
    expect(short.body.errors.password.message).toBe('password is too short');

    expect((await change({ old_password: PASSWORD, password: 'new-secret-1' })).status).toBe(200);
    expect((await login({ email: 'registrar@zelvana.test', password: PASSWORD })).status).toBe(401);
    expect((await login({ email: 'registrar@zelvana.test', password: 'new-secret-1' })).status).toBe(200);
    // the session that changed it goes on
    expect((await t.api('/api/users/user-elena-stoyanova', { token })).status).toBe(200);
  });

  it('answers a reset request the same way for known and unknown addresses', async () => {
    const reset = (email: string) => t.api('/api/users/reset-password', { method: 'POST', body: { email } });
    const known = await reset(DOCTOR);
    const unknown = await reset('nobody@zelvana.test');
    expect(known.status).toBe(200);
    expect(unknown.status).toBe(200);
    expect(unknown.body).toEqual(known.body);
    const invalid = await reset('not-an-address');
    expect(invalid.status).toBe(400);
    expect(invalid.body.errors.email.message).toBe('email is not valid');
  });
});

describe('password guessing', () => {
  it('refuses an address for a while after too many failures, other accounts unaffected', async () => {
    const limited = await startServer({ loginMaxAttempts: 3 });
    try {
      const attempt = (email: string, password: string) => limited.api('/api/users/login', { method: 'POST', body: { email, password } });
      for (let i = 0; i < 3; i += 1) expect((await attempt(DOCTOR, `guess-${i}`)).status).toBe(401);
      const blocked = await attempt(DOCTOR, PASSWORD);
      expect(blocked.status).toBe(429);
      expect(blocked.body.errors.base.message).toBe('too many attempts, please try again later');
      expect((await attempt(DOCTOR2, PASSWORD)).status).toBe(200);
    } finally {
      await limited.close();
    }
  });
});
