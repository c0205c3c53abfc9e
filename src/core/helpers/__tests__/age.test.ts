import { birthDateFromUcn, getAge, getAgeText, getNameAndAgeFromProfile } from '..';
import { setLocale } from '../../i18n/translate';

jest.mock('../../i18n/translate', () => jest.requireActual('../../__tests__/fakeI18n'));

const NOW = new Date(2024, 2, 15, 10, 30); // 15 March 2024, local time
const daysBefore = (days: number): string => new Date(NOW.getTime() - days * 86400000).toISOString();

describe('birthDateFromUcn', () => {
  it.each([
    ['0541120000', new Date(2005, 0, 12)], // month 41: January of the 2000s
    ['0552310000', new Date(2005, 11, 31)], // month 52: December of the 2000s
    ['2042290000', new Date(2020, 1, 29)], // a leap day of the 2000s
    ['8506150000', new Date(1985, 5, 15)],
    ['0001010000', new Date(1900, 0, 1)],
    ['9912310000', new Date(1999, 11, 31)],
    ['9921010000', new Date(1899, 0, 1)], // 21-32: the 1800s
  ] as [string, Date][])('%s -> %s', (ucn, expected) => {
    expect(birthDateFromUcn(ucn)).toEqual(expected);
  });

  it.each([
    '8513010000',
    '8540010000',
    '8553010000',
    '8500010000',
    '8502300000',
    '0542300000',
    '85061',
    'abcdefghij',
    '',
  ])('gives nothing for %j', (ucn) => {
    expect(birthDateFromUcn(ucn)).toBeNull();
  });
});

describe('getAge', () => {
  it.each([
    ['the day before the birthday', { birth_date: new Date(1990, 2, 16).toISOString() }, 'years', 33],
    ['on the birthday', { birth_date: new Date(1990, 2, 15).toISOString() }, 'years', 34],
    ['from the civil number when no birth date', { ucn: '9003150000' }, 'years', 34],
    ['from a 2000s civil number', { ucn: '0543150000' }, 'years', 19],
    [
      'birth date before civil number',
      { birth_date: new Date(2000, 0, 1).toISOString(), ucn: '9003150000' },
      'years',
      24,
    ],
    ['an unreadable birth date falls back to the civil number', { birth_date: 'soon', ucn: '9003150000' }, 'years', 34],
    ['months', { birth_date: daysBefore(40) }, 'months', 1],
    ['days', { birth_date: daysBefore(3) }, 'days', 3],
    ['neither field', { first_name: 'Ана' }, 'years', null],
    ['a civil number that decodes to nothing', { ucn: '8513010000' }, 'years', null],
  ] as const)('%s', (_case, profile, unit, expected) => {
    expect(getAge(profile, unit, NOW)).toBe(expected);
  });

  it('counts in years by default', () => {
    expect(getAge({ ucn: '9003150000' }, undefined, NOW)).toBe(34);
  });
});

describe('age text', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
    setLocale('bg');
  });

  it.each([
    ['en', 'an adult', { birth_date: new Date(1990, 2, 15).toISOString() }, '34y'],
    ['bg', 'an adult', { birth_date: new Date(1990, 2, 15).toISOString() }, '34г'],
    ['en', 'an infant of 40 days', { birth_date: daysBefore(40) }, '1m'],
    ['bg', 'an infant of 40 days', { birth_date: daysBefore(40) }, '1м'],
    ['en', 'a newborn of 3 days', { birth_date: daysBefore(3) }, '3d'],
    ['en', 'born today', { birth_date: daysBefore(0) }, '0d'],
    ['en', 'a birth date in the future', { birth_date: daysBefore(-30) }, ''],
    ['en', 'an unknown age', { id: 'p' }, ''],
    ['en', 'no profile', null, ''],
  ])('%s: %s', (locale, _case, profile, expected) => {
    setLocale(locale);
    expect(getAgeText(profile)).toBe(expected);
  });

  it('follows the full name after a space, or is left out', () => {
    const profile = { id: 'p1', first_name: 'Иван', last_name: 'Петров' };
    expect(getNameAndAgeFromProfile({ ...profile, ucn: '9003150000' })).toBe('Иван Петров 34г');
    expect(getNameAndAgeFromProfile(profile)).toBe('Иван Петров');
  });
});
