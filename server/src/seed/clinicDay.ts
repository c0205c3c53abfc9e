import { addDays, clinicDay, clinicInstant, mondayOf } from '../clinic/clinicTime';
import type { OnsiteConsultationDoc, PatientProfileDoc, ProcedureServiceDoc } from '../types';
import { CONSULTATION_IDS } from './consultations';
import { ORG_AESTHETICS, ORG_CLINIC } from './organizations';
import { IDS } from './people';

// The clinic's working days: the demo doctor's examinations for every day of last week, this week
// and the next, across the statuses, and a few of another doctor's. Some patients miss fields their
// organization requires (Мила has no phone), one is not synchronised with ORVEX (Цветана) and one
// was refused by it (John).

/**
 * Examinations the browser tests and the demo open by id: the procedure's and the one to cancel are
 * still to come, so they can change (later today, or tomorrow evening once the day is nearly over);
 * the passed one began earlier today.
 */
export const TODAY_IDS = {
  procedure: 'exam-today-aesthetics',
  cancel: 'exam-today-cancel',
  passed: 'exam-today-passed',
};

interface Slot {
  hour: number;
  minute: number;
  patient: string;
  sector: 'sector-cardiology' | 'sector-pediatrics' | 'sector-physiotherapy' | 'sector-aesthetics';
  type: string;
  category: string;
  /** statuses for a day before today, today and after today */
  past: string;
  future: string;
}

const CLINIC_SECTORS = new Set(['sector-cardiology', 'sector-pediatrics', 'sector-physiotherapy']);
const P = IDS.profiles;

// One day's plan; the weekday picks a rotation of it, so the days differ.
const PLAN: Slot[] = [
  { hour: 8, minute: 30, patient: P.ivan, sector: 'sector-cardiology', type: 'nhif', category: 'prophylactic', past: 'completed', future: 'confirmed' },
  { hour: 9, minute: 30, patient: P.anna, sector: 'sector-cardiology', type: 'paid', category: 'consultation', past: 'completed', future: 'scheduled' },
  { hour: 10, minute: 30, patient: P.mila, sector: 'sector-pediatrics', type: 'nhif', category: 'acute', past: 'missed', future: 'scheduled' },
  { hour: 11, minute: 30, patient: P.tsvetana, sector: 'sector-cardiology', type: 'nhif', category: 'dispensary', past: 'completed', future: 'online-booked' },
  { hour: 13, minute: 0, patient: P.desislava, sector: 'sector-aesthetics', type: 'paid', category: 'botox', past: 'completed', future: 'confirmed' },
  { hour: 14, minute: 0, patient: P.john, sector: 'sector-physiotherapy', type: 'paid', category: 'kinesitherapy', past: 'patientCanceled', future: 'clinicCanceled' },
  { hour: 15, minute: 30, patient: P.anna, sector: 'sector-physiotherapy', type: 'fund', category: 'healing-massage', past: 'completed', future: 'scheduled' },
];

const organizationOf = (sector: string) => (CLINIC_SECTORS.has(sector) ? ORG_CLINIC : ORG_AESTHETICS);
const ageGroupOf = (patient: string) => (patient === P.mila ? 'children' : 'adults');

const QUARTER = 15 * 60_000;
const ceilQuarter = (ms: number) => Math.ceil(ms / QUARTER) * QUARTER;

/** A quarter `minutes` from now, kept inside today (late at night "in an hour" would be tomorrow's). */
export function withinToday(now: number, minutes: number): number {
  const today = clinicDay(now);
  const dayStart = clinicInstant(today, 0, 0).getTime();
  const lastQuarter = clinicInstant(addDays(today, 1), 0, 0).getTime() - QUARTER;
  return Math.min(lastQuarter, Math.max(dayStart, ceilQuarter(now + minutes * 60_000)));
}

/**
 * The starts of the procedure's and the cancellation's examinations: on one day, both at least a
 * quarter of an hour ahead. In 45 and 90 minutes; late in the evening in 15 and 30; from a quarter
 * past eleven on, the day has no room left and they are tomorrow evening.
 */
export function upcomingStarts(now: number): [number, number] {
  const today = clinicDay(now);
  for (const [first, second] of [
    [45, 90],
    [15, 30],
  ]) {
    const starts: [number, number] = [ceilQuarter(now + first * 60_000), ceilQuarter(now + second * 60_000)];
    if (clinicDay(starts[1]) === today) return starts;
  }
  // after every shift, so tomorrow's free slots stay free for booking
  const tomorrow = addDays(today, 1);
  return [clinicInstant(tomorrow, 18, 0).getTime(), clinicInstant(tomorrow, 18, 45).getTime()];
}

