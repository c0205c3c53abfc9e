// Drafts in the browser against the reference backend: what a doctor typed survives a reload, a
// send that never got through, and an expired session; another doctor in the same browser sees
// none of it; a deliberate Back leaves nothing behind; and IndexedDB holds no readable word of it.
import assert from 'node:assert/strict';
import {
  ACCOUNTS,
  backend,
  byTestId,
  env,
  keepScreenshot,
  openSection,
  say,
  signIn,
  suite,
  test,
} from '../support/harness.mjs';

/**
 * Some checks compare this string with the whole response URL, so a query added to such a request
 * would keep them from matching.
 */
const api = (route) => `${env.apiUrl}/api${route}`;
// Longer than the pause in typing after which a draft is written.
const SAVE_PAUSE_MS = 1_000;

/**
 * Tests on written answers create a consultation of their own and use the returned id, so their
 * drafts and answers do not mix. It is addressed to ACCOUNTS.doctor, so that doctor has to open
 * it.
 */
const newWritten = (title) =>
  backend('/dev/written-consultations', { method: 'POST', body: { doctorEmail: ACCOUNTS.doctor, title } });

/**
 * Gives a token for calls made outside the page: reading what was stored, or answering behind the
 * page's back.
 */
const signInAtBackend = (email) =>
  backend('/api/users/login', { method: 'POST', body: { email, password: env.password } });

/**
 * Goes by address, which loads the app afresh, so the doctor must be signed in already. The path
 * is relative: a base path of "/app/" is kept, while the last part of "/app" would be replaced.
 */
async function openWritten(page, id) {
  await page.goto(new URL(`consultations/written/${id}`, env.webUrl).href);
  await byTestId(page, 'written.screen').waitFor({ state: 'visible' });
}

/** Everything the page's IndexedDB holds for drafts: each blob's stored bytes as text, and the keys. */
const readDraftDatabase = (page) =>
  page.evaluate(async () => {
    // Opened without a version, a database is taken as it is. One that does not exist yet is
    // created without stores, a case the helper below allows for.
    const open = (name) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const all = (db, store) =>
      new Promise((resolve, reject) => {
        // Asking for a transaction on a store that does not exist throws, so a missing store
        // counts as an empty one.
        if (!db.objectStoreNames.contains(store)) return resolve([]);
        const request = db.transaction(store, 'readonly').objectStore(store).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const drafts = await open('zelvana-drafts');
    const keys = await open('zelvana-draft-keys');
    const metas = await all(drafts, 'meta');
    const blobs = (await all(drafts, 'data')).map((value) => {
      // A stored value may be an ArrayBuffer or a view on one. For a view the whole underlying
      // buffer is read, so bytes outside the view are searched as well.
      const bytes = new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer ?? value);
      // The bytes are read in two ways because a word could lie there in either form. latin1 turns
      // each byte into one character; utf8 is needed for Cyrillic letters, which take two bytes
      // each. With fatal off, invalid sequences become replacement characters and do not throw,
      // which matters for encrypted bytes.
      return {
        latin1: Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''),
        utf8: new TextDecoder('utf-8', { fatal: false }).decode(bytes),
      };
    });
    // Only serialisable values come back from page.evaluate, so each key is described by plain
    // fields.
    const cryptoKeys = (await all(keys, 'keys')).map((key) => ({
      type: key.constructor.name,
      extractable: key.extractable,
      algorithm: key.algorithm.name,
    }));
    return { metas, blobs, cryptoKeys };
  });

/**
 * Counts only records marked as drafts, so a record of another kind in the same store does not
 * change the numbers the tests expect.
 */
const draftsOf = (database) => database.metas.filter((meta) => meta.kind === 'draft');

