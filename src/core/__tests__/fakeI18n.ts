// A stand-in lookup for tests of modules that translate: a few known texts, the key otherwise.
const DICTIONARIES: Record<string, Record<string, string>> = {
  en: {
    'deleted user': 'Deleted user',
    'title-doctor': 'Dr.',
    'title-professor': 'Prof.',
    'yrs-short': 'y',
    'months-short': 'm',
    'days-short': 'd',
    Error: 'Error',
    Bottox: 'Botox',
    'email is required': 'Email is required',
    'email is not valid': 'Email is not valid',
    Въпрос: 'Question',
  },
  bg: {
    'deleted user': 'изтрит потребител',
    'title-doctor': 'д-р',
    'yrs-short': 'г',
    'months-short': 'м',
    'days-short': 'д',
    Error: 'Грешка',
    Paid: 'Платен',
    Acute: 'Остър',
    'email is required': 'Имейлът е задължителен',
    'No internet connection': 'Няма интернет връзка',
    Въпрос: 'Въпрос',
  },
};

let locale = 'bg';

export const getLocale = (): string => locale;
export const setLocale = (next: string): void => {
  locale = next;
};
const own = (dictionary: Record<string, string> | undefined, key: string): string | undefined =>
  dictionary && Object.prototype.hasOwnProperty.call(dictionary, key) ? dictionary[key] : undefined;

export const t = (key: string): string => own(DICTIONARIES[locale], key) ?? own(DICTIONARIES.en, key) ?? key;

export default {
  get locale() {
    return locale;
  },
  set locale(next: string) {
    locale = next;
  },
  t,
};
