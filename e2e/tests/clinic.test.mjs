// The clinic day in the browser against the reference backend: the doctor steps through the days,
// moves an examination through its statuses, changes the companion, documents the procedure with a
// before and an after photograph, cancels another examination, and sees a patient's online booking
// arrive live. Another doctor starts on his own day list.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import {
  ACCOUNTS,
  backend,
  byTestId,
  keepScreenshot,
  openSection,
  say,
  scrollListToRow,
  showDayOf,
  signIn,
  signInAtBackend,
  suite,
  test,
} from '../support/harness.mjs';

const LIST = 'clinic.exams.list';
const ROW = 'clinic.exams.row.';
// A picture of one red pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
// Examinations the seed puts later today, or tomorrow evening late at night (server/src/seed/clinicDay.ts).
const PROCEDURE_EXAM = 'exam-today-aesthetics';
const CANCEL_EXAM = 'exam-today-cancel';

const rowIds = (page) =>
  page
    .locator(`[data-testid^="${ROW}"][role="button"]`)
    .evaluateAll((rows, prefix) => rows.map((row) => row.getAttribute('data-testid').slice(prefix.length)), ROW);

async function pickStatus(page, value) {
  await byTestId(page, 'clinic.details.status').click();
  await byTestId(page, `clinic.details.status.option.${value}`).click();
}

/** Waits until the status box names the status (its label is "Статус: <status>"). */
async function statusShows(page, value) {
  const label = `${say('Status')}: ${say(`exam-status-${value}`)}`;
  await page.locator(`[data-testid="clinic.details.status"][aria-label="${label}"]`).waitFor({ state: 'visible' });
}

async function addPhoto(page, category, name) {
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, `clinic.procedure.${category}.add`).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await byTestId(page, `clinic.procedure.${category}.pending.0`).waitFor({ state: 'visible' });
}

async function pressBack(page) {
  await page.locator(`[aria-label="${say('Back')}"]`).locator('visible=true').first().click();
}

// A device in the clinic's zone: the list holds the clinic's day, while a booking arriving live
// joins it by the device's day, so on a machine in another zone a booking a little later could fall
// on the device's next day (the zoned Jest suites cover the device's rule).
const IN_CLINIC_ZONE = { timezoneId: 'Europe/Sofia' };

