// Accessibility of the main screens of each road in the browser: axe-core's WCAG 2.0/2.1/2.2 A and
// AA rules, nothing a keyboard reaches inside a hidden region, no target under 44x44, the page
// language, and the keyboard roads of sign-in and of a list. The default colours are the product's own and fail contrast in places; with
// "High-contrast text" on, contrast must pass too.
import assert from 'node:assert/strict';
import {
  auditRoad,
  closeByEscape,
  faultsOf,
  figuresKeeper,
  openListRow,
  pressBack,
  settle,
  THEMES,
} from '../support/a11yRoad.mjs';
import {
  ACCOUNTS,
  backend,
  byTestId,
  env,
  openSection,
  openSignedOut,
  say,
  showDayOf,
  stepClinicDay,
  signIn,
  startWithStoredState,
  suite,
  test,
} from '../support/harness.mjs';

const ROW = 'consultations.new.row.';
const keepFigures = figuresKeeper('a11y-figures.json');

const patientSends = (kind, body = {}) =>
  backend(`/dev/${kind}`, { method: 'POST', body: { doctorEmail: ACCOUNTS.doctor, ...body } });

const openRow = (page, id) => openListRow(page, 'consultations.new.list', `${ROW}${id}`);

// Each step brings the page to one screen from the one before; `ready` is what shows it is drawn.
const SIGNED_OUT = [
  { name: 'start screen', go: async () => {}, ready: 'auth.first.login' },
  { name: 'login', go: (page) => byTestId(page, 'auth.first.login').click(), ready: 'login.submit' },
  { name: 'forgotten password', go: (page) => byTestId(page, 'login.forgotten').click(), ready: 'forgotten.submit' },
];

const SIGNED_IN = [
  {
    name: 'consultations: New',
    go: (page) => openSection(page, 'Consultations'),
    ready: `${ROW}`,
    readyPrefix: true,
  },
  {
    name: 'written record',
    go: async (page, seeded) => openRow(page, seeded.written.id),
    ready: 'written.openAnswer',
  },
  {
    name: 'written record: answer form',
    go: (page) => byTestId(page, 'written.openAnswer').click(),
    ready: 'written.answer',
  },
  {
    name: 'written record: decline dialog',
    go: (page) => byTestId(page, 'written.decline').click(),
    ready: 'written.declineDialog.text',
    dialog: true,
  },
  {
    name: 'dossier tab',
    go: async (page) => {
      const faults = await closeByEscape(page, 'written.declineDialog', 'written.decline');
      await byTestId(page, 'consultation.tab.dossier').click();
      return faults;
    },
    ready: 'dossier.',
    readyPrefix: true,
  },
  {
    name: 'phone record',
    go: async (page, seeded) => {
      await pressBack(page);
      await settle(page, 'consultations.new.list');
      await openRow(page, seeded.phone.id);
    },
    ready: 'phone.call',
  },
  {
    name: 'phone record: archive dialog',
    go: (page) => byTestId(page, 'phone.archive').click(),
    ready: 'phone.archiveDialog.text',
    dialog: true,
  },
  {
    name: 'consultations: Archive',
    go: async (page) => {
      const faults = await closeByEscape(page, 'phone.archiveDialog', 'phone.archive');
      await pressBack(page);
      await settle(page, 'consultations.new.list');
      await byTestId(page, 'consultations.tab.archive').click();
      return faults;
    },
    ready: 'consultations.archive.list',
  },
  { name: 'settings', go: (page) => openSection(page, 'Settings'), ready: 'settings.lang' },
  { name: 'help', go: (page) => openSection(page, 'Help'), ready: 'help.contacts' },
  { name: 'contacts', go: (page) => byTestId(page, 'help.contacts').click(), ready: 'contacts.submit' },
  {
    name: 'about',
    go: async (page) => {
      await pressBack(page);
      await settle(page, 'help.contacts');
      await openSection(page, 'About');
    },
    ready: 'about.privacyPolicy',
  },
  {
    // Last, since it reloads the page: the answer's draft comes back with its mark.
    name: 'written record: restored draft',
    go: async (page, seeded) => {
      await page.goto(new URL(`consultations/written/${seeded.written.id}`, env.webUrl).href);
      await byTestId(page, 'written.openAnswer').click();
      await byTestId(page, 'written.answer').fill('Почивка и много течности.');
      await page.waitForTimeout(1_000);
      await page.reload();
    },
    ready: 'written.answer.draft',
  },
];

