// The doctor's "New" list under channel load, in the production web build against the reference
// backend, signed in the way a user signs in:
//   - burst: the list holds 1,000 waiting written questions; the backend then sends 1,000 more
//     back to back (each a "writtenConsultationSent" the list applies as add-or-update, so every
//     one walks the whole list). Timed from the first emit until the last one is the top row.
//   - one at a time: on the same 1,000-entry list, 50 questions one after the other, each timed
//     from its emit until its row is the top row.
// Every time is in the page's clock: the page itself calls the development route and watches the
// DOM. The emit moment is when the request went out (Resource Timing's requestStart; a fetch spends
// several milliseconds in the browser before that) plus the backend's own count of how long after
// the request's arrival it emitted. Only the request's way through loopback into the backend is left
// out of that, under a millisecond here, and it makes the figures a little larger, not smaller.
import { newPhoneContext } from '../e2e/support/browser.mjs';
import { median, percentile } from './stats.mjs';

const DOCTOR = 'doctor@zelvana.test';
const LIST_SIZE = 1000;
const BURST = 1000;
const SINGLES = 50;
const ROW = 'consultations.new.row.';
const TIMEOUT_MS = 60_000;

/** Installed before the client's code: when the page takes the written-question events in. */
function instrument() {
  // room for every request of a long run, so the route's timing entries are never dropped
  performance.setResourceTimingBufferSize(100_000);
  const Native = window.WebSocket;
  const seen = { count: 0, lastAt: null };
  window.__sentEvents = seen;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      // added before Socket.IO sets its own handler, so this notes the arrival before any work on it
      this.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('"writtenConsultationSent"')) {
          seen.count += 1;
          seen.lastAt = performance.now();
        }
      });
    }
  };
}

/**
 * In the page: asks the backend to send `count` questions and resolves once the last one is the
 * list's top row. Every change of the top row is noted from before the request leaves, since the
 * events can be drawn before the route's answer (which names them) is back.
 */
async function sendAndWatch({ route, count, doctorEmail, rowPrefix, timeoutMs }) {
  // a URL of its own, to find this request's timing entry
  window.__sends = (window.__sends ?? 0) + 1;
  const url = `${route}?send=${window.__sends}`;
  const topRow = () => document.querySelector(`[data-testid^="${rowPrefix}"]`)?.getAttribute('data-testid');
  const tops = [];
  let wanted;
  let shown;
  const shownAt = new Promise((resolve) => {
    shown = resolve;
  });
  let current = topRow();
  const observer = new MutationObserver(() => {
    const top = topRow();
    if (top === current) return;
    current = top;
    const at = performance.now();
    tops.push([top, at]);
    if (top === wanted) shown(at);
  });
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-testid'],
  });
  const channelBefore = window.__sentEvents.count;
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count, doctorEmail }),
    });
    if (!response.ok) throw new Error(`the backend answered ${response.status}: ${await response.text()}`);
    const answer = await response.json();
    wanted = rowPrefix + answer.ids[answer.ids.length - 1];
    const already = tops.find(([top]) => top === wanted);
    if (already) shown(already[1]);
    let timer;
    const late = new Promise((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`${wanted} was not the top row within ${timeoutMs} ms`)), timeoutMs);
    });
    const rowAt = await Promise.race([shownAt, late]);
    clearTimeout(timer);
    const [timing] = performance.getEntriesByName(url);
    // zero without the route's Timing-Allow-Origin
    if (!timing?.requestStart) throw new Error(`no request timing for ${url}`);
    const emittedAt = timing.requestStart + answer.firstEmitAfterMs;
    const channel = window.__sentEvents;
    return {
      toRowMs: rowAt - emittedAt,
      // the last arrival only means something when this page got every one of them
      toLastArrivalMs: channel.count - channelBefore === count ? channel.lastAt - emittedAt : null,
      emitLoopMs: answer.emitMs,
    };
  } finally {
    observer.disconnect();
  }
}

