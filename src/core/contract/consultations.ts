import { Attachment } from './common';
import {
  always,
  baseRecord,
  decodeListWith,
  decodeWith,
  extend,
  flag,
  id,
  idOr,
  list,
  nested,
  optFlag,
  optNumber,
  optText,
  record,
  text,
  type Decoded,
  type Wire,
} from './lenient';
import { PatientProfile, User } from './people';

// Online consultations with patients: written, phone and video appointments.

/** Types this client sets on entries that arrive through events. */
export type EventConsultationType = 'written-consultation' | 'phone-consultation' | 'online-consultation';

export const OrganizationName = record('OrganizationName', { name: text(), id: optText() });

export const ConsultationDetails = record('ConsultationDetails', {
  relatedToPatientProfile: nested(() => PatientProfile),
});

export const ConsultationQuestion = record('ConsultationQuestion', {
  title: text(),
  text: text(),
  relatedToPatientProfile: nested(() => PatientProfile),
  attachedImages: list(() => Attachment),
  attachedDocuments: list(() => Attachment),
});
export type ConsultationQuestion = Decoded<typeof ConsultationQuestion>;

export const ConsultationAnswer = record('ConsultationAnswer', {
  text: text(),
  attachedImages: list(() => Attachment),
  attachedDocuments: list(() => Attachment),
});
export type ConsultationAnswer = Decoded<typeof ConsultationAnswer>;

/**
 * What every entry of the online lists carries. Identity is `id` with the type: `consultationType`
 * first, else the backend's `consultation_type`. The fields of every kind are here, so a list of
 * mixed entries reads each one's own.
 */
export const ConsultationEntry = baseRecord('ConsultationEntry', {
  id: id(),
  consultationType: optText(),
  consultation_type: optText(),
  /** The patient's user account, with the own profile among its relations. */
  patient: nested(() => User),
  /** Expanded, or a bare id in some payloads. */
  doctor: idOr(() => User),
  consultation_details: nested(() => ConsultationDetails),
  organization: nested(() => OrganizationName),
  sentAt: optText(),
  startDateTime: optText(),
  endDateTime: optText(),
  created: optText(),
  lastActionDate: optText(),
  freeConsultation: flag(),
  finished: flag(),
  /** "doctors", "doctor-establishing-call", "doctor-established-call". */
  enteredInQueue: optText(),
  // Written consultations
  // Always there, empty when the backend leaves them out, so a screen reads them without checks.
  question: always(() => ConsultationQuestion),
  answer: always(() => ConsultationAnswer),
  sent: flag(),
  answered: flag(),
  declined: flag(),
  declined_reason: optText(),
  sentDuringDuty: flag(),
  // Phone consultations
  state: optText(),
  canceled: flag(),
  archived: optFlag(),
  /** Who archived it: a user id, or the user expanded. */
  archived_by: idOr(() => User),
  archived_reason: optText(),
  // Video appointments
  calling: flag(),
  started: flag(),
  price: optNumber(),
});
export type ConsultationEntry = Decoded<typeof ConsultationEntry>;
export type ConsultationEntryWire = Wire<typeof ConsultationEntry>;

export const WrittenConsultation = extend(ConsultationEntry, 'WrittenConsultation', {});
export type WrittenConsultation = Decoded<typeof WrittenConsultation>;
export const PhoneConsultation = extend(ConsultationEntry, 'PhoneConsultation', {});
export type PhoneConsultation = Decoded<typeof PhoneConsultation>;
export const Appointment = extend(ConsultationEntry, 'Appointment', {});
export type Appointment = Decoded<typeof Appointment>;

export type WrittenConsultationWire = Wire<typeof WrittenConsultation>;
export type PhoneConsultationWire = Wire<typeof PhoneConsultation>;
export type AppointmentWire = Wire<typeof Appointment>;

/** Flags that make the written status badge. */
export type WrittenStatusFlags = Pick<ConsultationEntry, 'sent' | 'answered' | 'declined'>;
/** Inputs of the phone status badge (patients' and doctor-to-doctor phone consultations). */
export type PhoneStatusFields = { state?: string; canceled?: boolean; finished?: boolean };
/** Flags that make the video status badge. */
export type VideoStatusFlags = { calling?: boolean; started?: boolean; finished?: boolean; declined?: boolean };

export const decodeConsultationEntry = (value: unknown): ConsultationEntry => decodeWith(ConsultationEntry, value);
export const decodeConsultationEntries = (value: unknown): ConsultationEntry[] =>
  decodeListWith(ConsultationEntry, value, 'ConsultationEntry[]');
export const decodeWrittenConsultation = (value: unknown): WrittenConsultation => decodeWith(WrittenConsultation, value);
export const decodePhoneConsultation = (value: unknown): PhoneConsultation => decodeWith(PhoneConsultation, value);
export const decodeAppointment = (value: unknown): Appointment => decodeWith(Appointment, value);
