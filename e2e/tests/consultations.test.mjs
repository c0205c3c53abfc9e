// The online consultation roads in the browser against the reference backend, with the backend
// playing the patient: a written question answered with a photo, a phone consultation called
// through the call centre, and the live list surviving a trip to the background.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import {
  ACCOUNTS,
  backend,
  byTestId,
  env,
  keepScreenshot,
  openSection,
  say,
  signIn,
  signInAtBackend,
  suite,
  test,
} from '../support/harness.mjs';

const api = (route) => `${env.apiUrl}/api${route}`;
const ROW = 'consultations.new.row.';

/** Resolves with the first answer the page gets to `method` (a name or a test) `route` (a path or a test of the URL). */
const answerTo = (page, method, route) =>
  page.waitForResponse(
    (response) =>
      (typeof method === 'string'
        ? response.request().method() === method
        : method.test(response.request().method())) &&
      (typeof route === 'string' ? response.url().split('?')[0] === api(route) : route.test(response.url())),
  );

/** The ids of the "New" list's rows, top first. */
const newRowIds = (page) =>
  page
    .locator(`[data-testid^="${ROW}"]`)
    .evaluateAll((rows, prefix) => rows.map((row) => row.getAttribute('data-testid').slice(prefix.length)), ROW);

/** The backend plays the patient; the answer is the record it created. */
const patientSends = (kind, body = {}) =>
  backend(`/dev/${kind}`, { method: 'POST', body: { doctorEmail: ACCOUNTS.doctor, ...body } });

async function openNewList(page) {
  await signIn(page, ACCOUNTS.doctor);
  await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
  await openSection(page, 'Consultations');
  await byTestId(page, 'consultations.new.list').waitFor({ state: 'visible' });
  // the first load is over once the seeded rows are drawn
  await page.locator(`[data-testid^="${ROW}"]`).first().waitFor({ state: 'visible' });
}

/** Marks the page hidden or visible, as a browser does when its tab goes to the background and back. */
const setPageVisible = (page, visible) =>
  page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);

// A small real PNG (1x1, blue), as a photo from the device would be.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgaPgPAAKBAYBWtLrQAAAAAElFTkSuQmCC',
  'base64',
);

async function expectSuccessFlash(page, description) {
  const flash = byTestId(page, 'flash.success');
  await flash.filter({ has: page.getByText(say(description), { exact: true }) }).waitFor({ state: 'visible' });
}

/** The first entry of the archive's second page, as the backend answers it. */
async function firstOfSecondArchivePage() {
  const { token, id } = await signInAtBackend(ACCOUNTS.doctor);
  const page = (cursor) =>
    fetch(`${api('/consultations')}?doctor=${encodeURIComponent(id)}`, {
      headers: { authtoken: token, ...(cursor ? { cursor } : {}) },
    });
  const first = await page();
  assert.equal(first.headers.get('more'), 'true', 'the archive has a second page');
  const second = await (await page(first.headers.get('cursor'))).json();
  return second[0].id;
}

