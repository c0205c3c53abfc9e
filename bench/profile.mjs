#!/usr/bin/env node
// Where the time of a channel burst goes on the "New" list: one burst of 1,000 events onto a
// 1,000-entry list (and one replay of 1,000 recorded frames), each under Chromium's JavaScript
// profiler and trace. Prints the list's redraws (changes of the top row), the main thread's time
// by trace event, its longest tasks, and the functions with the most self time. Built without
// minifying, so the names are the code's own (a little slower than the production build the bench
// measures).
//
//   node bench/profile.mjs            (PROFILE_KEEP=1 keeps the build for the next run)
//   PROFILE_PLAIN=1 PROFILE_MINIFY=1 PROFILE_RUNS=7 node bench/profile.mjs
//                                     (no profiler: the timings alone, each replay after the same
//                                     replay where no list listens)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT, startBackend } from '../e2e/support/backend.mjs';
import { launchChromium } from '../e2e/support/browser.mjs';
import { freePort, startProcess, stopAll, stopChildrenOnExit } from '../e2e/support/processes.mjs';
import { serveStatic } from '../e2e/support/web.mjs';
import { fillNewList, openLanding, openNewList, replayFrames } from './consultations.mjs';

const OUT = path.join(ROOT, 'bench/.out/profile');
const PORT_FILE = path.join(OUT, '.port');
const PASSWORD = 'zelvana-bench-password';
const log = (line) => process.stdout.write(`${line}\n`);

async function build(port) {
  fs.rmSync(OUT, { recursive: true, force: true });
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvana-profile-build-'));
  const proc = startProcess(
    path.join(ROOT, 'node_modules/.bin/expo'),
    [
      'export',
      '--platform',
      'web',
      '--output-dir',
      OUT,
      '--clear',
      ...(process.env.PROFILE_MINIFY ? [] : ['--no-minify']),
    ],
    {
      cwd: ROOT,
      env: {
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_HOST: `http://127.0.0.1:${port}`,
        TMPDIR: cacheDir,
      },
    },
  );
  const { code } = await proc.exited;
  fs.rmSync(cacheDir, { recursive: true, force: true });
  if (code !== 0) throw new Error(`web export failed (exit ${code})`);
  fs.writeFileSync(PORT_FILE, String(port));
}

/** Self time per function of a CDP profile, largest first. */
function selfTimes(profile) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  const deltas = profile.timeDeltas;
  for (let index = 0; index < profile.samples.length; index += 1) {
    const node = byId.get(profile.samples[index]);
    const { functionName, url, lineNumber } = node.callFrame;
    const name = `${functionName || '(anonymous)'} ${url ? `${path.basename(url).slice(0, 24)}:${lineNumber + 1}` : ''}`;
    self.set(name, (self.get(name) ?? 0) + (deltas[index + 1] ?? 0) / 1000);
  }
  return [...self.entries()].sort((a, b) => b[1] - a[1]);
}

/** Main-thread time by trace event name (outermost events only, so nothing counts twice). */
function traceTimes(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const spans = events
    .filter((e) => e.ph === 'X' && main && e.pid === main.pid && e.tid === main.tid && e.dur)
    .sort((a, b) => a.ts - b.ts);
  const totals = new Map();
  let end = -Infinity;
  for (const event of spans) {
    if (event.ts < end) continue;
    end = event.ts + event.dur;
    totals.set(event.name, (totals.get(event.name) ?? 0) + event.dur / 1000);
  }
  const inner = new Map();
  for (const event of spans) {
    if (['Layout', 'UpdateLayoutTree', 'Paint', 'MajorGC', 'MinorGC', 'V8.GC_SCAVENGER'].includes(event.name)) {
      inner.set(event.name, (inner.get(event.name) ?? 0) + event.dur / 1000);
    }
  }
  // The longest tasks, in the order they ran: a list's redraws stand out among the events' short ones.
  const longest = spans
    .filter((event) => event.name === 'RunTask')
    .sort((a, b) => b.dur - a.dur)
    .slice(0, 8)
    .sort((a, b) => a.ts - b.ts)
    .map((event) => event.dur / 1000);
  return { outer: [...totals.entries()].sort((a, b) => b[1] - a[1]), inner: [...inner.entries()], longest };
}

