// Doctor-to-doctor roads between two signed-in doctors, each in a browser context of their own,
// against the reference backend: a written question with a photo answered by the consultant, and
// phone consultations connected by the call centre stand-in, one completed, one archived.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { newPhoneContext } from '../support/browser.mjs';
import { ACCOUNTS, backend, byTestId, env, keepScreenshot, openSection, say, signIn, suite, test } from '../support/harness.mjs';

/**
 * The second doctor signs in with this address, and setBusy uses it to choose whose line is busy,
 * so both act on the same account.
 */
const CONSULTANT = 'consultant@zelvana.test';
/**
 * Must belong to the same account as CONSULTANT: requests are made through the card built from
 * this id, and the tests then watch for them on the page signed in as CONSULTANT.
 */
const CONSULTANT_ID = 'user-stefan-nikolov';
const CARD = `d2d.doctors.card.${CONSULTANT_ID}`;
const api = (route) => `${env.apiUrl}/api${route}`;

// A small real PNG (1x1, blue), as a photo from the device would be.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgaPgPAAKBAYBWtLrQAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Call it before the click that causes the request, since it sees only responses that arrive after
 * the call. A string route must equal the URL once the query is cut off; a pattern is tested
 * against the whole URL, so one ending in $ does not match a URL with a query.
 */
const answerTo = (page, method, route) =>
  page.waitForResponse(
    (response) =>
      response.request().method() === method &&
      (typeof route === 'string' ? response.url().split('?')[0] === api(route) : route.test(response.url())),
  );

// The flash-message library animates with the native driver, which a browser lacks: every flash
// warns so. It is the shell's flash host's, not these screens'.
const FLASH_HOST_WARNING = 'Animated: `useNativeDriver` is not supported';

/** Errors and warnings a page writes to its console: a session of these roads leaves it clean. */
function consoleOf(page) {
  // The array is handed out while still empty and the listeners go on filling it, so a test reads
  // it at its end. Messages written before consoleOf is called are not in it.
  const lines = [];
  page.on('console', (message) => {
    if (message.text().startsWith(FLASH_HOST_WARNING)) return;
    // Other console types, such as log and info, are ignored. The type goes in front of the text,
    // as in "[warning] ...", so a failed comparison shows what kind of line it was.
    if (message.type() === 'error' || message.type() === 'warning') lines.push(`[${message.type()}] ${message.text()}`);
  });
  // An exception nobody caught is reported as a page event of its own and not as a console
  // message, so it needs this second listener.
  page.on('pageerror', (error) => lines.push(`[pageerror] ${error.message}`));
  return lines;
}

/** A second doctor in a context of their own, in the same browser. */
async function secondDoctor(context, email) {
  const other = await newPhoneContext(context.browser());
  // Applies to every wait in this context that gives no timeout of its own; expectStatus passes a
  // longer one.
  other.context.setDefaultTimeout(20_000);
  const page = await other.context.newPage();
  // Attached before signIn, so that what the sign-in itself writes is recorded too. The name hides
  // the global console inside this function.
  const console = consoleOf(page);
  await signIn(page, email);
  // The caller owns the context and has to call close, which also closes the page; both tests do
  // so in a finally block.
  return { page, console, close: () => other.context.close() };
}

/** The demo doctor opens Иван Георгиев's profile and "Consult with a doctor". */
async function consultAboutIvan(page) {
  // Ends once the consultant's card is visible, so callers can click its buttons at once. The
  // doctor list is opened from the patient's profile, which is why one Back from here lands on
  // that profile.
  await openSection(page, 'Clients');
  await byTestId(page, 'patients.search.last_name').fill('Георгиев');
  await byTestId(page, 'patients.search.first_name').fill('Иван');
  await byTestId(page, 'patients.search.submit').click();
  await byTestId(page, 'patients.results.row.profile-ivan-georgiev').click();
  await byTestId(page, 'patients.profile.consult').click();
  await byTestId(page, CARD).waitFor({ state: 'visible' });
}

const statusOf = (page, panel) => byTestId(page, `${panel}.status`);

/**
 * The key goes through say, so the text is compared in the language the app shows. The exact match
 * matters because a plain text match accepts substrings: the key "answered" is contained in "not
 * answered".
 */
