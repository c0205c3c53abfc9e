// Cutting a JSON list's text after its first entries, so that they can be parsed on their own.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

const isSpace = (code: number): boolean => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

function skipSpace(text: string, from: number): number {
  let index = from;
  while (index < text.length && isSpace(text.charCodeAt(index))) index += 1;
  return index;
}

function previousCode(text: string, before: number): number {
  let index = before - 1;
  while (index >= 0 && isSpace(text.charCodeAt(index))) index -= 1;
  return index >= 0 ? text.charCodeAt(index) : -1;
}

/**
 * The text of a JSON list cut after its first `count` entries: the head and the rest, each as the
 * text of a list of its own. Null when the text is not a list with more than `count` entries as far
 * as the scan sees (it follows only strings, brackets and braces; parsing the two parts checks the
 * rest), so that the caller parses it whole and meets its faults as before.
 */
export function splitJsonList(text: string, count: number): { head: string; rest: string } | null {
  if (!Number.isInteger(count) || count < 1) return null;
  let index = skipSpace(text, 0);
  if (text.charCodeAt(index) !== OPEN_BRACKET) return null;
  let depth = 0;
  let entries = 0;
  for (index += 1; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code === QUOTE) {
      // to the closing quote, past escaped characters
      for (index += 1; index < text.length; index += 1) {
        const inner = text.charCodeAt(index);
        if (inner === BACKSLASH) index += 1;
        else if (inner === QUOTE) break;
      }
      if (index >= text.length) return null;
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      depth += 1;
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      // the list's own end: it has no more than `count` entries
      if (depth === 0) return null;
      depth -= 1;
    } else if (code === COMMA && depth === 0) {
      entries += 1;
      if (entries === count) {
        // a comma with no entry before or after it ("[,1]", "[1,2,]") is no JSON: parsed whole, it
        // fails as it should
        const next = skipSpace(text, index + 1);
        if (next >= text.length || text.charCodeAt(next) === CLOSE_BRACKET || text.charCodeAt(next) === COMMA) return null;
        const before = previousCode(text, index);
        if (before === OPEN_BRACKET || before === COMMA) return null;
        return { head: `${text.slice(0, index)}]`, rest: `[${text.slice(index + 1)}` };
      }
    }
  }
  return null;
}
