import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { TRANSLATIONS_URL } from '../../endpoints';
import { setFlashPresenter, type FlashOptions } from '../../flash';
import { api } from '../../http';
import { logger } from '../../logger';
import i18n, { fetchTranslations, getLocale, setLocale, t, type TranslateValues } from '../index';
import { addBuiltInTexts } from '../translate';

// Small dictionaries that show each rule; the real ones are checked by the key test.
jest.mock('../en.json', () => ({
  'Search...': 'Search (whole key)',
  Search: 'Search (first part only)',
  both: 'Both in English',
  'only-en': 'Only in English',
  'blank-in-bg': 'Filled in English',
  greeting: 'Hello {name}, {count} new',
  Error: 'Error',
}));
jest.mock('../bg.json', () => ({
  'Search...': 'Търсене (цял ключ)',
  Search: 'Търсене (само първата част)',
  both: 'И на двата езика',
  'blank-in-bg': '',
  greeting: 'Здравей, {name}, {count} нови',
  Error: 'Грешка',
}));

// The real error flash, without the picture assets that the rest of the helpers load.
jest.mock('../../helpers', () => ({ showError: jest.requireActual('../../helpers/errors').showError }));

const builtIn = structuredClone(i18n.translations);

type Adapter = (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
const requests: InternalAxiosRequestConfig[] = [];

function answerWith(data: unknown): void {
  const adapter: Adapter = async (config) => {
    requests.push(config);
    return { data, status: 200, statusText: 'OK', headers: {}, config };
  };
  api.defaults.adapter = adapter;
}

function failWith(status: number, data: unknown): void {
  const adapter: Adapter = async (config) => {
    requests.push(config);
    const response = { data, status, statusText: '', headers: {}, config };
    throw new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, null, response);
  };
  api.defaults.adapter = adapter;
}

// fetchTranslations reports no completion; a macrotask runs after the whole promise chain.
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function fetchAndSettle(lang: string, answer: unknown): Promise<void> {
  answerWith(answer);
  fetchTranslations(lang);
  await settle();
}

const flashes: FlashOptions[] = [];

beforeEach(() => {
  i18n.translations = structuredClone(builtIn);
  setLocale('bg');
  requests.length = 0;
  flashes.length = 0;
  setFlashPresenter((options) => flashes.push(options));
});

afterEach(() => jest.restoreAllMocks());
afterAll(() => setFlashPresenter(null));

describe('t', () => {
  const cases: [string, string, string, TranslateValues | undefined, string][] = [
    ['a dotted key is one whole key', 'bg', 'Search...', undefined, 'Търсене (цял ключ)'],
    ['the current language comes first', 'bg', 'both', undefined, 'И на двата езика'],
    ['English is the same lookup in "en"', 'en', 'both', undefined, 'Both in English'],
    ['a key only in English falls back to it', 'bg', 'only-en', undefined, 'Only in English'],
    ['an empty text falls back like a missing one', 'bg', 'blank-in-bg', undefined, 'Filled in English'],
    ['a key missing everywhere shows as itself', 'bg', 'Nowhere to be found', undefined, 'Nowhere to be found'],
    ['the empty key gives the empty text', 'bg', '', undefined, ''],
    ['a given default replaces the key', 'bg', 'missing', { defaultValue: 'Given default' }, 'Given default'],
    ['a default is not used when a text exists', 'bg', 'only-en', { defaultValue: 'Given default' }, 'Only in English'],
    ['Object members are not texts', 'bg', 'constructor', undefined, 'constructor'],
    ['placeholders are filled', 'bg', 'greeting', { name: 'Иван', count: 3 }, 'Здравей, Иван, 3 нови'],
    ['a placeholder without a value stays', 'en', 'greeting', { name: 'Ivan' }, 'Hello Ivan, {count} new'],
    ['a null value gives an empty text', 'en', 'greeting', { name: null, count: 0 }, 'Hello , 0 new'],
    ['a key shown as itself is filled too', 'bg', 'Up to {time} minutes', { time: 30 }, 'Up to 30 minutes'],
    [
      'a value holding braces is not filled again',
      'en',
      'greeting',
      { name: '{count}', count: 1 },
      'Hello {count}, 1 new',
    ],
    ['a language without a dictionary uses English', 'de', 'both', undefined, 'Both in English'],
    ['no locale set means Bulgarian', '', 'both', undefined, 'И на двата езика'],
  ];

  it.each(cases)('%s', (_name, locale, key, values, expected) => {
    setLocale(locale);
    expect(t(key, values)).toBe(expected);
    expect(i18n.t(key, values)).toBe(expected);
  });

  it('reads the locale that the start-up sets on the instance', () => {
    i18n.locale = 'en';
    expect(getLocale()).toBe('en');
    expect(t('both')).toBe('Both in English');
  });
});

