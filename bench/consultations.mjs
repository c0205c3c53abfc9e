// The doctor's "New" list under channel load, in the production web build against the reference
// backend, signed in the way a user signs in:
//   - burst: the list holds 1,000 waiting written questions; the backend then sends 1,000 more
//     back to back (each a "writtenConsultationSent" the list applies as add-or-update, so every
//     one walks the whole list). Timed from the first emit until the last one is the top row.
//   - one at a time: on the same 1,000-entry list, 50 questions one after the other, each timed
//     from its emit until its row is the top row.
//   - floors: the same burst and the same replay on a signed-in page where no list listens (the
//     section the doctor lands on), timed until the page has taken the last event in; each figure
//     with the list is given as a ratio of its floor. Each floor is a fresh page with the same
//     history as its page with the list.
//   - replay: 1,000 frames recorded from the channel, fed to the page's own socket one task each
//     (so the events arrive spaced out, not in one batch of network reads), client time only;
//     three pairs of pages per run.
//   - 10,000 entries: the first draw of a 10,000-entry list (from the answer's last byte to the
//     first row in the DOM) and one event on it.
// Every time is in the page's clock: the page itself calls the development route and watches the
// DOM. The emit moment is when the request went out (Resource Timing's requestStart; a fetch spends
// several milliseconds in the browser before that) plus the backend's own count of how long after
// the request's arrival it emitted. Only the request's way through loopback into the backend is left
// out of that, under a millisecond here, and it makes the figures a little larger, not smaller.
import { newPhoneContext } from '../e2e/support/browser.mjs';
import { mainThreadMs, median, percentile } from './stats.mjs';

const DOCTOR = 'doctor@zelvana.test';
const LIST_SIZE = 1000;
const BIG_LIST_SIZE = 10_000;
const BURST = 1000;
const REPLAY = 1000;
// replay pairs (a page with the list, a page without) per run
const REPLAY_PAIRS = 3;
const SINGLES = 50;
const BIG_SINGLES = 5;
// the dev route's largest batch
const MAX_MANY = 1000;
const ROW = 'consultations.new.row.';
const TIMEOUT_MS = 60_000;