suite('online consultations', () => {
  test('written road: arrives live at the top, dossier, answer with a photo, sent, leaves the list', async ({
    page,
  }) => {
    await openNewList(page);
    const before = await newRowIds(page);

    const sent = await patientSends('written-consultations', { title: 'Болки в гърба от три дни' });
    const row = byTestId(page, `${ROW}${sent.id}`);
    await row.waitFor({ state: 'visible' });
    assert.deepEqual(await newRowIds(page).then((ids) => ids[0]), String(sent.id), 'the new consultation is first');
    assert.ok(!before.includes(String(sent.id)));
    await keepScreenshot(page, 'consultations-new-arrived');

    await row.click();
    await byTestId(page, 'written.screen').waitFor({ state: 'visible' });
    await byTestId(page, 'written.question').getByText('Болки в гърба от три дни').waitFor({ state: 'visible' });
    // the patient's own picture arrived with the question
    await byTestId(page, 'written.question.images').waitFor({ state: 'visible' });

    // the dossier tab shows the patient's health dossier
    await byTestId(page, 'consultation.tab.dossier').click();
    await page.locator('[data-testid^="dossier.row."]').first().waitFor({ state: 'visible' });
    await keepScreenshot(page, 'consultations-written-dossier');
    await byTestId(page, 'consultation.tab.record').click();

    await byTestId(page, 'written.openAnswer').click();
    await byTestId(page, 'written.answer').fill('Починете два дни и приемайте обезболяващо при нужда.');
    const chooser = page.waitForEvent('filechooser');
    const uploaded = answerTo(page, 'POST', `/written-consultations/${sent.id}/attach`);
    await byTestId(page, 'written.addPhoto').click();
    await (await chooser).setFiles({ name: 'гръб.png', mimeType: 'image/png', buffer: PHOTO });
    assert.equal((await uploaded).status(), 200);
    await page.locator('[data-testid^="written.attachment."]').first().waitFor({ state: 'visible' });
    await byTestId(page, 'written.uploading').waitFor({ state: 'detached' });
    await keepScreenshot(page, 'consultations-written-answer');

    const answered = answerTo(page, /^(POST|PUT)$/, `/written-consultations/${sent.id}/answer`);
    await byTestId(page, 'written.send').click();
    assert.equal((await answered).status(), 200);
    await expectSuccessFlash(page, 'Written consultation answer send');

    // back on the list, which drops the entry once the answered event arrives
    await byTestId(page, 'consultations.new.list').waitFor({ state: 'visible' });
    await row.waitFor({ state: 'detached' });
    await keepScreenshot(page, 'consultations-written-answered');

    // the backend holds the answer with the photo
    const login = await backend('/api/users/login', {
      method: 'POST',
      body: { email: ACCOUNTS.doctor, password: env.password },
    });
    const stored = await backend(`/api/written-consultations/${sent.id}`, { token: login.token });
    assert.equal(stored.answered, true);
    assert.equal(stored.answer.text, 'Починете два дни и приемайте обезболяващо при нужда.');
    assert.equal(stored.answer.attachedImages.length, 1);
  });

  test('phone road: queued, "Call patient", "Calling...", "Connected", finished, "Send message"', async ({ page }) => {
    await openNewList(page);
    const queued = await patientSends('phone-consultations');
    const row = byTestId(page, `${ROW}${queued.id}`);
    await row.waitFor({ state: 'visible' });
    assert.equal((await newRowIds(page))[0], String(queued.id));

    await row.click();
    await byTestId(page, 'phone.screen').waitFor({ state: 'visible' });
    await byTestId(page, 'phone.call').click();
    await byTestId(page, 'phone.calling').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'phone.calling').textContent(), 'Calling...');
    await keepScreenshot(page, 'consultations-phone-calling');
    await byTestId(page, 'phone.connected').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'phone.connected').textContent(), 'Connected');
    assert.equal(await byTestId(page, 'phone.calling').count(), 0);
    await keepScreenshot(page, 'consultations-phone-connected');

    // finished: the call buttons give way to "Send message"
    await byTestId(page, 'phone.sendMessage').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'phone.connected').count(), 0);
    assert.equal(await byTestId(page, 'phone.call').count(), 0);
    await byTestId(page, 'phone.sendMessage').click();
    await byTestId(page, 'phone.messageDialog.text').fill('Изпращам ви направление за кръвни изследвания.');
    const messaged = answerTo(page, 'POST', /\/api\/patients\/[^/]+\/messages$/);
    await byTestId(page, 'phone.messageDialog.confirm').click();
    assert.equal((await messaged).status(), 200);
    await expectSuccessFlash(page, 'Message send');
    await keepScreenshot(page, 'consultations-phone-message-sent');
  });

  test('the archive\'s "Load More..." moves the focus to the first row of the page it brings', async ({ page }) => {
    await backend('/dev/written-consultations/many', { method: 'POST', body: { doctorEmail: ACCOUNTS.doctor, count: 25 } });
    const firstNew = await firstOfSecondArchivePage();
    await openNewList(page);
    await byTestId(page, 'consultations.tab.archive').click();
    const more = byTestId(page, 'consultations.archive.loadMore');
    await more.waitFor({ state: 'visible' });
    await more.click();
    await page.waitForFunction(
      (id) => document.activeElement?.getAttribute('data-testid') === id,
      `consultations.archive.row.${firstNew}`,
    );
  });

  test('the list still follows the backend after the page has been in the background', async ({ page }) => {
    await openNewList(page);
    await setPageVisible(page, false);
    const whileAway = await patientSends('written-consultations', { title: 'Изпратено докато бях навън' });
    await setPageVisible(page, true);
    // coming back reloads the list ...
    await byTestId(page, `${ROW}${whileAway.id}`).waitFor({ state: 'visible' });
    // ... and listens again: a later consultation arrives live, first
    const later = await patientSends('written-consultations', { title: 'Изпратено след връщането' });
    await byTestId(page, `${ROW}${later.id}`).waitFor({ state: 'visible' });
    assert.equal((await newRowIds(page))[0], String(later.id));
    const ids = await newRowIds(page);
    assert.equal(ids.filter((id) => id === String(later.id)).length, 1, 'shown once, not once per listener');
  });

  test('a long list draws its first rows, then holds every entry: the oldest at its end, a new one on top', async ({
    page,
  }) => {
    await patientSends('written-consultations/many', { count: 400 });
    const answered = answerTo(page, 'GET', /\/upcoming-consultations\//);
    await openNewList(page);
    const answer = await answered;
    // long enough that the list reads it in two parts
    assert.ok((await answer.body()).length > 600_000, 'the answer is long');
    const ids = (await answer.json()).map((entry) => String(entry.id));
    const sent = await patientSends('written-consultations', { title: 'Изпратено към дългия списък' });
    await byTestId(page, `${ROW}${sent.id}`).waitFor({ state: 'visible' });
    assert.equal((await newRowIds(page))[0], String(sent.id));
    // the list's end is the answer's last entry
    await byTestId(page, 'consultations.new.list').evaluate((list) => {
      const scroller = [list, ...list.querySelectorAll('*')].find((element) => element.scrollHeight > element.clientHeight + 1);
      scroller.scrollTop = scroller.scrollHeight;
    });
    await byTestId(page, `${ROW}${ids.at(-1)}`).waitFor({ state: 'visible' });
  });
});

