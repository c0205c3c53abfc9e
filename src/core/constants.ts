import { config } from './config';
import { t } from './i18n/translate';
import { colors } from '../theme/colors';

// The named colours and the logo live with the theme; they are re-exported here under the
// catalogue's names so that status descriptors and existing imports keep reading them by name.
export const { MAIN_BACKGROUND, BLUE, DARK_BLUE, LIGHT_BLUE, LIGHT_GREY, RED, GREEN, ORANGE } = colors;
export { LOGO, type ImageAsset } from '../theme/logo';

// Identity
export const APP_NAME = 'Zelvana Pro';

export const USER_ROLES = {
  Registrator: 'registrator',
  Doctor: 'doctor',
} as const;

export type LanguageCode = 'bg' | 'en';

export interface LanguageOption {
  value: LanguageCode;
  /** Shown as it stands, in every language. */
  label: string;
}

export const LANGUAGES: readonly LanguageOption[] = [
  { value: 'bg', label: 'Български' },
  { value: 'en', label: 'English' },
];

export interface Choice {
  label: string;
  value: string;
}

// The Bulgarian text is both the stored value and the translation key.
const TICKET_TYPE_KEYS = [
  'Въпрос',
  'Оплакване',
  'Проблем',
  'Идея за подобрение',
  'Възстановяване на плащане',
  'Админ',
  'Друго',
] as const;

/** Contact-form inquiry types, labelled in the current language. */
export const TICKET_TYPES = (): Choice[] => TICKET_TYPE_KEYS.map((value) => ({ value, label: t(value) }));

export type DossierGroup =
  'examinations' | 'tests' | 'hospitalizations' | 'documents' | 'others' | 'immunizations' | 'occupational-health';

/** Dossier document type code to its dossier group. */
export const FILE_TYPES = {
  AL: 'examinations',
  LAB: 'tests',
  EPI: 'hospitalizations',
  IZS: 'tests',
  PRT: 'documents',
  REG: 'documents',
  XXX: 'others',
  OUS: 'documents',
  EE: 'hospitalizations',
  DOG: 'documents',
  OTK: 'documents',
  IMU: 'immunizations',
  INF: 'documents',
  IPA: 'immunizations',
  BOL: 'documents',
  ADOG: 'documents',
  ISBL: 'documents',
  ISVK: 'documents',
  ISP: 'documents',
  DCPD: 'documents',
  LKK: 'documents',
  EKG: 'tests',
  NOLD: 'documents',
  OH: 'occupational-health',
} as const satisfies Record<string, DossierGroup>;

export type FileTypeCode = keyof typeof FILE_TYPES;

// Sick-leave notes and medical board decisions are filed as documents but uploaded as medical files.
const UPLOADABLE_DOCUMENTS: readonly string[] = ['BOL', 'LKK'];

/** Document types offered when uploading to the dossier; label and value are the code. */
export const MEDICAL_FILE_TYPES: readonly Choice[] = (Object.keys(FILE_TYPES) as FileTypeCode[])
  .filter((code) => FILE_TYPES[code] !== 'documents' || UPLOADABLE_DOCUMENTS.includes(code))
  .map((code) => ({ label: code, value: code }));

/** Examination lengths offered when booking, in minutes. */
export const ONSITE_CONSULTATION_DURATIONS: readonly number[] = [10, 20, 30, 40, 50, 60, 90, 120, 240];

export interface CatalogueRow {
  value: string;
  /** A translation key. */
  label: string;
  order: number;
}

const catalogue = (rows: [value: string, label: string, order: number][]): Record<string, CatalogueRow> =>
  Object.fromEntries(rows.map(([value, label, order]) => [value, { value, label, order }]));

/** Examination payment types. */
export const CONSULTATION_TYPES_MAP: Record<string, CatalogueRow> = catalogue([
  ['paid', 'Paid', 1],
  ['prepaid', 'Prepaid', 2],
  ['nhif', 'NHIF', 3],
  ['nhif-dir-3', 'NHIF-Dir-3', 4],
  ['fund', 'Fund', 5],
  ['other', 'Other', 6],
]);

export const AGE_GROUPS_MAP: Record<string, CatalogueRow> = catalogue([
  ['children', 'Kids < 18 yrs', 1],
  ['adults', 'Adults', 2],
]);

