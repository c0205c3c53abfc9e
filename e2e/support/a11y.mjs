// Accessibility audits of the page as it stands: axe-core with the WCAG A and AA rules, the
// focusable elements a hidden region still holds, and the controls whose target is under 44x44.
import path from 'node:path';
import { ROOT } from './backend.mjs';

const AXE = path.join(ROOT, 'node_modules/axe-core/axe.min.js');

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** axe's violations on the page, each as { id, impact, nodes: [selector ...] }. */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async (tags) => {
    // eslint-disable-next-line no-undef
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => ({ target: node.target.join(' '), summary: node.failureSummary })),
    }));
  }, WCAG_TAGS);
}

/** The violations a screen must not have: critical or serious, apart from `allowed` rule ids. */
export const blockingViolations = (violations, allowed = []) =>
  violations.filter((v) => (v.impact === 'critical' || v.impact === 'serious') && !allowed.includes(v.id));

/** How many critical and serious findings (nodes) the page has, by rule. */
export const countByImpact = (violations) => {
  const counts = { critical: 0, serious: 0 };
  for (const v of violations) if (v.impact in counts) counts[v.impact] += v.nodes.length;
  return counts;
};

/**
 * Elements a keyboard can reach (in the tab order, shown, not disabled) inside a region that is
 * hidden from the accessibility tree (an aria-hidden ancestor) or from the eye (a box wholly
 * outside the window sideways: a drawer slid away). What is not displayed or sits in an inert
 * region the browser skips by itself.
 */
export function hiddenFocusables(page) {
  return page.evaluate(() => {
    const describe = (el) =>
      el.getAttribute('data-testid') ||
      `${el.tagName.toLowerCase()}[${el.getAttribute('role') ?? ''}] "${(el.getAttribute('aria-label') ?? el.textContent ?? '').slice(0, 40)}"`;
    const found = [];
    for (const el of document.querySelectorAll('a[href], button, input, select, textarea, [tabindex]')) {
      if (el.tabIndex < 0 || el.disabled || el.closest('[inert]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      let reason = null;
      if (el.closest('[aria-hidden="true"]')) reason = 'aria-hidden';
      else if (box.width > 0 && (box.right <= 0 || box.left >= window.innerWidth)) reason = 'off screen';
      if (reason) found.push(`${describe(el)} (${reason})`);
    }
    return found;
  });
}

/**
 * Controls (role button, link, radio, tab, checkbox, textbox, and the native ones) the user can
 * see whose box is under 44x44, outside running text.
 */
export function smallTargets(page, min = 44) {
  return page.evaluate((size) => {
    const selector =
      '[role=button], [role=link], [role=radio], [role=tab], [role=checkbox], [role=switch], [role=textbox], a[href], button, input, textarea, select';
    const found = [];
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= window.innerWidth) continue;
      // a link inside a sentence is running text
      if (el.parentElement?.closest('p, [dir="auto"]') && getComputedStyle(el).display === 'inline') continue;
      if (box.width < size || box.height < size) {
        const name = el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.textContent?.slice(0, 30);
        found.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return found;
  }, min);
}

/**
 * Walks the page with the Tab key (up to `limit` stops, or until focus comes round again) and
 * answers the stops a sighted keyboard user could not see: not displayed, or covered by something
 * else (a screen or drawer in front) at the middle of its box once the browser has scrolled to it.
 */
export async function unseenTabStops(page, limit = 60) {
  await page.evaluate(() => {
    document.activeElement?.blur?.();
  });
  const unseen = [];
  const seen = new Set();
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      el.dataset.tabStop ??= String(Math.random()).slice(2);
      const name =
        el.getAttribute('data-testid') ||
        el.getAttribute('aria-label') ||
        `${el.tagName.toLowerCase()} "${(el.textContent ?? '').slice(0, 30)}"`;
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = box.width > 0 && box.height > 0 ? document.elementFromPoint(x, y) : null;
      const visible =
        el.checkVisibility({ visibilityProperty: true }) && hit !== null && (el === hit || el.contains(hit));
      return { key: el.dataset.tabStop, name, visible };
    });
    if (stop === null) continue;
    if (seen.has(stop.key)) break;
    seen.add(stop.key);
    if (!stop.visible) unseen.push(stop.name);
  }
  return unseen;
}
