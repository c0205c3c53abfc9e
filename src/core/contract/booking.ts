import { OnsiteConsultationSchema, ScheduleSlotSchema } from './clinic';
import {
  decodeListWith,
  decodeWith,
  flag,
  id,
  list,
  nested,
  optNumber,
  optText,
  record,
  text,
  type Decoded,
  type Wire,
} from './lenient';
import { UserSchema } from './people';

// Booking an examination: a doctor's week of schedule slots, and the duration the backend proposes.

/** A place of work: `displayName` is shown as it is, `town` is a translation key. */
export const WorkLocationSchema = record('WorkLocation', { _id: id(), displayName: text(), town: optText() });
export type WorkLocation = Decoded<typeof WorkLocationSchema>;

/** Ten minutes of a working day; `start` is sent back exactly as it came. */
export const BookingSlotSchema = record('BookingSlot', {
  start: text(),
  /** A sector id. */
  sector: text(),
  location: nested(() => WorkLocationSchema),
  /** The examination booked into this slot. */
  onsiteConsultation: nested(() => OnsiteConsultationSchema),
  scheduleBreak: flag(),
  /** The longest examination that may start here, in minutes. */
  maxSlotDuration: optNumber(),
});
export type BookingSlot = Decoded<typeof BookingSlotSchema>;

/** A day of the week: no `workdayStartDate` on a day without work. */
export const BookingDaySchema = record('BookingDay', {
  workdayStartDate: optText(),
  workdayEndDate: optText(),
  freeSlots: optNumber(),
  slots: list(() => BookingSlotSchema),
});
export type BookingDay = Decoded<typeof BookingDaySchema>;

/** One doctor's ISO week: `slotsPerDay[0]` is its Monday. */
export const DoctorScheduleSchema = record('DoctorSchedule', {
  doctor: nested(() => UserSchema),
  slotsPerDay: list(() => BookingDaySchema),
});
export type DoctorSchedule = Decoded<typeof DoctorScheduleSchema>;
export type DoctorScheduleWire = Wire<typeof DoctorScheduleSchema>;

/** A stretch of the personal schedule as the backend sends it. */
export type ScheduleSlotWire = Wire<typeof ScheduleSlotSchema>;

export const DurationAnswerSchema = record('DurationAnswer', { duration: optNumber() });
export type DurationAnswerWire = Wire<typeof DurationAnswerSchema>;

/** What the week's request filters by; `selectedDate` is an instant of the week, with its offset. */
export interface BookingScheduleBody {
  filters: {
    ageGroup: string;
    type: string;
    category: string;
    doctorId: string;
    periodLength: 'isoWeek';
    selectedDate: string;
    showFullDay: boolean;
  };
}

export interface DurationQuery {
  sector: string;
  category: string;
  ageGroup: string;
  /** The doctor's own default length, in minutes. */
  doctorDuration: number;
}

/** A new examination in a slot; without a companion the field is left out. */
export interface NewOnsiteConsultation {
  ageGroup: string;
  category: string;
  companion?: string;
  description: string;
  doctor: string;
  duration: number;
  patient: string;
  priority: 'regular';
  sector: string;
  /** The slot's `start` exactly as received. */
  startDate: string;
  type: string;
}

export const decodeDoctorSchedules = (value: unknown): DoctorSchedule[] =>
  decodeListWith(DoctorScheduleSchema, value, 'DoctorSchedule[]');
export const decodeDurationAnswer = (value: unknown): Decoded<typeof DurationAnswerSchema> =>
  decodeWith(DurationAnswerSchema, value);