async function expectStatus(page, panel, key) {
  await statusOf(page, panel).getByText(say(key), { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * The flag lives in the backend and outlasts the page and the test, so whoever sets it to true has
 * to set it back.
 */
const setBusy = (busy) => backend('/dev/d2d/busy', { method: 'POST', body: { email: CONSULTANT, busy } });

suite('doctor to doctor', () => {
  test('written: asked with a photo, found on a refresh by the consultant, answered, then in the creator\'s Archive', async ({
    page,
    context,
  }) => {
    // The consultant signs in before the question exists, so their list is loaded without it. The
    // later check that the row is absent before a refresh depends on this order.
    const consultant = await secondDoctor(context, CONSULTANT);
    const console = consoleOf(page);
    try {
      await byTestId(consultant.page, 'd2d.upcoming.list').waitFor({ state: 'visible' });
      await signIn(page, ACCOUNTS.doctor);
      await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
      await consultAboutIvan(page);
      await keepScreenshot(page, 'd2d-consulting-doctors');
      await byTestId(page, `${CARD}.written`).click();

      // both errors at once, then the form is filled
      await byTestId(page, 'd2d.newWritten.send').click();
      await byTestId(page, 'd2d.newWritten.topic.error').waitFor({ state: 'visible' });
      await byTestId(page, 'd2d.newWritten.description.error').waitFor({ state: 'visible' });
      await byTestId(page, 'd2d.newWritten.topic').fill('Световъртеж и ЕКГ');
      await byTestId(page, 'd2d.newWritten.description').fill('Има ли неврологична причина за световъртежа?');
      // The waiter is created before the click and awaited after it: the chooser opens during the
      // click, and a waiter made later could miss it.
      const chooser = page.waitForEvent('filechooser');
      await byTestId(page, 'd2d.newWritten.addPhoto').click();
      await (await chooser).setFiles({ name: 'ekg-snimka.png', mimeType: 'image/png', buffer: PHOTO });
      await byTestId(page, 'd2d.newWritten.attachment.0').waitFor({ state: 'visible' });
      await keepScreenshot(page, 'd2d-written-request');

      // One press of send leads to three requests: create, attach, send. All three waiters must
      // exist before the click. The id is known only from the first answer, so the other two
      // routes are patterns with [^/]+ in its place.
      const created = answerTo(page, 'POST', '/consultations-d2d/written');
      const attached = answerTo(page, 'POST', /\/consultations-d2d\/written\/[^/]+\/attach$/);
      const sent = answerTo(page, 'POST', /\/consultations-d2d\/written\/[^/]+\/send$/);
      await byTestId(page, 'd2d.newWritten.send').click();
      const id = (await (await created).json()).id;
      assert.equal((await attached).status(), 200);
      assert.equal((await sent).status(), 200);
      await byTestId(page, 'd2d.newWritten.sent').waitFor({ state: 'visible' });
      await byTestId(page, 'd2d.newWritten.sent.ok').click();
      await byTestId(page, `d2d.upcoming.row.written.${id}`).waitFor({ state: 'visible' });

      // no event for a written question: the consultant's list shows it after a refresh
      const row = byTestId(consultant.page, `d2d.upcoming.row.written.${id}`);
      // count() reads the page at once without waiting. The creator's list already shows the row
      // here, so the question exists and only the consultant's list has yet to learn of it.
      assert.equal(await row.count(), 0);
      await byTestId(consultant.page, 'd2d.upcoming.refresh').click();
      await row.waitFor({ state: 'visible' });
      await keepScreenshot(consultant.page, 'd2d-consultant-upcoming');
      await row.click();
      await byTestId(consultant.page, 'd2dWritten.question').getByText('Световъртеж и ЕКГ').waitFor({ state: 'visible' });
      await byTestId(consultant.page, 'd2dWritten.question.images').getByText('ekg-snimka.png').waitFor({ state: 'visible' });
      await byTestId(consultant.page, 'd2dWritten.openAnswer').click();
      // The two spaces at each end are deliberate: the check of the request body below expects the
      // text without them.
      await byTestId(consultant.page, 'd2dWritten.answer').fill('  Не виждам неврологична причина; направете Холтер.  ');
      await keepScreenshot(consultant.page, 'd2d-written-answering');
      const answered = answerTo(consultant.page, 'POST', `/consultations-d2d/written/${id}/answer`);
      await byTestId(consultant.page, 'd2dWritten.send').click();
      const answer = await answered;
      // Reads the body the page sent and not what the backend stored, so it proves that the
      // trimming happens in the page.
      assert.equal(JSON.parse(answer.request().postData()).text, 'Не виждам неврологична причина; направете Холтер.');
      await byTestId(consultant.page, 'd2d.upcoming.list').waitFor({ state: 'visible' });
      // A row that was never drawn would pass this wait as well; it means something because the
      // same row was seen and clicked above.
      await row.waitFor({ state: 'detached' });

      // the creator finds it answered in the Archive, with its status
      await byTestId(page, 'd2d.tab.archive').click();
      const archived = byTestId(page, `d2d.archive.row.written.${id}`);
      await archived.waitFor({ state: 'visible' });
      // Waits for presence in the DOM only, not for visibility.
      await byTestId(page, `d2d.archive.row.written.${id}.status`).waitFor({ state: 'attached' });
      await keepScreenshot(page, 'd2d-creator-archive');
      await archived.click();
      await byTestId(page, 'd2dWritten.answered').getByText('Не виждам неврологична причина; направете Холтер.').waitFor({ state: 'visible' });
      assert.equal(await byTestId(page, 'd2dWritten.openAnswer').count(), 0, 'the creator has no actions');

      // answered, it is in the patient's dossier; its preview shows the question and the answer
      await page.goBack();
      await consultAboutIvan(page);
      await page.goBack();
      await byTestId(page, 'consultation.tab.dossier').click();
      // The dossier may hold several entries with this label, so the first is opened; the topic
      // and answer checked in the preview confirm that it is the right one.
      await page
        .locator('[data-testid^="dossier.row."]')
        .filter({ hasText: say('d2d-written-consultation') })
        .first()
        .click();
      const preview = byTestId(page, 'd2dPreview.written');
      await preview.getByText('Световъртеж и ЕКГ').waitFor({ state: 'visible' });
      await preview.getByText('Не виждам неврологична причина; направете Холтер.').waitFor({ state: 'visible' });
      await keepScreenshot(page, 'd2d-written-preview');
      // Comparing with an empty array, and not just its length with 0, makes a failure print the
      // offending lines.
      assert.deepEqual(console, [], 'the creator\'s console stays clean');
      assert.deepEqual(consultant.console, [], 'the consultant\'s console stays clean');
    } finally {
      await consultant.close();
    }
  });

  test('phone: "connect me", the call centre rings and connects while both panels follow; the recording; an archived second request', async ({
    page,
    context,
  }) => {
    const consultant = await secondDoctor(context, CONSULTANT);
    try {
      await byTestId(consultant.page, 'd2d.upcoming.list').waitFor({ state: 'visible' });
      await signIn(page, ACCOUNTS.doctor);
      await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
      // the consultant does not answer the first call, so both panels are open for the next one
      await setBusy(true);
      await consultAboutIvan(page);
      await byTestId(page, `${CARD}.phone`).click();
      await keepScreenshot(page, 'd2d-phone-request');
      const created = answerTo(page, 'POST', '/consultations-d2d/phone');
      await byTestId(page, 'd2d.newPhone.connect').click();
      assert.equal((await created).status(), 200);
      const done = byTestId(page, 'd2d.newPhone.done');
      // say returns the text with its {phone} placeholder, so the number is put in here. It is the
      // number of the doctor who asks for the call; when the consultant dials below, the dialog
      // shows a different one.
      await done.getByText(say('The call center will call you shortly on: {phone}').replace('{phone}', '+359888123456')).waitFor({ state: 'visible' });
      await done.locator('[data-testid="d2d.newPhone.done.ok"]').click();

      // the call reaches the consultant's list live
      const theirRow = consultant.page.locator('[data-testid^="d2d.upcoming.row.phone."]').first();
      await theirRow.waitFor({ state: 'visible' });
      // Cuts the prefix off the test id: "d2d.upcoming.row.phone.42" gives "42". The same id then
      // finds the row on the creator's page and the recording's path.
      const id = (await theirRow.getAttribute('data-testid')).slice('d2d.upcoming.row.phone.'.length);
      await byTestId(page, `d2d.upcoming.row.phone.${id}`).click();
      await theirRow.click();
      for (const side of [page, consultant.page]) await expectStatus(side, 'd2dPhone', 'not answered');
      await byTestId(page, 'd2dPhone.consultantBusy').waitFor({ state: 'visible' });
      await keepScreenshot(consultant.page, 'd2d-phone-missed');

      // the consultant dials this time; both panels follow the call to its end
      await setBusy(false);
      await byTestId(consultant.page, 'd2dPhone.dial').click();
      await byTestId(consultant.page, 'd2dPhone.dialDialog').getByText(say('The call center will call you shortly on: {phone}').replace('{phone}', '+359888777666')).waitFor({ state: 'visible' });
      await byTestId(consultant.page, 'd2dPhone.dialDialog.confirm').click();
      // The loops look at the creator's page first and the consultant's second, and go on to the
      // next status only when both have shown this one. A status must therefore last long enough
      // to be seen on two pages in turn.
      for (const side of [page, consultant.page]) await expectStatus(side, 'd2dPhone', 'dialing');
      for (const side of [page, consultant.page]) await expectStatus(side, 'd2dPhone', 'connected');
      await keepScreenshot(page, 'd2d-phone-connected');
      for (const side of [page, consultant.page]) await expectStatus(side, 'd2dPhone', 'answered');
      await byTestId(page, 'd2dPhone.finished').waitFor({ state: 'visible' });
      assert.equal(await byTestId(page, 'd2dPhone.archive').count(), 0, 'a completed call is not archived');
      assert.equal(await byTestId(page, 'd2dPhone.dial').count(), 0);
      // The recording opens in a new tab, which the browser context announces and not the page, so
      // the waiter is set on the context before the click.
      const opened = page.context().waitForEvent('page');
      await byTestId(page, 'd2dPhone.recording').click();
      const recording = await opened;
      // A new tab can still be at about:blank when it is announced. In that case its first
      // navigation is awaited and the address read again; otherwise the path check would run on
      // the blank page.
      const url = new URL(recording.url() === 'about:blank' ? await recording.waitForEvent('framenavigated').then(() => recording.url()) : recording.url());
      assert.equal(url.pathname, `/api/consultations-d2d/phone/${id}/download-recording`);
      assert.ok(url.searchParams.get('token'), 'the session goes as the query');
      // Fetched from the test process, which has none of the browser's cookies or headers, so the
      // address alone must be enough to get the sound.
      const sound = await fetch(url);
      assert.equal(sound.status, 200);
      assert.equal(sound.headers.get('content-type'), 'audio/wav');
      await recording.close();
      await keepScreenshot(page, 'd2d-phone-completed');

      // a second request that is never completed is archived with a reason and leaves "Upcoming"
      await setBusy(true);
      await page.goBack();
      await consultAboutIvan(page);
      await byTestId(page, `${CARD}.phone`).click();
      const second = answerTo(page, 'POST', '/consultations-d2d/phone');
      await byTestId(page, 'd2d.newPhone.connect').click();
      await second;
      await byTestId(page, 'd2d.newPhone.done.ok').click();
      // The consultant goes back to their list so that the second row can be seen arriving there
      // and, after the archiving, leaving.
      await consultant.page.goBack();
      await byTestId(consultant.page, 'd2d.upcoming.list').waitFor({ state: 'visible' });
      const rows = page.locator('[data-testid^="d2d.upcoming.row.phone."]');
      await rows.first().waitFor({ state: 'visible' });
      const secondId = (await rows.first().getAttribute('data-testid')).slice('d2d.upcoming.row.phone.'.length);
      // Guards the choice of the first row: had the completed call still been on top of
      // "Upcoming", the rest of the test would act on the wrong consultation.
      assert.notEqual(secondId, id);
      await byTestId(consultant.page, `d2d.upcoming.row.phone.${secondId}`).waitFor({ state: 'visible' });
      await byTestId(page, `d2d.upcoming.row.phone.${secondId}`).click();
      await expectStatus(page, 'd2dPhone', 'not answered');
      await byTestId(page, 'd2dPhone.archive').click();
      // Confirmed first with no reason given: the dialog has to stay open and show the message,
      // and the same button is pressed again once the text is filled in.
      await byTestId(page, 'd2dPhone.archiveDialog.confirm').click();
      await byTestId(page, 'd2dPhone.archiveDialog').getByText(say('archived_reason is required')).waitFor({ state: 'visible' });
      await byTestId(page, 'd2dPhone.archiveDialog.text').fill('Уточнихме писмено.');
      await keepScreenshot(page, 'd2d-phone-archiving');
      await byTestId(page, 'd2dPhone.archiveDialog.confirm').click();
      await byTestId(page, 'flash.success').getByText(say('Consultation has been archived')).waitFor({ state: 'visible' });
      await byTestId(page, 'd2d.upcoming.list').waitFor({ state: 'visible' });
      await byTestId(page, `d2d.upcoming.row.phone.${secondId}`).waitFor({ state: 'detached' });
      // The consultant's page is not refreshed, so the row has to go through a live update. It was
      // seen there before the archiving, which gives the wait its meaning.
      await byTestId(consultant.page, `d2d.upcoming.row.phone.${secondId}`).waitFor({ state: 'detached' });
    } finally {
      // Runs after a failure too, so that a busy consultant is not left behind for the tests that
      // follow.
      await setBusy(false);
      await consultant.close();
    }
  });
});
