#!/usr/bin/env node
// `npm test`: the client suite, the server suite and the browser tests, always all three, in
// that order. Exits non-zero when any of them failed; the last line is "N passed, N failed".
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvana-test-'));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env: process.env });
    child.once('error', (error) => {
      process.stderr.write(`${command}: ${error.message}\n`);
      resolve(1);
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Counts from Jest's --json file; a file that failed to run counts as one failure. */
function jestCounts(file) {
  const report = JSON.parse(fs.readFileSync(file, 'utf8'));
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + report.numRuntimeErrorTestSuites,
  };
}

function e2eCounts() {
  const report = JSON.parse(fs.readFileSync(path.join(ROOT, 'e2e/.artifacts/results.json'), 'utf8'));
  return { passed: report.passed, failed: report.failed };
}

const suites = [
  {
    name: 'client',
    command: 'npx',
    args: () => ['jest', '--json', `--outputFile=${path.join(scratch, 'client.json')}`],
    counts: () => jestCounts(path.join(scratch, 'client.json')),
  },
  {
    name: 'server',
    command: npm,
    args: () => ['test', '--workspace', 'server', '--', '--json', `--outputFile=${path.join(scratch, 'server.json')}`],
    counts: () => jestCounts(path.join(scratch, 'server.json')),
  },
  {
    name: 'e2e',
    command: process.execPath,
    args: () => [path.join(ROOT, 'e2e/run.mjs')],
    counts: e2eCounts,
  },
];

const rows = [];
for (const suite of suites) {
  process.stdout.write(`\n=== ${suite.name} tests ===\n`);
  if (suite.name === 'e2e') fs.rmSync(path.join(ROOT, 'e2e/.artifacts/results.json'), { force: true });
  const started = Date.now();
  const code = await run(suite.command, suite.args());
  const seconds = (Date.now() - started) / 1000;
  let counts;
  let note = '';
  try {
    counts = suite.counts();
  } catch {
    counts = { passed: 0, failed: 1 };
    note = 'no results written';
  }
  // a suite that failed without a failed test (crash, open handles, set-up) still failed
  if (code !== 0 && counts.failed === 0) {
    counts.failed = 1;
    note = `exit ${code} without a failed test`;
  }
  rows.push({ name: suite.name, ...counts, seconds, note });
}
fs.rmSync(scratch, { recursive: true, force: true });

const total = rows.reduce((sum, row) => ({ passed: sum.passed + row.passed, failed: sum.failed + row.failed }), {
  passed: 0,
  failed: 0,
});
const lines = ['', 'Summary'];
for (const row of rows) {
  const status = row.failed > 0 ? 'FAIL' : 'ok  ';
  lines.push(
    `  ${status} ${row.name.padEnd(7)} ${String(row.passed).padStart(5)} passed ${String(row.failed).padStart(4)} failed  ${row.seconds.toFixed(1).padStart(6)} s${row.note ? `  (${row.note})` : ''}`,
  );
}
lines.push(`${total.passed} passed, ${total.failed} failed`);
process.stdout.write(`${lines.join('\n')}\n`);
process.exit(total.failed > 0 ? 1 : 0);