export function clinicExams(now: number, created: string): OnsiteConsultationDoc[] {
  const today = clinicDay(now);
  const monday = mondayOf(today);
  const exams: OnsiteConsultationDoc[] = [];
  const exam = (id: string, slot: Omit<Slot, 'hour' | 'minute' | 'past' | 'future'>, start: number, status: string, extra: Partial<OnsiteConsultationDoc> = {}) => {
    const duration = extra.duration ?? 30;
    const organization = organizationOf(slot.sector);
    exams.push({
      id,
      doctorId: IDS.doctor,
      patientProfileId: slot.patient,
      sector: slot.sector,
      organization,
      status,
      type: slot.type,
      category: slot.category,
      startDate: new Date(start).toISOString(),
      endDate: new Date(start + duration * 60_000).toISOString(),
      duration,
      priority: 'regular',
      onlineBooked: status === 'online-booked',
      ageGroup: ageGroupOf(slot.patient),
      creatorUserId: IDS.registrar,
      created,
      // the clinic synchronises with ORVEX: synchronised patients' examinations have their id there
      ...(organization === ORG_CLINIC && slot.patient !== P.tsvetana && slot.patient !== P.john ? { orvexId: `ORX-${id.slice(-8).toUpperCase()}` } : {}),
      ...(slot.patient === P.john ? { lastOrvexError: '-10007' } : {}),
      ...extra,
    });
  };

  // last week too, so the past statuses are there on a Monday morning
  for (let offset = -7; offset < 14; offset += 1) {
    const day = addDays(monday, offset);
    const weekday = (offset + 7) % 7;
    // Sundays are quiet: two examinations
    const slots = weekday === 6 ? PLAN.slice(0, 2) : PLAN.slice(weekday % 3).concat(PLAN.slice(0, weekday % 3));
    slots.forEach((slot, index) => {
      const start = clinicInstant(day, slot.hour, slot.minute).getTime();
      let status = day < today ? slot.past : day > today ? slot.future : start <= now ? slot.past : slot.future;
      // an examination that began earlier today and is still waiting for its patient
      if (day === today && index === 1 && start <= now) status = 'confirmed';
      exam(`exam-${day}-${index}`, slot, start, status, {
        ...(index === 0 ? { description: 'Контролен преглед след изследвания.' } : {}),
        ...(slot.sector === 'sector-cardiology' && index === 3 ? { keltraTax: 5, keltraTaxByASSPacket: weekday % 2 === 0 } : {}),
      });
    });
  }

  // the examinations still to come: an aesthetic one whose procedure can be documented, and one to cancel
  const [procedureStart, cancelStart] = upcomingStarts(now);
  exam(TODAY_IDS.procedure, { patient: P.ivan, sector: 'sector-aesthetics', type: 'paid', category: 'botox' }, procedureStart, 'scheduled', { description: 'Първа процедура.' });
  exam(TODAY_IDS.cancel, { patient: P.anna, sector: 'sector-cardiology', type: 'paid', category: 'consultation' }, cancelStart, 'confirmed');
  // began a quarter of an hour ago, the patient is not in the waiting room yet
  exam(TODAY_IDS.passed, { patient: P.desislava, sector: 'sector-cardiology', type: 'paid', category: 'acute' }, withinToday(now, -30), 'confirmed', { duration: 20 });

  // another doctor's day: never in the demo doctor's list
  exams.push({
    id: 'exam-doctor2-today',
    doctorId: IDS.doctor2,
    patientProfileId: P.mila,
    sector: 'sector-pediatrics',
    organization: ORG_CLINIC,
    status: 'scheduled',
    type: 'nhif',
    category: 'acute',
    startDate: new Date(withinToday(now, 60)).toISOString(),
    endDate: new Date(withinToday(now, 60) + 20 * 60_000).toISOString(),
    duration: 20,
    priority: 'regular',
    created,
  });
  return exams;
}

/** The aesthetic procedure of the seeded past examination, which its dossier item shows. */
export function seededProcedure(created: string): Pick<OnsiteConsultationDoc, 'id' | 'procedure'> {
  return {
    id: CONSULTATION_IDS.examDesislava,
    procedure: {
      id: 'procedure-desislava-botox',
      allergies: '',
      prescriptions: '',
      services: ['service-botox-forehead'],
      notes: 'Без странични реакции.',
      measures: '',
      photosDisabled: true,
      photos: [],
      created,
      modified: created,
    },
  };
}

export function procedureServices(): ProcedureServiceDoc[] {
  const service = (id: string, name: string, categories: string[]): ProcedureServiceDoc => ({ id, name, organization: ORG_AESTHETICS, categories });
  return [
    service('service-botox-forehead', 'Ботокс (чело)', ['botox', 'procedure']),
    service('service-botox-eyes', 'Ботокс (около очите)', ['botox', 'procedure']),
    service('service-consultation', 'Consultation', ['botox', 'dermalFillers', 'mesotherapy', 'peeling', 'laserTherapy', 'procedure']),
    service('service-filler-lips', 'Филър (устни)', ['dermalFillers', 'procedure']),
    service('service-mesotherapy-face', 'Мезотерапия (лице)', ['mesotherapy']),
    service('service-peeling-chemical', 'Химически пилинг', ['peeling']),
    service('service-laser-face', 'Лазерно подмладяване', ['laserTherapy']),
  ];
}

/** ORVEX's state of the seeded patients: synchronised, except two. */
export function orvexState(profile: PatientProfileDoc, syncedAt: string): PatientProfileDoc {
  if (profile.id === P.tsvetana) return profile;
  if (profile.id === P.john) return { ...profile, orvex_synchronization: syncedAt, lastOrvexError: '-10007' };
  return { ...profile, orvex_synchronization: syncedAt, orvex_error: false };
}
