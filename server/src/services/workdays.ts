import type { BookingSlotSchema, DoctorScheduleWire, ScheduleSlotWire } from '../../../src/core/contract/booking';
import type { Wire } from '../../../src/core/contract/lenient';
import { businessOrganizations } from '../access';
import type { Store } from '../db';
import { ApiError, baseError, fieldError, forbidden, notFound } from '../errors';
import type { OnsiteConsultationDoc, SectorDoc, UserDoc, WorkShift } from '../types';
import { CANCEL_STATUSES } from '../clinic/rules';
import { examView } from '../clinic/views';
import { publicUser } from '../views';
import { addDays, clinicDate, clinicInstant, isoWeekMonday, minutesOf } from './clinicTime';

// A doctor's working days as bookable slots of ten minutes, the examinations booked into them,
// and the checks that keep two examinations out of one slot.

export const SLOT_MINUTES = 10;
const SLOT_MS = SLOT_MINUTES * 60_000;
export const DURATIONS = [10, 20, 30, 40, 50, 60, 90, 120, 240] as const;
const CANCELLED = new Set<string>(CANCEL_STATUSES);

export interface BookingFilters {
  ageGroup?: string;
  type?: string;
  category?: string;
}

type SlotState = { kind: 'free' } | { kind: 'break' } | { kind: 'booked'; exam: OnsiteConsultationDoc };

interface Slot {
  start: number;
  shift: WorkShift;
  state: SlotState;
}

const isoOf = (ms: number): string => new Date(ms).toISOString();

/** The examinations that hold a doctor's time: every one not cancelled. */
export function activeExams(store: Store, doctorId: string): OnsiteConsultationDoc[] {
  return store.onsiteConsultations.where('doctorId', doctorId).filter((exam) => !CANCELLED.has(exam.status));
}

export function sectorOffers(sector: SectorDoc | undefined, filters: BookingFilters): boolean {
  if (!sector) return false;
  return (
    (!filters.ageGroup || sector.ageGroups.includes(filters.ageGroup)) &&
    (!filters.type || sector.onsiteConsultationTypes.includes(filters.type)) &&
    (!filters.category || sector.onsiteConsultationCategories.includes(filters.category))
  );
}

/** The slots of one stretch of a working day, each free, a break or taken by an examination. */
function shiftSlots(date: string, shift: WorkShift, exams: readonly OnsiteConsultationDoc[]): Slot[] {
  const from = minutesOf(shift.start);
  const to = minutesOf(shift.end);
  const breaks = shift.breaks.map((entry) => [minutesOf(entry.start), minutesOf(entry.end)] as const);
  const slots: Slot[] = [];
  for (let minute = from; minute + SLOT_MINUTES <= to; minute += SLOT_MINUTES) {
    const start = clinicInstant(date, minute);
    const end = start + SLOT_MS;
    const exam = exams.find((entry) => Date.parse(entry.startDate) < end && Date.parse(entry.endDate) > start);
    const inBreak = breaks.some(([breakStart, breakEnd]) => breakStart < minute + SLOT_MINUTES && breakEnd > minute);
    const state: SlotState = exam ? { kind: 'booked', exam } : inBreak ? { kind: 'break' } : { kind: 'free' };
    slots.push({ start, shift, state });
  }
  return slots;
}

type SlotWire = Wire<typeof BookingSlotSchema>;

function slotWire(slot: Slot, store: Store): SlotWire {
  const { shift, state } = slot;
  const wire: SlotWire = {
    start: isoOf(slot.start),
    sector: shift.sector,
    location: { _id: shift.location._id, displayName: shift.location.displayName, town: shift.location.town },
  };
  if (state.kind === 'booked') wire.onsiteConsultation = examView(state.exam, store);
  if (state.kind === 'break') wire.scheduleBreak = true;
  if (shift.maxSlotDuration !== undefined) wire.maxSlotDuration = shift.maxSlotDuration;
  return wire;
}

/** May `user` see and book into `doctorId`'s schedule? The doctor themselves, or a registrar of one of their organizations. */
export function assertMaySchedule(user: UserDoc, doctorId: string, store: Store): UserDoc {
  const doctor = store.users.get(doctorId);
  if (user.role === 'doctor') {
    if (doctorId !== user.id) throw forbidden();
    return user;
  }
  if (user.role !== 'registrator') throw forbidden();
  if (!doctor || doctor.deleted || doctor.role !== 'doctor') throw notFound('Doctor');
  const mine = new Set(businessOrganizations(user));
  if (!businessOrganizations(doctor).some((name) => mine.has(name))) throw forbidden();
  return doctor;
}

/** The ISO week (in clinic time) around `selected`, day by day, of the shifts whose sector offers the filters. */
export function bookingWeek(
  store: Store,
  doctor: UserDoc,
  filters: BookingFilters,
  selected: number,
  now: number,
): DoctorScheduleWire {
  const monday = isoWeekMonday(clinicDate(selected));
  const exams = activeExams(store, doctor.id);
  const days = Array.from({ length: 7 }, (_unused, index) => {
    const date = addDays(monday, index);
    const workday = store.workdays.where('doctorId', doctor.id).find((entry) => entry.date === date);
    const shifts = (workday?.shifts ?? [])
      .filter((shift) => sectorOffers(store.sectors.get(shift.sector), filters))
      .sort((a, b) => minutesOf(a.start) - minutesOf(b.start));
    if (shifts.length === 0) return { slots: [] };
    const slots = shifts.flatMap((shift) => shiftSlots(date, shift, exams));
    return {
      workdayStartDate: isoOf(clinicInstant(date, Math.min(...shifts.map((shift) => minutesOf(shift.start))))),
      workdayEndDate: isoOf(clinicInstant(date, Math.max(...shifts.map((shift) => minutesOf(shift.end))))),
      freeSlots: slots.filter((slot) => slot.state.kind === 'free' && slot.start > now).length,
      slots: slots.map((slot) => slotWire(slot, store)),
    };
  });
  return { doctor: publicUser(doctor, store), slotsPerDay: days };
}

