import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { connected, DOCTOR, nextEvent, startServer, waitFor, type TestServer } from './helpers';

let t: TestServer;
let doctor: { token: string; id: string };
beforeAll(async () => {
  t = await startServer();
  doctor = await t.login(DOCTOR);
});
afterAll(() => t.close());

const ATTACH = '/api/written-consultations/written-pressure-anna/attach';
const INVALID = { message: 'request is not valid', errors: { base: { message: 'request is not valid' } } };

describe('malformed multipart bodies', () => {
  it.each([
    ['no boundary', 'multipart/form-data', 'anything'],
    [
      'a body cut short',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG',
    ],
    ['a boundary that never comes', 'multipart/form-data; boundary=xyz', 'no parts at all'],
  ])('answers %s with a 400 in the usual shape', async (_case, type, body) => {
    const answer = await t.api(ATTACH, {
      method: 'POST',
      token: doctor.token,
      body,
      headers: { 'content-type': type },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toBeDefined();
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('errors met before a route runs', () => {
  it.each([
    ['an over-long path parameter', `/api/written-consultations/${'a'.repeat(500)}`, 414],
    ['a path that cannot be decoded', '/api/written-consultations/%zz', 400],
    ['a cut-off escape', '/api/written-consultations/%E0%A4%A', 400],
  ])('answers %s in the usual shape', async (_case, route, status) => {
    const answer = await t.api(route, { token: doctor.token });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(INVALID);
  });
});

describe('numbers that are not finite', () => {
  it.each([
    ['a JSON body', `/api/users/${'DOCTOR_ID'}`, { method: 'PUT', body: '{"first_name": 1e309}' }, 'first_name'],
    [
      'a JSON body, deep inside',
      '/dev/push',
      { method: 'POST', body: `{"email":"${DOCTOR}","data":{"n":-1e400}}` },
      'n',
    ],
    ['a query', '/api/patients/profile-ivan-georgiev/dossier/medical?year=1e309', {}, 'year'],
    ['a header', '/api/patients/profile-ivan-georgiev/dossier/medical', { headers: { page: '1e309' } }, 'page'],
    // A count given as text is read as a number: Infinity patients would never stop coming.
    ['a total of generated patients given as text', '/dev/patients/many', { method: 'POST', body: { total: '1e309' } }, 'total'],
    ['a total of generated patients of "Infinity"', '/dev/patients/many', { method: 'POST', body: { total: 'Infinity' } }, 'total'],
    ['a count of questions given as text', '/dev/written-consultations/many', { method: 'POST', body: { count: '1e309' } }, 'count'],
    ['a count of questions of "-Infinity"', '/dev/written-consultations/many', { method: 'POST', body: { count: '-Infinity' } }, 'count'],
  ])('are refused in %s', async (_case, route, opts, field) => {
    const answer = await t.api(route.replace('DOCTOR_ID', doctor.id), { token: doctor.token, ...opts });
    expect(answer.status).toBe(400);
    expect(answer.body.errors[field].message).toBe(`${field} is not valid`);
  });
});

/** A raw connection that sends `text` and resolves with what comes back once the server closes it. */
function rawExchange(url: string, text: string): { done: Promise<string>; socket: net.Socket } {
  const { port } = new URL(url);
  const socket = net.connect(Number(port), '127.0.0.1');
  // a server that never cuts the client off fails the test instead of holding it
  socket.setTimeout(4000, () => socket.destroy());
  const done = new Promise<string>((resolve) => {
    let received = '';
    socket.on('data', (chunk) => {
      received += chunk.toString('utf8');
    });
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(received));
  });
  socket.on('connect', () => socket.write(text));
  return { done, socket };
}

describe('slow and many clients', () => {
  it('cuts off a request whose body never finishes, and keeps channel connections open past that time', async () => {
    const slow = await startServer({
      httpLimits: { requestTimeoutMs: 300, headersTimeoutMs: 300, timeoutCheckMs: 50 },
    });
    try {
      const session = await slow.login(DOCTOR);
      const channel = slow.socket({ token: session.token });
      await connected(channel);
      const { done } = rawExchange(
        slow.url,
        'POST /api/users/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email"',
      );
      const answer = await done;
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      expect(answer).toContain('"errors":{"base":{"message":"request took too long"}}');
      // by now the channel has outlived the request timeout
      const event = nextEvent(channel, 'writtenConsultationUpdated');
      slow.server.events.emitToUser(session.id, 'writtenConsultationUpdated', { id: 'still-open' });
      expect(await event).toEqual({ id: 'still-open' });
    } finally {
      await slow.close();
    }
  });

  it('holds at most the configured number of connections from one address, and frees them as they close', async () => {
    const capped = await startServer({ httpLimits: { maxConnectionsPerAddress: 2 } });
    const held: net.Socket[] = [];
    const openCount = () =>
      new Promise<number>((resolve) => capped.server.app.server.getConnections((_error, n) => resolve(n)));
    try {
      const open = () => {
        const exchange = rawExchange(capped.url, 'POST /api/users/login HTTP/1.1\r\nHost: x\r\nContent-Length: 10\r\n\r\n');
        held.push(exchange.socket);
        return exchange;
      };
      open();
      open();
      let count = 0;
      await waitFor(() => {
        void openCount().then((n) => {
          count = n;
        });
        return count === 2;
      }, 'two connections held');
      // the third from the same address is closed without an answer; the first two stay
      expect(await open().done).toBe('');
      expect(held[0].destroyed).toBe(false);
      held[0].destroy();
      await waitFor(() => {
        void openCount().then((n) => {
          count = n;
        });
        return count === 1;
      }, 'one connection left');
      // a place is free again
      expect((await fetch(`${capped.url}/api/i18n?lang=en`)).status).toBeLessThan(500);
    } finally {
      held.forEach((socket) => socket.destroy());
      await capped.close();
    }
  });

  it('holds at most the configured number of connections', async () => {
    const capped = await startServer({ httpLimits: { maxConnections: 2 } });
    const held: net.Socket[] = [];
    try {
      const open = () => {
        const exchange = rawExchange(
          capped.url,
          'POST /api/users/login HTTP/1.1\r\nHost: x\r\nContent-Length: 10\r\n\r\n',
        );
        held.push(exchange.socket);
        return exchange;
      };
      open();
      open();
      let count = 0;
      await waitFor(() => {
        capped.server.app.server.getConnections((_error, n) => {
          count = n;
        });
        return count === 2;
      }, 'two connections held');
      const third = open();
      expect(await third.done).toBe('');
      expect(held[0].destroyed).toBe(false);
    } finally {
      held.forEach((socket) => socket.destroy());
      await capped.close();
    }
  });
});
