import { ORG_AESTHETICS, ORG_CLINIC, ORG_OH, ORG_PARTNER } from './seed/organizations';

// Texts for keys that arrive as data (specialities, sectors, towns, dossier
// kinds of the seeded records); the client's own dictionaries hold the rest.

type Texts = Record<string, string>;

const PAIRS: [key: string, en: string, bg: string][] = [
  // specialities
  ['cardiology', 'Cardiology', 'Кардиология'],
  ['internal-medicine', 'Internal medicine', 'Вътрешни болести'],
  ['pediatrics', 'Pediatrics', 'Педиатрия'],
  ['dermatology', 'Dermatology', 'Дерматология'],
  ['neurology', 'Neurology', 'Неврология'],
  ['occupational-medicine', 'Occupational medicine', 'Трудова медицина'],
  ['general-practice', 'General practice', 'Обща медицина'],
  // sectors
  ['Cardiology', 'Cardiology', 'Кардиология'],
  ['Pediatrics', 'Pediatrics', 'Детски кабинет'],
  ['Physiotherapy', 'Physiotherapy', 'Физиотерапия'],
  ['Aesthetic medicine', 'Aesthetic medicine', 'Естетична медицина'],
  ['Occupational health', 'Occupational health', 'Трудова медицина'],
  ['General practice', 'General practice', 'Обща практика'],
  // towns
  ['гр. София', 'Sofia', 'гр. София'],
  ['гр. Пловдив', 'Plovdiv', 'гр. Пловдив'],
  ['гр. Варна', 'Varna', 'гр. Варна'],
  ['гр. Бургас', 'Burgas', 'гр. Бургас'],
  // organizations
  [ORG_CLINIC, 'Zelvana Clinic Sofia', ORG_CLINIC],
  [ORG_AESTHETICS, 'Zelvana Aesthetics Plovdiv', ORG_AESTHETICS],
  [ORG_OH, 'Zelvana Occupational Health', ORG_OH],
  [ORG_PARTNER, 'Keltra Medical', ORG_PARTNER],
  // dossier kinds and values of the seeded records
  ['COV19', 'COVID-19 test', 'Тест за COVID-19'],
  ['PCR', 'PCR', 'PCR'],
  ['antigen', 'Rapid antigen test', 'Бърз антигенен тест'],
  ['negative', 'negative', 'отрицателен'],
  ['positive', 'positive', 'положителен'],
  ['referral', 'Referral', 'Направление'],
  ['condition', 'Condition', 'Състояние'],
  ['symptoms', 'Symptoms', 'Симптоми'],
  ['measurements', 'Measurements', 'Измервания'],
];

const build = (pick: 1 | 2): Texts => Object.fromEntries(PAIRS.map((pair) => [pair[0], pair[pick]]));

export const TEXTS: Record<'en' | 'bg', Texts> = { en: build(1), bg: build(2) };