describe('fetchTranslations', () => {
  it('asks for the language and lets built-in texts win over remote ones', async () => {
    await fetchAndSettle('bg', {
      both: 'Отдалечен текст',
      'remote-bg': 'Само отдалечен',
      count: 3,
      nested: { a: 'b' },
    });

    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('get');
    expect(requests[0].url).toBe(TRANSLATIONS_URL);
    expect(requests[0].params).toEqual({ lang: 'bg' });
    expect(t('both')).toBe('И на двата езика');
    expect(t('remote-bg')).toBe('Само отдалечен');
    expect(t('count')).toBe('count');
    expect(t('nested')).toBe('nested');
    expect(Object.keys(i18n.translations.bg)).not.toEqual(expect.arrayContaining(['count']));
    expect(Object.keys(i18n.translations.bg)).not.toEqual(expect.arrayContaining(['nested']));
  });

  it('keeps remote additions only for the language fetched last', async () => {
    await fetchAndSettle('bg', { 'remote-bg': 'Само отдалечен' });
    await fetchAndSettle('en', { 'remote-en': 'Remote only', both: 'Remote English' });

    expect(t('remote-bg')).toBe('remote-bg');
    // Bulgarian falls back to English, so English additions show in "bg" as well.
    expect(t('remote-en')).toBe('Remote only');
    setLocale('en');
    expect(t('remote-en')).toBe('Remote only');
    expect(t('both')).toBe('Both in English');
  });

  it.each([
    ['a text', 'not a map'],
    ['a list', ['remote-bg']],
    ['null', null],
  ])('ignores an answer that is %s', async (_name, answer) => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await fetchAndSettle('bg', { 'remote-bg': 'Само отдалечен' });
    const before = structuredClone(i18n.translations);

    await fetchAndSettle('bg', answer);

    expect(i18n.translations).toEqual(before);
    expect(t('remote-bg')).toBe('Само отдалечен');
    expect(flashes).toEqual([]);
  });

  it('shows the error flash on a failure and keeps the table', async () => {
    await fetchAndSettle('bg', { 'remote-bg': 'Само отдалечен' });
    const before = structuredClone(i18n.translations);

    failWith(500, { message: 'translations unavailable' });
    fetchTranslations('en');
    await settle();

    expect(flashes).toEqual([
      expect.objectContaining({
        message: 'Грешка',
        description: 'translations unavailable',
        type: 'danger',
        autoHide: false,
      }),
    ]);
    expect(i18n.translations).toEqual(before);
    expect(t('remote-bg')).toBe('Само отдалечен');
  });

  it('lets the answer that arrives last decide the table', async () => {
    const pending: ((data: unknown) => void)[] = [];
    const adapter: Adapter = (config) =>
      new Promise((resolve) => {
        pending.push((data) => resolve({ data, status: 200, statusText: 'OK', headers: {}, config }));
      });
    api.defaults.adapter = adapter;

    fetchTranslations('bg');
    fetchTranslations('en');
    await settle();
    pending[1]({ 'remote-en': 'Remote only' });
    await settle();
    pending[0]({ 'remote-bg': 'Само отдалечен' });
    await settle();

    expect(t('remote-bg')).toBe('Само отдалечен');
    expect(t('remote-en')).toBe('remote-en');
  });
});

// The browser's first page starts with the start screen's texts only; the rest are added when the
// bundle past it loads, possibly after the backend's texts have arrived.
describe('built-in texts added later', () => {
  it('win over remote texts fetched before them, and leave the remote additions', async () => {
    await fetchAndSettle('bg', { 'added-later': 'Отдалечен текст', 'remote-bg': 'Само отдалечен' });
    expect(t('added-later')).toBe('Отдалечен текст');

    addBuiltInTexts({ en: { 'added-later': 'Built in' }, bg: { 'added-later': 'Вграден текст' } });

    expect(t('added-later')).toBe('Вграден текст');
    expect(t('remote-bg')).toBe('Само отдалечен');
    expect(t('both')).toBe('И на двата езика');
    setLocale('en');
    expect(t('added-later')).toBe('Built in');
  });
});
