import type Database from 'better-sqlite3';

// Folding of names and identifiers so that searches ignore case, script and
// the phone's written form. The same functions run inside SQLite (expression
// indexes) and in the routes (the searched text), so both sides always agree.

const CYRILLIC_TO_LATIN: Record<string, string> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ж: 'zh', з: 'z', и: 'i', й: 'y', к: 'k', л: 'l', м: 'm',
  н: 'n', о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f', х: 'h', ц: 'ts', ч: 'ch', ш: 'sh', щ: 'sht',
  ъ: 'a', ь: 'y', ю: 'yu', я: 'ya', ё: 'yo', ы: 'y', э: 'e', ѝ: 'i',
};

/** Bulgarian Cyrillic to Latin (the streamlined system), letter case kept per letter. */
export function transliterate(text: string): string {
  let out = '';
  for (const char of text) {
    const lower = char.toLowerCase();
    const latin = CYRILLIC_TO_LATIN[lower];
    if (latin === undefined) out += char;
    else out += char === lower ? latin : latin.charAt(0).toUpperCase() + latin.slice(1);
  }
  return out;
}

/**
 * One comparable form for a name in either script: Latin, lower case, no
 * diacritics, single spaces, and the spellings that differ between common
 * Latin renderings of the same Cyrillic name made equal ("Mariya"/"Maria",
 * "Khristov"/"Hristov").
 */
export function fold(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return transliterate(text.toLowerCase())
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/kh/g, 'h')
    .replace(/w/g, 'v')
    .replace(/iya/g, 'ia');
}

/** A phone number as digits in the national form: "+359 888 123 456" and "0888123456" are the same. */
export function foldPhone(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  let digits = text.replace(/\D/g, '');
  if (text.trim().startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('359')) digits = `0${digits.slice(3)}`;
  return digits;
}

/**
 * The upper bound of a prefix range: every text starting with `prefix` sorts below it. Texts compare
 * by their UTF-8 bytes, that is by code point, so the bound is the prefix with its last code point
 * raised by one; a fixed "\uffff" after it would leave out a prefix followed by an emoji or any other
 * character beyond the Basic Multilingual Plane.
 */
export function prefixEnd(prefix: string): string {
  const points = Array.from(prefix);
  while (points.length > 0) {
    const last = points.pop()!.codePointAt(0)!;
    let next = last + 1;
    // the surrogate range is no character of its own in UTF-8
    if (next >= 0xd800 && next <= 0xdfff) next = 0xe000;
    if (next <= 0x10ffff) return points.join('') + String.fromCodePoint(next);
  }
  // only the highest code points: nothing sorts above them but longer runs of the same
  return `${prefix}\u{10ffff}`;
}

/** Makes the folding functions known to the connection; they are deterministic, so indexes may use them. */
export function installTextFunctions(db: Database.Database): void {
  db.function('zv_fold', { deterministic: true }, (value: unknown) => fold(typeof value === 'string' ? value : null));
  db.function('zv_phone', { deterministic: true }, (value: unknown) => foldPhone(typeof value === 'string' ? value : null));
}

const UCN_WEIGHTS = [2, 4, 8, 5, 10, 9, 7, 3, 6];

/** The birth date a civil number (ЕГН) encodes, or nothing when the number is not valid. */
export function ucnBirthDate(ucn: string): Date | undefined {
  if (!/^\d{10}$/.test(ucn)) return undefined;
  const digits = [...ucn].map(Number);
  const sum = UCN_WEIGHTS.reduce((acc, weight, index) => acc + weight * digits[index], 0);
  const check = sum % 11 === 10 ? 0 : sum % 11;
  if (check !== digits[9]) return undefined;
  const yy = Number(ucn.slice(0, 2));
  let month = Number(ucn.slice(2, 4));
  const day = Number(ucn.slice(4, 6));
  let year: number;
  if (month >= 41 && month <= 52) {
    year = 2000 + yy;
    month -= 40;
  } else if (month >= 21 && month <= 32) {
    year = 1800 + yy;
    month -= 20;
  } else if (month >= 1 && month <= 12) {
    year = 1900 + yy;
  } else return undefined;
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return date;
}

export const isValidUcn = (ucn: string): boolean => ucnBirthDate(ucn) !== undefined;

/** Whole years between a birth date and now. */
export function ageAt(birth: Date, now = new Date()): number {
  let age = now.getUTCFullYear() - birth.getUTCFullYear();
  const beforeBirthday = now.getUTCMonth() < birth.getUTCMonth() || (now.getUTCMonth() === birth.getUTCMonth() && now.getUTCDate() < birth.getUTCDate());
  if (beforeBirthday) age -= 1;
  return age;
}

/** National (0 and 9 digits) or international (+ and 8 to 15 digits); spaces, dashes and brackets allowed. */
export function isValidPhone(phone: string): boolean {
  const compact = phone.replace(/[\s\-()]/g, '');
  return /^(\+|00)[1-9]\d{7,14}$/.test(compact) || /^0\d{8,10}$/.test(compact);
}

export const isValidEmail = (email: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(email) && email.length <= 254;
