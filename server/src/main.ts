import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { createServer, DEFAULT_DEMO_PASSWORD } from './app';
import { DEMO_ACCOUNTS } from './seed';
import { offsetTo, shiftClock } from './testClock';

// Settings come from the environment:
//   PORT (4000), HOST (127.0.0.1), DATA_DIR (server/.data), DB_PATH (DATA_DIR/zelvana.sqlite),
//   ZELVANA_SECRET (else generated once into DATA_DIR/secret), TOKEN_TTL (seconds),
//   NODE_ENV=development (the /dev routes and the default demo password),
//   DEMO_PASSWORD, CORS_ORIGINS (comma separated), CALL_CENTRE_STEP_MS, VIDEO_MISSED_CALL_MS, PUBLIC_URL, LOG_LEVEL,
//   the rate limits LIMIT_WINDOW_MS, LOGIN_PER_ADDRESS, LOGIN_PER_CLIENT, RESET_PER_ADDRESS, RESET_PER_CLIENT,
//   LIMITER_CAPACITY, and the connection limits REQUEST_TIMEOUT_MS, HEADERS_TIMEOUT_MS, KEEP_ALIVE_TIMEOUT_MS,
//   MAX_CONNECTIONS, MAX_REQUESTS_PER_SOCKET (see README.md for the defaults),
//   SEED_PATIENTS (generated patient profiles added to a fresh seed),
//   CLOCK_AT (development only: the process's clock starts at this instant, e.g. 2027-01-03T21:50:00Z).

const env = process.env;
const serverDir = path.resolve(__dirname, '..');
const dataDir = path.resolve(env.DATA_DIR ?? path.join(serverDir, '.data'));
const dbPath = path.resolve(env.DB_PATH ?? path.join(dataDir, 'zelvana.sqlite'));
const port = Number(env.PORT ?? 4000);
const host = env.HOST ?? '127.0.0.1';
const dev = env.NODE_ENV === 'development';

function positive(name: string): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number`);
  return value;
}

/** The signing secret: from the setting, else made once and kept beside the database. */
function signingSecret(): string {
  if (env.ZELVANA_SECRET) return env.ZELVANA_SECRET;
  const file = path.join(dataDir, 'secret');
  fs.mkdirSync(dataDir, { recursive: true });
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch {
    const secret = crypto.randomBytes(32).toString('hex');
    fs.writeFileSync(file, secret, { mode: 0o600, flag: 'wx' });
    return secret;
  }
}

const redactToken = (url: string) => url.replace(/([?&]token=)[^&]*/g, '$1[redacted]');

async function main(): Promise<void> {
  if (env.CLOCK_AT) {
    if (!dev) throw new Error('CLOCK_AT is for development only (NODE_ENV=development)');
    shiftClock(offsetTo(env.CLOCK_AT, Date.now()));
  }
  const demoPassword = env.DEMO_PASSWORD ?? (dev ? DEFAULT_DEMO_PASSWORD : undefined);
  const publicUrl = env.PUBLIC_URL ?? `http://${host}:${port}`;
  const server = await createServer({
    dbPath,
    dataDir,
    secret: signingSecret(),
    dev,
    // outside development the demo accounts exist only with a password chosen for them
    seed: demoPassword !== undefined,
    demoPassword,
    tokenTtlSeconds: positive('TOKEN_TTL'),
    callCentreStepMs: positive('CALL_CENTRE_STEP_MS'),
    orvexDelayMs: positive('ORVEX_DELAY_MS'),
    videoMissedCallMs: positive('VIDEO_MISSED_CALL_MS'),
    extraPatients: positive('SEED_PATIENTS'),
    corsOrigins: (env.CORS_ORIGINS ?? '').split(',').map((origin) => origin.trim()).filter(Boolean),
    publicUrl,
    limits: {
      windowMs: positive('LIMIT_WINDOW_MS'),
      loginPerAddress: positive('LOGIN_PER_ADDRESS'),
      loginPerClient: positive('LOGIN_PER_CLIENT'),
      resetPerAddress: positive('RESET_PER_ADDRESS'),
      resetPerClient: positive('RESET_PER_CLIENT'),
      capacity: positive('LIMITER_CAPACITY'),
    },
    httpLimits: {
      requestTimeoutMs: positive('REQUEST_TIMEOUT_MS'),
      headersTimeoutMs: positive('HEADERS_TIMEOUT_MS'),
      keepAliveTimeoutMs: positive('KEEP_ALIVE_TIMEOUT_MS'),
      maxConnections: positive('MAX_CONNECTIONS'),
      maxConnectionsPerAddress: positive('MAX_CONNECTIONS_PER_ADDRESS'),
      maxRequestsPerSocket: positive('MAX_REQUESTS_PER_SOCKET'),
    },
    logger: {
      level: env.LOG_LEVEL ?? 'info',
      serializers: { req: (req: { method: string; url: string }) => ({ method: req.method, url: redactToken(req.url) }) },
    },
  });

  const address = await server.app.listen({ port, host });
  const lines = [
    `Zelvana reference backend on ${address}${dev ? ' (development: /dev routes on)' : ''}`,
    `  database ${dbPath}`,
  ];
  if (server.store.users.where('email', DEMO_ACCOUNTS[0].email).length > 0) {
    const password = env.DEMO_PASSWORD ? 'the DEMO_PASSWORD setting' : `"${DEFAULT_DEMO_PASSWORD}"`;
    lines.push(`  demo accounts (password ${password}):`);
    for (const account of DEMO_ACCOUNTS) lines.push(`    ${account.email.padEnd(24)} ${account.role.padEnd(12)} ${account.name} (${account.note})`);
  } else if (!demoPassword) {
    lines.push('  no demo accounts: set DEMO_PASSWORD (or NODE_ENV=development) on an empty database to seed them');
  }
  process.stdout.write(`${lines.join('\n')}\n`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`could not start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
