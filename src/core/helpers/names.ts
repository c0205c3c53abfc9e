import { getLocale, t } from '../i18n/translate';
import type { Person } from '../contract/people';
import { isRecord, text } from './read';

// Bulgarian Streamlined System, lower-case forms.
const LATIN: Record<string, string> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'y',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'h',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'sht',
  ъ: 'a',
  ь: 'y',
  ю: 'yu',
  я: 'ya',
};

const latinOf = (letter: string): string | undefined => {
  const lower = letter.toLowerCase();
  if (!Object.prototype.hasOwnProperty.call(LATIN, lower)) return undefined;
  const latin = LATIN[lower];
  // A capital gives its Latin letters with only the first one capital ("Щ" -> "Sht").
  return letter === lower ? latin : latin.charAt(0).toUpperCase() + latin.slice(1);
};

const endsWord = (next: string | undefined): boolean => next === undefined || next === '-' || /\s/.test(next);

/** Cyrillic to Latin letter by letter; anything that is not a Bulgarian letter passes unchanged. */
export function transliterate(input: string): string {
  const chars = Array.from(typeof input === 'string' ? input : '');
  let out = '';
  for (let i = 0; i < chars.length; i += 1) {
    const letter = chars[i];
    const next = chars[i + 1];
    // A word-final "ия" is "ia", each letter keeping its own case.
    if (letter.toLowerCase() === 'и' && next !== undefined && next.toLowerCase() === 'я' && endsWord(chars[i + 2])) {
      out += (letter === 'и' ? 'i' : 'I') + (next === 'я' ? 'a' : 'A');
      i += 1;
      continue;
    }
    out += latinOf(letter) ?? letter;
  }
  return out;
}

const hasId = (id: unknown): boolean => {
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
};

/**
 * Display name of a user or patient profile. Doctors' names are transliterated in English
 * and carry their academic title; nobody else's are changed.
 */
export function getFullName(record: Person | null | undefined): string {
  if (!isRecord(record) || !hasId(record.id)) return t('deleted user');
  let name = `${text(record.first_name)} ${text(record.last_name)}`.trim();
  if (record.role !== 'doctor') return name;
  if (getLocale() === 'en') name = transliterate(name);
  const title = text(record.doctorProfile?.academicTitle);
  return title ? `${t(`title-${title}`)} ${name}` : name;
}
