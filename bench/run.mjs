#!/usr/bin/env node
// `npm run bench`: the production web export, served statically with the reference backend
// beside it, loaded RUNS times in headless Chromium with an empty cache each time. Prints the
// medians of
//   - the JavaScript the first page loads before its first text: bytes and gzip bytes;
//   - the time from navigation start to the first screen's text (the signed-out root) and to
//     the first contentful paint; the same for a bare Expo app built from the same packages
//     (bench/bareApp.mjs), loaded in turn with ours, and the ratio of the two;
//   - the time from the press on "Login" to the first drawn section (bench/signIn.mjs);
//   - the time from the last character of a patient search to the first result row, on 10,000
//     generated patient profiles (bench/patients.mjs).
// Then, signed in as the demo doctor, the consultations "New" list under channel load (see
// bench/consultations.mjs). Last, the patient-search query time at the backend on 10,000 generated
// patient profiles (bench/patients.mjs). Then ten 3000x4000 photographs joined into one PDF in the
// upload form (bench/uploads.mjs): the time and the peak memory.
// No limits: the figures are for reading and comparing.
//
//   BENCH_RUNS=9 npm run bench
//   BENCH_ONLY=first-page npm run bench     (the first page and sign-in only)
//   BENCH_ONLY=video npm run bench          (the video call only, bench/video.mjs)
//   BENCH_ONLY=uploads npm run bench        (the PDF join only)
//   BENCH_ONLY=drafts npm run bench         (the drafts only: typing with drafts on and off, a restore)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { ROOT, startBackend } from '../e2e/support/backend.mjs';
import { FAKE_MEDIA_FLAGS, launchChromium, newPhoneContext } from '../e2e/support/browser.mjs';
import { freePort, stopAll, stopChildrenOnExit } from '../e2e/support/processes.mjs';
import { buildWeb, serveStatic } from '../e2e/support/web.mjs';
import { buildBareApp } from './bareApp.mjs';
import { measureNewList } from './consultations.mjs';
import { measureRestore, measureTyping } from './drafts.mjs';
import { measurePatientSearchQuery, measureSearchToFirstRow, SEARCH_SEED } from './patients.mjs';
import { measureSignIn } from './signIn.mjs';
import { measureVideoCalls } from './video.mjs';
import { measurePdfJoin } from './uploads.mjs';
import { median, ms } from './stats.mjs';

// Pairs of runs per figure: the machine's load moves single runs by half, so ten at least by default.
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 10));
const FIRST_PAGE_ONLY = process.env.BENCH_ONLY === 'first-page';
const VIDEO_ONLY = process.env.BENCH_ONLY === 'video';
const UPLOADS_ONLY = process.env.BENCH_ONLY === 'uploads';
const DRAFTS_ONLY = process.env.BENCH_ONLY === 'drafts';
const OUT = path.join(ROOT, 'bench/.out/web');
const BARE_DIR = path.join(ROOT, 'bench/.out/bare-app');
const FIRST_SCREEN = 'auth.first';
const PASSWORD = 'zelvana-bench-password';
const log = (line) => process.stdout.write(`${line}\n`);

// Installed before the client's code: notes when the first screen's text is first drawn, in
// milliseconds since navigation start (performance.now() counts from there): at the frame after
// the text came into the DOM, the one that paints it, not at the DOM change itself.
function watchFirstText(testId) {
  const selector = `[data-testid="${testId}"]`;
  let seen = false;
  const check = () => {
    const element = document.querySelector(selector);
    if (!seen && element && element.innerText.trim() !== '') {
      seen = true;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__firstTextAt = performance.now();
      });
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function measure(browser, url) {
  const { context } = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(watchFirstText, FIRST_SCREEN);
  const scripts = [];
  let shown = false;
  page.on('response', (response) => {
    if (!shown && response.request().resourceType() === 'script') scripts.push(response);
  });
  await page.goto(url);
  await page.getByTestId(FIRST_SCREEN).waitFor({ state: 'visible', timeout: 60_000 });
  const firstTextMs = await page.waitForFunction(() => window.__firstTextAt).then((handle) => handle.jsonValue());
  shown = true;
  const fcpMs = await page.evaluate(
    () =>
      performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint')?.startTime ?? null,
  );
  // Only scripts that arrived before the first text count towards the first page.
  const loaded = await page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= limit)
        .map((entry) => entry.name),
    firstTextMs,
  );
  let bytes = 0;
  let gzipBytes = 0;
  const names = [];
  for (const response of scripts) {
    if (!loaded.includes(response.url())) continue;
    const body = await response.body();
    bytes += body.length;
    gzipBytes += zlib.gzipSync(body, { level: 6 }).length;
    names.push(path.basename(new URL(response.url()).pathname));
  }
  await context.close();
  return { bytes, gzipBytes, scripts: names, firstTextMs, fcpMs };
}

const kb = (value) => `${(value / 1024).toFixed(1)} KB`;

