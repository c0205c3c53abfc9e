// Keyboard and focus in the browser, for what react-native-web leaves out: Space on the controls
// that are not buttons (radios, tabs, checkboxes), a visible focus ring on every control, and the
// focus moved into a screen or section that has just opened when it was left on nothing.

// react-native-web's press handling answers Space only on role "button".
const SPACE_ROLES = new Set(['radio', 'tab', 'checkbox', 'switch', 'menuitemradio', 'menuitemcheckbox']);
const NATIVE_CONTROLS = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON']);

/** Whether Space must press `el` on our behalf (the browser and react-native-web do not). */
export function activatesOnSpace(el: Element | null): el is HTMLElement {
  if (!el || NATIVE_CONTROLS.has(el.tagName) || (el as HTMLElement).isContentEditable) return false;
  return SPACE_ROLES.has(el.getAttribute('role') ?? '');
}

// Drawn inside the control so a parent's overflow:hidden never clips it; the white inner line
// keeps the ring visible on the blue of a selected segment or drawer item.
export const FOCUS_RING_CSS = `
:focus-visible {
  outline: 3px solid #00345E !important;
  outline-offset: -3px !important;
  box-shadow: inset 0 0 0 5px #FFFFFF !important;
}
`;

const STYLE_ID = 'zelvana-focus-ring';

/** Adds the focus ring and Space handling to `doc`, once; answers a function that takes them away. */
export function installWebKeyboard(doc: Document): () => void {
  if (doc.getElementById(STYLE_ID)) return () => undefined;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  doc.head.appendChild(style);

  let pressed: HTMLElement | null = null;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' || !activatesOnSpace(event.target as Element)) return;
    // Space would scroll the page instead
    event.preventDefault();
    if (!event.repeat) pressed = event.target as HTMLElement;
  };
  // Pressed when the key comes up on the same control, as a button does.
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== ' ') return;
    const target = pressed;
    pressed = null;
    if (target && target === event.target && target.getAttribute('aria-disabled') !== 'true') target.click();
  };
  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('keyup', onKeyUp, true);
  return () => {
    doc.removeEventListener('keydown', onKeyDown, true);
    doc.removeEventListener('keyup', onKeyUp, true);
    style.remove();
  };
}

const hiddenAncestor = (el: Element) => el.closest('[inert], [aria-hidden="true"]') !== null;

function shown(el: Element): boolean {
  if (hiddenAncestor(el)) return false;
  const box = el.getBoundingClientRect();
  const view = el.ownerDocument.defaultView;
  const width = view?.innerWidth ?? 0;
  if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= width) return false;
  return !(typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true }));
}

/** Whether the keyboard focus is on nothing a user can see (the page, or a screen that went away). */
export function focusIsLost(doc: Document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || active === doc.documentElement || !shown(active);
}

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Puts the focus on the heading of what is in front (a screen's title, a section's title bar),
 * else on its first control, when the focus was left on nothing. Answers whether it moved.
 */
export function moveFocusIntoView(doc: Document): boolean {
  if (!focusIsLost(doc)) return false;
  const heading = [...doc.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6')].find(shown);
  const target = heading ?? [...doc.querySelectorAll<HTMLElement>(TABBABLE)].find(shown);
  if (!target) return false;
  // A heading takes the focus without joining the tab order.
  if (target === heading && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
  return doc.activeElement === target;
}

// A screen that opens may draw its heading a few frames after the navigation state changed.
const FOCUS_TRIES = 10;
const FOCUS_TRY_MS = 50;

/** After a navigation: moves the focus into the screen in front once it is drawn (web only). */
export function focusIntoViewSoon(doc: Document, tries = FOCUS_TRIES): void {
  const view = doc.defaultView;
  if (!view) return;
  view.setTimeout(() => {
    if (!focusIsLost(doc) || moveFocusIntoView(doc)) return;
    if (tries > 1) focusIntoViewSoon(doc, tries - 1);
  }, FOCUS_TRY_MS);
}
