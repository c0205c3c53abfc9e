// Accessibility of the doctor-to-doctor screens in the browser, audited as e2e/tests/a11y.test.mjs
// audits the others (a file of its own: each file has its own time to run in).
import assert from 'node:assert/strict';
import { auditRoad, closeByEscape, faultsOf, figuresKeeper, pressBack, settle, THEMES } from '../support/a11yRoad.mjs';
import {
  ACCOUNTS,
  byTestId,
  openSection,
  openSignedOut,
  say,
  signIn,
  startWithStoredState,
  suite,
  test,
} from '../support/harness.mjs';

const keepFigures = figuresKeeper('a11y-telemedicine-figures.json');

// Telemedicine as the demo doctor (the creator): the lists, a phone and a written consultation with
// their dialogs, the consulting doctors and both requests, and the two dossier previews.
const dossierRow = (page, kindKey) =>
  page
    .locator('[data-testid^="dossier.row."]')
    .filter({ hasText: say(kindKey, 'en') })
    .first();

/**
 * The steps share one page and each starts where the one before left it, so a step can't be moved
 * or dropped without mending its neighbours. The first has nothing to do because sign-in already
 * lands on the list. Where `readyPrefix` is set, `ready` is only the start of a test id:
 * 'd2d.upcoming.row.' also fits 'd2d.upcoming.row.phone.d2d-phone-waiting-tsvetana'.
 */
const TELEMEDICINE = [
  { name: 'telemedicine: Upcoming', go: async () => {}, ready: 'd2d.upcoming.row.', readyPrefix: true },
  {
    name: 'telemedicine: phone consultation',
    go: (page) => byTestId(page, 'd2d.upcoming.row.phone.d2d-phone-waiting-tsvetana').click(),
    ready: 'd2dPhone.dial',
  },
  {
    name: 'telemedicine: dial dialog',
    go: (page) => byTestId(page, 'd2dPhone.dial').click(),
    ready: 'd2dPhone.dialDialog.confirm',
    dialog: true,
  },
  {
    name: 'telemedicine: archive dialog',
    // The dial dialog is still open from the step before and has to go before the archive button
    // is pressed. What `closeByEscape` found is held until the new dialog is opened, then returned
    // as this step's result.
    go: async (page) => {
      const faults = await closeByEscape(page, 'd2dPhone.dialDialog', 'd2dPhone.dial', 'd2dPhone.dialDialog.cancel');
      await byTestId(page, 'd2dPhone.archive').click();
      return faults;
    },
    ready: 'd2dPhone.archiveDialog.text',
    dialog: true,
  },
  {
    name: 'telemedicine: written consultation',
    // Two layers to leave: the archive dialog, then the phone consultation under it. The list must
    // be back before the written row is clicked.
    go: async (page) => {
      const faults = await closeByEscape(page, 'd2dPhone.archiveDialog', 'd2dPhone.archive');
      await pressBack(page);
      await settle(page, 'd2d.upcoming.list');
      await byTestId(page, 'd2d.upcoming.row.written.d2d-written-waiting-ivan').click();
      return faults;
    },
    ready: 'd2dWritten.question',
  },
  {
    name: 'telemedicine: Archive',
    // The tabs belong to the list, not to the open consultation, hence the way back first.
    go: async (page) => {
      await pressBack(page);
      await settle(page, 'd2d.upcoming.list');
      await byTestId(page, 'd2d.tab.archive').click();
    },
    ready: 'd2d.archive.row.',
    readyPrefix: true,
  },
  {
    name: 'consulting doctors',
    // Leaves telemedicine for the patient's profile, where the consulting doctors are opened from.
    // The names are typed in Cyrillic although the interface runs in English, and the result is
    // picked by its id, not by its text.
    go: async (page) => {
      await openSection(page, 'Clients');
      await byTestId(page, 'patients.search.last_name').fill('Георгиев');
      await byTestId(page, 'patients.search.first_name').fill('Иван');
      await byTestId(page, 'patients.search.submit').click();
      await byTestId(page, 'patients.results.row.profile-ivan-georgiev').click();
      await byTestId(page, 'patients.profile.consult').click();
    },
    ready: 'd2d.doctors.card.',
    readyPrefix: true,
  },
  {
    name: 'written request',
    go: (page) => byTestId(page, 'd2d.doctors.card.user-stefan-nikolov.written').click(),
    ready: 'd2d.newWritten.send',
  },
  {
    name: 'phone request',
    // Both requests start from the same doctor's card, so the written one is left first.
    go: async (page) => {
      await pressBack(page);
      await settle(page, 'd2d.doctors');
      await byTestId(page, 'd2d.doctors.card.user-stefan-nikolov.phone').click();
    },
    ready: 'd2d.newPhone.connect',
  },
  {
    name: 'written preview from the dossier',
    // Two screens back, from the phone request to the doctors and from there to the profile, each
    // awaited so that the second press doesn't land on a screen still changing.
    go: async (page) => {
      await pressBack(page);
      await settle(page, 'd2d.doctors');
      await pressBack(page);
      await settle(page, 'patients.profile.screen');
      await byTestId(page, 'consultation.tab.dossier').click();
      // The row is found by its English label, which holds only while the stored language is 'en'.
      await dossierRow(page, 'd2d-written-consultation').click();
    },
    ready: 'd2dPreview.written',
  },
  {
    name: 'phone preview from the dossier',
    // The dossier tab isn't pressed again: the step counts on the dossier still being shown after
    // going back, and the click itself waits for the row to appear.
    go: async (page) => {
      await pressBack(page);
      await dossierRow(page, 'd2d-phone-consultation').click();
    },
    ready: 'd2dPhonePreview.recording',
  },
];

