// A long "New" list in the browser: only the rows around the viewport are in the page, scrolling
// brings the rows at the new offset, and the keyboard walks the list in order, a focused row staying
// while it is scrolled away.
import assert from 'node:assert/strict';
import { before } from 'node:test';
import { ACCOUNTS, backend, byTestId, keepScreenshot, openSection, signIn, suite, test } from '../support/harness.mjs';

const ROW = 'consultations.new.row.';
const LIST = 'consultations.new.list';
const LONG = 200;

/** The mounted rows in DOM order: id and top edge relative to the list's viewport. */
const mountedRows = (page) =>
  byTestId(page, LIST).evaluate((list, prefix) => {
    const top = list.getBoundingClientRect().top;
    return [...list.querySelectorAll(`[data-testid^="${prefix}"]`)].map((row) => ({
      id: row.getAttribute('data-testid').slice(prefix.length),
      top: Math.round(row.getBoundingClientRect().top - top),
    }));
  }, ROW);

const focusedTestId = (page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Scrolls the list to `top` and waits for the scroll to be drawn. */
const scrollListTo = (page, top) =>
  byTestId(page, LIST).evaluate(
    (list, to) =>
      new Promise((resolve) => {
        list.addEventListener('scroll', () => requestAnimationFrame(() => requestAnimationFrame(resolve)), { once: true });
        list.scrollTop = to;
      }),
    top,
  );

async function openLongList(page) {
  await signIn(page, ACCOUNTS.doctor);
  await byTestId(page, 'section.D2DConsultations').waitFor({ state: 'visible' });
  await openSection(page, 'Consultations');
  await byTestId(page, LIST).waitFor({ state: 'visible' });
  await page.locator(`[data-testid^="${ROW}"]`).first().waitFor({ state: 'visible' });
  const rows = await mountedRows(page);
  return { rowHeight: rows[1].top - rows[0].top, topIds: rows.map((row) => row.id) };
}

suite('a long list', () => {
  // After the suite's reset to the seed, before any page opens, so the list loads them at once.
  before(() =>
    backend('/dev/written-consultations/many', { method: 'POST', body: { count: LONG, doctorEmail: ACCOUNTS.doctor } }),
  );

  test('only the rows around the viewport are mounted, and a scroll brings the rows at the new offset', async ({
    page,
  }) => {
    const { rowHeight, topIds } = await openLongList(page);
    const list = byTestId(page, LIST);
    const { scrollHeight, clientHeight } = await list.evaluate((element) => ({
      scrollHeight: element.scrollHeight,
      clientHeight: element.clientHeight,
    }));
    // the whole list's height is there to scroll through, but not its rows
    assert.ok(scrollHeight >= LONG * rowHeight, `scroll height ${scrollHeight} for ${LONG} rows of ${rowHeight}`);
    assert.ok(topIds.length * rowHeight <= 2 * clientHeight, `${topIds.length} rows mounted at the top`);

    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 100 * rowHeight);
    await page.waitForFunction(
      ([id, first]) => document.querySelector(`[data-testid="${id}"]`)?.scrollTop >= first,
      [LIST, 90 * rowHeight],
    );
    await page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), `${ROW}${topIds[0]}`);
    const rows = await mountedRows(page);
    await keepScreenshot(page, 'long-list-scrolled');
    // the viewport and a few rows either side, and a row cut at each end
    assert.ok((rows.length - 2) * rowHeight <= 2 * clientHeight, `${rows.length} rows mounted after the scroll`);
    assert.ok(!rows.some((row) => topIds.includes(row.id)), 'the rows of the top are gone');
    // the viewport is covered: a row across its top edge and one across its bottom edge
    assert.ok(rows.some((row) => row.top <= 0 && row.top + rowHeight > 0), `a row at the top: ${JSON.stringify(rows)}`);
    assert.ok(rows.some((row) => row.top < clientHeight && row.top + rowHeight >= clientHeight), 'a row at the bottom');
  });

  test('a new entry on top keeps the rows below it mounted, moved down by a row', async ({ page }) => {
    const { rowHeight, topIds } = await openLongList(page);
    const before = await mountedRows(page);
    const kept = await byTestId(page, `${ROW}${topIds[0]}`).elementHandle();
    const sent = await backend('/dev/written-consultations', { method: 'POST', body: { doctorEmail: ACCOUNTS.doctor } });
    await page.waitForFunction(
      ([list, id]) => document.querySelector(`[data-testid="${list}"] [data-testid^="consultations.new.row."]`)?.getAttribute('data-testid') === id,
      [LIST, `${ROW}${sent.id}`],
    );
    assert.ok(await kept.evaluate((row) => row.isConnected), 'the row of the same key is the same element');
    const after = await mountedRows(page);
    assert.equal(after.find((row) => row.id === topIds[0])?.top, before[0].top + rowHeight);
  });

  test('Tab goes down the list; a focused row stays while scrolled away, and Tab from it goes to the next row', async ({
    page,
  }) => {
    const { rowHeight, topIds } = await openLongList(page);
    await byTestId(page, `${ROW}${topIds[0]}`).focus();
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(page), `${ROW}${topIds[1]}`);

    await scrollListTo(page, 150 * rowHeight);
    const away = await mountedRows(page);
    assert.equal(await focusedTestId(page), `${ROW}${topIds[1]}`, 'the focused row is still in the page, focused');
    assert.ok(!away.some((row) => row.id === topIds[5]), 'the rows between are not mounted');
    // in the page's order as on the screen, so Tab keeps the list's order
    const tops = away.map((row) => row.top);
    assert.deepEqual(tops, [...tops].sort((a, b) => a - b), `rows in DOM order by offset: ${JSON.stringify(away)}`);

    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(page), `${ROW}${topIds[2]}`);
    // the browser scrolled the focused row into view, and the rows around it came back
    await byTestId(page, `${ROW}${topIds[2]}`).waitFor({ state: 'visible' });
    await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`), `${ROW}${topIds[6]}`);
  });
});
