// What every browser test file shares: the addresses e2e/run.mjs hands over, one Chromium per
// file, a fresh phone-sized context per test, the seeded backend at the start of each file,
// the sign-in step, and a screenshot plus the page's console when a test fails.
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { launchChromium, newPhoneContext } from './browser.mjs';
import { resetBackend, ROOT } from './backend.mjs';

function required(name, value) {
  if (!value) throw new Error(`${name} is not set: run the browser tests through \`node e2e/run.mjs\``);
  return value;
}

export const env = {
  webUrl: required('E2E_WEB_URL', process.env.E2E_WEB_URL),
  apiUrl: required('E2E_API_URL', process.env.E2E_API_URL),
  password: required('E2E_PASSWORD', process.env.E2E_PASSWORD),
  artifactsDir: process.env.E2E_ARTIFACTS ?? path.resolve('e2e/.artifacts'),
};

// The seeded accounts (server/src/seed/people.ts).
export const ACCOUNTS = {
  doctor: 'doctor@zelvana.test',
  doctor2: 'doctor2@zelvana.test',
  registrar: 'registrar@zelvana.test',
  patient: 'patient@zelvana.test',
};

// Long enough for a cold first page on a loaded CI machine; a broken screen still fails in seconds
// compared to a hang.
const ACTION_TIMEOUT_MS = 20_000;

let browser;

/**
 * A group of browser tests over one Chromium; the backend is back at its seed when the group starts.
 * `options.reset` false keeps whatever the previous file left (rarely wanted); `options.chromiumArgs`
 * adds launch flags for the file's Chromium.
 */
export function suite(name, body, options = {}) {
  describe(name, () => {
    before(async () => {
      if (options.reset !== false) await resetBackend(env.apiUrl);
      browser ??= await launchChromium(options.chromiumArgs);
    });
    after(async () => {
      await browser?.close();
      browser = undefined;
    });
    body();
  });
}

/**
 * One test with its own browser context and page: `fn({ page, context, blocked })`.
 * `blocked` lists requests that tried to leave the machine (they are aborted).
 * `options.context` adds browser-context options (locale, permissions ...); the rest go to node:test.
 */
export function test(name, fn, options = {}) {
  const { context: contextOptions, ...testOptions } = options;
  it(name, testOptions, async (t) => {
    const { context, blocked } = await newPhoneContext(browser, contextOptions);
    context.setDefaultTimeout(ACTION_TIMEOUT_MS);
    const page = await context.newPage();
    const consoleLines = [];
    page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => consoleLines.push(`[pageerror] ${error.stack ?? error.message}`));
    try {
      await fn({ page, context, blocked });
    } catch (error) {
      await keepEvidence(t.name, page, consoleLines);
      throw error;
    } finally {
      await context.close();
    }
  });
}

async function keepEvidence(testName, page, consoleLines) {
  const file = path.basename(process.argv[1] ?? 'e2e', '.mjs');
  const stem = `${file}--${testName}`.replace(/[^\w.-]+/g, '_').slice(0, 150);
  fs.mkdirSync(env.artifactsDir, { recursive: true });
  try {
    await page.screenshot({ path: path.join(env.artifactsDir, `${stem}.png`), fullPage: true });
  } catch {
    // the page may be gone; the console log still helps
  }
  fs.writeFileSync(path.join(env.artifactsDir, `${stem}.console.txt`), `${page.url()}\n${consoleLines.join('\n')}\n`);
}

/** Back to the seeded state in the middle of a file, for a test that must not see its neighbours' changes. */
export const resetToSeed = () => resetBackend(env.apiUrl);

/**
 * A JSON request to the backend from the test itself, e.g. a /dev route playing the patient's side:
 * `await backend('/dev/written-consultations', { method: 'POST', body: { ... } })`. Answers the parsed body;
 * a failed status throws with the answer in the message.
 */
