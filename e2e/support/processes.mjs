// Child processes that must never outlive us: each runs in its own process group,
// and stopping it signals the whole group (npx, tsx and Metro all fork workers).
import { spawn } from 'node:child_process';
import net from 'node:net';

// child -> its exit promise, until it exits
const live = new Map();

/** Spawns `command` in its own process group; `onLine` sees each line of its output. */
export function startProcess(command, args, { env = {}, cwd, onLine, stdin = 'ignore' } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    detached: true,
    stdio: [stdin, 'pipe', 'pipe'],
  });
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      live.delete(child);
      resolve({ code, signal });
    });
    child.once('error', (error) => {
      live.delete(child);
      resolve({ code: null, signal: null, error });
    });
  });
  live.set(child, exited);
  for (const stream of [child.stdout, child.stderr]) {
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      rest += chunk;
      const lines = rest.split(/\r?\n/);
      rest = lines.pop();
      for (const line of lines) onLine?.(line, stream === child.stderr);
    });
    stream.on('end', () => {
      if (rest) onLine?.(rest, stream === child.stderr);
      rest = '';
    });
  }
  return { child, exited, stop: () => stopProcess(child, exited) };
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is already gone
  }
}

/** SIGTERM to the group, then SIGKILL if it is still there after `graceMs`. */
export async function stopProcess(child, exited, graceMs = 5000) {
  if (child.exitCode === null && child.signalCode === null) signalGroup(child, 'SIGTERM');
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(resolve, graceMs, 'late');
  });
  const outcome = await Promise.race([exited, late]);
  clearTimeout(timer);
  // Workers of the group may linger after the leader exits; the group gets the final word.
  signalGroup(child, 'SIGKILL');
  if (outcome === 'late') await exited;
}

/** Stops everything started through this module; safe to call more than once. */
export async function stopAll() {
  await Promise.all([...live].map(([child, exited]) => stopProcess(child, exited)));
}

/** A port that was free a moment ago on the loopback interface. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Whether something already listens on `port` at 127.0.0.1. */
export function portInUse(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.unref();
    server.once('error', () => resolve(true));
    server.listen(port, host, () => server.close(() => resolve(false)));
  });
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls `probe` until it returns a truthy value, at most `attempts` times `intervalMs` apart.
 * `abort` (a promise) ends the wait early, e.g. when the awaited process exits.
 */
export async function waitFor(probe, { attempts = 240, intervalMs = 250, what = 'condition', abort } = {}) {
  let aborted;
  abort?.then((reason) => {
    aborted = reason ?? true;
  });
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    if (aborted) throw new Error(`${what}: gave up (${typeof aborted === 'string' ? aborted : 'process exited'})`);
    try {
      const value = await probe();
      if (value) return value;
    } catch {
      // not ready yet
    }
    await sleep(intervalMs);
  }
  throw new Error(`${what}: not ready after ${(attempts * intervalMs) / 1000} s`);
}

/** Stops every child on Ctrl-C, SIGTERM or exit; a signal then ends this process too. */
export function stopChildrenOnExit({ onSignal: announce } = {}) {
  let stopping = false;
  const onSignal = (signal) => {
    if (stopping) return;
    stopping = true;
    announce?.(signal);
    stopAll().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  process.on('exit', () => {
    for (const child of live.keys()) signalGroup(child, 'SIGKILL');
  });
}
