// Patient search in the production web build against the reference backend, on a seed of
// 10,000 patient profiles: from the keystroke of the last character of a search (the keyboard's
// submit key follows at once) to the first result row drawn, in the page's own clock, as the
// demo registrar.

const REGISTRAR = 'registrar@zelvana.test';
const CLINIC = 'Зелвана Клиник София';
const ROW = 'patients.results.row.';
export const BENCH_PROFILES = 10_000;
const SURNAMES = ['Иванов', 'Иванова', 'Петров', 'Петрова', 'Георгиев', 'Георгиева', 'Костов', 'Костова'];
const SEARCHED = 'Иванова';
const TIMEOUT_MS = 60_000;

async function request(apiUrl, route, { method = 'GET', body, token } = {}) {
  const response = await fetch(new URL(`/api${route}`, apiUrl), {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authtoken: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${route} answered ${response.status}: ${await response.text()}`);
  return response;
}

/**
 * Tops the backend up to `count` patient profiles: through the development route that generates
 * them when the backend has it, else through the route the client registers with, in the
 * registrar's clinic.
 */
export async function seedBenchProfiles({ apiUrl, password, count = BENCH_PROFILES, log = () => {} }) {
  // A backend with the development route generates them itself, idempotently.
  const generated = await fetch(new URL('/dev/patients/many', apiUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ total: count }),
  });
  if (generated.ok) return;
  const { token } = await (
    await request(apiUrl, '/users/login', { method: 'POST', body: { email: REGISTRAR, password } })
  ).json();
  const existing = async () => {
    let total = 0;
    for (const last_name of SURNAMES) {
      const response = await request(apiUrl, '/families/search-patient-profiles', {
        method: 'POST',
        token,
        body: { last_name },
      });
      const pages = Number(response.headers.get('pages') ?? 0);
      const page = (await response.json()).length;
      total += pages <= 1 ? page : pages * page;
    }
    return total;
  };
  let made = await existing();
  if (made >= count) return;
  log(`creating ${count - made} patient profiles ...`);
  const fromDate = new Date().toISOString();
  const BATCH = 50;
  while (made < count) {
    const size = Math.min(BATCH, count - made);
    await Promise.all(
      Array.from({ length: size }, (_, index) => {
        const n = made + index;
        return request(apiUrl, '/patient-profiles', {
          method: 'POST',
          token,
          body: {
            first_name: `Пациент${n}`,
            last_name: SURNAMES[n % SURNAMES.length],
            phone_number1: `+35988${String(n).padStart(7, '0')}`,
            organizations: [{ name: CLINIC, member: true, fromDate }],
          },
        });
      }),
    );
    made += size;
  }
}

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
export async function measureSearchToFirstRow({ browser, newContext, webUrl, apiUrl, password, runs, log }) {
  await seedBenchProfiles({ apiUrl, password, log });
  const times = [];
  for (let run = 0; run < runs; run += 1) {
    const { context } = await newContext(browser);
    try {
      times.push(await measureOnce(context, webUrl, password));
    } finally {
      await context.close();
    }
  }
  return times;
}
