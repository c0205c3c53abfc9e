// The patients' roads in the browser against the reference backend: the registrar finds patients
// page by page, registers a new one from a search that found nobody, and adds an existing one
// through the dialog; the doctor monitors a patient, sees the diary entry the patient writes and
// opens it from the dossier.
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
  signInAtBackend,
  suite,
  test,
} from '../support/harness.mjs';

/**
 * Serves both as the selector prefix of a result row and as the length to cut off its test id, so
 * what is left is the bare profile id: `patients.results.row.abc` gives `abc`.
 */
const ROW = 'patients.results.row.';
/**
 * Goes into the seeded profiles as their organisation and is compared with strict equality in the
 * body of the add request, so it has to match the backend's spelling to the letter.
 */
const CLINIC = 'Зелвана Клиник София';
// Иван Георгиев of the seed: a member of the registrar's clinic.
const SEEDED_UCN = '8503121246';
/**
 * The seeding counts the result pages of this surname and the first test searches for it in the
 * browser, so both have to use the same value.
 */
const SURNAME = 'Страницова';

/**
 * Ids of the result rows in DOM order. The callback runs in the browser, where the module's
 * constants do not exist, so the prefix is handed over as an argument. Rows that are not mounted
 * are missing from the answer.
 */
const resultIds = (page) =>
  page
    .locator(`[data-testid^="${ROW}"]`)
    .evaluateAll((rows, prefix) => rows.map((row) => row.getAttribute('data-testid').slice(prefix.length)), ROW);

/** One page of the search for the surname, as the backend answers it. */
async function searchPage(token, page) {
  // The page number travels as a request header next to the token, not in the address or the body,
  // and is made a string for it.
  const response = await fetch(`${env.apiUrl}/api/families/search-patient-profiles`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authtoken: token, page: String(page) },
    body: JSON.stringify({ last_name: SURNAME }),
  });
  return response.json();
}

/** Enough profiles of one surname in the clinic for the search to answer more than one page. */
async function seedSurname(token) {
  // Answers how many pages the surname fills now, read from the `pages` header. A missing header
  // counts as 0, which keeps the loop below seeding.
  const search = async () => {
    const response = await fetch(`${env.apiUrl}/api/families/search-patient-profiles`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authtoken: token },
      body: JSON.stringify({ last_name: SURNAME }),
    });
    return Number(response.headers.get('pages') ?? 0);
  };
  // The search is asked before every batch, so a backend that already answers two pages gets no
  // new profiles. The counter grows by ten, which caps the loop at 30 batches, or 300 profiles.
  for (let made = 0; made < 300 && (await search()) < 2; made += 10) {
    // The ten requests of a batch run together, and all must finish before the next search, so its
    // page count includes them. `made + index` keeps names and phones apart: with `made` at 20 and
    // `index` at 3 the number is 23 and the phone ends in 0023.
    await Promise.all(
      Array.from({ length: 10 }, (_, index) =>
        backend('/api/patient-profiles', {
          method: 'POST',
          token,
          body: {
            first_name: `Пациент${made + index}`,
            last_name: SURNAME,
            // One identifier at least; a phone of the mobile numbering, one per profile.
            phone_number1: `+35987755${String(made + index).padStart(4, '0')}`,
            organizations: [{ name: CLINIC, member: true, fromDate: new Date().toISOString() }],
          },
        }),
      ),
    );
  }
}

/**
 * Switches to the registration tab by its translated label and returns once the first name field
 * shows, so callers can fill the form straight away. It expects the patients section to be open
 * already.
 */
async function openRegistration(page) {
  await page.getByRole('tab', { name: say('Register') }).click();
  await byTestId(page, 'patients.registration.first_name').waitFor({ state: 'visible' });
}