// The patients family as the registrar: search, registration (its organisation ticked from the
// start), the city chooser, the results of a search and a profile.
const REGISTRAR = [
  { name: 'patients: Search', go: async () => {}, ready: 'patients.search.submit' },
  {
    name: 'patients: Registration',
    go: (page) => byTestId(page, 'patients.tab.registration').click(),
    ready: 'patients.registration.submit',
  },
  {
    name: 'patients: city chooser',
    go: async (page) => {
      await byTestId(page, 'patients.registration.city').click();
      await byTestId(page, 'patients.registration.city.term').fill('Соф');
    },
    ready: 'patients.registration.city.suggestion.',
    readyPrefix: true,
    dialog: true,
  },
  {
    name: 'patients: results',
    go: async (page) => {
      await byTestId(page, 'patients.registration.city.close').click();
      await byTestId(page, 'patients.registration.city.panel').waitFor({ state: 'hidden' });
      await byTestId(page, 'patients.tab.search').click();
      await byTestId(page, 'patients.search.last_name').fill('Христова');
      await byTestId(page, 'patients.search.submit').click();
    },
    ready: 'patients.results.row.',
    readyPrefix: true,
  },
  {
    name: 'patients: profile',
    go: (page) => page.locator('[data-testid^="patients.results.row."]').first().click(),
    ready: 'patients.profile.screen',
  },
  {
    name: 'records: upload, with every error shown',
    go: async (page) => {
      await byTestId(page, 'patients.profile.upload').click();
      await byTestId(page, 'records.upload.send').click();
    },
    ready: 'records.upload.images.error',
  },
  {
    name: 'records: upload, where a picture comes from',
    go: (page) => byTestId(page, 'records.upload.add').click(),
    ready: 'records.upload.source.scan',
  },
  {
    name: 'records: upload, the date dialog',
    go: async (page) => {
      await page.keyboard.press('Escape');
      await byTestId(page, 'records.upload.source').waitFor({ state: 'hidden' });
      await byTestId(page, 'records.upload.issue_date').click();
    },
    ready: 'records.upload.issue_date.dialog.choose',
  },
  {
    name: 'records: document scanner',
    go: async (page) => {
      await byTestId(page, 'records.upload.issue_date.dialog.cancel').click();
      await byTestId(page, 'records.upload.issue_date.dialog').waitFor({ state: 'hidden' });
      await byTestId(page, 'records.upload.add').click();
      await byTestId(page, 'records.upload.source.scan').click();
    },
    ready: 'records.scanner.capture',
  },
];

// As the doctor: the Monitoring section, and a diary entry's Condition screen from the dossier.
const DOCTOR_PATIENTS = [
  {
    name: 'monitoring',
    go: (page) => openSection(page, 'Monitoring'),
    ready: 'patients.monitoring.row.',
    readyPrefix: true,
  },
  {
    name: 'condition',
    go: async (page, seeded) => {
      await byTestId(page, `patients.monitoring.row.${seeded.diaryId}`).click();
      await page.locator('[data-testid^="dossier.row."]').filter({ hasText: seeded.diaryTitle }).first().click();
    },
    ready: 'patients.condition',
  },
];

// As the doctor: booking an examination from a patient's profile (filters, the calendar of next
// week with a day chosen, a booked tile's warning, the confirmation), and the personal schedule.
const DOCTOR_BOOKING = [
  {
    name: 'booking: filters',
    go: async (page) => {
      await openSection(page, 'Clients');
      await byTestId(page, 'patients.search.last_name').fill('Георгиев');
      await byTestId(page, 'patients.search.first_name').fill('Иван');
      await byTestId(page, 'patients.search.submit').click();
      await byTestId(page, 'patients.results.row.profile-ivan-georgiev').click();
      await byTestId(page, 'patients.profile.book').click();
    },
    ready: 'booking.filters.next',
  },
  {
    name: 'booking: calendar',
    go: async (page) => {
      await byTestId(page, 'booking.filters.ageGroup').click();
      await byTestId(page, 'booking.filters.ageGroup.list.option.1').click();
      await byTestId(page, 'booking.filters.next').click();
      await byTestId(page, 'booking.calendar.week.forward').click();
      await page.locator('[data-testid^="booking.calendar.day."]').first().click();
    },
    ready: 'booking.calendar.slot.',
    readyPrefix: true,
  },
  {
    name: 'booking: booked slot warning',
    go: (page) => byTestId(page, 'booking.calendar.slot.0930').click(),
    ready: 'booking.calendar.warning.ok',
  },
  {
    name: 'booking: confirmation',
    go: async (page) => {
      await byTestId(page, 'booking.calendar.warning.ok').click();
      await byTestId(page, 'booking.calendar.warning').waitFor({ state: 'hidden' });
      await byTestId(page, 'booking.calendar.slot.1100').click();
    },
    ready: 'booking.confirm.companion',
  },
  {
    name: 'personal schedule',
    go: async (page) => {
      await page.goto(new URL('/schedule', env.webUrl).href);
    },
    ready: 'schedule.calendar',
  },
];

