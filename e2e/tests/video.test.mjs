// A video call between two doctors, each in a browser context of their own with Chromium's fake
// camera and microphone: the first asks a free consultant and waits in the room, the second's page
// rings full screen, the answer connects them peer to peer and each sees the other's picture; a
// hang-up ends it for both and leaves it finished with its call in the history. A second call that
// nobody answers ends in "Busy" for the caller. A call to a page behind other tabs comes as a browser
// notification that leads into the room, and a room that fails inside the ringing layer shows its
// error there.
import assert from 'node:assert/strict';
import { FAKE_MEDIA_FLAGS, newPhoneContext } from '../support/browser.mjs';
import { ACCOUNTS, byTestId, env, keepScreenshot, openSection, say, signIn, suite, test } from '../support/harness.mjs';

const CONSULTANT = 'consultant@zelvana.test';
const CARD = 'd2d.doctors.card.user-stefan-nikolov';
const api = (route) => `${env.apiUrl}/api${route}`;

async function secondDoctor(context, email, { beforeLoad } = {}) {
  const other = await newPhoneContext(context.browser(), beforeLoad ? { permissions: ['notifications'] } : {});
  other.context.setDefaultTimeout(20_000);
  if (beforeLoad) await other.context.addInitScript(beforeLoad);
  const page = await other.context.newPage();
  await signIn(page, email);
  return { page, close: () => other.context.close() };
}

/**
 * A page the test can send behind other tabs, whose browser notifications it can open. Headless
 * Chromium reports every page as visible (a tab behind another, a minimised window alike), so the
 * page's visibility is set here as the browser sets it; the notifications are the browser's own,
 * kept so that the test can click one as a user would in the system's list.
 */