suite('drafts', () => {
  test('a reload brings the answer back with "Draft restored"; IndexedDB holds no readable word of it', async ({
    page,
  }) => {
    const written = await newWritten('Кашлица от седмица');
    await signIn(page, ACCOUNTS.doctor);
    await openWritten(page, written.id);
    await byTestId(page, 'written.openAnswer').click();
    // Mixes Cyrillic and Latin words on purpose: "Paracetamol" would show up in both readings of
    // the stored bytes, the Cyrillic words only in the UTF-8 one.
    const text = 'Амоксицилин по 500 мг три пъти дневно, Paracetamol при температура.';
    await byTestId(page, 'written.answer').fill(text);
    // The draft is written only after a pause in typing, so a reload without this wait could come
    // before there is anything to restore.
    await page.waitForTimeout(SAVE_PAUSE_MS);

    await page.reload();
    await byTestId(page, 'written.screen').waitFor({ state: 'visible' });
    // openAnswer is not clicked after the reload: a restored draft has to open the answer form by
    // itself.
    await byTestId(page, 'written.answer.draft').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'written.answer').inputValue(), text);
    await byTestId(page, 'written.answer.draft').getByText(say('Draft restored'), { exact: true }).waitFor();
    await keepScreenshot(page, 'drafts-restored');

    const database = await readDraftDatabase(page);
    assert.equal(draftsOf(database).length, 1);
    for (const blob of database.blobs) {
      for (const word of ['Амоксицилин', 'Paracetamol', 'дневно', 'температура']) {
        assert.ok(!blob.utf8.includes(word) && !blob.latin1.includes(word), `"${word}" is not readable at rest`);
      }
    }
    // Exactly one key is expected, and a non-extractable one: scripts in the page can use it, but
    // the browser will not export its raw bytes.
    assert.deepEqual(database.cryptoKeys, [{ type: 'CryptoKey', extractable: false, algorithm: 'AES-GCM' }]);
    // The records beside the blobs are stored as ordinary objects, so they are searched for the
    // typed text too.
    for (const meta of database.metas) assert.ok(!JSON.stringify(meta).includes('Амоксицилин'));

    // "Discard" empties the form and forgets the draft.
    await byTestId(page, 'written.answer.draft.discard').click();
    assert.equal(await byTestId(page, 'written.answer').inputValue(), '');
    // The draft is removed asynchronously, after the form is already empty, so the database is
    // read a moment later.
    await page.waitForTimeout(200);
    assert.equal(draftsOf(await readDraftDatabase(page)).length, 0);
  });

  test('a send that never got through, sent again: one answer stored, one key, the draft gone', async ({ page }) => {
    const written = await newWritten('Болки в кръста');
    await signIn(page, ACCOUNTS.doctor);
    await openWritten(page, written.id);
    await byTestId(page, 'written.openAnswer').click();
    const text = 'Топли компреси и покой за три дни.';
    await byTestId(page, 'written.answer').fill(text);

    const route = api(`/written-consultations/${written.id}/answer`);
    // Gathers the idempotency key of each request, to be compared once all three presses are done.
    const keys = [];
    // First press: the backend cannot be reached. Second: it answers, but the answer is lost.
    let press = 0;
    // The argument is Playwright's Route, so request.request() is the request itself. press counts
    // the requests to this route, which makes it the number of the press as long as one press
    // sends one request.
    await page.route(route, async (request) => {
      press += 1;
      keys.push(request.request().headers()['idempotency-key']);
      if (press === 1) return request.abort('connectionrefused');
      if (press === 2) {
        // This sends the request to the backend and waits for its answer before the page is told
        // of a failure. The answer is thus stored at the second press, which is what lets the
        // third one get a replay.
        await request.fetch();
        return request.abort('connectionreset');
      }
      return request.continue();
    });
    // To the page both presses are failures, whatever the backend did. The message is dismissed
    // and its removal awaited each time, so that the second round cannot mistake the first one's
    // message for its own.
    for (const attempt of [1, 2]) {
      await byTestId(page, 'written.send').click();
      await byTestId(page, 'flash.danger').waitFor({ state: 'visible' });
      assert.equal(await byTestId(page, 'written.answer').inputValue(), text, `the form is kept after try ${attempt}`);
      await byTestId(page, 'flash.danger').click();
      await byTestId(page, 'flash.danger').waitFor({ state: 'detached' });
    }
    assert.equal(draftsOf(await readDraftDatabase(page)).length, 1, 'the draft is kept while the send fails');

    const answered = page.waitForResponse((response) => response.url() === route);
    await byTestId(page, 'written.send').click();
    const answer = await answered;
    assert.equal(answer.status(), 200);
    // The second press stored the answer and the third repeats its key, so the backend returns the
    // earlier result and does not answer twice.
    assert.equal(answer.headers()['idempotent-replayed'], 'true', 'the third press got the stored answer');
    await byTestId(page, 'flash.success')
      .filter({ has: page.getByText(say('Written consultation answer send'), { exact: true }) })
      .waitFor({ state: 'visible' });
    assert.equal(keys.length, 3);
    // keys[0] is tested first because three missing headers would also be equal to one another.
    assert.ok(keys[0] && keys.every((key) => key === keys[0]), 'every press carried the same key');

    const { token } = await signInAtBackend(ACCOUNTS.doctor);
    const stored = await backend(`/api/written-consultations/${written.id}`, { token });
    assert.equal(stored.answered, true);
    assert.equal(stored.answer.text, text);
    const dossier = await backend(`/api/patients/${stored.question.relatedToPatientProfile.id}/dossier/medical?limit=-1`, {
      token,
    });
    // Entries are matched by the id in their data, and the optional chaining passes over entries
    // without data. A second answer stored for this consultation would make the count 2.
    assert.equal(dossier.filter((item) => item.data?.id === written.id).length, 1, 'one answer in the dossier');
    await page.waitForTimeout(200);
    assert.equal(draftsOf(await readDraftDatabase(page)).length, 0, 'the draft is gone');
  });

  test('answered meanwhile (409): the text stays with the message and "Copy text", kept for one more opening', async ({
    page,
  }) => {
    const written = await newWritten('Световъртеж');
    await signIn(page, ACCOUNTS.doctor);
    await openWritten(page, written.id);
    await byTestId(page, 'written.openAnswer').click();
    const text = 'Измерете кръвното налягане сутрин и вечер.';
    await byTestId(page, 'written.answer').fill(text);
    // Answered from another device meanwhile.
    const { token } = await signInAtBackend(ACCOUNTS.doctor);
    // Sent past the page, which still shows an open form for a consultation that is now answered.
    // Its own send below therefore meets the 409.
    await backend(`/api/written-consultations/${written.id}/answer`, { method: 'POST', token, body: { text: 'Друг отговор.' } });

    const refused = page.waitForResponse((response) => response.url() === api(`/written-consultations/${written.id}/answer`));
    await byTestId(page, 'written.send').click();
    assert.equal((await refused).status(), 409);
    // A locator looks its element up on each use, so this one keeps working after both reloads.
    const mark = byTestId(page, 'written.answer.draft');
    await mark.getByText(say('Consultation is already answered'), { exact: true }).waitFor();
    await byTestId(page, 'written.answer.draft.copy').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'written.answer').inputValue(), text);
    await keepScreenshot(page, 'drafts-refused');
    // Leaves time for a draft write that is still pending, so that the reload finds the final
    // state.
    await page.waitForTimeout(SAVE_PAUSE_MS);

    // Opened again (the consultation now answered): the message and the text once more, then no more.
    await page.reload();
    await byTestId(page, 'written.screen').waitFor({ state: 'visible' });
    await mark.getByText(say('Consultation is already answered'), { exact: true }).waitFor();
    await page.waitForTimeout(300);
    // Showing the refused text after the first reload uses the draft up: it is gone from the
    // database while the page still displays it, and the second reload has nothing to show.
    assert.equal(draftsOf(await readDraftDatabase(page)).length, 0);
    await page.reload();
    await byTestId(page, 'written.screen').waitFor({ state: 'visible' });
    // count() does not wait, so a mark that appeared late would be missed without this pause.
    await page.waitForTimeout(SAVE_PAUSE_MS);
    assert.equal(await mark.count(), 0);
  });

  test('an expired session keeps the answer: the same doctor signing in again has it back', async ({ page }) => {
    const written = await newWritten('Алергия');
    await signIn(page, ACCOUNTS.doctor);
    await openWritten(page, written.id);
    await byTestId(page, 'written.openAnswer').click();
    const text = 'Лоратадин по една таблетка вечер.';
    await byTestId(page, 'written.answer').fill(text);
    // The draft has to be stored while the session is still good; the send that follows ends at
    // the sign-in screen.
    await page.waitForTimeout(SAVE_PAUSE_MS);
    // Ends the session at the backend only. The page does not know until its next request, here
    // the send, is refused.
    await backend('/dev/expire-sessions', { method: 'POST', body: { email: ACCOUNTS.doctor } });
    await byTestId(page, 'written.send').click();
    await byTestId(page, 'auth.first').waitFor({ state: 'visible' });

    await signIn(page, ACCOUNTS.doctor);
    await openWritten(page, written.id);
    await byTestId(page, 'written.answer.draft').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'written.answer').inputValue(), text);
  });

  test('another doctor in the same browser gets nothing of it; its own doctor still does', async ({ page }) => {
    // The names double as the ends of the fields' test ids. Only these three are compared later;
    // email and phone are filled in just before the form is submitted.
    const fill = { fullName: 'Д-р Анна Петрова', subject: 'Снимките не се зареждат', description: 'Поверително описание.' };
    const openContacts = async () => {
      await openSection(page, 'Help');
      await byTestId(page, 'help.contacts').click();
      await byTestId(page, 'contacts.form.fullName').waitFor({ state: 'visible' });
    };
    await signIn(page, ACCOUNTS.doctor);
    await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
    await openContacts();
    for (const [name, value] of Object.entries(fill)) await byTestId(page, `contacts.form.${name}`).fill(value);
    await page.waitForTimeout(SAVE_PAUSE_MS);
    // Expired after the pause, so the draft is already stored under the first doctor when the
    // submit is turned away.
    await backend('/dev/expire-sessions', { method: 'POST', body: { email: ACCOUNTS.doctor } });
    await byTestId(page, 'contacts.form.email').fill('anna@zelvana.test');
    await byTestId(page, 'contacts.form.phone').fill('0888123456');
    await byTestId(page, 'contacts.submit').click();
    await byTestId(page, 'auth.first').waitFor({ state: 'visible' });

    await signIn(page, ACCOUNTS.doctor2);
    // A different section is awaited than for the first doctor, as the sign that this account's
    // home screen has been drawn.
    await byTestId(page, 'section.Exams').waitFor({ state: 'visible' });
    await openContacts();
    // Gives a wrongly restored draft time to appear; without it the empty fields could be read too
    // early and pass.
    await page.waitForTimeout(SAVE_PAUSE_MS);
    for (const name of Object.keys(fill)) assert.equal(await byTestId(page, `contacts.form.${name}`).inputValue(), '');
    assert.equal(await byTestId(page, 'contacts.form.draft').count(), 0);
    await keepScreenshot(page, 'drafts-other-doctor');
    await page.getByRole('button', { name: say('Back') }).first().click();
    await byTestId(page, 'drawer.menu').click();
    // The second doctor logs out deliberately, where the first one's session expired. The first
    // doctor's draft has to survive this logout as well.
    await byTestId(page, 'drawer.logout').click();
    await byTestId(page, 'auth.first').waitFor({ state: 'visible' });

    await signIn(page, ACCOUNTS.doctor);
    await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
    await openContacts();
    await byTestId(page, 'contacts.form.draft').waitFor({ state: 'visible' });
    for (const [name, value] of Object.entries(fill)) {
      assert.equal(await byTestId(page, `contacts.form.${name}`).inputValue(), value);
    }
  });

  test('Back leaves no draft: the consultation opens again as it was', async ({ page }) => {
    const written = await newWritten('Главоболие');
    await signIn(page, ACCOUNTS.doctor);
    await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
    // Opened through the list and not by address, so that Back has the list to return to.
    await openSection(page, 'Consultations');
    const row = byTestId(page, `consultations.new.row.${written.id}`);
    await row.click();
    await byTestId(page, 'written.openAnswer').click();
    await byTestId(page, 'written.answer').fill('Нещо, от което се отказах.');
    await page.waitForTimeout(SAVE_PAUSE_MS);
    // Proves that a draft was stored before Back, so that the zero below means a removal and not a
    // draft that was never written.
    assert.equal(draftsOf(await readDraftDatabase(page)).length, 1);

    await page.getByRole('button', { name: say('Back') }).first().click();
    await byTestId(page, 'consultations.new.list').waitFor({ state: 'visible' });
    await page.waitForTimeout(200);
    assert.equal(draftsOf(await readDraftDatabase(page)).length, 0);
    await row.click();
    // A restored draft would open the form by itself, so the button being there again shows the
    // consultation in its untouched state. Only then is the absence of the mark checked, since
    // count() does not wait.
    await byTestId(page, 'written.openAnswer').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'written.answer.draft').count(), 0);
  });

  test('the registration form survives a reload with its organisations and city', async ({ page }) => {
    await signIn(page, ACCOUNTS.registrar);
    await byTestId(page, 'section.Clients').waitFor({ state: 'visible' });
    // Used before and after the reload, because the tab has to be chosen again once the page has
    // loaded anew.
    const openRegistration = async () => {
      await page.getByRole('tab', { name: say('Register') }).click();
      await byTestId(page, 'patients.registration.first_name').waitFor({ state: 'visible' });
    };
    await openRegistration();
    await byTestId(page, 'patients.registration.first_name').fill('Калина');
    await byTestId(page, 'patients.registration.last_name').fill('Черновова');
    // Both conditions must hold for the same element: the role leaves out other elements whose
    // test id has this prefix, and the prefix leaves out other checkboxes.
    const organizations = page
      .getByRole('checkbox')
      .and(page.locator('[data-testid^="patients.registration.organization."]'));
    // Returns the aria-checked values in page order, such as ["true", "false"], so the comparison
    // after the reload covers which boxes are ticked and not just how many.
    const ticked = async () => {
      const states = [];
      for (let index = 0; index < (await organizations.count()); index += 1) {
        states.push(await organizations.nth(index).getAttribute('aria-checked'));
      }
      return states;
    };
    // Changes the second box so that the saved state differs from that of a fresh form. With fewer
    // than two organisations nothing is clicked, and the comparison covers the boxes as they first
    // stood.
    if ((await organizations.count()) > 1) await organizations.nth(1).click();
    await byTestId(page, 'patients.registration.city').click();
    await byTestId(page, 'patients.registration.city.term').fill('Соф');
    const suggestion = page.locator('[data-testid^="patients.registration.city.suggestion."]').first();
    await suggestion.waitFor({ state: 'visible' });
    // The test takes whichever city is suggested first and reads its name before the click, so
    // that the same text can be looked for as the chosen city, now and after the reload.
    const city = await suggestion.innerText();
    await suggestion.click();
    await page.getByText(city, { exact: true }).waitFor({ state: 'visible' });
    const before = await ticked();
    await page.waitForTimeout(SAVE_PAUSE_MS);

    // No new sign-in follows: the session survives the reload, and the draft is looked for under
    // the same account.
    await page.reload();
    await byTestId(page, 'section.Clients').waitFor({ state: 'visible' });
    await openRegistration();
    await byTestId(page, 'patients.registration.draft').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'patients.registration.first_name').inputValue(), 'Калина');
    assert.equal(await byTestId(page, 'patients.registration.last_name').inputValue(), 'Черновова');
    await page.getByText(city, { exact: true }).waitFor({ state: 'visible' });
    assert.deepEqual(await ticked(), before);
    await keepScreenshot(page, 'drafts-registration-restored');
  });
});
