import * as fc from 'fast-check';
import { splitJsonList } from '../listText';

const parts = (text: string, count: number): unknown[] | null => {
  const split = splitJsonList(text, count);
  if (!split) return null;
  return [...(JSON.parse(split.head) as unknown[]), ...(JSON.parse(split.rest) as unknown[])];
};

describe('cutting a JSON list after its first entries', () => {
  it('gives two lists that together are the whole, for any list longer than the head', () => {
    fc.assert(
      fc.property(fc.array(fc.jsonValue(), { maxLength: 12 }), fc.integer({ min: 1, max: 8 }), fc.boolean(), (list, count, spaced) => {
        const text = JSON.stringify(list, null, spaced ? 2 : undefined);
        const split = splitJsonList(text, count);
        if (list.length <= count) expect(split).toBeNull();
        else {
          expect(JSON.parse(split!.head)).toHaveLength(count);
          expect(parts(text, count)).toEqual(JSON.parse(text));
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('never makes a text that is not JSON into a list', () => {
    // valid lists with one character taken out or put in
    const mutated = fc
      .tuple(fc.array(fc.jsonValue({ maxDepth: 2 }), { minLength: 2, maxLength: 6 }), fc.nat(), fc.constantFrom('', ',', ']', '[', '"', '}', '\\\\'))
      .map(([list, at, put]) => {
        const text = JSON.stringify(list);
        const index = at % text.length;
        return text.slice(0, index) + put + text.slice(index + 1);
      });
    fc.assert(
      fc.property(mutated, fc.integer({ min: 1, max: 3 }), (text, count) => {
        let whole: unknown;
        try {
          whole = JSON.parse(text);
        } catch {
          whole = undefined;
        }
        let cut: unknown[] | null;
        try {
          cut = parts(text, count);
        } catch {
          cut = null;
        }
        // what the two parts read is what the whole reads, or the whole is parsed (and fails) as before
        if (cut !== null) expect(cut).toEqual(whole);
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['an object', '{"a":[1,2,3]}', 1],
    ['a list as long as the head', '[1,2]', 2],
    ['an empty list', ' [ ] ', 1],
    ['a comma before the end', '[1,2,]', 2],
    ['a comma at the start', '[,1,2]', 1],
    ['two commas', '[1,,2]', 1],
    ['an unclosed string before the cut', '[1,"a,b', 2],
    ['a count of none', '[1,2,3]', 0],
    ['a count that is no whole number', '[1,2,3]', 1.5],
  ])('leaves %s to be parsed whole', (_name, text, count) => {
    expect(splitJsonList(text, count)).toBeNull();
  });

  it('cuts only between entries: commas, brackets and quotes inside strings and records are part of them', () => {
    const list = ['a,b', { x: '],[', y: [1, { z: '"' }] }, 'c\\"', 3];
    expect(splitJsonList(JSON.stringify(list), 2)).toEqual({
      head: JSON.stringify(list.slice(0, 2)),
      rest: JSON.stringify(list.slice(2)),
    });
  });
});
