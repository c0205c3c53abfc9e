import { colors, highContrastColors, type ColorName } from '../colors';

// WCAG 2 relative luminance and contrast ratio.
const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
};
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

const TEXT = 4.5;
const CONTROL = 3;

// Every foreground/background pair the screens draw, with what the foreground is.
const PAIRS: [fg: ColorName, bg: ColorName, use: string, least: number][] = [
  ['DARK_BLUE', 'WHITE', 'main text', TEXT],
  ['DARK_BLUE', 'MAIN_BACKGROUND', 'main text on screens', TEXT],
  ['LIGHT_GREY', 'WHITE', 'secondary text', TEXT],
  ['LIGHT_GREY', 'MAIN_BACKGROUND', 'secondary text on screens', TEXT],
  ['GREY', 'WHITE', 'dates and notes of dossier rows', TEXT],
  ['BLUE', 'WHITE', 'links, tabs, outlined buttons', TEXT],
  ['BLUE', 'MAIN_BACKGROUND', 'links on screens', TEXT],
  ['RED', 'WHITE', 'error text', TEXT],
  ['RED', 'MAIN_BACKGROUND', 'error text on screens', TEXT],
  ['ORANGE', 'WHITE', 'status text', TEXT],
  ['GREEN', 'WHITE', 'status text', TEXT],
  ['WHITE', 'LIGHT_BLUE', 'title bars', TEXT],
  ['WHITE', 'BLUE', 'primary buttons, open drawer item', TEXT],
  ['WHITE', 'BLUE', 'the selected item of a picker list', TEXT],
  ['WHITE', 'GREEN', 'Send button, success flash', TEXT],
  ['WHITE', 'RED', 'red buttons, error flash', TEXT],
  ['WHITE', 'ORANGE', 'warning flash', TEXT],
  ['WHITE', 'NEUTRAL_GREY', 'flash of an unknown kind', TEXT],
  ['WHITE', 'DARK_BLUE', 'stack header', TEXT],
  ['LIGHT_GREY', 'WHITE', 'text box borders, separators', CONTROL],
  ['BLUE', 'WHITE', 'check boxes, icons, input borders', CONTROL],
  ['RED', 'WHITE', 'borders of fields in error', CONTROL],
];

describe('high-contrast palette', () => {
  it.each(PAIRS)('%s on %s (%s) reaches %d:1', (fg, bg, _use, least) => {
    expect(contrast(highContrastColors[fg], highContrastColors[bg])).toBeGreaterThanOrEqual(least);
  });

  it('keeps every colour of the catalogue and only darkens, never changes, the default look', () => {
    expect(Object.keys(highContrastColors).sort()).toEqual(Object.keys(colors).sort());
    for (const name of Object.keys(colors) as ColorName[]) {
      expect(luminance(highContrastColors[name])).toBeLessThanOrEqual(luminance(colors[name]) + 1e-9);
    }
  });

  it('measures the default look as failing where the high-contrast one is needed', () => {
    // A check of the ratio itself against known figures: white on black is 21:1, LIGHT_GREY on white 2.4:1.
    expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrast(colors.LIGHT_GREY, colors.WHITE)).toBeCloseTo(2.41, 2);
    expect(contrast(colors.WHITE, colors.LIGHT_BLUE)).toBeCloseTo(1.88, 2);
  });
});
