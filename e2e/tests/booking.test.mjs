// Booking an examination in the browser against the reference backend, on a device whose zone is
// far from the clinic's: from a patient's profile into a free slot of next week (the booked tile
// warns first), and with the patient chosen through the search on the last screen. Then the
// doctor's personal schedule: the seeded month's dots, a day's agenda, and the next month asked for
// once as the calendar moves into it.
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

const ZONE = { timezoneId: 'America/New_York' };
const CLINIC_TZ = 'Europe/Sofia';
const WEEK_URL = '/api/doctors/schedule-slots/grouped-by-doctor';
const clinicClock = (iso) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: CLINIC_TZ,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(iso));

/** Next week's Monday in the doctor's schedule for adults, as the backend answers it. */
async function nextMonday(token, doctorId) {
  const week = await backend(WEEK_URL, {
    method: 'POST',
    token,
    body: {
      filters: {
        ageGroup: 'adults',
        type: 'paid',
        category: 'acute',
        doctorId,
        periodLength: 'isoWeek',
        showFullDay: true,
        selectedDate: new Date(Date.now() + 7 * 864e5).toISOString(),
      },
    },
  });
  return week[0].slotsPerDay[0];
}

/** The filters with adults chosen, the calendar, next week and its first day. */
async function openNextMonday(page) {
  await byTestId(page, 'booking.filters').waitFor({ state: 'visible' });
  await byTestId(page, 'booking.filters.ageGroup').click();
  await byTestId(page, 'booking.filters.ageGroup.list.option.1').click();
  await byTestId(page, 'booking.filters.next').click();
  // the current week (whose working days may all be over) is the first one: no way back from it
  await byTestId(page, 'booking.calendar.week').waitFor({ state: 'visible' });
  await byTestId(page, 'booking.calendar.loading').waitFor({ state: 'hidden' });
  assert.equal(await byTestId(page, 'booking.calendar.week.back').getAttribute('aria-disabled'), 'true');
  await byTestId(page, 'booking.calendar.week.forward').click();
  await byTestId(page, 'booking.calendar.doctor').waitFor({ state: 'visible' });
  assert.notEqual(await byTestId(page, 'booking.calendar.week.back').getAttribute('aria-disabled'), 'true');
  await page.locator('[data-testid^="booking.calendar.day."]').first().click();
  await byTestId(page, 'booking.calendar.slots').waitFor({ state: 'visible' });
}

/** The page's console errors and uncaught faults, for a road that must leave the console clean. */
function consoleFaults(page) {
  const faults = [];
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(message.text());
  });
  page.on('pageerror', (error) => faults.push(error.message));
  return faults;
}