suite('clinic', () => {
  test('doctor: a clinic day from the list to the procedure, a cancellation and a booking that arrives live', async ({ page }) => {
    // the road leaves the console clean
    const problems = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    await signIn(page, ACCOUNTS.doctor);
    await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
    await openSection(page, 'Exams');
    const { exam: cancelExam } = await showDayOf(page, CANCEL_EXAM);
    await (await scrollListToRow(page, LIST, `${ROW}${PROCEDURE_EXAM}`)).waitFor({ state: 'visible' });
    const shownDay = await byTestId(page, 'clinic.exams.day.label').textContent();
    const shownRows = await rowIds(page);
    await keepScreenshot(page, 'clinic-day-list');

    // a day forward and back: the rows follow the day, the empty text never shows meanwhile
    await byTestId(page, 'clinic.exams.day.forward').click();
    await byTestId(page, `${ROW}${PROCEDURE_EXAM}`).waitFor({ state: 'hidden' });
    await page.locator(`[data-testid^="${ROW}exam-"]`).first().waitFor({ state: 'visible' });
    assert.notEqual(await byTestId(page, 'clinic.exams.day.label').textContent(), shownDay);
    assert.equal(await byTestId(page, 'clinic.exams.empty').count(), 0);
    await byTestId(page, 'clinic.exams.day.back').click();
    await (await scrollListToRow(page, LIST, `${ROW}${PROCEDURE_EXAM}`)).waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'clinic.exams.day.label').textContent(), shownDay);
    assert.deepEqual(await rowIds(page), shownRows);

    // the examination through its statuses: confirmed, waiting room, completed (no question asked)
    await (await scrollListToRow(page, LIST, `${ROW}${PROCEDURE_EXAM}`)).click();
    await statusShows(page, 'scheduled');
    await keepScreenshot(page, 'clinic-details');
    await pickStatus(page, 'confirmed');
    await statusShows(page, 'confirmed');
    await pickStatus(page, 'waitingroom');
    await statusShows(page, 'waitingroom');
    await pickStatus(page, 'completed');
    await statusShows(page, 'completed');
    assert.equal(await byTestId(page, 'clinic.details.confirm').isVisible(), false);

    // the companion from the patient's family
    await byTestId(page, 'clinic.details.companion').click();
    await byTestId(page, 'clinic.details.companion.list.option.profile-ivan-georgiev').click();
    await page.getByText(say('Companion changed successfully')).first().waitFor({ state: 'visible' });

    // the procedure: texts, a service, a photograph before and one after, saved
    await byTestId(page, 'clinic.details.procedure').click();
    await byTestId(page, 'clinic.procedure.allergies').fill('Пеницилин');
    await byTestId(page, 'clinic.procedure.notes').fill('Без странични реакции.');
    await byTestId(page, 'clinic.procedure.services').click();
    await byTestId(page, 'clinic.procedure.services.option.service-botox-forehead').click();
    await page.keyboard.press('Escape');
    await byTestId(page, 'clinic.procedure.services.list').waitFor({ state: 'hidden' });
    await addPhoto(page, 'before', 'before.png');
    await addPhoto(page, 'after', 'after.png');
    await keepScreenshot(page, 'clinic-procedure');
    await byTestId(page, 'clinic.procedure.save').click();
    await byTestId(page, 'clinic.procedure.before.photo.0').waitFor({ state: 'visible' });
    await byTestId(page, 'clinic.procedure.after.photo.0').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'clinic.procedure.before.pending.0').count(), 0);
    await byTestId(page, 'clinic.procedure.delete').waitFor({ state: 'visible' });

    // back on the details, the event brought the procedure's services
    await pressBack(page);
    await byTestId(page, 'clinic.details.services').filter({ hasText: 'Ботокс (чело)' }).waitFor({ state: 'visible' });
    await pressBack(page);

    // another examination canceled: the screen closes and the list follows
    await (await scrollListToRow(page, LIST, `${ROW}${CANCEL_EXAM}`)).click();
    await byTestId(page, 'clinic.details.clinicCanceled').click();
    await byTestId(page, 'clinic.details.confirm.confirm').click();
    await byTestId(page, `${ROW}${CANCEL_EXAM}.status.clinicCanceled`).waitFor({ state: 'visible' });
    await byTestId(page, 'clinic.details.screen').waitFor({ state: 'hidden' });

    // a patient books online for the shown day, from the freed time on: the row arrives without a reload
    const booked = await backend('/dev/onsite-consultations', {
      method: 'POST',
      body: { doctorEmail: ACCOUNTS.doctor, from: cancelExam.startDate },
    });
    await byTestId(page, `${ROW}${booked.id}.status.online-booked`).waitFor({ state: 'visible' });
    await backend(`/dev/onsite-consultations/${booked.id}/cancel`, { method: 'POST' });
    await byTestId(page, `${ROW}${booked.id}.status.patientCanceled`).waitFor({ state: 'visible' });
    assert.deepEqual(problems, []);
  }, { context: IN_CLINIC_ZONE });

  test("a past examination's procedure opens from the patient's dossier and is saved", async ({ page }) => {
    await signIn(page, ACCOUNTS.doctor);
    await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
    await openSection(page, 'Exams');
    // Десислава Георгиева, whose dossier holds an aesthetic procedure
    await (await scrollListToRow(page, LIST, `${ROW}exam-today-passed`)).click();
    await byTestId(page, 'clinic.details.waitingNotice').waitFor({ state: 'visible' });
    await byTestId(page, 'consultation.tab.dossier').click();
    await page.locator('[data-testid^="dossier.row."]').filter({ hasText: say('exam-procedure') }).first().click();
    const notes = byTestId(page, 'clinic.procedure.notes');
    await notes.waitFor({ state: 'visible' });
    assert.equal(await notes.inputValue(), 'Без странични реакции.');
    await byTestId(page, 'clinic.procedure.services').filter({ hasText: 'Ботокс (чело)' }).waitFor({ state: 'visible' });
    await byTestId(page, 'clinic.procedure.measures').fill('Контрол след две седмици.');
    await byTestId(page, 'clinic.procedure.save').click();
    await page.getByText(say('Success')).first().waitFor({ state: 'visible' });
    // stored with its service kept
    const { token, id } = await signInAtBackend(ACCOUNTS.doctor);
    const day = new Date(Date.now() - 70 * 864e5).toISOString();
    const exams = await backend(`/api/onsite-consultations?doctor=${id}&date=${encodeURIComponent(day)}`, { token });
    const exam = exams.find((entry) => entry.id === 'exam-desislava-aesthetics');
    assert.equal(exam?.procedure?.measures, 'Контрол след две седмици.');
    assert.deepEqual(exam?.procedure?.services.map((service) => service.id), ['service-botox-forehead']);
  });

  test('another doctor starts on his own day list, without the first doctor’s examinations', async ({ page }) => {
    await signIn(page, ACCOUNTS.doctor2);
    await byTestId(page, 'section.Exams').waitFor({ state: 'visible' });
    await byTestId(page, `${ROW}exam-doctor2-today`).waitFor({ state: 'visible' });
    assert.deepEqual(await rowIds(page), ['exam-doctor2-today']);
  });

  test('an examination opened by its address alone goes back to the day list', async ({ page }) => {
    await signIn(page, ACCOUNTS.doctor);
    await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
    await page.goto(new URL(`/exams/${PROCEDURE_EXAM}`, page.url()).href);
    await byTestId(page, 'section.Exams').waitFor({ state: 'visible' });
    await page.getByText(say('Record not found')).first().waitFor({ state: 'visible' });
  });
});
