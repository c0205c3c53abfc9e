import { setLocale } from '../../../core/i18n';
import type { ConsultationEntry } from '../../../core/contract/consultations';
import { nameWidthFor, rowLabel, rowLayoutFor } from '../rowContent';

const patient = { id: 'p1', first_name: 'Мила', last_name: 'Петрова' };
const entry = (consultationType: unknown): ConsultationEntry =>
  ({
    id: 'c1',
    consultationType,
    patient,
    sentAt: new Date(Date.now() - 2 * 3600_000).toISOString(),
  }) as ConsultationEntry;

// The icon font draws its glyphs in the private-use area; none may reach what a screen reader says.
const PRIVATE_USE = /[\uE000-\uF8FF]/u;

describe('rowLabel', () => {
  afterEach(() => setLocale('bg'));

  it.each([
    ['written-consultation', 'Written consultation'],
    ['written', 'Written consultation'],
    ['phone-consultation', 'Phone consultation'],
    ['online-consultation', 'Video consultation'],
    ['appointment', 'Video consultation'],
  ])('a %s row says who, when and "%s", in that order', (type, kind) => {
    setLocale('en');
    expect(rowLabel(entry(type))).toBe(`Мила Петрова, 2 hours ago, ${kind}`);
  });

  it('follows the interface language', () => {
    setLocale('bg');
    const label = rowLabel(entry('phone-consultation'));
    expect(label).toMatch(/^Мила Петрова, преди 2 часа, /);
    expect(label).not.toMatch(/Phone/);
  });

  it.each([
    ['an unknown type', 'home-visit'],
    ['no type', undefined],
    ['a type that is not text', 42],
    ['a name of Object.prototype', 'constructor'],
  ])('with %s it still says who and when, and no kind', (_name, type) => {
    setLocale('en');
    const label = rowLabel(entry(type));
    expect(label).toBe('Мила Петрова, 2 hours ago');
    expect(label).not.toMatch(PRIVATE_USE);
  });
});

describe('row arrangement', () => {
  it.each([
    ['the written sizes on a phone', 1, 390, false],
    ['a window just wide enough', 1, 300, false],
    ['a window one pixel narrower (200% zoom of a small phone)', 1, 299, true],
    ['large text', 1.3, 1000, true],
    ['text a little larger in a wide window', 1.2, 360, false],
    ['text a little larger in a narrower one', 1.2, 359, true],
  ])('with %s the time goes under the name: %s', (_case, scale, width, stacked) => {
    expect(rowLayoutFor(scale, width).stacked).toBe(stacked);
  });
});

describe('rows as tall as the longest name needs', () => {
  // 20 px a name line; beside the time the row is at least 64 + 8, stacked the time takes two lines of 15
  it.each([
    ['two lines beside the time', 390, 2, 72],
    ['three lines beside the time', 390, 3, 84],
    ['two lines at 200% zoom, the time under them', 195, 2, 98],
    ['three lines at 200% zoom', 195, 3, 118],
    ['six lines at 200% zoom', 195, 6, 178],
  ])('%s: %i px window, %i lines, %i px', (_case, width, nameLines, itemHeight) => {
    expect(rowLayoutFor(1, width, nameLines)).toEqual({ itemHeight, nameLines, stacked: width < 300 });
  });

  // The card's margins and paddings (44), the avatar with its gap (52), and the time beside it (128).
  it.each([
    ['a phone', 1, 390, 166],
    ['a window just wide enough for the time beside', 1, 300, 76],
    ['one pixel narrower: the time goes under, the name has the row', 1, 299, 203],
    ['200% zoom', 1, 195, 99],
    ['200% text', 2, 390, 294],
  ])('the name has on %s (scale %s, %i px) %i px', (_case, scale, width, nameWidth) => {
    expect(nameWidthFor(scale, width)).toBe(nameWidth);
  });
});