function hideableWithNotifications() {
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  window.__setPageHidden = (value) => {
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const Browser = window.Notification;
  window.__notifications = [];
  class Kept extends Browser {
    constructor(...args) {
      super(...args);
      window.__notifications.push(this);
    }
  }
  Object.defineProperty(Kept, 'permission', { get: () => Browser.permission });
  Kept.requestPermission = (...args) => Browser.requestPermission(...args);
  window.Notification = Kept;
}

async function consultAboutIvan(page) {
  await openSection(page, 'Clients');
  await byTestId(page, 'patients.search.last_name').fill('Георгиев');
  await byTestId(page, 'patients.search.first_name').fill('Иван');
  await byTestId(page, 'patients.search.submit').click();
  await byTestId(page, 'patients.results.row.profile-ivan-georgiev').click();
  await byTestId(page, 'patients.profile.consult').click();
  await byTestId(page, CARD).waitFor({ state: 'visible' });
}

/** Asks for a video consultation; answers its id once the room has entered it. */
async function askForVideo(page) {
  const created = page.waitForResponse((r) => r.request().method() === 'POST' && r.url() === api('/consultations-d2d/video'));
  const entered = page.waitForResponse((r) => r.request().method() === 'POST' && /\/video\/[^/]+\/enter$/.test(r.url()));
  await byTestId(page, `${CARD}.video`).click();
  const { id, consultantFreeForD2D } = await (await created).json();
  assert.equal(consultantFreeForD2D, true);
  assert.equal((await entered).status(), 200);
  await byTestId(page, 'video.room').waitFor({ state: 'visible' });
  return id;
}

/** Frames of the other party's picture decoded in this page (0 until it plays). */
const remoteFrames = (page) =>
  page.evaluate(() => {
    const video = document.querySelector('[data-testid^="video.subscriber."]');
    if (!video || video.videoWidth === 0) return 0;
    return video.getVideoPlaybackQuality().totalVideoFrames;
  });

async function expectRemotePicture(page, what, frames = remoteFrames) {
  for (let i = 0; i < 200; i += 1) {
    if ((await frames(page)) > 2) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`no picture of the other party on ${what}`);
}

/** Frames decoded of the other party's stream that fills the room (0 until it plays a picture that is not black). */
const fullScreenFrames = (page) =>
  page.evaluate(() => {
    const video = Array.from(document.querySelectorAll('[data-testid^="video.subscriber."]')).find(
      (element) => element.parentElement.getBoundingClientRect().width === window.innerWidth,
    );
    if (!video || video.videoWidth === 0) return 0;
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 18;
    const drawing = canvas.getContext('2d');
    drawing.drawImage(video, 0, 0, canvas.width, canvas.height);
    const brightest = Math.max(...drawing.getImageData(0, 0, canvas.width, canvas.height).data.filter((_, i) => i % 4 !== 3));
    return brightest > 32 ? video.getVideoPlaybackQuality().totalVideoFrames : 0;
  });

suite(
  'video consultation',
  () => {
    test('asked, rung full screen, answered: both see each other; a hang-up ends it for both, finished with its call', async ({ page, context }) => {
      const consultant = await secondDoctor(context, CONSULTANT);
      try {
        await byTestId(consultant.page, 'd2d.upcoming.list').waitFor({ state: 'visible' });
        await signIn(page, ACCOUNTS.doctor);
        await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
        await consultAboutIvan(page);
        const id = await askForVideo(page);
        await byTestId(page, 'video.waiting').waitFor({ state: 'visible' });

        // The consultant's page rings over whatever it showed.
        const ringing = byTestId(consultant.page, 'ringing');
        await ringing.waitFor({ state: 'visible' });
        await ringing.getByText(say('Incoming video consultation from {name}').replace('{name}', ''), { exact: false }).waitFor();
        await keepScreenshot(consultant.page, 'video-ringing');
        await byTestId(consultant.page, 'ringing.answer').click();
        await byTestId(consultant.page, 'video.room').waitFor({ state: 'visible' });

        await Promise.all([expectRemotePicture(page, "the caller's page"), expectRemotePicture(consultant.page, "the consultant's page")]);
        await keepScreenshot(page, 'video-room-caller');
        await keepScreenshot(consultant.page, 'video-room-consultant');

        // A screen shared by the caller (Chromium's fake capture, through the test hook) fills the
        // consultant's room, and the caller's camera becomes a tile under the own one; when it ends the
        // camera fills the room again.
        await page.evaluate(() => window.__zelvanaVideo.publishScreen());
        const boxes = () =>
          consultant.page.evaluate(() =>
            Array.from(document.querySelectorAll('[data-testid^="video.subscriber."]'), (video) => {
              const box = video.parentElement.getBoundingClientRect();
              return { top: box.top, left: box.left, width: box.width, height: box.height };
            }).sort((a, b) => b.width - a.width),
          );
        await consultant.page.waitForFunction(() => document.querySelectorAll('[data-testid^="video.subscriber."]').length === 2);
        assert.deepEqual(await boxes(), [
          { top: 0, left: 0, width: 390, height: 844 },
          { top: 135, left: 15, width: 100, height: 100 },
        ]);
        // The shared screen's first frames take a moment to arrive; until then its box is black.
        await expectRemotePicture(consultant.page, "the consultant's page, the shared screen", fullScreenFrames);
        await keepScreenshot(consultant.page, 'video-room-shared-screen');
        await page.evaluate(() => window.__zelvanaVideo.unpublishScreen());
        await consultant.page.waitForFunction(() => document.querySelectorAll('[data-testid^="video.subscriber."]').length === 1);
        assert.deepEqual(await boxes(), [{ top: 0, left: 0, width: 390, height: 844 }]);

        // A tap on the picture hides the controls and another shows them again.
        await byTestId(page, 'video.toggle').click();
        await byTestId(page, 'video.hangup').waitFor({ state: 'detached' });
        await byTestId(page, 'video.toggle').click();

        const stopped = page.waitForResponse((r) => r.request().method() === 'POST' && r.url() === api(`/consultations-d2d/video/${id}/stop`));
        await byTestId(page, 'video.hangup').click();
        assert.equal((await stopped).status(), 200);
        await byTestId(page, 'd2d.upcoming.list').waitFor({ state: 'visible' });
        // The end reaches the consultant: the room and its layer go, the page below is as it was.
        await ringing.waitFor({ state: 'detached' });
        await byTestId(consultant.page, 'video.room').waitFor({ state: 'detached' });
        await byTestId(consultant.page, 'd2d.upcoming.list').waitFor({ state: 'visible' });

        await byTestId(page, 'd2d.tab.archive').click();
        await byTestId(page, `d2d.archive.row.video.${id}`).click();
        await byTestId(page, 'd2dVideo.status').getByText(say('finished'), { exact: true }).waitFor({ state: 'visible' });
        await byTestId(page, 'd2dVideo.call.0').getByText(`${say('Result')}: ${say('answered')}`).waitFor({ state: 'visible' });
        await byTestId(page, 'd2dVideo.archive.0').waitFor({ state: 'visible' });
        assert.equal(await byTestId(page, 'd2dVideo.enter').count(), 0, 'a finished consultation offers no way in');
        await keepScreenshot(page, 'video-consultation-finished');
      } finally {
        await consultant.close();
      }
    });

    test('a call nobody answers ends in "Busy" for the caller, and the ringing stops', async ({ page, context }) => {
      const consultant = await secondDoctor(context, CONSULTANT);
      try {
        await byTestId(consultant.page, 'd2d.upcoming.list').waitFor({ state: 'visible' });
        await signIn(page, ACCOUNTS.doctor);
        await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
        await consultAboutIvan(page);
        await askForVideo(page);
        await byTestId(consultant.page, 'ringing').waitFor({ state: 'visible' });

        // The backend counts it as missed after its setting (6 s in these tests).
        const busy = byTestId(page, 'video.busy');
        await busy.waitFor({ state: 'visible', timeout: 30_000 });
        await busy.getByText(say('Busy'), { exact: true }).waitFor();
        await byTestId(consultant.page, 'ringing').waitFor({ state: 'detached' });
        await keepScreenshot(page, 'video-busy');
        await byTestId(page, 'video.busy.ok').click();
        await byTestId(page, 'd2d.upcoming.list').waitFor({ state: 'visible' });
      } finally {
        await consultant.close();
      }
    });

    test("a call to a page behind other tabs is posted as a notification; opening it leads into the room, where both see each other", async ({ page, context }) => {
      const consultant = await secondDoctor(context, CONSULTANT, { beforeLoad: hideableWithNotifications });
      try {
        await byTestId(consultant.page, 'd2d.upcoming.list').waitFor({ state: 'visible' });
        await consultant.page.evaluate(() => window.__setPageHidden(true));
        await signIn(page, ACCOUNTS.doctor);
        await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
        await consultAboutIvan(page);
        const id = await askForVideo(page);

        // The layer rings where nobody looks; the browser's notification tells of the call.
        await consultant.page.waitForFunction(() => window.__notifications.length === 1);
        const posted = await consultant.page.evaluate(() => {
          const [notification] = window.__notifications;
          return { title: notification.title, body: notification.body, type: notification.data.type, consultationId: notification.data.consultationId };
        });
        assert.equal(posted.title, say('Video Consultation'));
        assert.match(posted.body, new RegExp(`^${say('Incoming video consultation from {name}').replace('{name}', '.+')}$`));
        assert.deepEqual([posted.type, posted.consultationId], ['d2dVideoEnter', id]);
        await byTestId(consultant.page, 'ringing').waitFor({ state: 'attached' });

        // Opened from the system's list: the page comes forward, and the opening leads on once it shows.
        const entered = consultant.page.waitForResponse((r) => r.request().method() === 'POST' && r.url() === api(`/consultations-d2d/video/${id}/enter`));
        await consultant.page.evaluate(() => window.__notifications[0].dispatchEvent(new Event('click')));
        await consultant.page.waitForTimeout(300);
        assert.equal(await byTestId(consultant.page, 'video.room').count(), 0, 'nothing opens while the page is hidden');
        await consultant.page.evaluate(() => window.__setPageHidden(false));
        assert.equal((await entered).status(), 200);
        await byTestId(consultant.page, 'ringing').waitFor({ state: 'detached' });
        assert.equal(await consultant.page.locator('#zelvana-ringing-activity').count(), 0, 'the ringing layer is gone');
        await byTestId(consultant.page, 'video.room').waitFor({ state: 'visible' });
        await Promise.all([expectRemotePicture(page, "the caller's page"), expectRemotePicture(consultant.page, "the consultant's page")]);
        await keepScreenshot(consultant.page, 'video-room-from-notification');

        // This room is the signed-in client's: its hang-up leads to the lists, and the end reaches the caller.
        await byTestId(consultant.page, 'video.hangup').click();
        await byTestId(consultant.page, 'd2d.upcoming.list').waitFor({ state: 'visible' });
        await byTestId(page, 'video.room').waitFor({ state: 'detached' });
        await byTestId(page, 'd2d.upcoming.list').waitFor({ state: 'visible' });
      } finally {
        await consultant.close();
      }
    });

    test('a consultant who sent the page behind other tabs during a call still learns its end when back: hung up after the return, or while away', async ({ page, context }) => {
      const consultant = await secondDoctor(context, CONSULTANT, { beforeLoad: hideableWithNotifications });
      try {
        await byTestId(consultant.page, 'd2d.upcoming.list').waitFor({ state: 'visible' });
        await signIn(page, ACCOUNTS.doctor);
        await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
        for (const hangUp of ['after the return', 'while away']) {
          await consultAboutIvan(page);
          const id = await askForVideo(page);
          await byTestId(consultant.page, 'ringing.answer').click();
          await byTestId(consultant.page, 'video.room').waitFor({ state: 'visible' });
          await Promise.all([expectRemotePicture(page, "the caller's page"), expectRemotePicture(consultant.page, "the consultant's page")]);

          const stopped = page.waitForResponse((r) => r.request().method() === 'POST' && r.url() === api(`/consultations-d2d/video/${id}/stop`));
          await consultant.page.evaluate(() => window.__setPageHidden(true));
          if (hangUp === 'while away') {
            await byTestId(page, 'video.hangup').click();
            assert.equal((await stopped).status(), 200);
            await consultant.page.waitForTimeout(300);
            assert.equal(await byTestId(consultant.page, 'video.room').count(), 1, `${hangUp}: the hidden page hears nothing yet`);
          }
          // Back in front: the event channel comes back on a new connection.
          const channelBack = consultant.page.waitForEvent('websocket', (socket) => socket.url().includes('token='));
          await consultant.page.evaluate(() => window.__setPageHidden(false));
          const socket = await channelBack;
          if (hangUp === 'after the return') {
            // the end is sent once the backend has taken the new connection
            await socket.waitForEvent('framereceived', (frame) => String(frame.payload).startsWith('40'));
            await consultant.page.waitForTimeout(300);
            await byTestId(page, 'video.hangup').click();
            assert.equal((await stopped).status(), 200);
          }
          await byTestId(page, 'd2d.upcoming.list').waitFor({ state: 'visible' });
          await byTestId(consultant.page, 'video.room').waitFor({ state: 'detached' });
          await byTestId(consultant.page, 'ringing').waitFor({ state: 'detached' });
          await byTestId(consultant.page, 'd2d.upcoming.list').waitFor({ state: 'visible' });
        }
      } finally {
        await consultant.close();
      }
    });

    test('a room that cannot be entered from the ringing layer shows its error above the layer, and hang-up still closes it', async ({ page, context }) => {
      const consultant = await secondDoctor(context, CONSULTANT);
      try {
        await byTestId(consultant.page, 'd2d.upcoming.list').waitFor({ state: 'visible' });
        await consultant.page.route(/\/consultations-d2d\/video\/[^/]+\/enter$/, (route) =>
          route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ message: 'The video service is unavailable' }) }),
        );
        await signIn(page, ACCOUNTS.doctor);
        await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
        await consultAboutIvan(page);
        await askForVideo(page);

        await byTestId(consultant.page, 'ringing.answer').click();
        const flash = byTestId(consultant.page, 'flash.danger');
        await flash.getByText('The video service is unavailable').waitFor({ state: 'visible' });
        // Drawn in the layer, and what a tap on it reaches: nothing covers it.
        const onTop = await flash.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return { inLayer: element.closest('#zelvana-ringing-activity') !== null, hit: element.contains(hit) };
        });
        assert.deepEqual(onTop, { inLayer: true, hit: true });
        await keepScreenshot(consultant.page, 'video-room-enter-failed');
        // It stays until pressed, as errors do; pressed away, it frees the controls under it.
        await flash.click();
        await flash.waitFor({ state: 'detached' });

        const stopped = consultant.page.waitForResponse((r) => r.request().method() === 'POST' && /\/video\/[^/]+\/stop$/.test(r.url()));
        await byTestId(consultant.page, 'video.hangup').click();
        assert.equal((await stopped).status(), 200);
        await byTestId(consultant.page, 'video.room').waitFor({ state: 'detached' });
        await byTestId(consultant.page, 'd2d.upcoming.list').waitFor({ state: 'visible' });
        // Hung up unanswered: the caller hears the consultant is busy.
        await byTestId(page, 'video.busy').waitFor({ state: 'visible' });
        await byTestId(page, 'video.busy.ok').click();
        await byTestId(page, 'd2d.upcoming.list').waitFor({ state: 'visible' });
      } finally {
        await consultant.close();
      }
    });
  },
  { chromiumArgs: FAKE_MEDIA_FLAGS },
);
