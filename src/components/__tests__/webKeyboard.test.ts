/**
 * @jest-environment jsdom
 */
import { activatesOnSpace, installWebKeyboard, moveFocusIntoView } from '../webKeyboard';

/** jsdom lays nothing out: give an element the box a browser would. */
function place(el: HTMLElement, box = { left: 10, top: 10, width: 100, height: 44 }) {
  el.getBoundingClientRect = () =>
    ({ ...box, right: box.left + box.width, bottom: box.top + box.height, x: box.left, y: box.top }) as DOMRect;
  return el;
}

function add(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const el = holder.firstElementChild as HTMLElement;
  document.body.appendChild(el);
  return el;
}

const press = (target: Element, key: string, init: KeyboardEventInit = {}) => {
  const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(down);
  target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  return down;
};

afterEach(() => {
  document.body.innerHTML = '';
});

describe('Space', () => {
  it.each([
    ['a radio', '<div role="radio" tabindex="0"></div>', true],
    ['a tab', '<a role="tab" href="/x"></a>', true],
    ['a checkbox', '<div role="checkbox" tabindex="0"></div>', true],
    // react-native-web presses these itself; a second press would act twice
    ['a button role', '<div role="button" tabindex="0"></div>', false],
    ['a native button', '<button role="radio"></button>', false],
    ['a text field', '<input role="radio" />', false],
    ['a link', '<a href="/x"></a>', false],
  ])('on %s: pressed by us %s', (_name, html, expected) => {
    expect(activatesOnSpace(add(html))).toBe(expected);
  });

  it('presses a radio once when the key comes up, keeps the page from scrolling, and ignores key repeat', () => {
    const uninstall = installWebKeyboard(document);
    const radio = add('<div role="radio" tabindex="0"></div>');
    const onClick = jest.fn();
    radio.addEventListener('click', onClick);

    const down = press(radio, ' ');
    expect(down.defaultPrevented).toBe(true);
    expect(onClick).toHaveBeenCalledTimes(1);

    // a held key repeats keydown only; the press that started it already counted
    radio.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', repeat: true, bubbles: true, cancelable: true }));
    radio.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }));
    expect(onClick).toHaveBeenCalledTimes(1);

    // Enter is react-native-web's own; a disabled radio takes no press
    press(radio, 'Enter');
    radio.setAttribute('aria-disabled', 'true');
    press(radio, ' ');
    expect(onClick).toHaveBeenCalledTimes(1);
    uninstall();
    radio.removeAttribute('aria-disabled');
    press(radio, ' ');
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('adds the focus ring style once however often it is installed', () => {
    const first = installWebKeyboard(document);
    const second = installWebKeyboard(document);
    expect(document.querySelectorAll('style').length).toBe(1);
    expect(document.head.textContent).toContain(':focus-visible');
    second();
    first();
    expect(document.querySelectorAll('style').length).toBe(0);
  });
});

describe('focus into the screen in front', () => {
  it('moves a lost focus to the shown heading, skipping hidden ones, without adding it to the tab order', () => {
    add('<div inert><div role="heading">Under</div></div>');
    const hidden = place(add('<div aria-hidden="true"><div role="heading">Tab beside</div></div>'));
    place(hidden.firstElementChild as HTMLElement);
    place(add('<div role="heading">Drawer</div>'), { left: -300, top: 0, width: 280, height: 40 });
    const heading = place(add('<div role="heading">Written consultation</div>'));

    expect(moveFocusIntoView(document)).toBe(true);
    expect(document.activeElement).toBe(heading);
    expect(heading.getAttribute('tabindex')).toBe('-1');
  });

  it('falls back to the first shown control, and leaves a focus the user can see where it is', () => {
    const field = place(add('<input />'));
    expect(moveFocusIntoView(document)).toBe(true);
    expect(document.activeElement).toBe(field);

    const other = place(add('<button>Send</button>'));
    other.focus();
    expect(moveFocusIntoView(document)).toBe(false);
    expect(document.activeElement).toBe(other);
  });
});