/** Examination categories; orders 4 and 5 are unused. "Bottox" is the key as the dictionaries hold it. */
export const CONSULTATION_CATEGORIES_MAP: Record<string, CatalogueRow> = catalogue([
  ['acute', 'Acute', 1],
  ['prophylactic', 'Prophylactic', 2],
  ['station', 'Station', 3],
  ['childFeminineCounseling', 'Child Feminine Counseling', 6],
  ['dispensary', 'Dispensary', 7],
  ['inquiry', 'Inquiry', 8],
  ['dermalFillers', 'Dermal fillers', 9],
  ['botox', 'Bottox', 10],
  ['mesotherapy', 'Mesotherapy', 11],
  ['threads', 'Threads', 12],
  ['peeling', 'Peeling', 13],
  ['epilation', 'Epilation', 14],
  ['laserTherapy', 'Laser Therapy', 15],
  ['anticelluliteProcedures', 'Anti cellulite Procedures', 16],
  ['other', 'Other', 17],
  ['consultation', 'Consultation', 18],
  ['procedure', 'Procedure', 19],
  ['home', 'Sector Home', 20],
  ['paid', 'Paid', 21],
  ['exams-and-diagnostics', 'exams-and-diagnostics', 22],
  ['tests-measurements', 'tests-measurements', 23],
  ['kinesitherapy', 'kinesitherapy', 24],
  ['thermotherapy', 'thermotherapy', 25],
  ['electroprocedures', 'electroprocedures', 26],
  ['ultrasound-therapy', 'ultrasound-therapy', 27],
  ['magnettherapy', 'magnettherapy', 28],
  ['sinusitis', 'sinusitis', 29],
  ['shockwave-therapy', 'shockwave-therapy', 30],
  ['healing-massage', 'healing-massage', 31],
  ['tecar-therapy', 'tecar-therapy', 32],
  ['dermo-cosmetic-procedures', 'dermo-cosmetic-procedures', 33],
  ['anti-acne-therapy', 'anti-acne-therapy', 34],
  ['genetic-tests-nutrigen', 'genetic-tests-nutrigen', 35],
]);

export interface OnsiteConsultationStatusRow {
  value: string;
  /** A translation key. */
  label: string;
  icon: string;
  color: string;
  /** Not offered by the status changer. */
  hideFromStatusChanger: boolean;
}

/** Examination statuses, in the order the status changer offers them. */
export const ONSITE_CONSULTATION_STATUSES: readonly OnsiteConsultationStatusRow[] = [
  { value: 'online-booked', label: 'exam-status-online-booked', icon: 'at', color: BLUE, hideFromStatusChanger: false },
  {
    value: 'scheduled',
    label: 'exam-status-scheduled',
    icon: 'exclamation-triangle',
    color: ORANGE,
    hideFromStatusChanger: false,
  },
  { value: 'confirmed', label: 'exam-status-confirmed', icon: 'check', color: BLUE, hideFromStatusChanger: false },
  {
    value: 'waitingroom',
    label: 'exam-status-waitingroom',
    icon: 'refresh',
    color: BLUE,
    hideFromStatusChanger: false,
  },
  { value: 'ongoing', label: 'exam-status-ongoing', icon: 'user-md', color: BLUE, hideFromStatusChanger: true },
  { value: 'completed', label: 'exam-status-completed', icon: 'times', color: BLUE, hideFromStatusChanger: false },
  { value: 'missed', label: 'exam-status-missed', icon: 'times', color: RED, hideFromStatusChanger: false },
  {
    value: 'patientCanceled',
    label: 'exam-status-patientCanceled',
    icon: 'user-times',
    color: ORANGE,
    hideFromStatusChanger: true,
  },
  {
    value: 'clinicCanceled',
    label: 'exam-status-clinicCanceled',
    icon: 'times',
    color: RED,
    hideFromStatusChanger: true,
  },
];

/** A triage sum of at least this many points asks for immediate reaction. */
export const MIN_REQUIRED_POINTS_FOR_IMMEDIATE_REACTION = 4;

/** Clinic schedules and booking days are shown and computed in this zone. */
export const CLINIC_TZ = 'Europe/Sofia';

export const CONTACTS_PHONE: string = config.CONTACTS_PHONE;
