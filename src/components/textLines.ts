// How many lines a text takes in a box of a width, wrapped as the page and the phone wrap it: at
// spaces, and inside a word only when the word alone is wider than the line. Rows of a windowed
// list have one height, computed before they are drawn: the lines their longest text needs.

/** The width of a text in pixels, as drawn in the row's font. */
export type MeasureText = (text: string) => number;

/** Lines of `text` wrapped greedily into `width` pixels; an empty text takes one line. */
export function wrappedLines(text: string, width: number, measure: MeasureText): number {
  // Most names fit one line: measured whole, they need no wrapping.
  if (width > 0 && measure(text) <= width) return 1;
  const words = text.split(/\s+/).filter(Boolean);
  if (words.length === 0) return 1;
  if (!(width > 0) || !Number.isFinite(width)) return Number.isFinite(width) ? words.length : 1;
  const space = measure(' ');
  let lines = 1;
  let used = 0;
  for (const word of words) {
    let rest = measure(word);
    const gap = used > 0 ? space : 0;
    if (used + gap + rest <= width) {
      used += gap + rest;
      continue;
    }
    if (used > 0) {
      lines += 1;
      used = 0;
    }
    // A word wider than a whole line breaks where the line ends; its last part begins the next line.
    if (rest > width) {
      const parts = breakWord(word, width, measure);
      lines += parts.length - 1;
      rest = measure(parts[parts.length - 1]);
    }
    used = rest;
  }
  return lines;
}

/** A word cut into pieces that each fit the width (a piece is at least one character). */
function breakWord(word: string, width: number, measure: MeasureText): string[] {
  const parts: string[] = [];
  let part = '';
  let used = 0;
  for (const character of word) {
    const add = measure(character);
    if (part !== '' && used + add > width) {
      parts.push(part);
      part = character;
      used = add;
    } else {
      part += character;
      used += add;
    }
  }
  parts.push(part);
  return parts;
}
