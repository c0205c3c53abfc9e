// The shell in the browser against the reference backend: sign-in, the drawer by role and flags,
// settings, the session's end (expired, signed out) and the contact form.
import assert from 'node:assert/strict';
import {
  ACCOUNTS,
  backend,
  byTestId,
  env,
  expectText,
  isOpenSection,
  keepScreenshot,
  openSection,
  openSignedOut,
  readStoredState,
  resetToSeed,
  say,
  signIn,
  signInAtBackend,
  submitLogin,
  suite,
  test,
} from '../support/harness.mjs';

const api = (route) => `${env.apiUrl}/api${route}`;

/** Resolves with the first answer to `method` `route` (a path, or a test of the URL) the page gets. */
function answerTo(page, method, route) {
  return page.waitForResponse(
    (response) =>
      response.request().method() === method &&
      (typeof route === 'string' ? response.url().split('?')[0] === api(route) : route.test(response.url())),
  );
}

/** The drawer's section routes in the order they are listed. */
function drawerRoutes(page) {
  return page
    .locator('[data-testid^="drawer.item."]')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid').slice('drawer.item.'.length)));
}

/** Waits for a flash of `type` whose title (and description, when given) read as expected. */
async function expectFlash(page, type, title, description) {
  const flash = byTestId(page, `flash.${type}`);
  await flash.filter({ has: page.getByText(title, { exact: true }) }).waitFor({ state: 'visible' });
  if (description !== undefined) {
    assert.equal(await flash.getByTestId('flash.description').textContent(), description);
  }
}

