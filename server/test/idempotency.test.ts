/*
 * Sends messages to one running test server and checks what happens when a POST carries an
 * idempotency-key header that was used before. The server and both doctors' sessions are made
 * once, so stored messages pile up from test to test. For that reason the tests use distinct texts
 * and keys and count messages by their exact text. Requests go in through the message helper,
 * while messagesOf looks straight into the server's store, so a test can compare what was answered
 * with what was saved.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { DOCTOR, DOCTOR2, startServer, type TestServer } from './helpers';

let t: TestServer;
let doctor: { token: string; id: string };
let doctor2: { token: string; id: string };
beforeAll(async () => {
  t = await startServer();
  doctor = await t.login(DOCTOR);
  doctor2 = await t.login(DOCTOR2);
});
afterAll(() => t.close());

const MESSAGE = '/api/patients/user-ivan-georgiev/messages';
/**
 * An undefined key leaves the header out, where an empty string would still send one. The default
 * token is read at each call, after beforeAll has set the doctor.
 */
const message = (content: string, key: string | undefined, token = doctor.token) =>
  t.api(MESSAGE, {
    method: 'POST',
    token,
    headers: key === undefined ? {} : { 'idempotency-key': key },
    body: { content, consultation: { id: 'written-chest-pain-ivan' } },
  });
const messagesOf = (content: string) => t.server.store.messages.all().filter((entry) => entry.content === content);

describe('a send repeated with its idempotency key', () => {
  it('is done once: the repeat gets the first answer, marked as replayed', async () => {
    const first = await message('Ще ви се обадя утре.', 'key-0001-aaaa');
    const again = await message('Ще ви се обадя утре.', 'key-0001-aaaa');
    expect(first.status).toBe(200);
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    // Equal answers alone would not prove that the repeat wrote nothing; the count in the store
    // does.
    expect(messagesOf('Ще ви се обадя утре.')).toHaveLength(1);
  });

  it('without a key, or with a new one, is done again', async () => {
    await message('Без ключ.', undefined);
    await message('Без ключ.', undefined);
    // The text is the same under both keys, so the key and not the content decides what counts as
    // a repeat.
    await message('Два ключа.', 'key-0002-aaaa');
    await message('Два ключа.', 'key-0002-bbbb');
    expect(messagesOf('Без ключ.')).toHaveLength(2);
    expect(messagesOf('Два ключа.')).toHaveLength(2);
  });

  it('with another body is refused, and nothing is done', async () => {
    await message('Първи текст.', 'key-0003-aaaa');
    const other = await message('Друг текст.', 'key-0003-aaaa');
    expect(other.status).toBe(422);
    expect(other.body.errors.base.message).toBe('Idempotency-Key was used for another request');
    expect(messagesOf('Друг текст.')).toHaveLength(0);
  });

  it("is one user's: another user's key of the same value is theirs, and is checked as theirs", async () => {
    // doctor2 may not write about this consultation: the key does not lend them the first answer.
    await message('Ключ на двама.', 'key-0004-aaaa');
    const theirs = await message('Ключ на двама.', 'key-0004-aaaa', doctor2.token);
    expect(theirs.status).toBe(403);
  });

  it('after a refusal is not kept: the next try is judged again, not replayed', async () => {
    const refused = await t.api('/api/patients/user-ivan-georgiev/messages', {
      method: 'POST',
      token: doctor.token,
      headers: { 'idempotency-key': 'key-0005-aaaa' },
      body: { content: 'Към чужда консултация.', consultation: { id: 'no-such-consultation' } },
    });
    expect(refused.status).toBe(404);
    // Key and body are those of the first try: a kept entry would match and be replayed, not
    // refused with a 422.
    const sent = await t.api('/api/patients/user-ivan-georgiev/messages', {
      method: 'POST',
      token: doctor.token,
      headers: { 'idempotency-key': 'key-0005-aaaa' },
      body: { content: 'Към чужда консултация.', consultation: { id: 'no-such-consultation' } },
    });
    // Refused again on its own merits, not replayed.
    expect(sent.status).toBe(404);
    // Both tries end in 404, so this header is what tells a fresh refusal from a replayed one.
    expect(sent.headers.get('idempotent-replayed')).toBeNull();
  });

  // Five characters, spaces, and 129 characters are refused, while 13-character keys such as
  // key-0001-aaaa pass above.
  it.each([['short'], ['has spaces in it'], ['x'.repeat(129)]])('refuses the malformed key %j with a 400', async (key) => {
    const answer = await message('Лош ключ.', key);
    expect(answer.status).toBe(400);
    expect(messagesOf('Лош ключ.')).toHaveLength(0);
  });

  it('is allowed through CORS from the web client', async () => {
    // Node's fetch does not enforce CORS, so the test plays the browser's part and reads the
    // preflight answer itself. A browser would block the POST if idempotency-key were not listed.
    const preflight = await fetch(`${t.url}${MESSAGE}`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authtoken,content-type,idempotency-key',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/idempotency-key/);
  });
});