function allJavaScript(dir) {
  const jsDir = path.join(dir, '_expo/static/js/web');
  return fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const body = fs.readFileSync(path.join(jsDir, name));
      return { name, bytes: body.length, gzipBytes: zlib.gzipSync(body, { level: 6 }).length };
    });
}

async function main() {
  stopChildrenOnExit();
  const port = await freePort();
  log(`building the production web export (backend http://127.0.0.1:${port}) ...`);
  const started = Date.now();
  await buildWeb({ outputDir: OUT, apiHost: `http://127.0.0.1:${port}` });
  log(`built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (!VIDEO_ONLY && !UPLOADS_ONLY && !DRAFTS_ONLY) {
    log('building the bare Expo app (one Text) from the same packages ...');
    await buildBareApp({ dir: BARE_DIR, outputDir: path.join(BARE_DIR, 'dist') });
  }

  const backend = await startBackend({ port, env: { DEMO_PASSWORD: PASSWORD } });
  const web = await serveStatic(OUT);
  const bare = VIDEO_ONLY || UPLOADS_ONLY || DRAFTS_ONLY ? null : await serveStatic(path.join(BARE_DIR, 'dist'));
  const browser = await launchChromium();
  const runs = [];
  const bareRuns = [];
  let newList;
  let patientQuery;
  let signIns;
  let searches;
  let pdfJoin;
  const joinPdf = async () => {
    log('measuring the PDF join of the dossier upload ...');
    pdfJoin = await measurePdfJoin({
      browser,
      newContext: newPhoneContext,
      webUrl: web.url,
      password: PASSWORD,
      runs: RUNS,
      log,
    });
    printTable(`ten 3000x4000 photographs joined into one PDF in the browser, ${RUNS} runs`, pdfJoin);
  };
  try {
    if (VIDEO_ONLY) {
      await measureAndPrintVideo(web.url, backend.url);
      return;
    }
    if (UPLOADS_ONLY) {
      await joinPdf();
      return;
    }
    if (DRAFTS_ONLY) {
      await measureDrafts(browser, web.url, backend.url);
      return;
    }
    // one unrecorded load first, so that the browser's own start-up is not in the first figure
    await measure(browser, web.url);
    await measure(browser, bare.url);
    // interleaved pairs, so that a busy moment of the machine falls on both alike, and which page
    // goes first alternates, so that neither always gets the warmer browser
    for (let run = 0; run < RUNS; run += 1) {
      if (run % 2 === 0) {
        runs.push(await measure(browser, web.url));
        bareRuns.push(await measure(browser, bare.url));
      } else {
        bareRuns.push(await measure(browser, bare.url));
        runs.push(await measure(browser, web.url));
      }
    }
    log('measuring sign-in ...');
    signIns = await measureSignIn({
      browser,
      newContext: newPhoneContext,
      webUrl: web.url,
      password: PASSWORD,
      runs: RUNS,
    });
    // Printed now, so that a failure further on does not lose these figures.
    printFirstPage(runs, bareRuns, signIns);
    if (FIRST_PAGE_ONLY) return;
    log('measuring the patient search ...');
    searches = await measureSearchToFirstRow({
      browser,
      newContext: newPhoneContext,
      webUrl: web.url,
      apiUrl: backend.url,
      password: PASSWORD,
      runs: RUNS,
      log,
    });
    log('measuring the consultations "New" list ...');
    newList = await measureNewList(browser, {
      webUrl: web.url,
      apiUrl: backend.url,
      password: PASSWORD,
      runs: RUNS,
      log,
    });
    await measureDrafts(browser, web.url, backend.url);
    log('measuring the patient search at the backend ...');
    patientQuery = await measurePatientSearchQuery({ apiUrl: backend.url, password: PASSWORD, log });
    await measureAndPrintVideo(web.url, backend.url);
    await joinPdf();
  } finally {
    await browser.close();
    await web.close();
    await bare?.close();
    await backend.stop();
  }

  if (VIDEO_ONLY || UPLOADS_ONLY || DRAFTS_ONLY) return;
  printTable(
    `consultations "New" list as the demo doctor, ${RUNS} bursts (times in the page's clock, from the backend's emit to the DOM)`,
    newList,
  );
  printTable(`patient search on ${SEARCH_SEED.toLocaleString('en')} generated profiles`, [
    [
      'last character typed to the first result row drawn (demo registrar)',
      `${ms(median(searches))} (runs: ${searches.map((value) => value.toFixed(0)).join(', ')})`,
    ],
  ]);
  printTable(
    `patient search at the backend on ${SEARCH_SEED.toLocaleString('en')} generated profiles, median of 50 per kind`,
    patientQuery,
  );
}

// Its own Chromium, with the fake camera and microphone the call needs.
async function measureAndPrintVideo(webUrl, apiUrl) {
  log('measuring video calls ...');
  const browser = await launchChromium(FAKE_MEDIA_FLAGS);
  try {
    const calls = await measureVideoCalls(browser, {
      newContext: newPhoneContext,
      webUrl,
      apiUrl,
      password: PASSWORD,
      runs: RUNS,
      log,
    });
    const listed = (values) => `${ms(median(values))} (runs: ${values.map((value) => value.toFixed(0)).join(', ')})`;
    printTable(`video call between two doctors, ${RUNS} calls`, [
      ["answer to the first decoded frame of the caller, on the consultant's page", listed(calls.consultant)],
      ["answer to the first decoded frame of the consultant, on the caller's page", listed(calls.caller)],
      ["main-thread time per second of a running call, caller's page", `${ms(calls.cpu[0])} per s`],
    ]);
  } finally {
    await browser.close();
  }
}

const p = (value) => (value === null ? 'n/a' : `${value.toFixed(1)} ms`);

async function measureDrafts(browser, webUrl, apiUrl) {
  log('measuring drafts: typing with drafts on and off, interleaved ...');
  const options = { newContext: newPhoneContext, webUrl, apiUrl, password: PASSWORD, runs: RUNS };
  const typing = await measureTyping(browser, options);
  log('measuring drafts: a restore of 5,000 characters and two photos ...');
  const restores = await measureRestore(browser, options);
  const ratio = (key) =>
    typing.on[key] && typing.off[key] ? `${(typing.on[key] / typing.off[key]).toFixed(2)}x` : 'n/a';
  printTable("drafts in the written consultation's answer box (demo doctor)", [
    [
      `key press to painted character, drafts on (p50, p90 of ${typing.on.count})`,
      `${p(typing.on.p50)}, ${p(typing.on.p90)}`,
    ],
    [
      `key press to painted character, drafts off (p50, p90 of ${typing.off.count})`,
      `${p(typing.off.p50)}, ${p(typing.off.p90)}`,
    ],
    ['drafts on / off (p50, p90)', `${ratio('p50')}, ${ratio('p90')}`],
    [
      'restore of 5,000 characters and two 2 MB photos, screen drawn to text restored',
      `${ms(median(restores))} (runs: ${restores.map((value) => value.toFixed(0)).join(', ')})`,
    ],
  ]);
}

function printFirstPage(runs, bareRuns, signIns) {
  const chunks = allJavaScript(OUT);
  const rows = [
    ['first-page JavaScript', kb(median(runs.map((r) => r.bytes)))],
    ['first-page JavaScript, gzip (level 6)', kb(median(runs.map((r) => r.gzipBytes)))],
    ['first-page scripts', runs[0].scripts.join(', ')],
    [
      'navigation to first text',
      `${ms(median(runs.map((r) => r.firstTextMs)))} (runs: ${runs.map((r) => r.firstTextMs.toFixed(0)).join(', ')})`,
    ],
    ['navigation to first contentful paint', ms(median(runs.map((r) => r.fcpMs)))],
    [
      'bare Expo app (one Text), navigation to first text',
      `${ms(median(bareRuns.map((r) => r.firstTextMs)))} (runs: ${bareRuns.map((r) => r.firstTextMs.toFixed(0)).join(', ')}; JavaScript ${kb(median(bareRuns.map((r) => r.bytes)))})`,
    ],
    ['first text, ours / bare app (median of the per-run ratios; worst run)', firstTextRatio(runs, bareRuns)],
    [
      'press on "Login" to the first drawn section (demo doctor)',
      `${ms(median(signIns.map((s) => s.totalMs)))} (runs: ${signIns.map((s) => s.totalMs.toFixed(0)).join(', ')})`,
    ],
    [
      "  of which the backend's: the sign-in request, start to answer (its preflight included)",
      `${ms(median(signIns.map((s) => s.serverMs)))} (runs: ${signIns.map((s) => s.serverMs.toFixed(0)).join(', ')})`,
    ],
    [
      "  of which the client's: the rest (its work, and the section's own requests)",
      ms(median(signIns.map((s) => s.totalMs - s.serverMs))),
    ],
    [
      'all JavaScript in the export',
      `${kb(chunks.reduce((sum, c) => sum + c.bytes, 0))} (gzip ${kb(chunks.reduce((sum, c) => sum + c.gzipBytes, 0))}) in ${chunks.length} files`,
    ],
  ];
  printTable(
    `web first page, median of ${RUNS} interleaved pairs (headless Chromium, 390x844 @2x, empty cache, served from 127.0.0.1; times to the frame that draws)`,
    rows,
  );
}

function firstTextRatio(runs, bareRuns) {
  const ratios = runs.map((run, index) => run.firstTextMs / bareRuns[index].firstTextMs);
  return `${median(ratios).toFixed(2)}x (worst ${Math.max(...ratios).toFixed(2)}x)`;
}

function printTable(title, rows) {
  const width = Math.max(...rows.map(([label]) => label.length));
  log('');
  log(title);
  for (const [label, value] of rows) log(`  ${label.padEnd(width)}  ${value}`);
}

main().then(
  async () => {
    await stopAll();
    process.exit(0);
  },
  async (error) => {
    process.stderr.write(`bench: ${error.stack ?? error}\n`);
    await stopAll();
    process.exit(1);
  },
);