export async function backend(route, { method = 'GET', body, token } = {}) {
  const response = await fetch(new URL(route, env.apiUrl), {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authtoken: token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(ACTION_TIMEOUT_MS),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${route} answered ${response.status}: ${text}`);
  return text ? JSON.parse(text) : undefined;
}

export const byTestId = (page, id) => page.getByTestId(id, { exact: true });

/** Resolves once `text` is visible somewhere on the page. */
export async function expectText(page, text, timeout = ACTION_TIMEOUT_MS) {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/** Opens the client at `route` and waits for the signed-out root. */
export async function openSignedOut(page, route = '/') {
  await page.goto(new URL(route, env.webUrl).href);
  await byTestId(page, 'auth.first').waitFor({ state: 'visible' });
  // The client fetches the rest of its code once the first screen shows; a loaded page has it.
  await page.waitForLoadState('networkidle');
}

/** From a fresh page: the first screen, its login button, the filled form, and a press on submit. */
export async function submitLogin(page, email, password = env.password) {
  if (!(await byTestId(page, 'login.email').isVisible())) {
    if (!(await byTestId(page, 'auth.first').isVisible())) await openSignedOut(page);
    await byTestId(page, 'auth.first.login').click();
  }
  await byTestId(page, 'login.email').fill(email);
  await byTestId(page, 'login.password').fill(password);
  await byTestId(page, 'login.submit').click();
}

/** Signs in and waits until the signed-out stack has given way to the signed-in one. */
export async function signIn(page, email, password = env.password) {
  await submitLogin(page, email, password);
  await byTestId(page, 'login.email').waitFor({ state: 'hidden' });
  await byTestId(page, 'auth.first').waitFor({ state: 'hidden' });
}

// redux-persist keeps the state under "persist:<key>" as an object of slice name to JSON text.
const PERSIST_KEY = 'persist:root';

/** The stored state decoded one level (slice name to object), or null. */
export async function readStoredState(page) {
  const raw = await page.evaluate((key) => window.localStorage.getItem(key), PERSIST_KEY);
  if (raw === null) return null;
  return Object.fromEntries(Object.entries(JSON.parse(raw)).map(([name, value]) => [name, JSON.parse(value)]));
}

/** Every page of the context starts with `slices` stored, unless the client already stored its own. */
export async function startWithStoredState(context, slices) {
  await context.addInitScript(
    ([key, value]) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    },
    [PERSIST_KEY, encodeStoredState(slices)],
  );
}

let storeCalls = 0;

/**
 * The next document the page loads finds `stored` (slices, or raw text) under the persist key,
 * written before any of the client's code runs, so nothing the previous document still had
 * pending can overwrite it. Later loads leave storage alone.
 */
export async function storeBeforeNextLoad(page, stored) {
  storeCalls += 1;
  await page.addInitScript(
    ([key, value, marker]) => {
      if (window.sessionStorage.getItem(marker)) return;
      window.sessionStorage.setItem(marker, '1');
      window.localStorage.setItem(key, value);
    },
    [PERSIST_KEY, typeof stored === 'string' ? stored : encodeStoredState(stored), `e2e.stored.${storeCalls}`],
  );
}

export function encodeStoredState(slices) {
  return JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([name, value]) => [name, JSON.stringify(value)])),
  );
}

export const ENGLISH = { settings: { language: 'en', analyticsOptOut: false } };

// The client's own dictionaries, so a test reads what a user reads in either language.
const dictionary = (lang) => JSON.parse(fs.readFileSync(path.join(ROOT, `src/core/i18n/${lang}.json`), 'utf8'));
const DICTIONARIES = { bg: dictionary('bg'), en: dictionary('en') };

/** The text a user sees for a translation key; a key without a translation reads as itself. */
export const say = (key, lang = 'bg') => DICTIONARIES[lang][key] ?? key;

/** Signs in at the backend itself (not through the page): the user as the backend holds it, with a token. */
export const signInAtBackend = (email, password = env.password) =>
  backend('/api/users/login', { method: 'POST', body: { email, password } });

/** Whether a drawer section is the open one: its item is the current page. */
export const isOpenSection = (page, route) =>
  byTestId(page, `drawer.item.${route}`).evaluate((item) => item.getAttribute('aria-current') === 'page');

/** Opens a drawer section through the menu, the way a user does, and waits until the drawer has closed. */
export async function openSection(page, route) {
  await byTestId(page, 'drawer.menu').click();
  await byTestId(page, `drawer.item.${route}`).click();
  await page.waitForFunction((id) => {
    const item = document.querySelector(`[data-testid="${id}"]`);
    return item && item.getAttribute('aria-current') === 'page' && item.getBoundingClientRect().right <= 0;
  }, `drawer.item.${route}`);
}

/** A screenshot kept for a person to look at, under e2e/.artifacts/<name>.png. */
export async function keepScreenshot(page, name) {
  fs.mkdirSync(env.artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(env.artifactsDir, `${name}.png`) });
}

const clinicDayOf = (instant) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Sofia', year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(instant),
  );

/** Steps the clinic's day list a day forward (1) or back (-1) and waits for the new day's label. */
export async function stepClinicDay(page, direction) {
  const label = byTestId(page, 'clinic.exams.day.label');
  const before = await label.textContent();
  await byTestId(page, `clinic.exams.day.${direction < 0 ? 'back' : 'forward'}`).click();
  await page.waitForFunction(
    ([testId, text]) => document.querySelector(`[data-testid="${testId}"]`)?.textContent !== text,
    ['clinic.exams.day.label', before],
  );
}

/**
 * On the clinic's day list, open on today, steps forward to the day of a seeded examination that
 * is still to come: late at night the seed puts those on tomorrow evening
 * (server/src/seed/clinicDay.ts). Answers the examination as the backend lists it and the days
 * stepped (0 or 1), to step back by.
 */
export async function showDayOf(page, examId, account = ACCOUNTS.doctor) {
  const { token, id } = await signInAtBackend(account);
  const noon = Date.parse(`${clinicDayOf(Date.now())}T12:00:00Z`);
  await byTestId(page, 'clinic.exams.day.label').waitFor({ state: 'visible' });
  for (let days = 0; days < 2; days += 1) {
    const date = new Date(noon + days * 864e5).toISOString();
    const exams = await backend(`/api/onsite-consultations?doctor=${id}&date=${encodeURIComponent(date)}`, { token });
    const exam = exams.find((entry) => entry.id === examId);
    if (!exam) continue;
    for (let step = 0; step < days; step += 1) await stepClinicDay(page, 1);
    return { exam, days };
  }
  throw new Error(`${examId} is on neither today's nor tomorrow's list`);
}

/**
 * A row of a windowed list, brought into the list's mounted window: the list mounts only rows
 * near its viewport, so a row further down does not exist until the list is scrolled to it.
 * Scrolls from the top with the wheel, as a user does, until the row is there.
 */
export async function scrollListToRow(page, listId, rowId) {
  const row = byTestId(page, rowId);
  const list = byTestId(page, listId);
  await list.waitFor({ state: 'visible' });
  if ((await row.count()) > 0) return row;
  await list.evaluate((element) => element.scrollTo(0, 0));
  for (let step = 0; step < 60 && (await row.count()) === 0; step += 1) {
    await list.hover();
    await page.mouse.wheel(0, 150);
    await page.waitForTimeout(50);
  }
  await row.waitFor({ state: 'attached' });
  return row;
}
