// The web build as a web app: addresses that survive a reload and the browser's back button, an
// e-mail box that keeps what was typed, dialogs that fit their text, and a clean console.
import assert from 'node:assert/strict';
import {
  ACCOUNTS,
  backend,
  byTestId,
  env,
  keepScreenshot,
  openSection,
  openSignedOut,
  say,
  signIn,
  suite,
  test,
} from '../support/harness.mjs';

const ROW = 'consultations.new.row.';

/** The backend plays the patient; the answer is the record it created. */
const patientSends = (kind, body = {}) =>
  backend(`/dev/${kind}`, { method: 'POST', body: { doctorEmail: ACCOUNTS.doctor, ...body } });

async function openNewList(page) {
  await signIn(page, ACCOUNTS.doctor);
  await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
  await openSection(page, 'Consultations');
  await byTestId(page, 'consultations.new.list').waitFor({ state: 'visible' });
  await page.locator(`[data-testid^="${ROW}"]`).first().waitFor({ state: 'visible' });
}

const pathOf = (page) => new URL(page.url()).pathname;

// Console errors and warnings a normal session may show, each with the reason it is not a fault of
// ours. None today: an entry goes here only with its reason.
const ALLOWED_CONSOLE = [];

/** Waits until the element and everything around it are drawn fully opaque (a dialog's fade-in is over). */
const faded = (locator) =>
  locator.evaluate(
    (element) =>
      new Promise((resolve) => {
        const opaque = () => {
          for (let node = element; node; node = node.parentElement) {
            if (Number(getComputedStyle(node).opacity) < 1) return false;
          }
          return true;
        };
        const check = () => (opaque() ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );

suite('web app', () => {
  test('a written consultation opened from the New list has an address: reload shows it again, back returns to the list', async ({
    page,
  }) => {
    await openNewList(page);
    const sent = await patientSends('written-consultations', { title: 'Адресът оцелява след презареждане' });
    await byTestId(page, `${ROW}${sent.id}`).click();
    await byTestId(page, 'written.screen').waitFor({ state: 'visible' });
    assert.ok(pathOf(page).startsWith(`/consultations/written/${sent.id}`), pathOf(page));

    await page.reload();
    // the record comes back from its id alone, with the question the patient sent
    await byTestId(page, 'written.question')
      .getByText('Адресът оцелява след презареждане')
      .waitFor({ state: 'visible' });
    assert.equal(await page.getByText(say('screen failed'), { exact: true }).count(), 0);

    await page.goBack();
    await byTestId(page, 'consultations.new.list').waitFor({ state: 'visible' });
    await byTestId(page, `${ROW}${sent.id}`).waitFor({ state: 'visible' });
    assert.equal(pathOf(page), '/consultations');
  });

  test('a phone consultation reloaded from its address shows again; one that is not in the New list leads to the list, without an error', async ({
    page,
  }) => {
    await openNewList(page);
    const queued = await patientSends('phone-consultations');
    await byTestId(page, `${ROW}${queued.id}`).click();
    await byTestId(page, 'phone.screen').waitFor({ state: 'visible' });
    assert.ok(pathOf(page).startsWith(`/consultations/phone/${queued.id}`), pathOf(page));

    await page.reload();
    await byTestId(page, 'phone.screen').waitFor({ state: 'visible' });
    await byTestId(page, 'phone.call').waitFor({ state: 'visible' });

    await page.goto(new URL('/consultations/phone/999999999', env.webUrl).href);
    await byTestId(page, 'consultations.new.list').waitFor({ state: 'visible' });
    assert.equal(pathOf(page), '/consultations');
    assert.equal(await byTestId(page, 'flash.danger').count(), 0, 'no error flash');
    assert.equal(await page.getByText(say('screen failed'), { exact: true }).count(), 0);
  });

  test("previews reloaded from their address: the written one is fetched again, a triage is never drawn from nothing", async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.doctor);
    await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
    // A row of Иван Георгиев's dossier, whose items include both kinds.
    const openDossierRow = async (key) => {
      await page.goto(new URL('/patients', env.webUrl).href);
      await byTestId(page, 'section.Clients').waitFor({ state: 'visible' });
      await byTestId(page, 'patients.search.last_name').fill('Георгиев');
      await byTestId(page, 'patients.search.first_name').fill('Иван');
      await byTestId(page, 'patients.search.submit').click();
      await byTestId(page, 'patients.results.row.profile-ivan-georgiev').click();
      await byTestId(page, 'consultation.tab.dossier').click();
      await page
        .locator('[data-testid^="dossier.row."]')
        .filter({ hasText: new RegExp(say(key), 'i') })
        .first()
        .click();
    };

    await openDossierRow('written-consultation');
    await byTestId(page, 'preview.written').waitFor({ state: 'visible' });
    const shown = await byTestId(page, 'preview.written').textContent();
    await page.reload();
    await byTestId(page, 'preview.written').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'preview.written').textContent(), shown, 'the fetched record is the one shown before');

    await openDossierRow('triage-phone');
    await byTestId(page, 'preview.triage').waitFor({ state: 'visible' });
    await page.reload();
    await byTestId(page, 'section.Clients').waitFor({ state: 'visible' });
    await byTestId(page, 'flash.warning').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'preview.triage').count(), 0, 'no triage drawn from defaults');
  });

  test('the Bulgarian free-call confirmation shows its buttons whole', async ({ page }) => {
    await openNewList(page);
    const queued = await patientSends('phone-consultations');
    await byTestId(page, `${ROW}${queued.id}`).click();
    await byTestId(page, 'phone.call').click();
    // the backend's call centre connects and finishes the call by itself
    await byTestId(page, 'phone.freeCall').waitFor({ state: 'visible' });
    await byTestId(page, 'phone.freeCall').click();
    const dialog = byTestId(page, 'phone.callDialog');
    await dialog.waitFor({ state: 'visible' });
    await faded(dialog);
    await keepScreenshot(page, 'webapp-free-call-dialog-bg');

    for (const [id, key] of [
      ['phone.callDialog.confirm', 'Call (free)'],
      ['phone.callDialog.cancel', 'Cancel'],
    ]) {
      const button = byTestId(page, id);
      assert.equal((await button.innerText()).replace(/\s+/g, ' ').trim(), say(key));
      // no text node is clipped: each fits inside its own box and inside the button
      const clipped = await button.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return [...element.querySelectorAll('*')]
          .filter((node) => node.childElementCount === 0 && node.textContent.trim() !== '')
          .some((node) => {
            const inner = node.getBoundingClientRect();
            return (
              node.scrollWidth > node.clientWidth + 1 ||
              node.scrollHeight > node.clientHeight + 1 ||
              inner.left < box.left - 1 ||
              inner.right > box.right + 1
            );
          });
      });
      assert.equal(clipped, false, `${id} shows its whole text`);
    }

    // Cancel closes it, and focus goes back to the button that opened it
    await byTestId(page, 'phone.callDialog.cancel').click();
    await dialog.waitFor({ state: 'detached' });
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    assert.equal(focused, 'phone.freeCall');
  });

  test('a leading space typed in the sign-in e-mail is kept and refused by the e-mail rule', async ({ page }) => {
    const logins = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/users/login')) logins.push(request);
    });
    await openSignedOut(page);
    await byTestId(page, 'auth.first.login').click();
    const email = byTestId(page, 'login.email');
    await email.click();
    await page.keyboard.type(` ${ACCOUNTS.doctor}`);
    assert.equal(await email.inputValue(), ` ${ACCOUNTS.doctor}`);
    await byTestId(page, 'login.password').fill(env.password);
    await byTestId(page, 'login.submit').click();

    await byTestId(page, 'login.error.email').getByText(say('email is not valid')).waitFor({ state: 'visible' });
    assert.equal(await email.inputValue(), ` ${ACCOUNTS.doctor}`, 'still as typed');
    assert.deepEqual(logins, [], 'nothing sent');
  });

  test('a normal session leaves the console clean: consultations, previews, patients, monitoring, settings, sign-out', async ({
    page,
  }) => {
    const lines = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning')
        lines.push(`[${message.type()}] ${message.text()}`);
    });
    page.on('pageerror', (error) => lines.push(`[pageerror] ${error.message}`));

    await openNewList(page);
    const sent = await patientSends('written-consultations', { title: 'Чиста конзола' });
    await byTestId(page, `${ROW}${sent.id}`).click();
    await byTestId(page, 'written.question').getByText('Чиста конзола').waitFor({ state: 'visible' });
    await byTestId(page, 'consultation.tab.dossier').click();
    await page.locator('[data-testid^="dossier.row."]').first().waitFor({ state: 'visible' });
    await page.goBack();
    await byTestId(page, 'consultations.new.list').waitFor({ state: 'visible' });

    // A patient's dossier with every kind of item, and the previews it opens.
    await openSection(page, 'Clients');
    await byTestId(page, 'patients.search.last_name').fill('Георгиев');
    await byTestId(page, 'patients.search.first_name').fill('Иван');
    await byTestId(page, 'patients.search.submit').click();
    await byTestId(page, 'patients.results.row.profile-ivan-georgiev').click();
    await byTestId(page, 'patients.profile.screen').waitFor({ state: 'visible' });
    // a flash, as a success draws one: off and on again
    for (const checked of ['false', 'true']) {
      await page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}.loading"]`), 'patients.profile.monitoring');
      await byTestId(page, 'patients.profile.monitoring').click();
      await page.waitForFunction(
        ([id, want]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === want,
        ['patients.profile.monitoring', checked],
      );
    }
    await byTestId(page, 'flash.success').first().waitFor({ state: 'visible' });
    await byTestId(page, 'consultation.tab.dossier').click();
    for (const [key, shown] of [
      ['written-consultation', 'preview.written'],
      ['phone-consultation', 'preview.phone'],
      ['triage-phone', 'preview.triage'],
    ]) {
      await page
        .locator('[data-testid^="dossier.row."]')
        .filter({ hasText: new RegExp(say(key), 'i') })
        .first()
        .click();
      await byTestId(page, shown).waitFor({ state: 'visible' });
      await page.goBack();
      await page.locator('[data-testid^="dossier.row."]').first().waitFor({ state: 'visible' });
    }

    // A search that finds nobody, and on to the registration with what was typed.
    while (!(await byTestId(page, 'drawer.menu').isVisible())) await page.goBack();
    await openSection(page, 'Clients');
    await byTestId(page, 'patients.search.last_name').fill('Никойнеенамерен');
    await byTestId(page, 'patients.search.submit').click();
    await byTestId(page, 'patients.results.register').click();
    await byTestId(page, 'patients.registration.submit').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'patients.registration.last_name').inputValue(), 'Никойнеенамерен');
    await byTestId(page, 'patients.tab.search').click();
    assert.equal(
      await byTestId(page, 'patients.search.last_name').inputValue(),
      'Никойнеенамерен',
      'the Search tab keeps what was typed',
    );

    await openSection(page, 'Monitoring');
    await page.locator('[data-testid^="patients.monitoring.row."]').first().waitFor({ state: 'visible' });
    await openSection(page, 'Settings');
    await byTestId(page, 'settings.lang').waitFor({ state: 'visible' });
    await byTestId(page, 'drawer.menu').click();
    await byTestId(page, 'drawer.logout').click();
    await byTestId(page, 'auth.first').waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');

    const unexpected = lines.filter(
      (line) => !ALLOWED_CONSOLE.some((allowed) => allowed.test(line.replace(/^\[\w+\] /, ''))),
    );
    assert.deepEqual(unexpected, []);
  });

  test('a profile reads the monitoring once: coming back to it from a preview opened above it reads nothing again', async ({
    page,
  }) => {
    const reads = [];
    page.on('request', (request) => {
      if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/monitorings') reads.push(request.url());
    });
    await signIn(page, ACCOUNTS.doctor);
    await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
    await openSection(page, 'Clients');
    await byTestId(page, 'patients.search.last_name').fill('Георгиев');
    await byTestId(page, 'patients.search.first_name').fill('Иван');
    await byTestId(page, 'patients.search.submit').click();
    await byTestId(page, 'patients.results.row.profile-ivan-georgiev').click();
    await byTestId(page, 'patients.profile.monitoring').waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');
    assert.equal(reads.length, 1, 'read when first shown');
    await byTestId(page, 'consultation.tab.dossier').click();
    const row = page.locator('[data-testid^="dossier.row."]').filter({ hasText: new RegExp(say('triage-phone'), 'i') });
    const headerBack = () =>
      page.locator(`[aria-label="${say('Back')}"]`).locator('visible=true').first().click();
    for (const [how, back] of [
      ["the browser's Back", () => page.goBack()],
      ["the header's back arrow", headerBack],
    ]) {
      await row.first().click();
      await byTestId(page, 'preview.triage').waitFor({ state: 'visible' });
      await back();
      await byTestId(page, 'preview.triage').waitFor({ state: 'hidden' });
      await byTestId(page, 'consultation.tab.record').click();
      await byTestId(page, 'patients.profile.monitoring').waitFor({ state: 'visible' });
      await page.waitForLoadState('networkidle');
      assert.equal(reads.length, 1, `not read again on coming back by ${how}`);
      await byTestId(page, 'consultation.tab.dossier').click();
    }
  });

  test('reload keeps the patients tab and the search results; the page title names the screen', async ({ page }) => {
    await signIn(page, ACCOUNTS.doctor);
    await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
    await openSection(page, 'Clients');
    await byTestId(page, 'patients.tab.registration').click();
    await byTestId(page, 'patients.registration.submit').waitFor({ state: 'visible' });
    const registration = pathOf(page);
    await page.reload();
    await byTestId(page, 'patients.registration.submit').waitFor({ state: 'visible' });
    assert.equal(pathOf(page), registration);
    assert.equal(await page.title(), `${say('Register')} – Zelvana Pro`);

    await byTestId(page, 'patients.tab.search').click();
    await byTestId(page, 'patients.search.last_name').fill('Георгиев');
    await byTestId(page, 'patients.search.submit').click();
    await byTestId(page, 'patients.results.row.profile-ivan-georgiev').waitFor({ state: 'visible' });
    const results = pathOf(page);
    await page.reload();
    await byTestId(page, 'patients.results.row.profile-ivan-georgiev').waitFor({ state: 'visible' });
    assert.equal(pathOf(page), results);
    assert.ok(!new URL(page.url()).search.includes('Георгиев') && !page.url().includes('%D0'), 'no patient name in the address');
  });
});
