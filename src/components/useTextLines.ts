import { useMemo } from 'react';
import { wrappedLines } from './textLines';
import { textMeasureFor } from './textWidth';

export interface TextLinesOptions {
  /** The width the text has in a row, in pixels. */
  width: number;
  /** The text's size in pixels, the text scale applied. */
  fontPx: number;
  bold?: boolean;
  /** The lines a row has room for anyway. */
  least: number;
  most: number;
}

// A list draws again at every change of its entries: each entry's text and each text's lines at a
// width and font are kept, so such a draw costs a look-up per entry. Entries that go take their
// texts with them; the lines are kept for the few widths and fonts a window shows.
const textsBy = new WeakMap<object, WeakMap<object, string>>();
const linesBy = new Map<string, Map<string, number>>();
const KEPT_LAYOUTS = 16;

function linesAt(width: number, fontPx: number, bold: boolean): (text: string) => number {
  const layout = `${width}|${fontPx}|${bold ? 1 : 0}`;
  let kept = linesBy.get(layout);
  if (!kept) {
    if (linesBy.size >= KEPT_LAYOUTS) linesBy.clear();
    kept = new Map();
    linesBy.set(layout, kept);
  }
  const measure = textMeasureFor(fontPx, bold);
  const store = kept;
  return (text) => {
    let count = store.get(text);
    if (count === undefined) {
      count = wrappedLines(text, width, measure);
      store.set(text, count);
    }
    return count;
  };
}

/** The lines the longest of the entries' texts needs, between `least` and `most`. */
export function textLinesOf<Entry extends object>(
  entries: readonly Entry[],
  textOf: (entry: Entry) => string,
  { width, fontPx, bold = false, least, most }: TextLinesOptions,
): number {
  let texts = textsBy.get(textOf) as WeakMap<Entry, string> | undefined;
  if (!texts) {
    texts = new WeakMap();
    textsBy.set(textOf, texts);
  }
  const lines = linesAt(width, fontPx, bold);
  let needed = least;
  for (const entry of entries) {
    if (needed >= most) break;
    let text = texts.get(entry);
    if (text === undefined) {
      text = textOf(entry);
      texts.set(entry, text);
    }
    needed = Math.max(needed, lines(text));
  }
  return Math.min(needed, most);
}

/**
 * The lines the longest of the entries' texts needs in a row of a windowed list, so that the list's
 * one row height holds it whole. `textOf` keeps its identity while its texts stay the same (a
 * module function, or one made per language).
 */
export function useTextLines<Entry extends object>(
  entries: readonly Entry[],
  textOf: (entry: Entry) => string,
  { width, fontPx, bold = false, least, most }: TextLinesOptions,
): number {
  return useMemo(
    () => textLinesOf(entries, textOf, { width, fontPx, bold, least, most }),
    [entries, textOf, width, fontPx, bold, least, most],
  );
}
