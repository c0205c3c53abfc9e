import type { FamilyDoc, PatientProfileDoc } from '../types';
import { ORG_AESTHETICS, ORG_CLINIC, ORG_OH, ORG_PARTNER } from './organizations';
import { makeUcn } from './people';

// Many generated patients (the search benchmark's seed): common Bulgarian names, valid civil
// numbers, unique phones; most are the demo clinic's patients so the demo staff find them.

const MALE_FIRST = ['Георги', 'Иван', 'Димитър', 'Николай', 'Петър', 'Христо', 'Стефан', 'Александър', 'Йордан', 'Васил', 'Тодор', 'Борис', 'Калоян', 'Мартин', 'Виктор', 'Красимир', 'Любомир', 'Пламен', 'Симеон', 'Атанас'];
const FEMALE_FIRST = ['Мария', 'Елена', 'Иванка', 'Йорданка', 'Десислава', 'Гергана', 'Милена', 'Петя', 'Радостина', 'Цветелина', 'Виктория', 'Надежда', 'Силвия', 'Теодора', 'Яна', 'Калина', 'Росица', 'Антония', 'Биляна', 'Жана'];
const SURNAME_STEMS = ['Петров', 'Иванов', 'Георгиев', 'Димитров', 'Николов', 'Стоянов', 'Христов', 'Тодоров', 'Костов', 'Илиев', 'Маринов', 'Колев', 'Ангелов', 'Попов', 'Йорданов', 'Атанасов', 'Василев', 'Михайлов', 'Павлов', 'Симеонов', 'Богданов', 'Цветков', 'Жеков', 'Щерев', 'Чолаков', 'Шишков', 'Янков', 'Юруков', 'Радев', 'Кирилов'];
const ORG_CYCLE = [ORG_CLINIC, ORG_CLINIC, ORG_CLINIC, ORG_OH, ORG_AESTHETICS, ORG_PARTNER];

export const MANY_PREFIX = 'bulk-';

const MOBILE_PREFIXES = ['87', '88', '89'];

/** A unique mobile number per person, spread over the numbering like real ones (7919 is prime to 10^7). */
const phoneOf = (n: number) => `+359${MOBILE_PREFIXES[n % 3]}${String((n * 7919) % 10_000_000).padStart(7, '0')}`;

/** `count` generated profiles, one family each; the same `start` and `count` always give the same people. */
export function manyPatients(count: number, created: string, start = 0): { families: FamilyDoc[]; profiles: PatientProfileDoc[] } {
  const families: FamilyDoc[] = [];
  const profiles: PatientProfileDoc[] = [];
  for (let n = start; n < start + count; n += 1) {
    const gender = n % 2 === 0 ? 'male' : 'female';
    const first = (gender === 'male' ? MALE_FIRST : FEMALE_FIRST)[Math.floor(n / 2) % 20];
    const stem = SURNAME_STEMS[Math.floor(n / 40) % SURNAME_STEMS.length];
    const year = 1940 + (n % 83);
    const birth = `${year}-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 28) + 1).padStart(2, '0')}`;
    const familyId = `${MANY_PREFIX}family-${n}`;
    families.push({ id: familyId, name: `Семейство ${stem}и`, created });
    profiles.push({
      id: `${MANY_PREFIX}profile-${n}`,
      first_name: first,
      last_name: gender === 'male' ? stem : `${stem}а`,
      ucn: makeUcn(birth, n, gender),
      phone_number1: phoneOf(n),
      birth_date: `${birth}T00:00:00.000Z`,
      gender,
      address: { city: 'гр. София', ekatte: '68134' },
      organizations: [{ name: ORG_CYCLE[n % ORG_CYCLE.length], member: true, fromDate: created }],
      familyId,
      avatar: null,
      created,
    });
  }
  return { families, profiles };
}
