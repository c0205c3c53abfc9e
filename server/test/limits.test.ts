import { describe, expect, it } from '@jest/globals';
import { createAttemptLimiter } from '../src/services/loginLimiter';
import { DOCTOR, DOCTOR2, PASSWORD, startServer } from './helpers';

const TOO_MANY = 'too many attempts, please try again later';

describe('sign-in limits', () => {
  it('stops one client trying passwords across many addresses, whatever the address', async () => {
    const t = await startServer({ limits: { loginPerAddress: 100, loginPerClient: 3 } });
    try {
      const attempt = (email: string, password: string) =>
        t.api('/api/users/login', { method: 'POST', body: { email, password } });
      for (const email of ['a@zelvana.test', 'b@zelvana.test', 'c@zelvana.test'])
        expect((await attempt(email, 'summer2024')).status).toBe(401);
      const blocked = await attempt(DOCTOR, PASSWORD);
      expect(blocked.status).toBe(429);
      expect(blocked.body.errors.base.message).toBe(TOO_MANY);
    } finally {
      await t.close();
    }
  });
});

describe('password reset limits', () => {
  it.each([
    // the limit used up; the requests; then another address, and what it gets
    ['one address', { resetPerAddress: 2, resetPerClient: 100 }, [DOCTOR, DOCTOR, DOCTOR], DOCTOR2, 200],
    [
      'one client',
      { resetPerAddress: 100, resetPerClient: 2 },
      [DOCTOR, DOCTOR2, 'x@zelvana.test'],
      'y@zelvana.test',
      429,
    ],
  ])('refuses too many requests from %s', async (_case, limits, emails, other, otherStatus) => {
    const t = await startServer({ limits });
    try {
      const reset = (email: string) => t.api('/api/users/reset-password', { method: 'POST', body: { email } });
      const statuses: number[] = [];
      for (const email of emails) statuses.push((await reset(email)).status);
      expect(statuses).toEqual([200, 200, 429]);
      expect((await reset(other)).status).toBe(otherStatus);
      // refused requests are not stored (each would have sent a mail)
      expect(t.server.store.passwordResets.all()).toHaveLength(otherStatus === 200 ? 3 : 2);
    } finally {
      await t.close();
    }
  });
});

describe('the limiter store', () => {
  it('keeps a refused key through a flood of new keys, within its capacity', () => {
    const limiter = createAttemptLimiter(3, 60_000, 1_000);
    for (let i = 0; i < 3; i += 1) limiter.fail('victim@zelvana.test');
    for (let i = 0; i < 20_000; i += 1) limiter.fail(`flood-${i}@zelvana.test`);
    expect(() => limiter.check('victim@zelvana.test')).toThrow(TOO_MANY);
    expect(limiter.size()).toBeLessThanOrEqual(1_000);
  });

  it('refuses new keys when every place holds a refused one, until the window has passed', () => {
    let now = 0;
    const limiter = createAttemptLimiter(1, 1_000, 2, () => now);
    limiter.fail('a');
    limiter.fail('b');
    expect(() => limiter.check('a')).toThrow(TOO_MANY);
    expect(() => limiter.check('c')).toThrow(TOO_MANY);
    now = 1_000;
    expect(() => limiter.check('a')).not.toThrow();
    expect(() => limiter.check('c')).not.toThrow();
  });
});