// The consultant's side: a question to answer, its answer form and the decline dialog.
const CONSULTANT_ROAD = [
  {
    name: 'consultant: written consultation',
    // The same consultation as in the doctor's road, here opened from the consultant's account.
    go: (page) => byTestId(page, 'd2d.upcoming.row.written.d2d-written-waiting-ivan').click(),
    ready: 'd2dWritten.openAnswer',
  },
  {
    name: 'consultant: answer form',
    go: (page) => byTestId(page, 'd2dWritten.openAnswer').click(),
    ready: 'd2dWritten.answer',
  },
  {
    name: 'consultant: decline dialog',
    go: (page) => byTestId(page, 'd2dWritten.decline').click(),
    ready: 'd2dWritten.declineDialog.text',
    dialog: true,
  },
  {
    name: 'consultant: answer form, the decline dialog closed by Escape',
    // Closing is the whole step here. Waiting for the answer field again shows that the form is
    // still there once the dialog is gone.
    go: (page) => closeByEscape(page, 'd2dWritten.declineDialog', 'd2dWritten.decline'),
    ready: 'd2dWritten.answer',
  },
];
suite('accessibility: telemedicine', () => {
  for (const theme of THEMES) {
    test(
      `telemedicine, ${theme.label}: lists, records, dialogs, consulting doctors, requests, previews`,
      async ({ page, context }) => {
        // Stored before the page is opened, so the first screen already has the theme. The theme's
        // settings are spread last and win over the two defaults.
        await startWithStoredState(context, {
          settings: { language: 'en', analyticsOptOut: false, ...theme.settings },
        });
        await openSignedOut(page);
        await signIn(page, ACCOUNTS.doctor);
        await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
        const screens = await auditRoad(page, TELEMEDICINE, undefined, theme.zoomed);
        // Kept before the assertion, so a theme that fails still hands over its figures.
        keepFigures(`telemedicine, ${theme.label}`, screens);
        assert.deepEqual(faultsOf(screens, theme.allowed, 'en'), []);
      },
      theme.options,
    );

    test(
      `telemedicine consultant, ${theme.label}: answer form and decline dialog`,
      async ({ page, context }) => {
        await startWithStoredState(context, {
          settings: { language: 'en', analyticsOptOut: false, ...theme.settings },
        });
        await openSignedOut(page);
        await signIn(page, 'consultant@zelvana.test');
        // Waits for the very row the first step clicks.
        await byTestId(page, 'd2d.upcoming.row.written.d2d-written-waiting-ivan').waitFor({ state: 'visible' });
        const screens = await auditRoad(page, CONSULTANT_ROAD, undefined, theme.zoomed);
        keepFigures(`telemedicine consultant, ${theme.label}`, screens);
        assert.deepEqual(faultsOf(screens, theme.allowed, 'en'), []);
      },
      theme.options,
    );
  }
});
