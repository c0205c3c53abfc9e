// The reference backend as a child process, for the browser tests, the benchmarks and `npm start`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startProcess, waitFor } from './processes.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');
const MAIN = path.join(ROOT, 'server/src/main.ts');

/**
 * Starts the backend on 127.0.0.1:`port` in development mode (the /dev routes and demo accounts).
 * By default it gets a scratch folder and database, removed when it stops; `persistent` keeps the
 * server's own default (server/.data/zelvana.sqlite, or whatever DATA_DIR / DB_PATH say).
 */
export async function startBackend({ port, persistent = false, env = {}, onLine } = {}) {
  const scratch = persistent ? undefined : fs.mkdtempSync(path.join(os.tmpdir(), 'zelvana-e2e-'));
  const output = [];
  const proc = startProcess(TSX, [MAIN], {
    cwd: ROOT,
    env: {
      NODE_ENV: 'development',
      HOST: '127.0.0.1',
      PORT: String(port),
      ...(scratch ? { DATA_DIR: scratch, DB_PATH: path.join(scratch, 'zelvana.sqlite') } : {}),
      LOG_LEVEL: 'warn',
      ...env,
    },
    onLine: (line, isError) => {
      output.push(line);
      onLine?.(line, isError);
    },
  });
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    await proc.stop();
    if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
  };
  try {
    // The translations route needs no session: a cheap sign of life once seeding is done.
    await waitFor(async () => (await fetch(`${url}/api/i18n?lang=en`, { signal: AbortSignal.timeout(2000) })).ok, {
      what: `reference backend on ${url}`,
      abort: proc.exited.then(() => `it exited:\n${output.slice(-20).join('\n')}`),
    });
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, port, output, exited: proc.exited, stop };
}

/** Back to the seeded state through the development-only reset route. */
export async function resetBackend(apiUrl) {
  const response = await fetch(`${apiUrl}/dev/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`POST /dev/reset answered ${response.status}: ${await response.text()}`);
}