/** Installed before the client's code: when the page takes the written-question events in. */
function instrument() {
  // room for every request of a long run, so the route's timing entries are never dropped
  performance.setResourceTimingBufferSize(100_000);
  const Native = window.WebSocket;
  const seen = { count: 0, lastAt: null, sample: null };
  window.__sentEvents = seen;
  window.__sockets = [];
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      window.__sockets.push(this);
      // added before Socket.IO sets its own handler, so this notes the arrival before any work on it
      this.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('"writtenConsultationSent"')) {
          seen.count += 1;
          seen.lastAt = performance.now();
          if (seen.sample === null) {
            seen.sample = event.data;
            // the event channel's socket (the page has others, such as the push relay's)
            seen.socket = this;
          }
        }
      });
    }
  };
  // the frame that first draws a row of the "New" list (the one after the row came into the DOM)
  const rows = '[data-testid^="consultations.new.row."]';
  let rowSeen = false;
  const observer = new MutationObserver(() => {
    if (!rowSeen && document.querySelector(rows)) {
      rowSeen = true;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__firstRowAt = performance.now();
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * In the page: `count` copies of a recorded "writtenConsultationSent" frame, each with an id of its
 * own, fed to the page's open socket one task each (a MessageChannel hop, which browsers do not
 * clamp as they clamp nested timers). With `rowPrefix` it resolves once the last one is the top row,
 * else once the last frame's task has run; the time is from the first frame on.
 */
export async function replayFrames({ count, rowPrefix, timeoutMs }) {
  const frame = window.__sentEvents.sample;
  if (!frame) throw new Error('no recorded frame to replay');
  const socket = window.__sentEvents.socket;
  if (socket?.readyState !== WebSocket.OPEN) throw new Error('the event channel is not open');
  // Socket.IO's event packet: its type digits and namespace, then the JSON array
  const [, head, body] = /^(\d+(?:\/[^,]*,)?)(.*)$/s.exec(frame);
  window.__replays = (window.__replays ?? 0) + 1;
  const frames = Array.from({ length: count }, (_, index) => {
    const packet = JSON.parse(body);
    packet[1].id = `replay-${window.__replays}-${index}`;
    return head + JSON.stringify(packet);
  });
  const wanted = rowPrefix ? rowPrefix + JSON.parse(frames[count - 1].slice(head.length))[1].id : null;
  const topRow = () => document.querySelector(`[data-testid^="${rowPrefix}"]`)?.getAttribute('data-testid');
  const channel = new MessageChannel();
  const started = performance.now();
  window.__replayStarted = started;
  await new Promise((resolve) => {
    let next = 0;
    channel.port1.onmessage = () => {
      socket.dispatchEvent(new MessageEvent('message', { data: frames[next] }));
      next += 1;
      if (next < count) channel.port2.postMessage(null);
      else resolve();
    };
    channel.port2.postMessage(null);
  });
  const fedAt = performance.now();
  channel.port1.close();
  if (!wanted) return { ms: fedAt - started };
  if (topRow() === wanted) return { ms: performance.now() - started };
  const shownAt = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`${wanted} was not the top row within ${timeoutMs} ms`));
    }, timeoutMs);
    const observer = new MutationObserver(() => {
      if (topRow() !== wanted) return;
      const at = performance.now();
      observer.disconnect();
      clearTimeout(timer);
      resolve(at);
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-testid'],
    });
  });
  return { ms: shownAt - started, fedMs: fedAt - started };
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
export async function fillNewList(apiUrl, password, size) {
  await post(apiUrl, '/dev/reset');
  const doctor = await post(apiUrl, '/api/users/login', { email: DOCTOR, password });
  const response = await fetch(new URL(`/api/doctors/${doctor.id}/upcoming-consultations/${localIso()}`, apiUrl), {
    headers: { authtoken: doctor.token },
  });
  if (!response.ok) throw new Error(`the upcoming list answered ${response.status}`);
  const seeded = (await response.json()).length;
  let missing = size - seeded - 1;
  while (missing > 0) {
    const count = Math.min(missing, MAX_MANY);
    await post(apiUrl, '/dev/written-consultations/many', { count, doctorEmail: DOCTOR });
    missing -= count;
  }
}

/** A fresh, instrumented page signed in as the doctor, on the section it lands on. */
async function signedInPage(browser, { webUrl, password }) {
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
  return { context, page };
}

/** A fresh page signed in as the doctor, on the section it lands on: the channel is open, no list listens. */
export async function openLanding(browser, { webUrl, apiUrl, password }) {
  const { context, page } = await signedInPage(browser, { webUrl, password });
  // the channel is open once one event has come through (and the route's preflight is cached)
  const arrived = () => page.evaluate(() => window.__sentEvents.count);
  const route = new URL('/dev/written-consultations/many', apiUrl).href;
  const send = (count) => page.evaluate(sendAndCount, { route, count, doctorEmail: DOCTOR, timeoutMs: TIMEOUT_MS });
  await page.waitForFunction(() => window.__sockets.some((ws) => ws.readyState === WebSocket.OPEN));
  const before = await arrived();
  await send(1);
  if ((await arrived()) <= before) throw new Error('the landing page did not take the warm-up event in');
  return { context, page, send };
}

