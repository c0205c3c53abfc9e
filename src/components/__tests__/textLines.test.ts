import { wrappedLines } from '../textLines';
import { textLinesOf } from '../useTextLines';

// Every character (the space too) 10 px wide: a line of 100 px holds 10 of them.
const mono = (text: string) => Array.from(text).length * 10;

describe('lines of a wrapped text', () => {
  it.each([
    ['an empty text', '', 100, 1],
    ['only spaces', '   ', 100, 1],
    ['a text exactly as wide as the line', 'Ivan Petro', 100, 1],
    ['a character more', 'Ivan Petrov', 100, 2],
    // two lines of exactly 10 characters: "Ivan Petro" / "Anna Maria"
    ['just fits two lines', 'Ivan Petro Anna Maria', 100, 2],
    ['needs a third line for one more word', 'Ivan Petro Anna Maria Li', 100, 3],
    ['a word moved whole to the next line, not cut', 'Ana Hristova', 100, 2],
    // a word wider than a line breaks where the line ends
    ['a word longer than a line: 10 + 7', 'Hadzhinikolova-Ko', 100, 2],
    ['a word exactly two lines long', 'Hadzhinikolova-Kosta', 100, 2],
    ['a word one character longer: 10 + 10 + 1', 'Hadzhinikolova-Kostad', 100, 3],
    // the broken word's last piece begins the line the next word joins: "abcdefghij" / "kl mn"
    ['a word after a broken one shares its last line', 'abcdefghijkl mn', 100, 2],
    ['spaces between words count once', 'Ivan   Petro', 100, 1],
    ['no width: a word a line', 'Ivan Petrov Ivanov', 0, 3],
  ])('%s: %j in %i px takes %i', (_case, text, width, lines) => {
    expect(wrappedLines(text, width, mono)).toBe(lines);
  });
});

describe('the lines of a list of texts', () => {
  const entries = (...names: string[]) => names.map((name) => ({ name }));
  const nameOf = (entry: { name: string }) => entry.name;
  // The native measure (the test's platform) on the wide side: about 9 px a letter at 15 px.
  const at = { fontPx: 15, least: 2, most: 8 };

  it.each([
    ['short names keep the least lines', ['Ivan', 'Ana'], 200, 2],
    ['never more than the most', ['Aleksandra Konstantinova Hadzhinikolova Petrova Georgieva Dimitrova'], 40, 8],
  ])('%s', (_case, names, width, lines) => {
    expect(textLinesOf(entries(...names), nameOf, { width, ...at })).toBe(lines);
  });

  it('the longest name sets the lines of every row', () => {
    const long = 'Aleksandra Konstantinova Hadzhinikolova Petrova';
    const alone = textLinesOf(entries(long), nameOf, { width: 120, ...at });
    expect(alone).toBeGreaterThan(2);
    expect(textLinesOf(entries('Ivan', long, 'Ana'), nameOf, { width: 120, ...at })).toBe(alone);
  });

  it('follows the width: a narrower window gives the same name more lines', () => {
    const list = entries('Aleksandra Konstantinova');
    const wide = textLinesOf(list, nameOf, { width: 400, ...at });
    const narrow = textLinesOf(list, nameOf, { width: 100, ...at });
    expect(wide).toBe(2);
    expect(narrow).toBeGreaterThan(2);
  });
});