suite('patients', () => {
  test('registrar: a surname found page by page, and a profile opened from it', async ({ page }) => {
    const { token } = await signInAtBackend(ACCOUNTS.registrar);
    // Done before the browser signs in, with a token of its own from the backend, so that the
    // search typed below already has a second page to load.
    await seedSurname(token);
    await signIn(page, ACCOUNTS.registrar);
    await byTestId(page, 'section.Clients').waitFor({ state: 'visible' });
    await byTestId(page, 'patients.search.last_name').fill(SURNAME);
    await byTestId(page, 'patients.search.submit').click();
    await page.locator(`[data-testid^="${ROW}"]`).first().waitFor({ state: 'visible' });
    const firstPage = await resultIds(page);
    await byTestId(page, 'patients.results.more').click();
    // The click resolves before the new page has arrived, so this waits until strictly more rows
    // are mounted than before it.
    await page.waitForFunction(
      ([prefix, count]) => document.querySelectorAll(`[data-testid^="${prefix}"]`).length > count,
      [ROW, firstPage.length],
    );
    const both = await resultIds(page);
    // The second page has to be appended: the ids seen before the click must still stand at the
    // start, in the same order.
    assert.deepEqual(both.slice(0, firstPage.length), firstPage);
    // "Load More..." went with the last page: the focus is on the first row it brought (the list
    // mounts only some of the first page's rows, so the backend says which row that is)
    const [firstNew] = await searchPage(token, 2);
    // Polled, because the focus moves some time after the rows appear; a single read of the active
    // element could come too early.
    await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, `${ROW}${firstNew.id}`);
    // A set drops duplicates, so a profile that came with both pages would make it smaller than
    // the list.
    assert.equal(new Set(both).size, both.length);
    await byTestId(page, `${ROW}${both.at(-1)}`).click();
    await byTestId(page, 'patients.profile.screen').waitFor({ state: 'visible' });
    await byTestId(page, 'patients.profile.screen').getByText(SURNAME, { exact: false }).waitFor({ state: 'visible' });
  });

  test('doctor: the dossier\'s "Load More..." moves the focus to the first item of the page it brings', async ({ page }) => {
    // The doctor's own token is used to ask for the second dossier page directly, so the entry
    // that should take the focus is known before the browser loads it.
    const { token } = await signInAtBackend(ACCOUNTS.doctor);
    const second = await fetch(`${env.apiUrl}/api/patients/profile-ivan-georgiev/dossier/medical`, {
      headers: { authtoken: token, page: '2' },
    });
    // Takes the first entry of that page. The dossier needs more than one page for this: with an
    // empty answer `firstNew` is undefined and reading its `data` below throws.
    const [firstNew] = await second.json();
    await signIn(page, ACCOUNTS.doctor);
    await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
    await openSection(page, 'Clients');
    await byTestId(page, 'patients.search.last_name').fill('Георгиев');
    await byTestId(page, 'patients.search.first_name').fill('Иван');
    await byTestId(page, 'patients.search.submit').click();
    await byTestId(page, 'patients.results.row.profile-ivan-georgiev').click();
    await byTestId(page, 'consultation.tab.dossier').click();
    await byTestId(page, 'dossier.loadMore').click();
    // The row's test id ends in the entry's `id`, or in `_id` when `id` is null or undefined.
    await page.waitForFunction(
      (id) => document.activeElement?.getAttribute('data-testid') === id,
      `dossier.row.${firstNew.data.id ?? firstNew.data._id}`,
    );
  });

  test('registrar: nobody found, registration from the search with a city and a phone, landing on the profile', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.registrar);
    await byTestId(page, 'section.Clients').waitFor({ state: 'visible' });
    await byTestId(page, 'patients.search.first_name').fill('Калина');
    await byTestId(page, 'patients.search.last_name').fill('Нямамедова');
    await byTestId(page, 'patients.search.phone_number1').fill('0888765432');
    await byTestId(page, 'patients.search.submit').click();
    await byTestId(page, 'patients.results.empty').waitFor({ state: 'visible' });
    await byTestId(page, 'patients.results.register').click();

    await byTestId(page, 'patients.registration.submit').waitFor({ state: 'visible' });
    // The form was opened from the empty result, so these three fields must hold the search terms
    // without being typed again. The phone is expected exactly as entered, with its leading zero.
    assert.equal(await byTestId(page, 'patients.registration.first_name').inputValue(), 'Калина');
    assert.equal(await byTestId(page, 'patients.registration.last_name').inputValue(), 'Нямамедова');
    assert.equal(await byTestId(page, 'patients.registration.phone_number1').inputValue(), '0888765432');
    // The registrar's one organisation is chosen from the start; its settings bring the city.
    const organizations = page
      .getByRole('checkbox')
      .and(page.locator('[data-testid^="patients.registration.organization."]'));
    assert.equal(await organizations.first().getAttribute('aria-checked'), 'true');
    // A second organisation chosen adds what it requires to the form.
    if ((await organizations.count()) > 1) {
      await organizations.nth(1).click();
      assert.equal(await organizations.nth(1).getAttribute('aria-checked'), 'true');
    }

    // The city is picked, not typed into the form: the click opens the picker, the term brings
    // suggestions, and choosing one fills the field.
    await byTestId(page, 'patients.registration.city').click();
    await byTestId(page, 'patients.registration.city.term').fill('Соф');
    const suggestion = page.locator('[data-testid^="patients.registration.city.suggestion."]').first();
    await suggestion.waitFor({ state: 'visible' });
    // Read before the click, as this text is the expected value twice: on the form after the
    // choice and in the body that is sent.
    const city = await suggestion.innerText();
    await suggestion.click();
    await page.getByText(city, { exact: true }).waitFor({ state: 'visible' });

    // The wait is set up before the click and not awaited here, otherwise a quick answer could
    // pass unnoticed. The address must match exactly, so a POST to another path does not count.
    const created = page.waitForResponse(
      (response) => response.request().method() === 'POST' && response.url() === `${env.apiUrl}/api/users`,
    );
    await byTestId(page, 'patients.registration.submit').click();
    // Takes the request that belongs to the awaited response, so the checks below look at what the
    // form really sent.
    const sent = JSON.parse((await created).request().postData());
    assert.equal(sent.patientProfile.isOwnProfileOfUser, true);
    assert.equal(sent.patientProfile.address.city, city);
    // Must be a string of digits and nothing else; `assert.match` also fails when the value is a
    // number or missing.
    assert.match(sent.patientProfile.address.ekatte, /^\d+$/);
    await byTestId(page, 'patients.profile.screen').waitFor({ state: 'visible' });
    await byTestId(page, 'patients.profile.screen')
      .getByText('Калина Нямамедова', { exact: false })
      .waitFor({ state: 'visible' });
    await keepScreenshot(page, 'patients-registered-profile');
  });

  test('doctor: the birth date reads DD.MM.YYYY, a date after today is refused before sending, and the first faulty field takes the focus', async ({
    page,
  }) => {
    // Collects the addresses of POSTs that would create a user or a profile. The listener is
    // attached before sign-in, so it covers the whole test, and the list must still be empty at
    // the end.
    const posted = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/api\/(users|patient-profiles)$/.test(request.url())) posted.push(request.url());
    });
    await signIn(page, ACCOUNTS.doctor);
    await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
    await openSection(page, 'Clients');
    await openRegistration(page);
    // every organisation, so the form asks for the birth date
    const boxes = page.getByRole('checkbox').and(page.locator('[data-testid^="patients.registration.organization."]'));
    // Boxes that are already checked are skipped, since a click would turn them off. The count is
    // read again on every pass.
    for (let index = 0; index < (await boxes.count()); index += 1) {
      if ((await boxes.nth(index).getAttribute('aria-checked')) !== 'true') await boxes.nth(index).click();
    }
    // The segments and their dividers stay inside the picker's box.
    for (const picker of ['patients.registration.choice', 'patients.registration.gender']) {
      // Measured inside the browser, with only the number of segments outside handed back. Half a
      // pixel is allowed for rounding: with the box's top at 100, a segment starting at 99.6
      // passes and one at 99.4 is counted.
      const outside = await byTestId(page, picker).evaluate((box) => {
        const outer = box.getBoundingClientRect();
        return [...box.querySelectorAll('[role="radio"] > div')]
          .map((segment) => segment.getBoundingClientRect())
          .filter((inner) => inner.top < outer.top - 0.5 || inner.bottom > outer.bottom + 0.5).length;
      });
      assert.equal(outside, 0, `${picker}: a segment sticks out of its box`);
    }
    const birth = byTestId(page, 'patients.registration.birth_date');
    await birth.waitFor({ state: 'visible' });
    assert.equal(await birth.getAttribute('placeholder'), say('please set a birth date'));
    // Well formed but in the future, so it is the rule about today that refuses it, not the
    // format.
    await birth.fill('01.01.2099');
    // The phone is filled while the names stay empty, which makes the first name the first faulty
    // field, ahead of the birth date.
    await byTestId(page, 'patients.registration.phone_number1').fill('0888765400');
    await byTestId(page, 'patients.registration.submit').click();
    // Waiting for the message ensures the submit has been handled before the focus and the list of
    // requests are checked.
    await byTestId(page, 'patients.registration.birth_date.error').getByText(say('birth_date is not valid')).waitFor();
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'patients.registration.first_name',
      'the first faulty field has the focus',
    );
    assert.deepEqual(posted, [], 'nothing was sent');
  });

  test('registrar: a civil number that exists turns into adding that patient', async ({ page }) => {
    await signIn(page, ACCOUNTS.registrar);
    await byTestId(page, 'section.Clients').waitFor({ state: 'visible' });
    await openRegistration(page);
    await byTestId(page, 'patients.registration.first_name').fill('Иван');
    await byTestId(page, 'patients.registration.last_name').fill('Георгиев');
    // The number belongs to a patient of the seed, so submitting leads to the dialog about an
    // existing patient instead of a new profile.
    await byTestId(page, 'patients.registration.ucn').fill(SEEDED_UCN);
    await byTestId(page, 'patients.registration.ucn.state.valid').waitFor({ state: 'visible' });
    await byTestId(page, 'patients.registration.phone_number1').fill('0888000111');
    await byTestId(page, 'patients.registration.submit').click();
    await byTestId(page, 'patients.registration.existing.dialog').waitFor({ state: 'visible' });
    // Set up before the click that triggers it. The predicate looks at the method alone, so the
    // first PUT answered after this point is the one examined.
    const updated = page.waitForResponse((response) => response.request().method() === 'PUT');
    await byTestId(page, 'patients.registration.existing.add').click();
    const body = JSON.parse((await updated).request().postData());
    assert.equal(body.ucn, SEEDED_UCN);
    // The patient may have other organisations as well; one entry for the clinic with `member`
    // strictly true is enough.
    assert.ok(body.organizations.some((entry) => entry.name === CLINIC && entry.member === true));
    await byTestId(page, 'patients.profile.screen').waitFor({ state: 'visible' });
    await byTestId(page, 'patients.profile.ucn').getByText(SEEDED_UCN).waitFor({ state: 'visible' });
  });

  test('doctor: monitoring a patient, the diary entry in Monitoring, and its Condition screen from the dossier', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.doctor);
    await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
    await openSection(page, 'Clients');
    // Анна Христова of the seed, whom the doctor does not monitor yet.
    await byTestId(page, 'patients.search.last_name').fill('Христова');
    await byTestId(page, 'patients.search.first_name').fill('Анна');
    await byTestId(page, 'patients.search.submit').click();
    const row = page.locator(`[data-testid^="${ROW}"]`).first();
    await row.waitFor({ state: 'visible' });
    // The profile id is cut from the row's test id before the row is clicked; the diary entry
    // below is written for it.
    const profileId = (await row.getAttribute('data-testid')).slice(ROW.length);
    await row.click();

    const box = byTestId(page, 'patients.profile.monitoring');
    // The box's state is read only once its loading marker is gone, so the unchecked value
    // asserted next is not a placeholder.
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}.loading"]`) === null,
      'patients.profile.monitoring',
    );
    assert.equal(await box.getAttribute('aria-checked'), 'false');
    await box.click();
    // The entry is written after the box shows as checked, because it is expected in the list of
    // monitored patients.
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true',
      'patients.profile.monitoring',
    );

    const written = await backend('/dev/diary', {
      method: 'POST',
      body: { patientProfileId: profileId, title: 'Главоболие', content: 'Силно главоболие от сутринта' },
    });
    // The profile's address cannot bring the profile back: a fresh start keeps the sign-in and
    // opens the patients section in its place, without a failure.
    assert.match(new URL(page.url()).pathname, /^\/patients\/profile\//);
    await page.reload();
    await byTestId(page, 'section.Clients').waitFor({ state: 'visible' });
    // Checked once the section is visible, so the count is taken on a page that has finished
    // opening.
    assert.equal(await page.getByText(say('screen failed')).count(), 0);
    await openSection(page, 'Monitoring');
    // The id is taken from `_id` or `id`, whichever the answer carries. With neither, the row is
    // looked up by the entry's title instead.
    const entryId = written?._id ?? written?.id;
    const entry = entryId
      ? byTestId(page, `patients.monitoring.row.${entryId}`)
      : page.locator('[data-testid^="patients.monitoring.row."]').filter({ hasText: 'Главоболие' }).first();
    await entry.waitFor({ state: 'visible' });
    await entry.click();

    // The profile opens on the diary part of the dossier.
    await page.getByRole('tab', { name: say('Dossier'), selected: true }).waitFor({ state: 'visible' });
    await page.locator('[data-testid^="dossier.row."]').filter({ hasText: 'Главоболие' }).first().click();
    await byTestId(page, 'patients.condition').waitFor({ state: 'visible' });
    // The content is looked for, not the title that the rows were found by, which shows that the
    // entry itself was opened.
    await byTestId(page, 'patients.condition').getByText('Силно главоболие от сутринта').waitFor({ state: 'visible' });
  });
});
