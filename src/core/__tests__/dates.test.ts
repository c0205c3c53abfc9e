import * as fc from 'fast-check';
import { dayjs, fromNow, setDateLocale } from '../dates';

const NOW = Date.UTC(2026, 11, 24, 9, 30, 0, 250);

// the instant written as the backend and the channel may write it
const written = (at: number, form: number): string | number => {
  const iso = new Date(at).toISOString();
  switch (form) {
    case 0:
      return iso;
    case 1:
      // with an offset instead of Z: the same instant, two hours ahead on the clock
      return `${new Date(at + 2 * 3_600_000).toISOString().slice(0, 23)}+02:00`;
    case 2:
      return at;
    case 3:
      // no zone: read as local time, by dayjs
      return iso.slice(0, 19);
    default:
      // a date alone
      return iso.slice(0, 10);
  }
};

describe('time from now', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => {
    jest.useRealTimers();
    setDateLocale('en');
  });

  it('says what dayjs says, in both languages, for times around now written in every form', () => {
    const offset = fc.oneof(
      // every step up to "a day", and past it
      fc.integer({ min: -40 * 3_600_000, max: 40 * 3_600_000 }),
      // the edges of each step, to the millisecond
      fc
        .tuple(fc.constantFrom(44.5, 89.5, 44.5 * 60, 89.5 * 60, 21.5 * 3600, 35.5 * 3600, 90, 30), fc.integer({ min: -3, max: 3 }), fc.boolean())
        .map(([seconds, ms, past]) => (past ? -1 : 1) * (seconds * 1000 + ms)),
      fc.integer({ min: -400 * 86_400_000, max: 400 * 86_400_000 }),
    );
    fc.assert(
      fc.property(offset, fc.integer({ min: 0, max: 4 }), fc.constantFrom('en', 'bg'), (shift, form, language) => {
        setDateLocale(language);
        const value = written(NOW + shift, form);
        expect(fromNow(value)).toBe(dayjs(value).fromNow());
      }),
      { numRuns: 3000 },
    );
  });

  it.each([['not a date'], [''], [Number.NaN], ['2026-13-45T99:00:00Z']])('is empty for %p', (value) => {
    expect(fromNow(value)).toBe('');
  });
});
