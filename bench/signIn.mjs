// Sign-in to the first drawn section: from the press on "Login" (the form filled, the rest of the
// client already fetched, as it is by the time a user has typed) to the first section's title
// showing, in the page's own clock. Each run is a fresh page, signed out.
import { timeInFreshContexts } from './stats.mjs';

const DEMO_DOCTOR = 'doctor@zelvana.test';

// Installed before the client's code: notes the press on the submit button and the first drawn
// section, both in milliseconds of performance.now().
function watchSignIn() {
  document.addEventListener(
    'click',
    (event) => {
      if (window.__loginPressedAt === undefined && event.target.closest?.('[data-testid="login.submit"]')) {
        window.__loginPressedAt = performance.now();
      }
    },
    true,
  );
  let seen = false;
  const check = () => {
    if (window.__loginPressedAt === undefined || seen) return;
    const section = document.querySelector('[data-testid^="section."]');
    if (section && section.innerText.trim() !== '') {
      seen = true;
      observer.disconnect();
      // the frame that draws the section, not the DOM change
      requestAnimationFrame(() => {
        window.__sectionAt = performance.now();
      });
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Milliseconds from the press on "Login" to the frame that draws the first section, for one fresh
 * page, and of them the backend's part: the sign-in request from its start to its answer.
 */
async function measureOnce(context, webUrl, password) {
  const page = await context.newPage();
  await page.addInitScript(watchSignIn);
  await page.goto(webUrl);
  await page.getByTestId('auth.first', { exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.getByTestId('auth.first.login', { exact: true }).click();
  await page.getByTestId('login.email', { exact: true }).fill(DEMO_DOCTOR);
  await page.getByTestId('login.password', { exact: true }).fill(password);
  await page.getByTestId('login.submit', { exact: true }).click();
  const totalMs = await page
    .waitForFunction(() => window.__sectionAt !== undefined && window.__sectionAt - window.__loginPressedAt, null, {
      timeout: 60_000,
    })
    .then((handle) => handle.jsonValue());
  const serverMs = await page.evaluate(() => {
    const login = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/users/login'))
      .pop();
    // another origin's request times only its whole span (no Timing-Allow-Origin): preflight included
    return login ? login.duration : 0;
  });
  await page.close();
  return { totalMs, serverMs };
}

/**
 * Runs `runs` sign-ins, each in a new browser context (empty storage, so signed out), and
 * answers their times in milliseconds: { totalMs, serverMs } each.
 */
export function measureSignIn({ browser, newContext, webUrl, password, runs }) {
  return timeInFreshContexts({ browser, newContext, runs }, (context) => measureOnce(context, webUrl, password));
}