export interface BookingRequest {
  doctorId: string;
  sector: string;
  start: number;
  duration: number;
}

// The refusals are translation keys: the client shows them as they are looked up.
export const BOOKED_MEANWHILE = 'This time slot was booked meanwhile for another examination';
export const RUNS_INTO_BOOKED = 'The examination would run into another booked examination';

/**
 * Refuses a booking that does not fit: no working time of the sector starts there, the time has
 * passed, or the run of slots meets another examination, a break, the end of the working time or
 * the longest length allowed there. Call it in the transaction that stores the examination.
 */
export function assertBookable(store: Store, booking: BookingRequest, now: number): void {
  const date = clinicDate(booking.start);
  const workday = store.workdays.where('doctorId', booking.doctorId).find((entry) => entry.date === date);
  const exams = activeExams(store, booking.doctorId);
  let slots: Slot[] = [];
  let index = -1;
  for (const shift of workday?.shifts ?? []) {
    if (shift.sector !== booking.sector) continue;
    const candidate = shiftSlots(date, shift, exams);
    index = candidate.findIndex((slot) => slot.start === booking.start);
    if (index >= 0) {
      slots = candidate;
      break;
    }
  }
  if (index < 0) throw fieldError(400, 'startDate', 'There is no working time of this sector starting at this time');
  if (booking.start <= now) throw fieldError(400, 'startDate', 'This time has already passed');
  const { maxSlotDuration } = slots[index].shift;
  if (maxSlotDuration !== undefined && booking.duration > maxSlotDuration) {
    throw fieldError(400, 'duration', 'An examination starting at this time may not last that long');
  }
  for (let step = 0; step < booking.duration / SLOT_MINUTES; step += 1) {
    const slot = slots[index + step];
    if (!slot) throw fieldError(400, 'duration', 'The examination would run past the end of the working time');
    if (slot.state.kind === 'booked') {
      const message = step === 0 ? BOOKED_MEANWHILE : RUNS_INTO_BOOKED;
      throw new ApiError(409, { message, errors: { startDate: { message } } });
    }
    if (slot.state.kind === 'break') {
      throw step === 0
        ? baseError(400, 'This time slot is reserved for a scheduled break')
        : fieldError(400, 'duration', 'The examination would run into a scheduled break');
    }
  }
}

/** A doctor's stretches of work overlapping [from, to], as the personal schedule lists them. */
export function scheduleSlotsBetween(store: Store, doctorId: string, from: number, to: number): ScheduleSlotWire[] {
  const first = addDays(clinicDate(from), -1);
  const last = addDays(clinicDate(to), 1);
  return store.workdays
    .where('doctorId', doctorId)
    .filter((day) => day.date >= first && day.date <= last)
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
    .flatMap((day) =>
      [...day.shifts]
        .sort((a, b) => minutesOf(a.start) - minutesOf(b.start))
        .map((shift) => ({
          shift,
          start: clinicInstant(day.date, minutesOf(shift.start)),
          end: clinicInstant(day.date, minutesOf(shift.end)),
        }))
        .filter(({ start, end }) => start <= to && end >= from)
        .map(({ shift, start, end }) => ({
          id: shift.id,
          start: isoOf(start),
          end: isoOf(end),
          sector: shift.sector,
          location: { _id: shift.location._id, displayName: shift.location.displayName, town: shift.location.town },
          ...(shift.speciality ? { speciality: shift.speciality } : {}),
          doctor: doctorId,
        })),
    );
}

// The usual length of an examination, by sector and, where it differs, by category or age group.
const DURATION_RULES: readonly { sector: string; category?: string; ageGroup?: string; duration: number }[] = [
  { sector: 'sector-cardiology', duration: 30 },
  { sector: 'sector-cardiology', category: 'prophylactic', duration: 40 },
  { sector: 'sector-cardiology', category: 'consultation', duration: 20 },
  { sector: 'sector-pediatrics', duration: 20 },
  { sector: 'sector-pediatrics', category: 'prophylactic', duration: 30 },
  { sector: 'sector-physiotherapy', duration: 40 },
  { sector: 'sector-physiotherapy', ageGroup: 'children', duration: 30 },
  { sector: 'sector-aesthetics', duration: 60 },
  { sector: 'sector-aesthetics', category: 'botox', duration: 30 },
];

/** The most specific rule of the sector that fits; else the doctor's own length; else 30 minutes. */
export function proposedDuration(
  sector: string,
  category: string | undefined,
  ageGroup: string | undefined,
  doctorDuration: number | undefined,
): number {
  let best: { duration: number; fit: number } | undefined;
  for (const rule of DURATION_RULES) {
    if (rule.sector !== sector) continue;
    if (rule.category !== undefined && rule.category !== category) continue;
    if (rule.ageGroup !== undefined && rule.ageGroup !== ageGroup) continue;
    const fit = (rule.category ? 1 : 0) + (rule.ageGroup ? 1 : 0);
    if (!best || fit > best.fit) best = { duration: rule.duration, fit };
  }
  return best?.duration ?? doctorDuration ?? 30;
}
