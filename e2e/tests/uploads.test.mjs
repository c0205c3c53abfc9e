// Uploads into a patient's health dossier in the browser against the reference backend: three
// pictures joined into one PDF of type EPI, which shows first in the dossier and opens with three
// pages; one picture of type AL with its fields, sent as it is; a form with a chosen picture that
// survives a reload as a draft and is then sent once.
import assert from 'node:assert/strict';
import { PDFDocument } from 'pdf-lib';
import { stripedPng } from '../support/pictures.mjs';
import { ACCOUNTS, byTestId, env, keepScreenshot, openSection, say, signIn, suite, test } from '../support/harness.mjs';

const ROW = 'patients.results.row.';
const UPLOAD = /\/api-dossier\/patients\/[^/]+\/pcloud\/upload$/;

async function openProfile(page, firstName, lastName) {
  await signIn(page, ACCOUNTS.doctor);
  await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
  await openSection(page, 'Clients');
  await openUpload(page, firstName, lastName);
}

/** From the patients section: the patient's profile, then its upload form. */
async function openUpload(page, firstName, lastName) {
  await byTestId(page, 'patients.search.last_name').fill(lastName);
  await byTestId(page, 'patients.search.first_name').fill(firstName);
  await byTestId(page, 'patients.search.submit').click();
  const row = page.locator(`[data-testid^="${ROW}"]`).first();
  await row.waitFor({ state: 'visible' });
  await row.click();
  await byTestId(page, 'patients.profile.upload').click();
  await byTestId(page, 'records.upload.screen').waitFor({ state: 'visible' });
}

async function choose(page, picker, option) {
  await byTestId(page, picker).click();
  await byTestId(page, `${picker}.list`).getByText(option, { exact: true }).click();
  await byTestId(page, `${picker}.list`).waitFor({ state: 'hidden' });
}

async function addPicture(page, name, buffer, count) {
  await byTestId(page, 'records.upload.add').click();
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'records.upload.source.gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  await byTestId(page, `records.upload.image.${count - 1}`).waitFor({ state: 'visible' });
}

async function send(page) {
  const answered = page.waitForResponse((response) => response.request().method() === 'POST' && UPLOAD.test(response.url()));
  await byTestId(page, 'records.upload.send').click();
  const response = await answered;
  assert.equal(response.status(), 201);
  await byTestId(page, 'records.upload.screen').waitFor({ state: 'detached' });
  await byTestId(page, 'patients.profile.screen').waitFor({ state: 'visible' });
  return response;
}

/** The ids of what the page's draft database keeps for the upload form (a draft and its pictures). */
async function draftIds(page, { untilGone = false } = {}) {
  const read = () =>
    page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const opening = indexedDB.open('zelvana-drafts');
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const db = opening.result;
            if (!db.objectStoreNames.contains('meta')) return resolve([]);
            const all = db.transaction('meta', 'readonly').objectStore('meta').getAll();
            all.onsuccess = () =>
              resolve(all.result.filter((meta) => meta.id.includes(':records.upload:') || meta.owner?.includes(':records.upload:')).map((meta) => meta.id));
            all.onerror = () => reject(all.error);
          };
        }),
    );
  // the delete runs after the answer came
  for (let tries = 0; untilGone && tries < 20; tries += 1) {
    const ids = await read();
    if (ids.length === 0) return ids;
    await page.waitForTimeout(100);
  }
  return read();
}

/** The first row of the profile's dossier tab. */
async function firstDossierRow(page) {
  await page.getByRole('tab', { name: say('Dossier') }).click();
  const row = page.locator('[data-testid^="dossier.row."]').first();
  await row.waitFor({ state: 'visible' });
  return row;
}