suite('booking', () => {
  test(
    'from the profile: a booked tile warns, a free one books the patient with a companion and a length',
    async ({ page }) => {
      const faults = consoleFaults(page);
      const doctor = await signInAtBackend(ACCOUNTS.doctor);
      await signIn(page, ACCOUNTS.doctor);
      await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
      await openSection(page, 'Clients');
      await byTestId(page, 'patients.search.last_name').fill('Георгиев');
      await byTestId(page, 'patients.search.first_name').fill('Иван');
      await byTestId(page, 'patients.search.submit').click();
      await byTestId(page, 'patients.results.row.profile-ivan-georgiev').click();
      await byTestId(page, 'patients.profile.book').click();
      // the device keeps New York time: the flow says once that it shows the clinic's
      await byTestId(page, 'booking.filters').waitFor({ state: 'visible' });
      await openNextMonday(page);
      await byTestId(page, 'booking.calendar')
        .getByTestId('booking.clinicTime')
        .getByText('Europe/Sofia', { exact: false })
        .waitFor({ state: 'visible' });
      await keepScreenshot(page, 'booking-calendar');

      // 09:30 of next Monday is one of the clinic's seeded examinations
      const seededExam = (await nextMonday(doctor.token, doctor.id)).slots.find(
        (entry) => clinicClock(entry.start) === '09:30',
      ).onsiteConsultation;
      const seededName = `${seededExam.patient.first_name} ${seededExam.patient.last_name}`;
      await byTestId(page, 'booking.calendar.slot.0930').click();
      await byTestId(page, 'booking.calendar.warning')
        .getByText(
          say('This time slot is already booked for exam with {patientName}').replace('{patientName}', seededName),
        )
        .waitFor({ state: 'visible' });
      await byTestId(page, 'booking.calendar.warning.ok').click();
      await byTestId(page, 'booking.calendar.warning').waitFor({ state: 'hidden' });

      await byTestId(page, 'booking.calendar.slot.1100').click();
      await byTestId(page, 'booking.confirm').waitFor({ state: 'visible' });
      await byTestId(page, 'booking.confirm.patient')
        .getByText('Иван Георгиев', { exact: false })
        .waitFor({ state: 'visible' });
      await byTestId(page, 'booking.confirm.companion').waitFor({ state: 'visible' });
      assert.match(await byTestId(page, 'booking.confirm.date').innerText(), /^\d\d\.\d\d\.\d{4} 11:00$/);
      await byTestId(page, 'booking.confirm.duration').click();
      // 11:00 up to the clinic's examination at 11:30: up to 30 minutes
      await byTestId(page, 'booking.confirm.duration.list.option.30').waitFor({ state: 'visible' });
      assert.equal(await page.locator('[data-testid^="booking.confirm.duration.list.option."]').count(), 3);
      await byTestId(page, 'booking.confirm.duration.list.option.20').click();
      await byTestId(page, 'booking.confirm.description').fill('Контролен преглед');
      await keepScreenshot(page, 'booking-confirm');

      // the week is read once the backend has answered the booking
      const answered = page.waitForResponse(
        (response) => response.request().method() === 'POST' && response.url().endsWith('/api/onsite-consultations'),
      );
      await byTestId(page, 'booking.confirm.save').click();
      const response = await answered;
      assert.equal(response.status(), 200);
      const body = JSON.parse(response.request().postData());
      const monday = await nextMonday(doctor.token, doctor.id);
      const slot = monday.slots.find((entry) => clinicClock(entry.start) === '11:00');
      assert.deepEqual(body, {
        ageGroup: 'adults',
        category: 'acute',
        companion: 'user-ivan-georgiev',
        description: 'Контролен преглед',
        doctor: doctor.id,
        duration: 20,
        patient: 'profile-ivan-georgiev',
        priority: 'regular',
        sector: 'sector-cardiology',
        startDate: slot.start,
        type: 'paid',
      });
      await byTestId(page, 'booking.confirm.success')
        .getByText('Иван Георгиев', { exact: false })
        .waitFor({ state: 'visible' });
      await keepScreenshot(page, 'booking-success');
      // the system back does not close it
      await page.keyboard.press('Escape');
      await byTestId(page, 'booking.confirm.success.ok').click();
      await byTestId(page, 'section.Exams').waitFor({ state: 'visible' });
      // both slots of the examination are booked now, by it
      assert.equal(slot.onsiteConsultation?.patient?.id, 'profile-ivan-georgiev');
      assert.equal(
        monday.slots.find((entry) => clinicClock(entry.start) === '11:10').onsiteConsultation?.id,
        slot.onsiteConsultation.id,
      );
      assert.equal(monday.slots.find((entry) => clinicClock(entry.start) === '11:20').onsiteConsultation, undefined);
      assert.deepEqual(faults, []);
    },
    { context: ZONE },
  );

  test(
    'without a patient: Save waits for one chosen through the search',
    async ({ page }) => {
      await signIn(page, ACCOUNTS.doctor);
      await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
      // the calendar's address alone has not the choices: the booking starts again at the filters
      await page.goto(new URL('/exams/book/calendar', env.webUrl).href);
      await byTestId(page, 'booking.filters').waitFor({ state: 'visible' });
      assert.match(new URL(page.url()).pathname, /^\/exams\/book\/?$/);
      await openNextMonday(page);
      await byTestId(page, 'booking.calendar.slot.0900').click();
      await byTestId(page, 'booking.confirm').waitFor({ state: 'visible' });
      assert.equal(await byTestId(page, 'booking.confirm.save').getAttribute('aria-disabled'), 'true');
      await byTestId(page, 'booking.confirm.patient').click();
      await byTestId(page, 'patients.search.last_name').fill('Miller');
      await byTestId(page, 'patients.search.submit').click();
      await byTestId(page, 'patients.results.row.profile-john-miller').click();
      await byTestId(page, 'booking.confirm.patient')
        .getByText('John Miller', { exact: false })
        .waitFor({ state: 'visible' });
      await page.waitForFunction(
        () => document.querySelector('[data-testid="booking.confirm.save"]')?.getAttribute('aria-disabled') !== 'true',
      );
      const created = page.waitForResponse(
        (response) => response.request().method() === 'POST' && response.url().endsWith('/api/onsite-consultations'),
      );
      await byTestId(page, 'booking.confirm.save').click();
      assert.equal((await created).status(), 200);
      await byTestId(page, 'booking.confirm.success.ok').click();
      await byTestId(page, 'section.Exams').waitFor({ state: 'visible' });
    },
    { context: ZONE },
  );

  test(
    'the personal schedule: dots of the month, a day of it, and the month after asked for once',
    async ({ page }) => {
      const faults = consoleFaults(page);
      const asked = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/api/doctors/schedule-slots/search'))
          asked.push(JSON.parse(request.postData()).start.slice(0, 7));
      });
      await signIn(page, ACCOUNTS.doctor);
      await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
      await openSection(page, 'Schedule');
      await byTestId(page, 'schedule.calendar').waitFor({ state: 'visible' });
      // months and days as the device counts them, in its own zone
      const { months, monday } = await page.evaluate(() => {
        const pad = (value) => String(value).padStart(2, '0');
        const at = new Date();
        const month = (offset) => {
          const first = new Date(at.getFullYear(), at.getMonth() + offset, 1);
          return `${first.getFullYear()}-${pad(first.getMonth() + 1)}`;
        };
        const day = new Date(at.getFullYear(), at.getMonth(), 1);
        while (day.getDay() !== 1) day.setDate(day.getDate() + 1);
        return {
          months: [month(0), month(1), month(2)],
          monday: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
        };
      });
      // the month of today and the one after, once each
      for (let tries = 0; tries < 50 && asked.length < 2; tries += 1) await page.waitForTimeout(100);
      assert.deepEqual(asked.slice().sort(), months.slice(0, 2));
      // every Monday: cardiology (#E57373) from 08:00, then pediatrics (#64B5F6), one dot each
      const dots = page.locator(`[data-testid^="schedule.calendar.dot.${monday}."]`);
      await dots.first().waitFor({ state: 'visible' });
      const marks = await dots.evaluateAll((nodes) =>
        nodes.map((node) => [
          node.getAttribute('data-testid').split('.').pop(),
          getComputedStyle(node).backgroundColor,
        ]),
      );
      assert.deepEqual(marks, [
        ['sector-cardiology', 'rgb(229, 115, 115)'],
        ['sector-pediatrics', 'rgb(100, 181, 246)'],
      ]);
      await byTestId(page, `schedule.calendar.day.${monday}`).click();
      await byTestId(page, 'schedule.day.header').waitFor({ state: 'visible' });
      await byTestId(page, 'schedule.day')
        .getByText(`${say('Cardiology')} - ${say('Sofia')}`)
        .first()
        .waitFor({ state: 'visible' });
      await byTestId(page, 'schedule.day')
        .getByText(`${say('Pediatrics')} - ${say('Sofia')}`)
        .first()
        .waitFor({ state: 'visible' });
      await keepScreenshot(page, 'schedule-day');
      await byTestId(page, 'schedule.calendar.next').click();
      for (let tries = 0; tries < 50 && asked.length < 3; tries += 1) await page.waitForTimeout(100);
      // back to a month already asked for: nothing more is asked
      await byTestId(page, 'schedule.calendar.previous').click();
      await page.waitForTimeout(500);
      assert.deepEqual(asked.slice().sort(), months);
      assert.deepEqual(faults, []);
    },
    { context: ZONE },
  );
});
