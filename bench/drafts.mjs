// Drafts in the production web build, as the demo doctor on written consultations:
//   - key press to painted character in the answer box, with drafts on and with drafts off
//     (a page that switches them off before the client starts), 200 presses each, interleaved one
//     by one between the two pages, so that a busy moment of the machine falls on both alike; p50
//     and p90 in the page's own clock, from the keydown to the first task after the next frame;
//   - restoring a draft of 5,000 characters with two photos (2 MB each) when the screen opens:
//     the draft is sealed into the page's IndexedDB beforehand, as the client stores it (its key made
//     by WebCrypto, non-extractable), then the consultation's address is opened; from the screen's
//     first drawing to the answer box holding the 5,000 characters.
import { median, percentile } from './stats.mjs';

const DOCTOR = 'doctor@zelvana.test';
const TIMEOUT_MS = 60_000;
const PRESSES = 200;
const TEXT_LENGTH = 5_000;
const PHOTO_BYTES = 2 * 1024 * 1024;

async function post(apiUrl, route, body, token) {
  const response = await fetch(`${apiUrl}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authtoken: token } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${route} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

// Installed before the client's code: every keydown's time to the first task after the next frame.
function watchKeys() {
  window.__keyTimes = [];
  document.addEventListener(
    'keydown',
    (event) => {
      const started = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__keyTimes.push(performance.now() - started);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

async function signIn(page, webUrl, password) {
  await page.goto(webUrl);
  await page.getByTestId('auth.first', { exact: true }).waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  await page.getByTestId('auth.first.login', { exact: true }).click();
  await page.getByTestId('login.email', { exact: true }).fill(DOCTOR);
  await page.getByTestId('login.password', { exact: true }).fill(password);
  await page.getByTestId('login.submit', { exact: true }).click();
  await page.getByTestId('login.email', { exact: true }).waitFor({ state: 'hidden', timeout: TIMEOUT_MS });
}

async function openAnswerBox(page, webUrl, id) {
  await page.goto(new URL(`consultations/written/${id}`, webUrl).href);
  await page.getByTestId('written.openAnswer', { exact: true }).click({ timeout: TIMEOUT_MS });
  const box = page.getByTestId('written.answer', { exact: true });
  await box.click();
  return box;
}

/** p50 and p90 of key press to painted character, drafts on and off, interleaved. */
export async function measureTyping(browser, { newContext, webUrl, apiUrl, password }) {
  const pages = {};
  for (const mode of ['on', 'off']) {
    const { context } = await newContext(browser);
    const page = await context.newPage();
    if (mode === 'off') await page.addInitScript(() => (window.__ZELVANA_DRAFTS_OFF__ = true));
    await page.addInitScript(watchKeys);
    await signIn(page, webUrl, password);
    const written = await post(apiUrl, '/dev/written-consultations', { doctorEmail: DOCTOR, title: `Typing, drafts ${mode}` });
    await openAnswerBox(page, webUrl, written.id);
    // a few unrecorded presses first: the first ones pay for the page's warming up
    for (let press = 0; press < 10; press += 1) await page.keyboard.press('a');
    await page.waitForTimeout(700);
    await page.evaluate(() => (window.__keyTimes = []));
    pages[mode] = { page, context };
  }
  const letters = 'abcdefghijklmnopqrstuvwxyz ';
  for (let press = 0; press < PRESSES; press += 1) {
    for (const mode of ['on', 'off']) {
      await pages[mode].page.keyboard.press(letters[press % letters.length]);
      // a typist's pace: every fifth press a pause long enough for a draft to be written
      if (press % 5 === 4) await pages[mode].page.waitForTimeout(600);
    }
  }
  const result = {};
  for (const mode of ['on', 'off']) {
    const { page, context } = pages[mode];
    await page.waitForTimeout(300);
    const times = await page.evaluate(() => window.__keyTimes);
    result[mode] = { p50: percentile(times, 50), p90: percentile(times, 90), count: times.length };
    await context.close();
  }
  return result;
}

// Seals a draft into the page's IndexedDB as the client stores it.
async function sealDraft({ user, record, textLength, photoBytes }) {
  const open = (name, stores) =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      request.onupgradeneeded = () => stores.forEach((store) => request.result.createObjectStore(store));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const write = (db, writes) =>
    new Promise((resolve, reject) => {
      const tx = db.transaction([...new Set(writes.map(([store]) => store))], 'readwrite');
      for (const [store, key, value] of writes) tx.objectStore(store).put(value, key);
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
  const keys = await open('zelvana-draft-keys', ['keys']);
  const drafts = await open('zelvana-drafts', ['meta', 'data']);
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await write(keys, [['keys', user, key]]);
  const seal = async (id, plain) => {
    const nonce = crypto.getRandomValues(new Uint8Array(12));
    const aad = new TextEncoder().encode(`${user}\n${id}`);
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce, additionalData: aad }, key, plain));
    const out = new Uint8Array(13 + sealed.length);
    out[0] = 1;
    out.set(nonce, 1);
    out.set(sealed, 13);
    return out;
  };
  const now = Date.now();
  const draftId = `d:${user}:written.answer:${record}`;
  const writes = [];
  const refs = [];
  for (const n of [1, 2]) {
    const id = `a:${user}:bench-photo-${n}`;
    const photo = new Uint8Array(photoBytes);
    for (let start = 0; start < photo.length; start += 65536) crypto.getRandomValues(photo.subarray(start, start + 65536));
    const sealed = await seal(id, photo);
    writes.push(['meta', id, { id, user, kind: 'attachment', savedAt: now, size: sealed.length, owner: draftId }]);
    writes.push(['data', id, sealed]);
    refs.push({ id, name: `photo-${n}.jpg`, type: 'image/jpeg', addedAt: now });
  }
  const words = 'Приемайте по една таблетка сутрин и вечер след хранене, пийте много течности. ';
  const text = words.repeat(Math.ceil(textLength / words.length)).slice(0, textLength);
  const payload = { form: 'written.answer', record, value: { answer: text }, attachments: refs, sendKey: null, conflict: null, savedAt: now };
  const sealed = await seal(draftId, new TextEncoder().encode(JSON.stringify(payload)));
  writes.push(['meta', draftId, { id: draftId, user, kind: 'draft', savedAt: now, size: sealed.length }]);
  writes.push(['data', draftId, sealed]);
  await write(drafts, writes);
  keys.close();
  drafts.close();
}

// Installed before the client's code: the screen's first drawing and the restored answer, in the page's clock.
function watchRestore(length) {
  const check = () => {
    if (window.__screenAt === undefined && document.querySelector('[data-testid="written.screen"]')) {
      window.__screenAt = performance.now();
    }
    const box = document.querySelector('[data-testid="written.answer"]');
    if (window.__screenAt !== undefined && box && box.value?.length === length && window.__restoredAt === undefined) {
      window.__restoredAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Milliseconds from the screen's first drawing to the restored 5,000 characters, per run. */
export async function measureRestore(browser, { newContext, webUrl, apiUrl, password, runs }) {
  const { token, id: user } = await post(apiUrl, '/api/users/login', { email: DOCTOR, password });
  const times = [];
  for (let run = 0; run < runs; run += 1) {
    const { context } = await newContext(browser);
    try {
      const page = await context.newPage();
      await signIn(page, webUrl, password);
      const written = await post(apiUrl, '/dev/written-consultations', { doctorEmail: DOCTOR, title: `Restore ${run}` }, token);
      await page.evaluate(sealDraft, { user: String(user), record: String(written.id), textLength: TEXT_LENGTH, photoBytes: PHOTO_BYTES });
      await page.addInitScript(watchRestore, TEXT_LENGTH);
      await page.goto(new URL(`consultations/written/${written.id}`, webUrl).href);
      const elapsed = await page
        .waitForFunction(() => window.__restoredAt !== undefined && window.__restoredAt - window.__screenAt, null, {
          timeout: TIMEOUT_MS,
        })
        .then((handle) => handle.jsonValue());
      times.push(elapsed);
    } finally {
      await context.close();
    }
  }
  return times;
}

export const restoreSummary = (times) => ({ median: median(times), runs: times });
