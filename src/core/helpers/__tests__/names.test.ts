import { getFullName, transliterate } from '..';
import { setLocale } from '../../i18n/translate';
import type { Person } from '../../contract/people';

jest.mock('../../i18n/translate', () => jest.requireActual('../../__tests__/fakeI18n'));

describe('transliterate', () => {
  it.each([
    // word-final "ия" before the end, a space, a hyphen or other white space
    ['Мария', 'Maria'],
    ['Мария Иванова', 'Maria Ivanova'],
    ['Мария-Елена', 'Maria-Elena'],
    ['ия\tи', 'ia\ti'],
    // each letter keeps its own case
    ['ИЯ', 'IA'],
    ['Ия', 'Ia'],
    ['иЯ', 'iA'],
    // "ия" before any other character: letter by letter
    ['Илиян', 'Iliyan'],
    ['ия.', 'iya.'],
    ['Мария,', 'Mariya,'],
    // capitals give only their first Latin letter in upper case
    ['Жечо', 'Zhecho'],
    ['ЩЕРЕВ', 'ShtEREV'],
    ['Юлиян Щерев', 'Yuliyan Shterev'],
    ['Цветан Чолаков', 'Tsvetan Cholakov'],
    // ъ and ь
    ['Търново', 'Tarnovo'],
    ['Жорьо', 'Zhoryo'],
    // everything else passes unchanged, Russian-only letters included
    ['Ivan 3-ти!', 'Ivan 3-ti!'],
    ['Ёлка Ы', 'Ёlka Ы'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(transliterate(input)).toBe(expected);
  });
});

describe('getFullName', () => {
  const doctor = {
    id: 'd1',
    role: 'doctor',
    first_name: 'Мария',
    last_name: 'Петрова',
    doctorProfile: { academicTitle: 'doctor' },
  };

  afterEach(() => setLocale('bg'));

  it.each([
    ['a doctor in English: transliterated, titled', 'en', doctor, 'Dr. Maria Petrova'],
    ['a doctor in Bulgarian: Cyrillic, titled', 'bg', doctor, 'д-р Мария Петрова'],
    ['an inner "ия" goes letter by letter', 'en', { ...doctor, first_name: 'Илиян' }, 'Dr. Iliyan Petrova'],
    ['another title', 'en', { ...doctor, doctorProfile: { academicTitle: 'professor' } }, 'Prof. Maria Petrova'],
    ['an empty title', 'en', { ...doctor, doctorProfile: { academicTitle: '' } }, 'Maria Petrova'],
    ['no doctor profile', 'en', { ...doctor, doctorProfile: null }, 'Maria Petrova'],
    ['a patient, never transliterated or titled', 'en', { ...doctor, role: 'patient' }, 'Мария Петрова'],
    ['a registrar, never transliterated or titled', 'en', { ...doctor, role: 'registrator' }, 'Мария Петрова'],
    ['a missing name part, trimmed', 'en', { id: 'p1', first_name: '  Ана ' }, 'Ана'],
    ['no record', 'en', null, 'Deleted user'],
    ['undefined', 'bg', undefined, 'изтрит потребител'],
    ['a record without id', 'bg', { ...doctor, id: undefined }, 'изтрит потребител'],
    ['an empty id', 'bg', { ...doctor, id: '' }, 'изтрит потребител'],
    ['a bare id', 'bg', 'd1', 'изтрит потребител'],
  ])('%s', (_case, locale, record, expected) => {
    setLocale(locale);
    // Anything at all may stand where a record should: a deleted user comes as a bare id.
    expect(getFullName(record as Person)).toBe(expected);
  });
});
