// The accessibility audit of a road of screens, the one runner of the audit's test files: each step
// brings the page to a screen, which is then checked (axe-core's WCAG A and AA rules, focus inside
// hidden regions, Tab stops not shown, targets under 44x44, the page language, dialogs, text cut at
// 200%).
//
// A step is { name, go(page, seeded) -> faults?, ready, readyPrefix?, dialog? }: `go` brings the page
// to the screen from the one before and may answer faults it found on the way; `ready` is the testID
// (or with `readyPrefix` the start of one) that shows the screen is drawn; `dialog` audits the open
// dialog's role, name, modality and focus too.
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from './backend.mjs';
import { cutTexts } from './cutText.mjs';
import {
  axeViolations,
  blockingViolations,
  countByImpact,
  hiddenFocusables,
  smallTargets,
  unseenTabStops,
} from './a11y.mjs';
import { byTestId, env, say, scrollListToRow } from './harness.mjs';

// The high-contrast theme arrives with its own setting; until the settings slice has it, only
// the default look is audited.
export const HAS_HIGH_CONTRAST = fs
  .readFileSync(path.join(ROOT, 'src/core/store/settings.ts'), 'utf8')
  .includes('highContrast');

/** Presses the header's back arrow of the screen in front. */
export async function pressBack(page) {
  await page
    .locator(`[aria-label="${say('Back', 'bg')}"], [aria-label="${say('Back', 'en')}"], [aria-label$=", back"]`)
    .locator('visible=true')
    .first()
    .click();
}

/** Waits for what the screen draws last, then lets animations (drawer, stack) settle. */
export async function settle(page, testId) {
  await byTestId(page, testId).first().waitFor({ state: 'visible' });
  await page.waitForTimeout(600);
}

/**
 * Opens a row of a long list. The list mounts only the rows near its viewport: on a small one
 * (200% zoom) the row may lie further down, and the audit's Tab pass through the rows leaves the
 * list scrolled past it, so the list goes back to its top and is scrolled until the row is there.
 */
export async function openListRow(page, listId, rowId) {
  await (await scrollListToRow(page, listId, rowId)).click();
}

const focusedTestId = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);

/**
 * Escape must close the dialog and give the focus back to the button that opened it (`openerId`).
 * A dialog with a text field (`<dialogId>.text`) is closed from inside that field, where Escape is
 * easiest to lose. Answers what went wrong; the dialog is closed either way (by `closeId` when
 * Escape did not close it).
 */
export async function closeByEscape(page, dialogId, openerId, closeId = `${dialogId}.back`) {
  const faults = [];
  const field = byTestId(page, `${dialogId}.text`);
  if ((await field.count()) > 0) await field.click();
  await page.keyboard.press('Escape');
  const closed = await byTestId(page, dialogId)
    .waitFor({ state: 'detached', timeout: 3000 })
    .then(
      () => true,
      () => false,
    );
  if (!closed) {
    faults.push(`${dialogId}: Escape does not close it`);
    await byTestId(page, closeId).click();
    await byTestId(page, dialogId).waitFor({ state: 'detached' });
  }
  const focused = await focusedTestId(page);
  if (focused !== openerId) faults.push(`${dialogId}: the focus went to ${focused}, not to its opener ${openerId}`);
  return faults;
}

/**
 * What an open dialog lacks: a dialog role, being modal and a name, the same on every platform
 * (`role`, `aria-modal`, a label from its title), and the focus inside it.
 */
export function dialogFaults(page) {
  return page.evaluate(() => {
    const faults = [];
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')];
    if (dialogs.length === 0) faults.push('no element has role dialog or alertdialog');
    for (const dialog of dialogs) {
      const id = dialog.getAttribute('data-testid') ?? dialog.getAttribute('role');
      if (dialog.getAttribute('aria-modal') !== 'true') faults.push(`${id}: not aria-modal`);
      if (!(dialog.getAttribute('aria-label') ?? '').trim()) faults.push(`${id}: has no name`);
      if (!dialog.contains(document.activeElement)) faults.push(`${id}: the focus is outside it`);
    }
    return faults;
  });
}