async function profiled(page, browser, what, action) {
  if (process.env.PROFILE_PLAIN) {
    log(`${what}: ${JSON.stringify(await action())}`);
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const traceFile = path.join(OUT, `${what}.trace.json`);
  await browser.startTracing(page, {
    path: traceFile,
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
  });
  await cdp.send('Profiler.start');
  const result = await action();
  const { profile } = await cdp.send('Profiler.stop');
  fs.writeFileSync(path.join(OUT, `${what}.cpuprofile`), JSON.stringify(profile));
  await browser.stopTracing();
  const trace = JSON.parse(fs.readFileSync(traceFile, 'utf8'));
  const { outer, inner, longest } = traceTimes(trace.traceEvents ?? trace);
  log(`\n${what}: ${JSON.stringify(result)}`);
  log('  main thread, outermost events (ms):');
  for (const [name, ms] of outer.slice(0, 8)) log(`    ${ms.toFixed(1).padStart(8)}  ${name}`);
  log(`  of which: ${inner.map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join(', ')}`);
  log(`  longest tasks, in order (ms): ${longest.map((ms) => ms.toFixed(1)).join(', ')}`);
  log('  JavaScript self time (ms):');
  for (const [name, ms] of selfTimes(profile).slice(0, 30)) log(`    ${ms.toFixed(1).padStart(8)}  ${name}`);
}

/** In the page: counts the top row's changes (the list's redraws that reach the screen). */
function countRedraws() {
  const rows = '[data-testid^="consultations.new.row."]';
  const top = () => document.querySelector(rows)?.getAttribute('data-testid');
  let current = top();
  window.__redraws = 0;
  window.__redrawsAt = [];
  new MutationObserver(() => {
    const now = top();
    if (now !== current) {
      current = now;
      window.__redraws += 1;
      window.__redrawsAt.push(Math.round(performance.now() - (window.__replayStarted ?? 0)));
    }
  }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
}

async function main() {
  stopChildrenOnExit();
  let port = process.env.PROFILE_KEEP && fs.existsSync(PORT_FILE) ? Number(fs.readFileSync(PORT_FILE, 'utf8')) : 0;
  if (!port) {
    port = await freePort();
    log('building the web export without minifying ...');
    await build(port);
  }
  const backend = await startBackend({ port, env: { DEMO_PASSWORD: PASSWORD } });
  const web = await serveStatic(OUT);
  const browser = await launchChromium();
  try {
    const options = { webUrl: web.url, apiUrl: backend.url, password: PASSWORD };
    await fillNewList(backend.url, PASSWORD, 1000);
    const listed = await openNewList(browser, options);
    await listed.page.evaluate(countRedraws);
    await profiled(listed.page, browser, 'burst', async () => ({
      ...(await listed.send(1000)),
      redraws: await listed.page.evaluate(() => window.__redraws),
    }));
    await listed.context.close();

    for (let run = 0; run < Number(process.env.PROFILE_RUNS ?? 1); run += 1) {
      if (process.env.PROFILE_PLAIN) {
        // the same replay where no list listens, for the figure it is compared with
        const bare = await openLanding(browser, options);
        await bare.page.waitForTimeout(200);
        const floor = await bare.page.evaluate(replayFrames, { count: 1000, rowPrefix: null, timeoutMs: 60_000 });
        log(`replay floor: ${JSON.stringify(floor)}`);
        await bare.context.close();
      }
      await fillNewList(backend.url, PASSWORD, 1000);
      const replayed = await openNewList(browser, options);
      await replayed.page.evaluate(countRedraws);
      await profiled(replayed.page, browser, 'replay', async () => ({
        ...(await replayed.page.evaluate(replayFrames, {
          count: 1000,
          rowPrefix: 'consultations.new.row.',
          timeoutMs: 60_000,
        })),
        redraws: await replayed.page.evaluate(() => window.__redraws),
        redrawsAt: await replayed.page.evaluate(() => window.__redrawsAt),
      }));
      await replayed.context.close();
    }
  } finally {
    await browser.close();
    await web.close();
    await backend.stop();
  }
}

main().then(
  async () => {
    await stopAll();
    process.exit(0);
  },
  async (error) => {
    process.stderr.write(`profile: ${error.stack ?? error}\n`);
    await stopAll();
    process.exit(1);
  },
);
