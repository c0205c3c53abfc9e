import type { MeasureText } from './textLines';
import type { TextMeasureFor } from './textWidth.types';

// A phone has no way to measure a text before it is laid out, and a windowed list must know its
// rows' height before it draws them. The width is estimated from the characters instead, on the
// wide side of the system fonts (Roboto, San Francisco) for Latin and Cyrillic: a text estimated
// a little too wide takes a line more than it needs, never one less.

// Share of the font size a character takes, by kind.
const NARROW = /[\s.,:;'’!|()[\]ilIjtfr1-]/u;
const WIDE = /[MWmwШЩЖЮФМшщжюфм@%]/u;
const CAPITAL = /\p{Lu}/u;

function em(character: string, bold: boolean): number {
  const extra = bold ? 0.04 : 0;
  if (NARROW.test(character)) return 0.34 + extra;
  if (WIDE.test(character)) return 0.92 + extra;
  if (CAPITAL.test(character)) return 0.7 + extra;
  return 0.6 + extra;
}

const shares = new Map<string, number>();

export const textMeasureFor: TextMeasureFor = (fontPx: number, bold: boolean): MeasureText => (text) => {
  let width = 0;
  for (const character of text) {
    const key = bold ? `b${character}` : character;
    let share = shares.get(key);
    if (share === undefined) {
      share = em(character, bold);
      shares.set(key, share);
    }
    width += share * fontPx;
  }
  return width;
};