// The clinic day as the doctor: the day list, an examination's details with its status list, its
// procedure, and the examination whose patient misses data.
// days the day list was stepped forward to the examination still to come (late at night it is tomorrow's)
let clinicDaysAhead = 0;
const CLINIC = [
  {
    name: 'clinic: day list',
    go: (page) => openSection(page, 'Exams'),
    // the first rows: the seeded examination of later today may sit below the mounted window
    ready: 'clinic.exams.row.',
    readyPrefix: true,
  },
  {
    name: 'clinic: examination details',
    go: async (page) => {
      ({ days: clinicDaysAhead } = await showDayOf(page, 'exam-today-aesthetics'));
      await openListRow(page, 'clinic.exams.list', 'clinic.exams.row.exam-today-aesthetics');
    },
    ready: 'clinic.details.status',
  },
  {
    name: 'clinic: status list',
    go: (page) => byTestId(page, 'clinic.details.status').click(),
    ready: 'clinic.details.status.option.confirmed',
    dialog: true,
  },
  {
    name: 'clinic: procedure',
    go: async (page) => {
      await page.keyboard.press('Escape');
      await byTestId(page, 'clinic.details.status.list').waitFor({ state: 'hidden' });
      await byTestId(page, 'clinic.details.procedure').click();
    },
    ready: 'clinic.procedure.before.add',
  },
  {
    name: 'clinic: an examination that began, with a warning',
    go: async (page) => {
      await pressBack(page);
      await settle(page, 'clinic.details.status');
      await pressBack(page);
      await settle(page, 'clinic.exams.list');
      for (; clinicDaysAhead > 0; clinicDaysAhead -= 1) await stepClinicDay(page, -1);
      await openListRow(page, 'clinic.exams.list', 'clinic.exams.row.exam-today-passed');
    },
    ready: 'clinic.details.waitingNotice',
  },
];

async function seedConsultations() {
  return {
    written: await patientSends('written-consultations', { title: 'Главоболие от два дни' }),
    phone: await patientSends('phone-consultations'),
  };
}

