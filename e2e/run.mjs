#!/usr/bin/env node
// The browser tests: build the web client once against a backend port chosen up front (the API
// host is baked into the build), start the reference backend there with a scratch database,
// serve the export, and run e2e/tests/ with node's test runner, one file at a time (they share
// the backend and reset it at their start).
//
//   node e2e/run.mjs                      every file under e2e/tests/
//   node e2e/run.mjs e2e/tests/x.test.mjs  just those files
//   E2E_REUSE_BUILD=1 node e2e/run.mjs    skip the build when the last one is still there
//   E2E_NOW=2027-01-03T21:50:00Z node e2e/run.mjs ...
//                                         the backend, the tests and the browser start their clocks
//                                         at that instant (shifted, still running) once the build is done
//
// Counts go to e2e/.artifacts/results.json; screenshots of failed tests to e2e/.artifacts/.
import fs from 'node:fs';
import path from 'node:path';
import { ROOT, startBackend } from './support/backend.mjs';
import { findChromium } from './support/browser.mjs';
import { freePort, portInUse, startProcess, stopAll, stopChildrenOnExit } from './support/processes.mjs';
import { buildWeb, serveStatic } from './support/web.mjs';

const ARTIFACTS = path.join(ROOT, 'e2e/.artifacts');
const WEB_DIR = path.join(ARTIFACTS, 'web');
const BUILD_NOTE = path.join(ARTIFACTS, 'web-build.json');
const RESULTS = path.join(ARTIFACTS, 'results.json');
const PASSWORD = 'zelvana-e2e-password';
// A hung test fails instead of holding CI up. A suite counts as one test, and the accessibility
// suite audits every road in three looks.
const TEST_TIMEOUT_MS = 420_000;

const log = (line) => process.stdout.write(`[e2e] ${line}\n`);

function clearOldArtifacts() {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  for (const name of fs.readdirSync(ARTIFACTS)) {
    if (/\.(png|console\.txt|log)$/.test(name) || name === 'results.json') fs.rmSync(path.join(ARTIFACTS, name));
  }
}

async function backendPortAndBuild() {
  if (
    process.env.E2E_REUSE_BUILD === '1' &&
    fs.existsSync(path.join(WEB_DIR, 'index.html')) &&
    fs.existsSync(BUILD_NOTE)
  ) {
    const { port } = JSON.parse(fs.readFileSync(BUILD_NOTE, 'utf8'));
    if (Number.isInteger(port) && !(await portInUse(port))) {
      log(`reusing the web build made for backend port ${port}`);
      return port;
    }
  }
  const port = await freePort();
  const started = Date.now();
  log(`building the web client against http://127.0.0.1:${port} ...`);
  await buildWeb({ outputDir: WEB_DIR, apiHost: `http://127.0.0.1:${port}` });
  fs.writeFileSync(BUILD_NOTE, JSON.stringify({ port }));
  log(`built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return port;
}

function writeResults(results) {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  fs.writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
}

/** E2E_NOW read as the shift from the machine's clock, or undefined when it is not set. */
function clockOffset() {
  const instant = process.env.E2E_NOW;
  if (!instant) return undefined;
  const at = Date.parse(instant);
  if (!/(Z|[+-]\d\d:\d\d)$/.test(instant) || Number.isNaN(at)) {
    throw new Error(`E2E_NOW=${instant} is not a date-time with its zone (2027-01-03T21:50:00Z)`);
  }
  return at - Date.now();
}

async function runTests(files, envForTests, shifted) {
  const args = [
    ...(shifted ? ['--import', path.join(ROOT, 'e2e/support/shiftedClock.mjs')] : []),
    '--test',
    '--test-concurrency=1',
    `--test-timeout=${TEST_TIMEOUT_MS}`,
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    `--test-reporter=${path.join(ROOT, 'e2e/support/reporter.mjs')}`,
    `--test-reporter-destination=${RESULTS}`,
    ...files,
  ];
  const runner = startProcess(process.execPath, args, {
    cwd: ROOT,
    env: envForTests,
    onLine: (line, isError) => (isError ? process.stderr : process.stdout).write(`${line}\n`),
  });
  const { code } = await runner.exited;
  return code;
}

async function main() {
  stopChildrenOnExit();
  clearOldArtifacts();
  const files = process.argv.slice(2);
  const backendLog = [];
  let backend;
  let web;
  let offset;
  try {
    findChromium(); // fail before the slow build when there is no browser
    clockOffset(); // and before it when E2E_NOW cannot be read
    const port = await backendPortAndBuild();
    // measured after the build, so the tests begin at E2E_NOW rather than a build's length after it
    offset = clockOffset();
    // An unanswered video call counts as missed after 6 s rather than 45, so a test can wait for it.
    const env = {
      DEMO_PASSWORD: PASSWORD,
      VIDEO_MISSED_CALL_MS: '6000',
      ...(offset === undefined ? {} : { CLOCK_AT: new Date(Date.now() + offset).toISOString() }),
    };
    if (offset !== undefined) log(`clocks start at ${process.env.E2E_NOW}`);
    backend = await startBackend({ port, env, onLine: (line) => backendLog.push(line) });
    web = await serveStatic(WEB_DIR);
    log(`backend ${backend.url}, web client ${web.url}`);
  } catch (error) {
    log(`could not set up: ${error.message}`);
    writeResults({ passed: 0, failed: 1, skipped: 0, failures: [{ name: 'e2e set-up', error: error.message }] });
    await web?.close();
    await backend?.stop();
    fs.writeFileSync(path.join(ARTIFACTS, 'backend.log'), `${backendLog.join('\n')}\n`);
    return 1;
  }

  let code;
  try {
    code = await runTests(files.length > 0 ? files : [path.join(ROOT, 'e2e/tests/')], {
      E2E_WEB_URL: web.url,
      E2E_API_URL: backend.url,
      E2E_PASSWORD: PASSWORD,
      E2E_ARTIFACTS: ARTIFACTS,
      ...(offset === undefined ? {} : { E2E_CLOCK_OFFSET_MS: String(offset) }),
    }, offset !== undefined);
  } finally {
    await web.close();
    await backend.stop();
    fs.writeFileSync(path.join(ARTIFACTS, 'backend.log'), `${backendLog.join('\n')}\n`);
  }

  let results;
  try {
    results = JSON.parse(fs.readFileSync(RESULTS, 'utf8'));
  } catch {
    results = {
      passed: 0,
      failed: 1,
      skipped: 0,
      failures: [{ name: 'e2e runner', error: `no results (exit ${code})` }],
    };
    writeResults(results);
  }
  if (code !== 0 && results.failed === 0) {
    // the runner failed without a failed test (a crash between files): still a failure
    results.failed = 1;
    results.failures.push({ name: 'e2e runner', error: `exit ${code}` });
    writeResults(results);
  }
  for (const failure of results.failures) log(`failed: ${failure.suite ?? failure.name}: ${failure.error}`);
  if (results.failed > 0) log(`screenshots and page consoles of failed tests: ${path.relative(ROOT, ARTIFACTS)}/`);
  log(`${results.passed} passed, ${results.failed} failed${results.skipped ? `, ${results.skipped} skipped` : ''}`);
  return results.failed > 0 ? 1 : 0;
}

main().then(
  async (code) => {
    await stopAll();
    process.exit(code);
  },
  async (error) => {
    process.stderr.write(`${error.stack ?? error}\n`);
    await stopAll();
    process.exit(1);
  },
);
