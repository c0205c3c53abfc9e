// Text at twice the browser's size: the main screens show every text whole, nothing pushed off the
// screen, and the consultation rows grow with the text while keeping one height per list.
import assert from 'node:assert/strict';
import {
  ACCOUNTS,
  backend,
  byTestId,
  keepScreenshot,
  openSection,
  openSignedOut,
  scrollListToRow,
  showDayOf,
  signIn,
  signInAtBackend,
  suite,
  test,
} from '../support/harness.mjs';
import { cutTexts, setRootFontSize } from '../support/cutText.mjs';

// Rows are boxes of fixed height: their texts must stay inside them.
const ROWS = '[data-testid*=".row."]';

const patientSends = (kind, body = {}) =>
  backend(`/dev/${kind}`, { method: 'POST', body: { doctorEmail: ACCOUNTS.doctor, ...body } });

async function expectNothingCut(page, screenName) {
  const cut = await cutTexts(page, ROWS);
  if (cut.length > 0) await keepScreenshot(page, `scaling-cut-${screenName}`);
  assert.deepEqual(cut, [], `${screenName}: texts cut off at 200%`);
}

/** The heights of the list's drawn rows (their cells). */
const rowHeights = (page, prefix) =>
  page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((rows) => rows.map((row) => Math.round(row.parentElement.getBoundingClientRect().height)));

/** Waits until a tab's content has slid into place: inside the screen and still for three polls. */
const settledInView = (page, testId) =>
  page.waitForFunction(
    (id) => {
      const left = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().left;
      const seen = (window.__settled ??= {});
      const same = seen[id]?.left === left ? seen[id].count + 1 : 0;
      seen[id] = { left, count: same };
      return left !== undefined && left >= 0 && left < window.innerWidth && same >= 3;
    },
    testId,
    { polling: 100 },
  );

async function openNewList(page) {
  await signIn(page, ACCOUNTS.doctor);
  await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
  await openSection(page, 'Consultations');
  await byTestId(page, 'consultations.new.list').waitFor({ state: 'visible' });
  await page.locator('[data-testid^="consultations.new.row."]').first().waitFor({ state: 'visible' });
}

// A patient with a name far longer than two lines of a row, registered with an account of her own.
const LONG_FIRST = 'Александра-Константина Мария';
const LONG_LAST = 'Хаджиниколова-Петрова-Стоянова';
const CLINIC = 'Зелвана Клиник София';

async function registerLongNamedPatient() {
  const { token } = await signInAtBackend(ACCOUNTS.registrar);
  const email = `long.name.${Date.now()}@zelvana.test`;
  await backend('/api/users', {
    method: 'POST',
    token,
    body: {
      email,
      patientProfile: {
        first_name: LONG_FIRST,
        last_name: LONG_LAST,
        phone_number1: `+3598877${String(Date.now() % 100000).padStart(5, '0')}`,
        organizations: [{ name: CLINIC, member: true, fromDate: new Date().toISOString() }],
      },
    },
  });
  return email;
}

/** The long name's row in the New list: drawn whole, and as tall as every other row. */
async function expectLongNameWhole(page, rowId, look) {
  const row = await scrollListToRow(page, 'consultations.new.list', rowId);
  await row.waitFor({ state: 'visible' });
  await row.scrollIntoViewIfNeeded();
  const text = await row.innerText();
  assert.ok(text.includes(LONG_FIRST) && text.includes(LONG_LAST), `${look}: the row shows the whole name (${text})`);
  const cut = (await cutTexts(page, ROWS)).filter((line) => line.includes(LONG_LAST.slice(0, 10)) || line.includes(rowId));
  if (cut.length > 0) await keepScreenshot(page, `scaling-long-name-${look}`);
  assert.deepEqual(cut, [], `${look}: the long name is cut`);
  const heights = await rowHeights(page, 'consultations.new.row.');
  assert.equal(new Set(heights).size, 1, `${look}: one row height in the list: ${heights}`);
  await keepScreenshot(page, `scaling-long-name-${look}`);
}

