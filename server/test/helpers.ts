import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import { createServer, type CreateServerOptions, type ZelvanaServer } from '../src/app';

export const PASSWORD = 'test-password';
export const DOCTOR = 'doctor@zelvana.test';
export const DOCTOR2 = 'doctor2@zelvana.test';
export const REGISTRAR = 'registrar@zelvana.test';
export const PATIENT = 'patient@zelvana.test';

// Answers are JSON checked field by field by the tests, so they stay untyped (any) here.
export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface RequestOptions {
  method?: string;
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TestServer {
  server: ZelvanaServer;
  url: string;
  dataDir: string;
  api<T = any>(route: string, opts?: RequestOptions): Promise<Answer<T>>;
  login(email: string, password?: string): Promise<{ token: string; id: string; user: any }>;
  socket(query: Record<string, string>, namespace?: string, auth?: Record<string, string>): Socket;
  close(): Promise<void>;
}

/** The real server on a free port, with an in-memory database and a scratch data folder. */
export async function startServer(opts: CreateServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvana-test-'));
  const server = await createServer({
    dbPath: ':memory:',
    secret: 'test-secret-of-enough-length',
    seed: true,
    dev: true,
    demoPassword: PASSWORD,
    scryptCost: 1024,
    callCentreStepMs: 15,
    orvexDelayMs: 20,
    dataDir,
    ...opts,
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  const sockets: Socket[] = [];

  const api: TestServer['api'] = async (route, { method = 'GET', token, body, headers = {} } = {}) => {
    const sent: Record<string, string> = { ...headers };
    if (token) sent.authtoken = token;
    let payload: string | FormData | undefined;
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      sent['content-type'] ??= 'application/json';
      payload = typeof body === 'string' ? body : JSON.stringify(body);
    }
    const response = await fetch(url + route, { method, headers: sent, body: payload });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, body: parsed as any, headers: response.headers };
  };

  return {
    server,
    url,
    dataDir,
    api,
    async login(email, password = PASSWORD) {
      const answer = await api('/api/users/login', { method: 'POST', body: { email, password, mobile: true } });
      if (answer.status !== 200) throw new Error(`login of ${email} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
      return { token: answer.body.token, id: answer.body.id, user: answer.body };
    },
    socket(query, namespace = '', auth) {
      const socket = connect(url + namespace, { transports: ['websocket'], forceNew: true, reconnection: false, query, auth });
      sockets.push(socket);
      return socket;
    },
    async close() {
      sockets.forEach((socket) => socket.close());
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Resolves on the socket's connection, rejects with the refusal's message. */
export function connected(socket: Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', (error) => reject(error));
  });
}

/** The next payload of an event. */
export function nextEvent<T = any>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, (payload: T) => resolve(payload)));
}

/** Every payload of the given events, in arrival order. */
export function record(socket: Socket, events: string[]): { event: string; payload: any }[] {
  const seen: { event: string; payload: any }[] = [];
  for (const event of events) socket.on(event, (payload: unknown) => seen.push({ event, payload }));
  return seen;
}

export async function waitFor(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Now (shifted by whole days) as the client writes its reference time: local time with the offset. */
export function localIso(shiftDays = 0): string {
  const d = new Date(Date.now() + shiftDays * 864e5);
  const pad = (n: number) => String(n).padStart(2, '0');
  const offset = -d.getTimezoneOffset();
  const zone = `${offset >= 0 ? '+' : '-'}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}${zone}`;
}
