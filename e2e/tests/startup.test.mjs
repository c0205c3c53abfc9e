// The web build against the reference backend: the first page, restored state, offline refusal.
import assert from 'node:assert/strict';
import {
  ACCOUNTS,
  byTestId,
  ENGLISH,
  env,
  expectText,
  openSignedOut,
  readStoredState,
  signIn,
  startWithStoredState,
  storeBeforeNextLoad,
  submitLogin,
  suite,
  test,
} from '../support/harness.mjs';

suite('start-up', () => {
  test('the first page talks to the backend and shows the signed-out root in Bulgarian', async ({ page, blocked }) => {
    const texts = page.waitForResponse((response) => response.url().startsWith(`${env.apiUrl}/api/i18n`));
    await openSignedOut(page);
    const answer = await texts;
    assert.equal(answer.status(), 200);
    assert.match(answer.url(), /[?&]lang=bg\b/);
    // a refused cross-origin answer would reach the client as a network failure
    assert.equal(answer.headers()['access-control-allow-origin'], new URL(env.webUrl).origin);
    await expectText(page, 'Вход');
    // the merged texts arrive after the first drawing; a failed merge would flash an error
    await page.waitForLoadState('networkidle');
    assert.equal(await byTestId(page, 'flash.danger').count(), 0, 'no error flash after start-up');
    assert.deepEqual(blocked, [], 'no request leaves the machine when no service is configured');
  });

  // What a previous session left under the persist key, and what this start must show.
  const restoreCases = [
    { name: 'English settings are restored', stored: ENGLISH, shows: 'Login', language: 'en' },
    {
      name: 'a state saved under another version is restored as it is',
      stored: { ...ENGLISH, _persist: { version: 7, rehydrated: true } },
      shows: 'Login',
      language: 'en',
    },
    {
      name: 'stored text that is not JSON starts from the initial state',
      stored: '{"settings": "{not json',
      shows: 'Вход',
      language: 'bg',
    },
    {
      name: 'a slice of the wrong shape starts from its initial value',
      stored: { settings: { language: 'de' }, auth: { user: 'nobody' } },
      shows: 'Вход',
      language: 'bg',
    },
  ];

  for (const { name, stored, shows, language } of restoreCases) {
    test(`reload: ${name}`, async ({ page }) => {
      await openSignedOut(page);
      await storeBeforeNextLoad(page, stored);
      await page.reload();
      await byTestId(page, 'auth.first').waitFor({ state: 'visible' });
      await expectText(page, shows);
      // the client saves its state back: the restored language, never the common slice
      const saved = await pollStoredState(page, (state) => state?.settings?.language === language);
      assert.equal(saved.settings.language, language);
      assert.equal('common' in saved, false, 'common is not persisted');
      assert.deepEqual(saved.auth.user ?? {}, {}, 'still signed out');
    });
  }

  test('offline, sign-in is refused with "No internet connection"; back online it goes through', async ({
    page,
    context,
  }) => {
    await startWithStoredState(context, ENGLISH);
    const loginUrl = `${env.apiUrl}/api/users/login`;
    const sent = [];
    page.on('request', (request) => {
      if (request.url() === loginUrl && request.method() === 'POST') sent.push(request);
    });
    await openSignedOut(page);
    await context.setOffline(true);
    await submitLogin(page, ACCOUNTS.doctor);
    await expectText(page, 'No internet connection');
    assert.equal(sent.length, 0, 'nothing is sent while offline');

    await context.setOffline(false);
    const answer = page.waitForResponse(
      (response) => response.url() === loginUrl && response.request().method() === 'POST',
    );
    await signIn(page, ACCOUNTS.doctor);
    assert.equal((await answer).status(), 200);
    assert.equal(sent.length, 1, 'the first request after reconnecting is sent once');
  });
});

/** The stored state once `ready(state)` holds; the client writes it shortly after each change. */
async function pollStoredState(page, ready, attempts = 50) {
  let state;
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    state = await readStoredState(page);
    if (ready(state)) return state;
    await page.waitForTimeout(100);
  }
  assert.fail(`stored state never became ready: ${JSON.stringify(state)}`);
}