const post = async (apiUrl, route, body) => {
  const response = await fetch(new URL(route, apiUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${route} answered ${response.status}: ${await response.text()}`);
  return response.json();
};

/** Now as the client writes its reference time: local, with the offset. */
function localIso(date = new Date()) {
  const pad = (n) => String(n).padStart(2, '0');
  const offset = -date.getTimezoneOffset();
  const zone = `${offset >= 0 ? '+' : '-'}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}${zone}`;
}

/** From the seed: waiting questions up to `size` entries in the doctor's list, less the page's warm-up one. */
async function fillNewList(apiUrl, password, size) {
  await post(apiUrl, '/dev/reset');
  const doctor = await post(apiUrl, '/api/users/login', { email: DOCTOR, password });
  const response = await fetch(new URL(`/api/doctors/${doctor.id}/upcoming-consultations/${localIso()}`, apiUrl), {
    headers: { authtoken: doctor.token },
  });
  if (!response.ok) throw new Error(`the upcoming list answered ${response.status}`);
  const seeded = (await response.json()).length;
  const missing = size - seeded - 1;
  if (missing > 0) await post(apiUrl, '/dev/written-consultations/many', { count: missing, doctorEmail: DOCTOR });
}

/** A fresh page signed in as the doctor, the "New" list drawn and the channel shown to be live. */
async function openNewList(browser, { webUrl, apiUrl, password }) {
  const { context } = await newPhoneContext(browser);
  context.setDefaultTimeout(TIMEOUT_MS);
  const page = await context.newPage();
  await page.addInitScript(instrument);
  await page.goto(webUrl);
  await page.getByTestId('auth.first.login').click();
  await page.getByTestId('login.email').fill(DOCTOR);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('section.D2DConsultations').waitFor({ state: 'visible' });
  await page.getByTestId('drawer.menu').click();
  await page.getByTestId('drawer.item.Consultations').click();
  await page.getByTestId('consultations.new.list').waitFor({ state: 'visible' });
  await page.locator(`[data-testid^="${ROW}"]`).first().waitFor({ state: 'visible' });
  // the drawer has finished closing once its item is off screen
  await page.waitForFunction(
    () => document.querySelector('[data-testid="drawer.item.Consultations"]')?.getBoundingClientRect().right <= 0,
  );
  const send = (count) =>
    page.evaluate(sendAndWatch, {
      route: new URL('/dev/written-consultations/many', apiUrl).href,
      count,
      doctorEmail: DOCTOR,
      rowPrefix: ROW,
      timeoutMs: TIMEOUT_MS,
    });
  // the list's listeners are attached, and the route's preflight is in the browser's cache
  await send(1);
  return { context, page, send };
}

const fixed = (value) => (value === null ? 'n/a' : `${value.toFixed(value < 100 ? 1 : 0)} ms`);

/** Runs both measurements; answers the rows of the figures table. */
export async function measureNewList(browser, { webUrl, apiUrl, password, runs, log }) {
  const bursts = [];
  for (let run = 0; run < runs; run += 1) {
    await fillNewList(apiUrl, password, LIST_SIZE);
    const { context, send } = await openNewList(browser, { webUrl, apiUrl, password });
    try {
      bursts.push(await send(BURST));
    } finally {
      await context.close();
    }
    log(`  burst ${run + 1}/${runs}: ${fixed(bursts[run].toRowMs)}`);
  }

  await fillNewList(apiUrl, password, LIST_SIZE);
  const { context, page, send } = await openNewList(browser, { webUrl, apiUrl, password });
  const singles = [];
  try {
    for (let event = 0; event < SINGLES; event += 1) {
      singles.push(await send(1));
      // the list settles (it draws more rows below the fold after a change) before the next one
      await page.waitForTimeout(50);
    }
  } finally {
    await context.close();
  }

  const toRow = singles.map((s) => s.toRowMs);
  return [
    [
      `New list: apply ${BURST.toLocaleString('en')} channel events to a ${LIST_SIZE.toLocaleString('en')}-entry list and draw it (median)`,
      `${fixed(median(bursts.map((b) => b.toRowMs)))} (runs: ${bursts.map((b) => b.toRowMs.toFixed(0)).join(', ')})`,
    ],
    ['  of which until the page took the last event in', fixed(median(bursts.map((b) => b.toLastArrivalMs)))],
    ["  the backend's emit loop alone", fixed(median(bursts.map((b) => b.emitLoopMs)))],
    [
      `Backend emit to row on screen, ${LIST_SIZE.toLocaleString('en')}-entry list (${SINGLES} events)`,
      `median ${fixed(median(toRow))}, p90 ${fixed(percentile(toRow, 90))}, max ${fixed(Math.max(...toRow))}`,
    ],
    ['  of which until the page took the event in', `median ${fixed(median(singles.map((s) => s.toLastArrivalMs)))}`],
  ];
}