/** In the page: asks for `count` questions and resolves once the page has taken the last event in. */
async function sendAndCount({ route, count, doctorEmail, timeoutMs }) {
  window.__sends = (window.__sends ?? 0) + 1;
  const url = `${route}?send=${window.__sends}`;
  const seen = window.__sentEvents;
  const target = seen.count + count;
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count, doctorEmail }),
  });
  if (!response.ok) throw new Error(`the backend answered ${response.status}`);
  const answer = await response.json();
  const limit = performance.now() + timeoutMs;
  while (seen.count < target) {
    if (performance.now() > limit) throw new Error(`only ${seen.count} of ${target} events arrived`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const [timing] = performance.getEntriesByName(url);
  if (!timing?.requestStart) throw new Error(`no request timing for ${url}`);
  return { toLastArrivalMs: seen.lastAt - (timing.requestStart + answer.firstEmitAfterMs) };
}

/** A fresh page signed in as the doctor, the "New" list drawn and the channel shown to be live. */
export async function openNewList(browser, { webUrl, apiUrl, password }) {
  const { context, page } = await signedInPage(browser, { webUrl, password });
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
const ratio = (value, floor) => (value === null || !floor ? 'n/a' : `${(value / floor).toFixed(2)}x`);
const runsOf = (values) => values.map((value) => (value === null ? 'n/a' : value.toFixed(0))).join(', ');
const replay = (page, rowPrefix) => page.evaluate(replayFrames, { count: REPLAY, rowPrefix, timeoutMs: TIMEOUT_MS });

/**
 * In the page: the time from the list's answer's last byte to the frame in which the list holds
 * every entry (its scroll height is that of all its rows), for the 10,000-entry list, whose rest
 * is read after its first rows are drawn.
 */
async function wholeListReady({ count, timeoutMs }) {
  const list = document.querySelector('[data-testid="consultations.new.list"]');
  const row = document.querySelector('[data-testid^="consultations.new.row."]');
  const scroller = list && [list, ...list.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1);
  const rowHeight = row?.parentElement?.getBoundingClientRect().height ?? 0;
  if (!scroller || !rowHeight) return null;
  const limit = performance.now() + timeoutMs;
  const at = await new Promise((resolve) => {
    const check = () => {
      if (scroller.scrollHeight >= (count - 1) * rowHeight) resolve(performance.now());
      else if (performance.now() > limit) resolve(null);
      else requestAnimationFrame(check);
    };
    check();
  });
  const answer = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.includes('/upcoming-consultations/'))
    .pop();
  return at === null || !answer ? null : at - answer.responseEnd;
}

/** Runs the measurements; answers the rows of the figures table. */
export async function measureNewList(browser, { webUrl, apiUrl, password, runs, log }) {
  const bursts = [];
  const burstCpu = [];
  const replayCpu = [];
  const burstFloors = [];
  const replays = [];
  const replayFloors = [];
  // with and without the list in turns, so that a slower stretch of the machine weighs on both
  for (let run = 0; run < runs; run += 1) {
    const withList = async () => {
      await fillNewList(apiUrl, password, LIST_SIZE);
      const listed = await openNewList(browser, { webUrl, apiUrl, password });
      try {
        const { result, cpuMs } = await mainThreadMs(listed.page, () => listed.send(BURST));
        bursts.push(result.toRowMs);
        burstCpu.push(cpuMs);
      } finally {
        await listed.context.close();
      }
    };
    const withoutList = async () => {
      await fillNewList(apiUrl, password, LIST_SIZE);
      const bare = await openLanding(browser, { webUrl, apiUrl, password });
      try {
        burstFloors.push((await bare.send(BURST)).toLastArrivalMs);
      } finally {
        await bare.context.close();
      }
    };
    // which page goes first alternates, so that neither always meets the warmer machine
    if (run % 2 === 0) {
      await withList();
      await withoutList();
    } else {
      await withoutList();
      await withList();
    }
    // The replay's floor on a page of its own, with the same history as the page with the list (one
    // event taken in before): after a burst the page's code for taking events in is already
    // optimised, and the replay would be compared with a faster floor than its own. Single replays
    // of one build on fresh pages differ by half, so each run takes several pairs and the figure is
    // their median.
    const pairs = [];
    for (let pair = 0; pair < REPLAY_PAIRS; pair += 1) {
      const replayFloor = await openLanding(browser, { webUrl, apiUrl, password });
      try {
        await replayFloor.page.waitForTimeout(200);
        replayFloors.push((await replay(replayFloor.page, null)).ms);
      } finally {
        await replayFloor.context.close();
      }
      await fillNewList(apiUrl, password, LIST_SIZE);
      const replayed = await openNewList(browser, { webUrl, apiUrl, password });
      try {
        const { result, cpuMs } = await mainThreadMs(replayed.page, () => replay(replayed.page, ROW));
        replays.push(result.ms);
        replayCpu.push(cpuMs);
      } finally {
        await replayed.context.close();
      }
      pairs.push(`${fixed(replays.at(-1))} / ${fixed(replayFloors.at(-1))}`);
    }
    log(
      `  run ${run + 1}/${runs}: burst ${fixed(bursts[run])} (floor ${fixed(burstFloors[run])}), replays / floors ${pairs.join(', ')}`,
    );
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

  const bigDraws = [];
  const bigWholes = [];
  const bigSingles = [];
  log(`  filling a ${BIG_LIST_SIZE.toLocaleString('en')}-entry list ...`);
  await fillNewList(apiUrl, password, BIG_LIST_SIZE);
  for (let run = 0; run < Math.min(runs, 3); run += 1) {
    const big = await openNewList(browser, { webUrl, apiUrl, password });
    try {
      bigDraws.push(
        await big.page.evaluate(() => {
          const answer = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('/upcoming-consultations/'))
            .pop();
          return answer && window.__firstRowAt !== undefined ? window.__firstRowAt - answer.responseEnd : null;
        }),
      );
      bigWholes.push(await big.page.evaluate(wholeListReady, { count: BIG_LIST_SIZE, timeoutMs: TIMEOUT_MS }));
      for (let event = 0; event < BIG_SINGLES; event += 1) {
        bigSingles.push((await big.send(1)).toRowMs);
        await big.page.waitForTimeout(50);
      }
    } finally {
      await big.context.close();
    }
  }

  const toRow = singles.map((s) => s.toRowMs);
  const burst = median(bursts);
  const burstFloor = median(burstFloors);
  const replayed = median(replays);
  const replayFloor = median(replayFloors);
  return [
    [
      `burst: ${BURST.toLocaleString('en')} channel events onto a ${LIST_SIZE.toLocaleString('en')}-entry "New" list, emit to the last one as top row`,
      `${fixed(burst)} (runs: ${runsOf(bursts)})`,
    ],
    [
      '  floor: the same burst with no list listening, emit to the last arrival',
      `${fixed(burstFloor)} (runs: ${runsOf(burstFloors)})`,
    ],
    ['  main-thread time of the burst (the browser\'s task duration)', `${fixed(median(burstCpu))} (runs: ${runsOf(burstCpu)})`],
    ['  burst / floor', ratio(burst, burstFloor)],
    [
      `replay: ${REPLAY.toLocaleString('en')} recorded frames fed one task each, first frame to the last one as top row`,
      `${fixed(replayed)} (runs: ${runsOf(replays)})`,
    ],
    ['  floor: the same replay with no list listening', `${fixed(replayFloor)} (runs: ${runsOf(replayFloors)})`],
    ['  main-thread time of the replay', `${fixed(median(replayCpu))} (runs: ${runsOf(replayCpu)})`],
    ['  replay / floor', ratio(replayed, replayFloor)],
    [
      `single event, emit to row on screen, ${LIST_SIZE.toLocaleString('en')}-entry list (${SINGLES} events)`,
      `median ${fixed(median(toRow))}, p90 ${fixed(percentile(toRow, 90))}, max ${fixed(Math.max(...toRow))}`,
    ],
    ['  of which until the page took the event in', `median ${fixed(median(singles.map((s) => s.toLastArrivalMs)))}`],
    [
      `${BIG_LIST_SIZE.toLocaleString('en')}-entry list: first draw, answer's last byte to the first row`,
      `${fixed(median(bigDraws))} (runs: ${runsOf(bigDraws)})`,
    ],
    [
      `${BIG_LIST_SIZE.toLocaleString('en')}-entry list: whole list ready, answer's last byte to the frame with every entry placed`,
      `${fixed(median(bigWholes))} (runs: ${runsOf(bigWholes)})`,
    ],
    [
      `${BIG_LIST_SIZE.toLocaleString('en')}-entry list: single event, emit to row on screen (${bigSingles.length} events)`,
      `median ${fixed(median(bigSingles))}, max ${fixed(Math.max(...bigSingles.filter((v) => typeof v === 'number')))}`,
    ],
  ];
}