suite('shell', () => {
  test('sign-in: an empty form shows both "required" errors and sends nothing; a wrong password shows the backend error', async ({
    page,
  }) => {
    const logins = [];
    page.on('request', (request) => {
      if (request.url() === api('/users/login')) logins.push(request);
    });
    await openSignedOut(page);
    await byTestId(page, 'auth.first.login').click();
    await byTestId(page, 'login.submit').click();
    await expectText(page, say('email is required'));
    await expectText(page, say('password is required'));
    assert.equal(await byTestId(page, 'login.error.email').textContent(), say('email is required'));
    assert.equal(await byTestId(page, 'login.error.password').textContent(), say('password is required'));
    assert.equal(logins.length, 0, 'nothing is sent for an empty form');
    await keepScreenshot(page, 'shell-login-required');

    const answer = answerTo(page, 'POST', '/users/login');
    await submitLogin(page, ACCOUNTS.doctor, 'not-the-password');
    assert.equal((await answer).status(), 401);
    await expectText(page, say('wrong email or password'));
    assert.equal(await byTestId(page, 'login.error.base').textContent(), say('wrong email or password'));
    await byTestId(page, 'login.email').waitFor({ state: 'visible' });
    await keepScreenshot(page, 'shell-login-wrong-password');
  });

  // Who signs in, the sections the drawer lists in their order, and the one it opens first.
  const drawerCases = [
    {
      who: 'the demo doctor (every flag)',
      email: ACCOUNTS.doctor,
      sections: [
        'D2DConsultations',
        'Exams',
        'Clients',
        'Consultations',
        'Monitoring',
        'Schedule',
        'Settings',
        'Help',
        'About',
      ],
      first: 'D2DConsultations',
      firstTitle: 'Telemedicine',
    },
    {
      who: 'a doctor without flags',
      email: ACCOUNTS.doctor2,
      sections: ['Exams', 'Clients', 'Monitoring', 'Settings', 'Help', 'About'],
      first: 'Exams',
      firstTitle: 'Exams',
    },
    {
      who: 'the registrar',
      email: ACCOUNTS.registrar,
      sections: ['Clients', 'Consultations', 'Settings', 'Help', 'About'],
      first: 'Clients',
      firstTitle: 'Patients',
    },
  ];

  for (const { who, email, sections, first, firstTitle } of drawerCases) {
    test(`drawer: ${who} sees ${sections.join(', ')} and starts on ${first}`, async ({ page }) => {
      await signIn(page, email);
      await byTestId(page, `section.${first}`).waitFor({ state: 'visible' });
      await expectText(page, say(firstTitle).toUpperCase());
      assert.deepEqual(await drawerRoutes(page), sections);
      await byTestId(page, 'drawer.menu').click();
      await byTestId(page, `drawer.item.${first}`).waitFor({ state: 'visible' });
      for (const route of sections) {
        assert.equal(
          await isOpenSection(page, route),
          route === first,
          `${route} is${route === first ? '' : ' not'} drawn open`,
        );
      }
      await keepScreenshot(page, `shell-drawer-${email.split('@')[0]}`);
      // the open section's own item closes the drawer and stays on the section
      await byTestId(page, `drawer.item.${first}`).click();
      await page.waitForFunction(
        (id) => document.querySelector(`[data-testid="${id}"]`).getBoundingClientRect().right <= 0,
        `drawer.item.${first}`,
      );
      await byTestId(page, `section.${first}`).waitFor({ state: 'visible' });
    });
  }

  test('settings: choosing English turns the drawer and the section into English and saves "en" at the backend', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.doctor);
    await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
    await openSection(page, 'Settings');
    await expectText(page, say('Settings').toUpperCase());
    await keepScreenshot(page, 'shell-settings-bg');
    assert.equal((await signInAtBackend(ACCOUNTS.doctor)).lang, 'bg');

    const saved = answerTo(page, 'PUT', /\/api\/users\/[^/?]+$/);
    await byTestId(page, 'settings.lang.en').click();
    assert.equal((await saved).status(), 200);
    await expectText(page, 'SETTINGS');
    await expectText(page, 'Change password');
    // each item reads its label beside its icon
    for (const [testId, label] of [
      ['drawer.item.Consultations', 'ONLINE CONSULTATIONS'],
      ['drawer.item.D2DConsultations', 'TELEMEDICINE'],
      ['drawer.logout', 'LOGOUT'],
    ]) {
      assert.equal(
        await byTestId(page, testId).getByText(label, { exact: true }).count(),
        1,
        `${testId} reads ${label}`,
      );
    }
    assert.equal(await byTestId(page, 'settings.lang.en').getAttribute('aria-checked'), 'true');
    assert.equal((await signInAtBackend(ACCOUNTS.doctor)).lang, 'en');
    await keepScreenshot(page, 'shell-settings-en');

    // a section not opened before draws in the new language too
    await openSection(page, 'Help');
    await expectText(page, 'HELP');
    await expectText(page, 'Report a problem');
  });

  test('change password: a wrong old password shows the backend error; the right one changes it', async ({ page }) => {
    const newPassword = 'a-new-password-42';
    try {
      await signIn(page, ACCOUNTS.doctor2);
      await byTestId(page, 'section.Exams').waitFor({ state: 'visible' });
      await openSection(page, 'Settings');
      await byTestId(page, 'settings.changePassword').click();

      const fill = async (old) => {
        await byTestId(page, 'changePassword.old').fill(old);
        await byTestId(page, 'changePassword.new').fill(newPassword);
        await byTestId(page, 'changePassword.repeat').fill(newPassword);
      };
      await fill('wrong-old-password');
      const refused = answerTo(page, 'POST', '/users/change-password');
      await byTestId(page, 'changePassword.submit').click();
      assert.equal((await refused).status(), 400);
      await expectFlash(page, 'danger', say('Error'), say('wrong old password'));
      await keepScreenshot(page, 'shell-change-password-wrong-old');
      // the fields are kept for another try
      assert.equal(await byTestId(page, 'changePassword.new').inputValue(), newPassword);
      await assert.rejects(signInAtBackend(ACCOUNTS.doctor2, newPassword), /401/, 'nothing changed');

      await byTestId(page, 'flash.danger').click();
      await byTestId(page, 'flash.danger').waitFor({ state: 'hidden' });
      await fill(env.password);
      const changed = answerTo(page, 'POST', '/users/change-password');
      await byTestId(page, 'changePassword.submit').click();
      assert.equal((await changed).status(), 200);
      await expectFlash(page, 'success', say('Success'));
      assert.equal((await signInAtBackend(ACCOUNTS.doctor2, newPassword)).email, ACCOUNTS.doctor2);
      await assert.rejects(signInAtBackend(ACCOUNTS.doctor2), /401/, 'the old password no longer works');
    } finally {
      await resetToSeed();
    }
  });

  test('reload keeps the user signed in; sign-out returns to the first screen and a reload stays there', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.doctor);
    await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
    await page.reload();
    await byTestId(page, 'drawer.header').waitFor({ state: 'visible' });
    await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'auth.first').count(), 0, 'the restored session skips the first screen');

    await byTestId(page, 'drawer.menu').click();
    await byTestId(page, 'drawer.logout').click();
    await byTestId(page, 'auth.first').waitFor({ state: 'visible' });
    await byTestId(page, 'drawer.header').waitFor({ state: 'detached' });
    await keepScreenshot(page, 'shell-signed-out');
    await page.reload();
    await byTestId(page, 'auth.first').waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');
    assert.equal(await byTestId(page, 'drawer.header').count(), 0, 'still signed out after a reload');
    const stored = await readStoredState(page);
    assert.deepEqual(stored?.auth?.user ?? {}, {}, 'no user is stored');
  });

  test("Back after sign-out stays signed out and sends no request without the user's id", async ({ page }) => {
    const asked = [];
    page.on('request', (request) => asked.push(request.url()));
    await signIn(page, ACCOUNTS.doctor);
    await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
    await openSection(page, 'Settings');
    await byTestId(page, 'drawer.menu').click();
    await byTestId(page, 'drawer.logout').click();
    await byTestId(page, 'auth.first').waitFor({ state: 'visible' });

    for (let step = 0; step < 2; step += 1) {
      await page.goBack();
      await byTestId(page, 'auth.first').waitFor({ state: 'visible' });
      await page.waitForLoadState('networkidle');
      assert.equal(await byTestId(page, 'drawer.header').count(), 0, `Back ${step + 1} draws no signed-in screen`);
    }
    const unnamed = asked.filter((url) => /\/(undefined|null)(\/|\?|$)/.test(url));
    assert.deepEqual(unnamed, [], 'no request went out without an id');
  });

  // What the signed-in user does after the backend has ended the session; each sends a request.
  const expiryCases = [
    {
      name: 'choosing the current language again',
      act: async (page) => {
        await openSection(page, 'Settings');
        await byTestId(page, 'settings.lang.bg').click();
      },
    },
    {
      name: 'opening "Online consultations"',
      // the refusal signs out while the drawer is still closing, so no waiting for it to close
      act: async (page) => {
        await byTestId(page, 'drawer.menu').click();
        await byTestId(page, 'drawer.item.Consultations').click();
      },
    },
  ];

  for (const { name, act } of expiryCases) {
    test(`session expiry: ${name} shows "Session expired!" and the first screen`, async ({ page }) => {
      await signIn(page, ACCOUNTS.doctor);
      await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
      await backend('/dev/expire-sessions', { method: 'POST', body: { email: ACCOUNTS.doctor } });
      const refusals = [];
      page.on('response', (response) => {
        if (response.status() === 401 && response.url().startsWith(api('/'))) refusals.push(response);
      });
      await act(page);
      await expectFlash(
        page,
        'danger',
        say('Session expired!'),
        say('Your session has expired, please log in again into your profile.'),
      );
      await byTestId(page, 'auth.first').waitFor({ state: 'visible' });
      assert.ok(refusals.length > 0, 'the backend refused a request of the ended session');
      assert.equal((await refusals[0].json()).message, 'jwt expired');
      await keepScreenshot(page, 'shell-session-expired');
      await page.reload();
      await byTestId(page, 'auth.first').waitFor({ state: 'visible' });
    });
  }

  test('contacts: the form sends the message to the backend, shows success and starts over', async ({ page }) => {
    await signIn(page, ACCOUNTS.doctor2);
    await byTestId(page, 'section.Exams').waitFor({ state: 'visible' });
    await openSection(page, 'Help');
    await byTestId(page, 'help.contacts').click();
    const message = {
      fullName: 'Георги Димитров',
      email: 'g.dimitrov@zelvana.test',
      subject: 'Snimkite ne se zarejdat',
      description: 'Prikachenite snimki v pismenite konsultacii ne se pokazvat.',
    };
    for (const [name, value] of Object.entries(message)) await byTestId(page, `contacts.form.${name}`).fill(value);
    await keepScreenshot(page, 'shell-contacts-filled');

    const sent = answerTo(page, 'POST', '/feedback');
    await byTestId(page, 'contacts.submit').click();
    const answer = await sent;
    assert.equal(answer.status(), 200);
    assert.deepEqual(
      { ...answer.request().postDataJSON(), phone: undefined },
      { ...message, ticketType: 'Въпрос', phone: undefined },
    );
    assert.ok((await answer.json()).id, 'the backend stored it');
    await expectFlash(page, 'success', say('Success'), say('Your message was successfully sent.'));
    for (const name of Object.keys(message)) {
      assert.equal(await byTestId(page, `contacts.form.${name}`).inputValue(), '', `${name} is empty again`);
    }

    // after a send the inquiry type must be chosen again
    for (const [name, value] of Object.entries(message)) await byTestId(page, `contacts.form.${name}`).fill(value);
    const feedbackPosts = [];
    page.on('request', (request) => {
      if (request.url() === api('/feedback')) feedbackPosts.push(request);
    });
    await byTestId(page, 'contacts.submit').click();
    await expectText(page, say('ticketType is required'));
    assert.equal(feedbackPosts.length, 0, 'nothing is sent without an inquiry type');
  });
});
