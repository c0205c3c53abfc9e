// Patient search on a seed of 10,000 generated patient profiles (besides the clinic's own).
//   - query time at the backend: the search's own SQL work as the backend reports it in the answer's
//     Server-Timing header ("query;dur=..."), for searches of the kinds the search tab sends (a last
//     name in either script, first and last name, the beginning of a civil number or a phone), each
//     repeated; the median per kind and over all. The whole round trip from this process is shown
//     beside it for comparison (HTTP and JSON on loopback included);
//   - in the production web build, as the demo registrar: from the keystroke of the last character of
//     a search (the keyboard's submit key follows at once) to the first result row drawn, in the
//     page's own clock.
import { median, timeInFreshContexts } from './stats.mjs';

export const SEARCH_SEED = 10_000;

const REGISTRAR = 'registrar@zelvana.test';
const SEARCH_URL = '/api/families/search-patient-profiles';
const SEARCHES = [
  ['last name, Latin', { last_name: 'Petrov' }],
  ['last name, Cyrillic', { last_name: 'Иванова' }],
  ['first and last name', { first_name: 'Мария', last_name: 'Georgieva' }],
  ['civil number, beginning', { ucnOrDocumentNumber: 'ucn', ucn: '85' }],
  ['phone, beginning', { phone_number1: '08812' }],
  ['phone, whole, written with spaces', { phone_number1: '0889 772 046' }],
  ['civil number, whole', { ucnOrDocumentNumber: 'ucn', ucn: '1251032348' }],
];

/** Generated patients up to the seed's size; asking again adds none, so every bench part may call it. */
export async function ensureSearchSeed(apiUrl, total = SEARCH_SEED) {
  const response = await fetch(`${apiUrl}/dev/patients/many`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ total }),
  });
  if (!response.ok) throw new Error(`POST /dev/patients/many answered ${response.status}: ${await response.text()}`);
  return response.json();
}

async function signIn(apiUrl, password) {
  const response = await fetch(`${apiUrl}/api/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: REGISTRAR, password, mobile: true }),
  });
  if (!response.ok) throw new Error(`sign-in of ${REGISTRAR} answered ${response.status}`);
  return (await response.json()).token;
}

const queryMs = (header) => {
  const match = /query;dur=([0-9.]+)/.exec(header ?? '');
  return match ? Number(match[1]) : null;
};

/** Rows for the bench's table: the median query time per kind of search and over all. */
export async function measurePatientSearchQuery({ apiUrl, password, repeats = 50, log = () => {} }) {
  const seeded = await ensureSearchSeed(apiUrl);
  log(`  ${seeded.profiles} patient profiles (${seeded.generated} generated)`);
  const token = await signIn(apiUrl, password);
  const search = async (body) => {
    const started = performance.now();
    const response = await fetch(`${apiUrl}${SEARCH_URL}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authtoken: token },
      body: JSON.stringify(body),
    });
    const rows = await response.json();
    const roundTrip = performance.now() - started;
    if (!response.ok) throw new Error(`search answered ${response.status}: ${JSON.stringify(rows)}`);
    return {
      query: queryMs(response.headers.get('server-timing')),
      roundTrip,
      rows: rows.length,
      pages: response.headers.get('pages'),
    };
  };
  // warm-up: statements prepared, pages in the cache
  for (const [, body] of SEARCHES) await search(body);
  const all = [];
  const allTrips = [];
  const rows = [];
  for (const [label, body] of SEARCHES) {
    const samples = [];
    for (let i = 0; i < repeats; i += 1) samples.push(await search(body));
    const queries = samples.map((sample) => sample.query);
    const trips = samples.map((sample) => sample.roundTrip);
    all.push(...queries);
    allTrips.push(...trips);
    const shown = `${samples[0].rows} rows, ${samples[0].pages} pages`;
    rows.push([`${label} (${shown})`, `${fmt(median(queries))} query, ${fmt(median(trips))} round trip`]);
  }
  rows.push([
    `all ${SEARCHES.length * repeats} searches`,
    `${fmt(median(all))} query, ${fmt(median(allTrips))} round trip`,
  ]);
  return rows;
}

const fmt = (value) => (value === null ? 'n/a' : `${value.toFixed(2)} ms`);

// The client's search: a common surname of the generated patients, typed into the search tab.
const ROW = 'patients.results.row.';
const SEARCHED = 'Иванова';
const TIMEOUT_MS = 60_000;

// Installed before the client's code: the keystroke of the last character and the first row. A
// character off the US layout reaches the page as text input without a key event, so whichever of
// the three comes first marks the keystroke.
function watchSearch(rowPrefix) {
  window.__bench = { lastKeyAt: undefined, rowAt: undefined, armed: false };
  const mark = () => {
    if (window.__bench.armed && window.__bench.lastKeyAt === undefined) window.__bench.lastKeyAt = performance.now();
  };
  for (const type of ['keydown', 'beforeinput', 'input']) document.addEventListener(type, mark, true);
  const observer = new MutationObserver(() => {
    const bench = window.__bench;
    if (bench.lastKeyAt === undefined || bench.rowAt !== undefined) return;
    if (document.querySelector(`[data-testid^="${rowPrefix}"]`)) bench.rowAt = performance.now();
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function measureOnce(context, webUrl, password) {
  const page = await context.newPage();
  await page.addInitScript(watchSearch, ROW);
  await page.goto(webUrl);
  await page.getByTestId('auth.first', { exact: true }).waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  await page.getByTestId('auth.first.login', { exact: true }).click();
  await page.getByTestId('login.email', { exact: true }).fill(REGISTRAR);
  await page.getByTestId('login.password', { exact: true }).fill(password);
  await page.getByTestId('login.submit', { exact: true }).click();
  const field = page.getByTestId('patients.search.last_name', { exact: true });
  await field.waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  await field.fill(SEARCHED.slice(0, -1));
  await page.evaluate(() => {
    window.__bench.armed = true;
  });
  await field.pressSequentially(SEARCHED.slice(-1));
  await field.press('Enter');
  const elapsed = await page
    .waitForFunction(
      () => window.__bench.rowAt !== undefined && window.__bench.rowAt - window.__bench.lastKeyAt,
      null,
      {
        timeout: TIMEOUT_MS,
      },
    )
    .then((handle) => handle.jsonValue());
  await page.close();
  return elapsed;
}

/**
 * `runs` searches, each in a fresh browser context signed in as the registrar: milliseconds from
 * the last character typed to the first result row.
 */
export async function measureSearchToFirstRow({ browser, newContext, webUrl, apiUrl, password, runs }) {
  await ensureSearchSeed(apiUrl);
  return timeInFreshContexts({ browser, newContext, runs }, (context) => measureOnce(context, webUrl, password));
}