suite('text at 200%', () => {
  test('signed out: start, sign-in and forgotten password', async ({ page, context }) => {
    await setRootFontSize(context, 200);
    await openSignedOut(page);
    // sizes are relative to the root font
    const loginSize = await byTestId(page, 'auth.first.login').evaluate((button) =>
      parseFloat(getComputedStyle(button.querySelector('[dir]') ?? button).fontSize),
    );
    assert.ok(loginSize >= 28, `the login button's text follows the root font (${loginSize}px)`);
    await expectNothingCut(page, 'start');
    await byTestId(page, 'auth.first.login').click();
    await byTestId(page, 'login.email').waitFor({ state: 'visible' });
    await expectNothingCut(page, 'login');
    await byTestId(page, 'login.forgotten').click();
    await byTestId(page, 'forgotten.email').waitFor({ state: 'visible' });
    await expectNothingCut(page, 'forgotten password');
  });

  test('the lists, a written and a phone record and the dossier', async ({ page, context }) => {
    await setRootFontSize(context, 200);
    const written = await patientSends('written-consultations', {
      title: 'Болки в гърба от три дни и висока температура вечер',
    });
    const phone = await patientSends('phone-consultations');
    await openNewList(page);
    const heights = await rowHeights(page, 'consultations.new.row.');
    assert.ok(heights.length >= 2);
    assert.equal(new Set(heights).size, 1, `one row height in the list: ${heights}`);
    // the default look's rows are 72 px high; at twice the text they are taller
    assert.ok(heights[0] > 72 * 1.5, `rows grow with the text (${heights[0]}px)`);
    await expectNothingCut(page, 'new');
    await keepScreenshot(page, 'scaling-new');

    await byTestId(page, 'consultations.tab.archive').click();
    await page.locator('[data-testid^="consultations.archive.row."]').first().waitFor({ state: 'visible' });
    await settledInView(page, 'consultations.archive.list');
    await expectNothingCut(page, 'archive');

    await byTestId(page, 'consultations.tab.new').click();
    await byTestId(page, `consultations.new.row.${written.id}`).click();
    await byTestId(page, 'written.screen').waitFor({ state: 'visible' });
    await expectNothingCut(page, 'written record');
    await keepScreenshot(page, 'scaling-written');
    await byTestId(page, 'consultation.tab.dossier').click();
    await page.locator('[data-testid^="dossier.row."]').first().waitFor({ state: 'visible' });
    await settledInView(page, 'dossier.patient');
    await expectNothingCut(page, 'dossier');
    await page.goBack();

    await byTestId(page, `consultations.new.row.${phone.id}`).click();
    await byTestId(page, 'phone.screen').waitFor({ state: 'visible' });
    await expectNothingCut(page, 'phone record');
  });

  test('a very long patient name is read whole in the consultation rows at 200% text', async ({ page, context }) => {
    await setRootFontSize(context, 200);
    const patientEmail = await registerLongNamedPatient();
    const sent = await patientSends('written-consultations', { patientEmail });
    await openNewList(page);
    await expectLongNameWhole(page, `consultations.new.row.${sent.id}`, 'text');
  });

  test(
    'a very long patient name is read whole in the consultation rows at 200% zoom',
    async ({ page }) => {
      const patientEmail = await registerLongNamedPatient();
      const sent = await patientSends('written-consultations', { patientEmail });
      await openNewList(page);
      await expectLongNameWhole(page, `consultations.new.row.${sent.id}`, 'zoom');
    },
    { context: { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 } },
  );

  test('settings, help, about and contacts', async ({ page, context }) => {
    await setRootFontSize(context, 200);
    await signIn(page, ACCOUNTS.doctor);
    await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
    for (const section of ['Settings', 'Help', 'About']) {
      await openSection(page, section);
      await expectNothingCut(page, section);
    }
    await byTestId(page, 'about.contacts').click();
    await byTestId(page, 'contacts.submit').waitFor({ state: 'visible' });
    await expectNothingCut(page, 'contacts');
  });
  test('the clinic: the day list, an examination and its procedure', async ({ page, context }) => {
    await setRootFontSize(context, 200);
    await signIn(page, ACCOUNTS.doctor);
    await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
    await openSection(page, 'Exams');
    await page.locator('[data-testid^="clinic.exams.row."][role="button"]').first().waitFor({ state: 'visible' });
    const heights = await page
      .locator('[data-testid^="clinic.exams.row."][role="button"]')
      .evaluateAll((rows) => rows.map((row) => Math.round(row.parentElement.getBoundingClientRect().height)));
    assert.ok(heights.length >= 2);
    assert.equal(new Set(heights).size, 1, `one row height in the list: ${heights}`);
    await expectNothingCut(page, 'exams');
    await keepScreenshot(page, 'scaling-exams');
    // late at night the seed puts it on tomorrow's list
    await showDayOf(page, 'exam-today-aesthetics');
    await (await scrollListToRow(page, 'clinic.exams.list', 'clinic.exams.row.exam-today-aesthetics')).click();
    await byTestId(page, 'clinic.details.status').waitFor({ state: 'visible' });
    await settledInView(page, 'clinic.details.screen');
    await expectNothingCut(page, 'examination details');
    await byTestId(page, 'clinic.details.procedure').click();
    await byTestId(page, 'clinic.procedure.save').waitFor({ state: 'visible' });
    await expectNothingCut(page, 'procedure');
    await keepScreenshot(page, 'scaling-procedure');
  });

  test('patients: the results of a search and a profile', async ({ page, context }) => {
    await setRootFontSize(context, 200);
    await signIn(page, ACCOUNTS.registrar);
    await byTestId(page, 'section.Clients').waitFor({ state: 'visible' });
    await expectNothingCut(page, 'patients search');
    await byTestId(page, 'patients.search.last_name').fill('Христова');
    await byTestId(page, 'patients.search.submit').click();
    const row = page.locator('[data-testid^="patients.results.row."]').first();
    await row.waitFor({ state: 'visible' });
    await expectNothingCut(page, 'patients results');
    await keepScreenshot(page, 'scaling-patients-results');
    await row.click();
    await byTestId(page, 'patients.profile.screen').waitFor({ state: 'visible' });
    await settledInView(page, 'patients.profile.screen');
    await expectNothingCut(page, 'patient profile');
    await keepScreenshot(page, 'scaling-patient-profile');
  });
});
