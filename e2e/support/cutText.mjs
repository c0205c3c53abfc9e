// Finds texts a user cannot read whole on the page as drawn: clipped by their own box (overflow or a
// line clamp), clipped by a box around them that hides its overflow, or pushed partly off the
// viewport. Texts wholly outside the viewport (a closed drawer, a tab not shown) and hidden ones are
// not looked at.

/**
 * Runs in the page; answers one line per cut text. Texts inside an element matching `framed` must
 * also lie within it (a box of fixed height that does not hide its overflow still lets a text run
 * over the next one).
 */
function cutTextsInPage(framed) {
  const SLACK = 1;
  const width = window.innerWidth;
  const scrolls = (value) => value === 'auto' || value === 'scroll';
  const describe = (element) => {
    const id = element.closest('[data-testid]')?.getAttribute('data-testid');
    const own = [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join('')
      .trim()
      .slice(0, 40);
    return `"${own}"${id ? ` in ${id}` : ''}`;
  };
  const cut = [];
  for (const element of document.body.querySelectorAll('*')) {
    const hasText = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
    );
    if (!hasText || element.closest('[aria-hidden="true"]')) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0 || rect.right <= 0 || rect.left >= width) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
    const clamps = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
    const hides = style.overflowX !== 'visible' || style.overflowY !== 'visible' || clamps;
    if (
      hides &&
      (element.scrollWidth > element.clientWidth + SLACK || element.scrollHeight > element.clientHeight + SLACK)
    ) {
      cut.push(`${describe(element)}: clipped (${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight})`);
      continue;
    }
    if (rect.left < -SLACK || rect.right > width + SLACK) {
      cut.push(`${describe(element)}: off the viewport (${Math.round(rect.left)}..${Math.round(rect.right)})`);
      continue;
    }
    const frame = framed ? element.closest(framed) : null;
    if (frame) {
      const outer = frame.getBoundingClientRect();
      if (rect.top < outer.top - SLACK || rect.bottom > outer.bottom + SLACK || rect.right > outer.right + SLACK) {
        cut.push(`${describe(element)}: runs out of its frame`);
        continue;
      }
    }
    for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
      const boxStyle = getComputedStyle(box);
      if (scrolls(boxStyle.overflowX) || scrolls(boxStyle.overflowY)) break; // its content scrolls into view
      if (boxStyle.overflowX === 'visible' && boxStyle.overflowY === 'visible') continue;
      const outer = box.getBoundingClientRect();
      if (
        rect.left < outer.left - SLACK ||
        rect.right > outer.right + SLACK ||
        rect.top < outer.top - SLACK ||
        rect.bottom > outer.bottom + SLACK
      ) {
        cut.push(`${describe(element)}: clipped by the box around it`);
        break;
      }
    }
  }
  return cut;
}

/** The texts on the page that are cut off, one line each; `framed` as above (a CSS selector). */
export const cutTexts = (page, framed = null) => page.evaluate(cutTextsInPage, framed);

/**
 * Every page of the context starts with the root font at `percent`, as a browser's text-size setting
 * gives it: set on the root element before any of the page's own code runs.
 */
export async function setRootFontSize(context, percent) {
  await context.addInitScript((size) => {
    const apply = () => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = `${size}%`;
      return true;
    };
    if (apply()) return;
    const watch = new MutationObserver(() => {
      if (apply()) watch.disconnect();
    });
    watch.observe(document, { childList: true });
  }, percent);
}
