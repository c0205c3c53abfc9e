import http from 'http';
import type { AddressInfo } from 'net';
import { createServer, type ZelvanaServer } from '../../../server/src/app';
import { DEMO_ACCOUNTS } from '../../../server/src/seed';

// The reference backend on a free port with an in-memory database, for tests that need a real
// Socket.IO peer. Requests go through Node's own http, which the test environment leaves alone.

const PASSWORD = 'test-password';

export interface TestBackend {
  server: ZelvanaServer;
  host: string;
  post(path: string, body: unknown, authtoken?: string): Promise<{ status: number; body: unknown }>;
  signIn(role?: 'doctor' | 'registrator'): Promise<{ token: string; id: string }>;
  close(): Promise<void>;
}

export async function startTestBackend(): Promise<TestBackend> {
  const server = await createServer({
    dbPath: ':memory:',
    dev: true,
    seed: true,
    demoPassword: PASSWORD,
    scryptCost: 1024,
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as AddressInfo;
  const host = `http://127.0.0.1:${port}`;

  const post: TestBackend['post'] = (path, body, authtoken) =>
    new Promise((resolve, reject) => {
      const text = JSON.stringify(body);
      const request = http.request(
        `${host}${path}`,
        {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(text),
            ...(authtoken ? { authtoken } : {}),
          },
        },
        (response) => {
          let answer = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (answer += chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, body: answer ? JSON.parse(answer) : null }),
          );
        },
      );
      request.on('error', reject);
      request.end(text);
    });

  return {
    server,
    host,
    post,
    async signIn(role = 'doctor') {
      const account = DEMO_ACCOUNTS.find((candidate) => candidate.role === role);
      if (!account) throw new Error(`no demo ${role}`);
      const { status, body } = await post('/api/users/login', {
        email: account.email,
        password: PASSWORD,
        mobile: true,
      });
      if (status !== 200) throw new Error(`sign-in failed with ${status}`);
      return body as { token: string; id: string };
    },
    close: () => server.close(),
  };
}