suite('uploads', () => {
  test('three pictures as one EPI document: first in the dossier, opened as a PDF of three pages', async ({ page, context }) => {
    const consoleLines = [];
    page.on('console', (message) => {
      if (['warning', 'error'].includes(message.type())) consoleLines.push(`[${message.type()}] ${message.text()}`);
    });
    page.on('pageerror', (error) => consoleLines.push(`[pageerror] ${error.message}`));
    await openProfile(page, 'Иван', 'Георгиев');
    await choose(page, 'records.upload.type', say('EPI'));
    await choose(page, 'records.upload.publisher', 'Зелвана Клиник София');
    const pictures = [
      stripedPng(1600, 1200, [200, 40, 40]),
      stripedPng(600, 900, [40, 160, 40]),
      stripedPng(1024, 1024, [40, 40, 200]),
    ];
    for (const [index, picture] of pictures.entries()) await addPicture(page, `страница-${index + 1}.png`, picture, index + 1);
    await keepScreenshot(page, 'uploads-three-pictures');
    const response = await send(page);
    const sent = response.request().postDataBuffer().toString('latin1');
    assert.match(sent, /name="document"; filename="document\.pdf"\r\nContent-Type: application\/pdf/);
    assert.match(sent, /"type":"EPI"/);
    assert.match(sent, /"extension":"\.pdf"/);

    const row = await firstDossierRow(page);
    assert.match(await row.innerText(), new RegExp(say('EPI'), 'i'));
    assert.match(await row.innerText(), /PDF/);
    await keepScreenshot(page, 'uploads-dossier');
    const opened = context.waitForEvent('page');
    await row.click();
    const tab = await opened;
    assert.match(tab.url(), new RegExp(`^${env.apiUrl}/dhr/[a-f0-9]{32}$`));
    const pdf = await PDFDocument.load(await (await fetch(tab.url())).arrayBuffer());
    const sizes = pdf.getPages().map((each) => each.getSize());
    assert.deepEqual(sizes, [
      { width: 1024, height: 768 },
      { width: 600, height: 900 },
      { width: 1024, height: 1024 },
    ]);
    assert.deepEqual(consoleLines, []);
  });

  test('a page from the scanner: the camera, a capture, Save, and it is sent as the one picture', async ({ page }) => {
    await openProfile(page, 'Иван', 'Георгиев');
    await choose(page, 'records.upload.type', say('LAB'));
    await choose(page, 'records.upload.publisher', 'Зелвана Клиник София');
    await byTestId(page, 'records.upload.add').click();
    await byTestId(page, 'records.upload.source.scan').click();
    await page.waitForFunction(() => {
      const video = document.querySelector('[data-testid="records.scanner.video"]');
      return video instanceof HTMLVideoElement && video.videoWidth > 0;
    });
    await keepScreenshot(page, 'uploads-scanner');
    await byTestId(page, 'records.scanner.capture').click();
    await byTestId(page, 'records.scanner.picture').waitFor({ state: 'visible' });
    // Cancel returns to filming; the second capture is kept.
    await byTestId(page, 'records.scanner.cancel').click();
    await byTestId(page, 'records.scanner.capture').click();
    await byTestId(page, 'records.scanner.save').click();
    await byTestId(page, 'records.upload.image.0').waitFor({ state: 'visible' });
    assert.equal(await page.locator('[data-testid^="records.upload.image."][data-testid$=".remove"]').count(), 1);
    const response = await send(page);
    assert.match(response.request().postDataBuffer().toString('latin1'), /name="document"; filename="scan\.jpg"\r\nContent-Type: image\/jpeg/);
    assert.match(await (await firstDossierRow(page)).innerText(), /JPG/);
  });

  test('one picture of type AL with its UIN and sheet number, sent as it is', async ({ page }) => {
    // Another patient: the item issued yesterday is the newest of her dossier.
    await openProfile(page, 'Мила', 'Георгиева');
    await choose(page, 'records.upload.type', say('AL'));
    await choose(page, 'records.upload.publisher', 'Зелвана Клиник София');
    await byTestId(page, 'records.upload.uin').fill('123456789');
    await byTestId(page, 'records.upload.uin.error').waitFor({ state: 'visible' });
    await byTestId(page, 'records.upload.uin').fill('1234567890');
    await byTestId(page, 'records.upload.sheet_number').fill('0042D');
    // Yesterday, from our own dialog: the day after today is not offered.
    await byTestId(page, 'records.upload.issue_date').click();
    const today = new Date();
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    const label = (date) => `${String(date.getDate()).padStart(2, '0')}.${String(date.getMonth() + 1).padStart(2, '0')}.${date.getFullYear()}`;
    if (yesterday.getMonth() !== today.getMonth()) await byTestId(page, 'records.upload.issue_date.dialog.previous').click();
    await byTestId(page, `records.upload.issue_date.dialog.day.${label(yesterday)}`).click();
    await byTestId(page, 'records.upload.issue_date.dialog.choose').click();
    await byTestId(page, 'records.upload.issue_date').getByText(label(yesterday)).waitFor({ state: 'visible' });
    await addPicture(page, 'амбулаторен-лист.png', stripedPng(300, 400, [90, 90, 90]), 1);
    const response = await send(page);
    const sent = response.request().postDataBuffer().toString('utf8');
    assert.match(sent, /name="document"; filename="амбулаторен-лист\.png"\r\nContent-Type: image\/png/);
    const metadata = JSON.parse(/name="metadata"\r\n\r\n(.*)\r\n/.exec(sent)[1]);
    assert.equal(metadata.type, 'AL');
    assert.equal(metadata.uin, '1234567890');
    assert.equal(metadata.ambulatorySheetNumber, '0042D');
    assert.equal(new Date(metadata.issueDate).getDate(), yesterday.getDate());

    const row = await firstDossierRow(page);
    assert.match(await row.innerText(), new RegExp(say('AL').replace('.', '\\.'), 'i'));
    assert.match(await row.innerText(), /PNG/);
  });

  test('a chosen picture survives a reload as a draft, and the form is then sent once with its key', async ({ page }) => {
    const uploads = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && UPLOAD.test(request.url())) uploads.push(request);
    });
    await openProfile(page, 'Иван', 'Георгиев');
    await choose(page, 'records.upload.type', say('BOL'));
    await choose(page, 'records.upload.publisher', 'Зелвана Клиник София');
    await addPicture(page, 'болничен-лист.png', stripedPng(400, 300, [120, 60, 160]), 1);
    // longer than the pause after which a draft is written
    await page.waitForTimeout(1_000);
    // the draft and its picture
    assert.equal((await draftIds(page)).length, 2);

    await page.reload();
    // A reloaded upload address has no profile: the patients section opens, and the form again from it.
    await byTestId(page, 'patients.search.last_name').waitFor({ state: 'visible' });
    await openUpload(page, 'Иван', 'Георгиев');
    await byTestId(page, 'records.upload.draft').getByText(say('Draft restored')).waitFor({ state: 'visible' });
    await byTestId(page, 'records.upload.image.0').waitFor({ state: 'visible' });
    assert.equal(await page.locator('[data-testid^="records.upload.image."][data-testid$=".remove"]').count(), 1);
    assert.match(await byTestId(page, 'records.upload.type').innerText(), new RegExp(say('BOL')));
    // the restored picture is shown, not a broken image
    assert.ok(
      await page.evaluate(() => {
        const image = document.querySelector('[data-testid="records.upload.image.0"] img');
        return image instanceof HTMLImageElement && image.complete && image.naturalWidth === 400;
      }),
    );
    await keepScreenshot(page, 'uploads-draft-restored');

    const response = await send(page);
    const sent = response.request().postDataBuffer().toString('utf8');
    assert.match(sent, /name="document"; filename="болничен-лист\.png"\r\nContent-Type: image\/png/);
    assert.equal(uploads.length, 1);
    assert.match(uploads[0].headers()['idempotency-key'] ?? '', /^[A-Za-z0-9_.:-]{8,128}$/);
    assert.match(await (await firstDossierRow(page)).innerText(), new RegExp(say('BOL'), 'i'));

    // sent, the draft is gone with its picture
    assert.deepEqual(await draftIds(page, { untilGone: true }), []);
  });
});