suite('accessibility', () => {
  for (const theme of THEMES) {
    test(
      `signed out, ${theme.label}: start screen, login and forgotten password`,
      async ({ page, context }) => {
        await startWithStoredState(context, {
          settings: { language: 'bg', analyticsOptOut: false, ...theme.settings },
        });
        await openSignedOut(page);
        const screens = await auditRoad(page, SIGNED_OUT, undefined, theme.zoomed);
        keepFigures(`signed out, ${theme.label}`, screens);
        assert.deepEqual(faultsOf(screens, theme.allowed, 'bg'), []);
      },
      theme.options,
    );

    if (!theme.skipListRoads)
      test(
        `signed in, ${theme.label}: lists, records, dossier, settings, help, contacts, about`,
        async ({ page, context }) => {
          await startWithStoredState(context, {
            settings: { language: 'en', analyticsOptOut: false, ...theme.settings },
          });
          const seeded = await seedConsultations();
          await openSignedOut(page);
          await signIn(page, ACCOUNTS.doctor);
          await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
          const screens = await auditRoad(page, SIGNED_IN, seeded, theme.zoomed);
          keepFigures(`signed in, ${theme.label}`, screens);
          assert.deepEqual(faultsOf(screens, theme.allowed, 'en'), []);
        },
        theme.options,
      );
    test(
      `booking and schedule, ${theme.label}: filters, calendar, warning, confirmation, personal schedule`,
      async ({ page, context }) => {
        await startWithStoredState(context, {
          settings: { language: 'en', analyticsOptOut: false, ...theme.settings },
        });
        await openSignedOut(page);
        await signIn(page, ACCOUNTS.doctor);
        await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
        const screens = await auditRoad(page, DOCTOR_BOOKING, undefined, theme.zoomed);
        keepFigures(`booking and schedule, ${theme.label}`, screens);
        assert.deepEqual(faultsOf(screens, theme.allowed, 'en'), []);
      },
      theme.options,
    );

    if (!theme.skipListRoads)
      test(
        `clinic day, ${theme.label}: day list, details, status list, procedure, a warning`,
        async ({ page, context }) => {
          await startWithStoredState(context, {
            settings: { language: 'en', analyticsOptOut: false, ...theme.settings },
          });
          await openSignedOut(page);
          await signIn(page, ACCOUNTS.doctor);
          await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
          const screens = await auditRoad(page, CLINIC, undefined, theme.zoomed);
          keepFigures(`clinic day, ${theme.label}`, screens);
          assert.deepEqual(faultsOf(screens, theme.allowed, 'en'), []);
        },
        theme.options,
      );

    test(
      `registrar, ${theme.label}: patients search, registration, city chooser, results, profile`,
      async ({ page, context }) => {
        await startWithStoredState(context, {
          settings: { language: 'en', analyticsOptOut: false, ...theme.settings },
        });
        await openSignedOut(page);
        await signIn(page, ACCOUNTS.registrar);
        await byTestId(page, 'section.Clients').waitFor({ state: 'visible' });
        const screens = await auditRoad(page, REGISTRAR, undefined, theme.zoomed);
        keepFigures(`registrar, ${theme.label}`, screens);
        assert.deepEqual(faultsOf(screens, theme.allowed, 'en'), []);
      },
      theme.options,
    );

    test(
      `doctor's patients, ${theme.label}: monitoring and a condition`,
      async ({ page, context }) => {
        await startWithStoredState(context, {
          settings: { language: 'en', analyticsOptOut: false, ...theme.settings },
        });
        const diaryTitle = 'Световъртеж сутрин';
        // Иван Георгиев of the seed is monitored by the doctor.
        const written = await backend('/dev/diary', {
          method: 'POST',
          body: { patientProfileId: 'profile-ivan-georgiev', title: diaryTitle, content: 'От два дни, след ставане' },
        });
        await openSignedOut(page);
        await signIn(page, ACCOUNTS.doctor);
        await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
        const screens = await auditRoad(
          page,
          DOCTOR_PATIENTS,
          { diaryId: written?._id ?? written?.id, diaryTitle },
          theme.zoomed,
        );
        keepFigures(`doctor's patients, ${theme.label}`, screens);
        assert.deepEqual(faultsOf(screens, theme.allowed, 'en'), []);
      },
      theme.options,
    );
  }

  test('sign-in by keyboard only: Tab to the language, Space chooses it, Enter opens login and submits', async ({
    page,
  }) => {
    await openSignedOut(page);
    const english = byTestId(page, 'auth.first.lang.en');
    await tabTo(page, 'auth.first.lang.en');
    await page.keyboard.press('Space');
    await page.waitForFunction(() => document.documentElement.lang === 'en');
    assert.equal(await english.getAttribute('aria-checked'), 'true');
    assert.equal(await byTestId(page, 'auth.first.lang.bg').getAttribute('aria-checked'), 'false');
    assert.equal(await byTestId(page, 'auth.first.login').textContent(), say('Login', 'en'));

    await tabTo(page, 'auth.first.login', { backwards: true });
    await page.keyboard.press('Enter');
    // focus moves into the screen that opened
    await byTestId(page, 'login.email').waitFor({ state: 'visible' });
    await tabTo(page, 'login.email');
    await page.keyboard.type(ACCOUNTS.doctor);
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(page), 'login.password');
    await page.keyboard.type(env.password);
    await page.keyboard.press('Enter');
    await byTestId(page, 'drawer.header').waitFor({ state: 'visible' });
  });

  test('a list by keyboard: Enter and Space on a row each open the consultation, and back returns to the row', async ({
    page,
  }) => {
    await openSignedOut(page);
    await signIn(page, ACCOUNTS.doctor);
    await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
    await openSection(page, 'Consultations');
    await byTestId(page, 'consultations.new.list').waitFor({ state: 'visible' });
    // sent while the list is open, they arrive at its top
    const seeded = await seedConsultations();
    const rows = [
      { key: 'Enter', id: seeded.written.id, screen: 'written.screen' },
      { key: 'Space', id: seeded.phone.id, screen: 'phone.screen' },
    ];
    for (const { key, id, screen } of rows) {
      await byTestId(page, `${ROW}${id}`).waitFor({ state: 'visible' });
      await tabTo(page, `${ROW}${id}`);
      await page.keyboard.press(key);
      await byTestId(page, screen).waitFor({ state: 'visible' });
      await pressBack(page);
      await byTestId(page, screen).waitFor({ state: 'hidden' });
    }
  });
});

const focusedTestId = (page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab (or Shift+Tab) until the element with `testId` has the focus; fails after 60 presses. */
async function tabTo(page, testId, { backwards = false } = {}) {
  for (let i = 0; i < 60; i += 1) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  assert.fail(`Tab never reached ${testId}`);
}