async function waitReady(page, step) {
  const locator = step.readyPrefix ? page.locator(`[data-testid^="${step.ready}"]`) : byTestId(page, step.ready);
  await locator.first().waitFor({ state: 'visible' });
  await page.waitForTimeout(600);
  // A tab bar cross-fades two copies of each label; halfway, both count as what the tab shows.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="tab"] [style*="opacity"]')].every((el) =>
      ['0', '1'].includes(getComputedStyle(el).opacity),
    ),
  );
}

/** Runs the steps in order and audits each screen; answers one entry per screen. */
export async function auditRoad(page, steps, seeded, zoomed = false) {
  const screens = [];
  for (const step of steps) {
    const stepFaults = (await step.go(page, seeded)) ?? [];
    await waitReady(page, step);
    const violations = await axeViolations(page);
    screens.push({
      name: step.name,
      violations,
      counts: countByImpact(violations),
      hiddenFocusable: await hiddenFocusables(page),
      unseenTabStops: await unseenTabStops(page),
      smallTargets: await smallTargets(page),
      lang: await page.evaluate(() => document.documentElement.lang),
      dialogFaults: [...stepFaults, ...(step.dialog ? await dialogFaults(page) : [])],
      cut: zoomed ? await cutTexts(page) : [],
    });
  }
  return screens;
}

/** Keeps each audited screen's figures in `e2e/.artifacts/<file>`, for a person to read. */
export function figuresKeeper(file) {
  const figures = [];
  return function keepFigures(label, screens) {
    for (const screen of screens) {
      figures.push({
        road: label,
        screen: screen.name,
        ...screen.counts,
        rules: screen.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => v.id),
        dialogFaults: screen.dialogFaults,
        cut: screen.cut,
        hiddenFocusable: screen.hiddenFocusable,
        unseenTabStops: screen.unseenTabStops,
        smallTargets: screen.smallTargets,
      });
    }
    fs.mkdirSync(env.artifactsDir, { recursive: true });
    fs.writeFileSync(path.join(env.artifactsDir, file), `${JSON.stringify(figures, null, 2)}\n`);
  };
}

/** One message listing every screen's faults, so a failing run shows all of them at once. */
export function faultsOf(screens, allowed, lang) {
  const faults = [];
  for (const screen of screens) {
    for (const v of blockingViolations(screen.violations, allowed)) {
      faults.push(`${screen.name}: ${v.impact} ${v.id} at ${v.nodes.map((n) => n.target).join(', ')}`);
    }
    for (const el of screen.hiddenFocusable) faults.push(`${screen.name}: focusable inside a hidden region: ${el}`);
    for (const el of screen.unseenTabStops) faults.push(`${screen.name}: Tab reaches something not shown: ${el}`);
    for (const el of screen.smallTargets) faults.push(`${screen.name}: target under 44x44: ${el}`);
    for (const fault of screen.dialogFaults) faults.push(`${screen.name}: dialog: ${fault}`);
    for (const text of screen.cut ?? []) faults.push(`${screen.name}: text cut at 200%: ${text}`);
    if (screen.lang !== lang) faults.push(`${screen.name}: <html lang="${screen.lang}">, expected "${lang}"`);
  }
  return faults;
}

export const THEMES = [{ label: 'default colours', allowed: ['color-contrast'], settings: {} }];
if (HAS_HIGH_CONTRAST) {
  THEMES.push({ label: 'high-contrast text', allowed: [], settings: { highContrast: true } });
  // The phone's 390 CSS pixels at 200% browser zoom: half as many, each drawn twice as large.
  THEMES.push({
    label: '200% zoom, high-contrast text',
    allowed: [],
    settings: { highContrast: true },
    zoomed: true,
    options: { context: { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 } },
  });
}
