// Accessibility of the video screens in the browser, audited as e2e/tests/a11y.test.mjs audits the
// others: a video consultation with its decline dialog, an incoming call (a push as the backend
// sends it) ringing over the page, and the room it is answered into.
import assert from 'node:assert/strict';
import { auditRoad, closeByEscape, faultsOf, figuresKeeper, THEMES } from '../support/a11yRoad.mjs';
import { ACCOUNTS, backend, byTestId, openSignedOut, signIn, startWithStoredState, suite, test } from '../support/harness.mjs';

const keepFigures = figuresKeeper('a11y-video-figures.json');
/**
 * Names both the row opened at the start and the consultation in the push, so the call belongs to
 * the one on screen.
 */
const VIDEO_CONSULTATION = 'd2d-video-waiting-ivan';

const VIDEO = [
  {
    name: 'video consultation',
    go: (page) => byTestId(page, `d2d.upcoming.row.video.${VIDEO_CONSULTATION}`).click(),
    ready: 'd2dVideo.enter',
  },
  {
    name: 'video consultation: decline dialog',
    go: (page) => byTestId(page, 'd2dVideo.decline').click(),
    ready: 'd2dVideo.declineDialog.text',
    dialog: true,
  },
  {
    name: 'incoming call',
    // The dialog is closed before the push is sent, so the call rings over the consultation and
    // not over an open dialog. The faults of that closing are returned only after the push has
    // gone out.
    go: async (page) => {
      const faults = await closeByEscape(page, 'd2dVideo.declineDialog', 'd2dVideo.decline');
      // Addressed to the account signed in on this page. `validUntil` lies 60,000 ms ahead: a push
      // sent at 12:00:00 carries 12:01:00, and the audit of the ringing screen comes before the
      // next step answers it.
      await backend('/dev/push', {
        method: 'POST',
        body: {
          email: ACCOUNTS.doctor,
          data: { type: 'd2dVideoEnter', validUntil: new Date(Date.now() + 60_000).toISOString(), consultationId: VIDEO_CONSULTATION, callerName: 'Стефан Николов' },
        },
      });
      return faults;
    },
    ready: 'ringing.answer',
  },
  { name: 'video room', go: (page) => byTestId(page, 'ringing.answer').click(), ready: 'video.hangup' },
];

suite('accessibility: video', () => {
  for (const theme of THEMES) {
    test(
      `video, ${theme.label}: the consultation, its decline dialog, an incoming call and the room`,
      async ({ page, context }) => {
        await startWithStoredState(context, { settings: { language: 'en', analyticsOptOut: false, ...theme.settings } });
        await openSignedOut(page);
        await signIn(page, ACCOUNTS.doctor);
        // The first step clicks a row of this list, so the road starts only once it is visible.
        await byTestId(page, 'd2d.upcoming.list').waitFor({ state: 'visible' });
        const screens = await auditRoad(page, VIDEO, undefined, theme.zoomed);
        keepFigures(`video, ${theme.label}`, screens);
        assert.deepEqual(faultsOf(screens, theme.allowed, 'en'), []);
      },
      theme.options,
    );
  }
});
