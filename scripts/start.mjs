#!/usr/bin/env node
// `npm start`: the reference backend on 127.0.0.1 (PORT, else 4000; its database under
// server/.data/, seeded on first start) and the web client's development server against it
// (WEB_PORT, else 8081). Ctrl-C stops both.
import path from 'node:path';
import { ROOT, startBackend } from '../e2e/support/backend.mjs';
import { portInUse, startProcess, stopAll, stopChildrenOnExit, waitFor } from '../e2e/support/processes.mjs';

const backendPort = Number(process.env.PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const EXPO = path.join(ROOT, 'node_modules/.bin/expo');

const say = (line) => process.stdout.write(`${line}\n`);
const prefixed = (prefix) => (line, isError) =>
  (isError ? process.stderr : process.stdout).write(`${prefix} ${line}\n`);

async function main() {
  let signalled = false;
  stopChildrenOnExit({
    onSignal: () => {
      signalled = true;
      say('\nStopping the web client and the backend...');
    },
  });
  for (const [what, port] of [
    ['backend', backendPort],
    ['web client', webPort],
  ]) {
    if (!Number.isInteger(port) || port <= 0 || port > 65535)
      throw new Error(`the ${what} port "${port}" is not a port number`);
    if (await portInUse(port))
      throw new Error(
        `port ${port} (${what}) is already in use: stop what holds it, or set ${what === 'backend' ? 'PORT' : 'WEB_PORT'}`,
      );
  }

  // The server prints its address and the demo accounts once seeded; kept to repeat at the end.
  const banner = [];
  let inAccounts = false;
  const backendLine = prefixed('[backend]');
  const backend = await startBackend({
    port: backendPort,
    persistent: true,
    env: { LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn' },
    onLine: (line, isError) => {
      if (/demo accounts|no demo accounts/.test(line)) inAccounts = true;
      else if (inAccounts && !/^\s{4}\S/.test(line)) inAccounts = false;
      if (inAccounts) banner.push(line);
      backendLine(line, isError);
    },
  });

  const webUrl = `http://localhost:${webPort}`;
  const web = startProcess(EXPO, ['start', '--web', '--port', String(webPort)], {
    cwd: ROOT,
    // Its stdin and stdout are not a terminal, so Expo asks nothing and reads no keys, yet keeps
    // watching files (CI=1 would turn reloads off). BROWSER=none: print the address, open nothing.
    env: {
      BROWSER: 'none',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_HOST: backend.url,
    },
    onLine: prefixed('[web]'),
  });
  await waitFor(
    async () => {
      const response = await fetch(`http://127.0.0.1:${webPort}/status`, { signal: AbortSignal.timeout(2000) });
      return response.ok && (await response.text()).includes('running');
    },
    { what: `web client on ${webUrl}`, attempts: 480, abort: web.exited.then(() => 'the Expo dev server exited') },
  );

  say('');
  say('Zelvana Pro is running:');
  say(`  web client         ${webUrl}   <- open this (the first page takes a few seconds to bundle)`);
  say(`  reference backend  ${backend.url}`);
  for (const line of banner) say(line);
  if (banner.length === 0) say('  demo accounts: see the backend output above');
  say('Press Ctrl-C to stop both.');
  say('');

  // Either one ending on its own ends the other: a half-running pair only confuses.
  const first = await Promise.race([backend.exited.then(() => 'backend'), web.exited.then(() => 'web client')]);
  if (signalled) return; // the signal handler is stopping both and exits
  say(`The ${first} stopped; stopping the rest.`);
  await stopAll();
  process.exit(1);
}

main().catch(async (error) => {
  process.stderr.write(`npm start: ${error.message}\n`);
  await stopAll();
  process.exit(1);
});
