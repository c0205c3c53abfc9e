import { AttachmentSchema } from './common';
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
import { PatientProfileSchema, UserSchema } from './people';

// Online consultations with patients: written, phone and video appointments.

/** Types this client sets on entries that arrive through events. */
export type EventConsultationType = 'written-consultation' | 'phone-consultation' | 'online-consultation';

export const OrganizationName = record('OrganizationName', { name: text(), id: optText() });

export const ConsultationDetails = record('ConsultationDetails', {
  relatedToPatientProfile: nested(() => PatientProfileSchema),
});

export const ConsultationQuestionSchema = record('ConsultationQuestion', {
  title: text(),
  text: text(),
  relatedToPatientProfile: nested(() => PatientProfileSchema),
  attachedImages: list(() => AttachmentSchema),
  attachedDocuments: list(() => AttachmentSchema),
});
export type ConsultationQuestion = Decoded<typeof ConsultationQuestionSchema>;

export const ConsultationAnswerSchema = record('ConsultationAnswer', {
  text: text(),
  attachedImages: list(() => AttachmentSchema),
  attachedDocuments: list(() => AttachmentSchema),
});
export type ConsultationAnswer = Decoded<typeof ConsultationAnswerSchema>;

/**
 * What every entry of the online lists carries. Identity is `id` with the type: `consultationType`
 * first, else the backend's `consultation_type`. The fields of every kind are here, so a list of
 * mixed entries reads each one's own.
 */
export const ConsultationEntrySchema = baseRecord('ConsultationEntry', {
  id: id(),
  consultationType: optText(),
  consultation_type: optText(),
  /** The patient's user account, with the own profile among its relations. */
  patient: nested(() => UserSchema),
  /** Expanded, or a bare id in some payloads. */
  doctor: idOr(() => UserSchema),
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
  question: always(() => ConsultationQuestionSchema),
  answer: always(() => ConsultationAnswerSchema),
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
  archived_by: idOr(() => UserSchema),
  archived_reason: optText(),
  // Video appointments
  calling: flag(),
  started: flag(),
  price: optNumber(),
});
export type ConsultationEntry = Decoded<typeof ConsultationEntrySchema>;
export type ConsultationEntryWire = Wire<typeof ConsultationEntrySchema>;

// The record screens' own fields; the lists' entries are read without them (kept as they came).
export const WrittenConsultationSchema = extend(ConsultationEntrySchema, 'WrittenConsultation', {
  answeredAt: optText(),
  declinedAt: optText(),
});
export type WrittenConsultation = Decoded<typeof WrittenConsultationSchema>;
export const PhoneConsultationSchema = extend(ConsultationEntrySchema, 'PhoneConsultation', {
  /** The consultation a free call follows. */
  followsConsultationId: optText(),
  archivedAt: optText(),
  finishedAt: optText(),
});
export type PhoneConsultation = Decoded<typeof PhoneConsultationSchema>;
export const AppointmentSchema = extend(ConsultationEntrySchema, 'Appointment', {});
export type Appointment = Decoded<typeof AppointmentSchema>;

export type WrittenConsultationWire = Wire<typeof WrittenConsultationSchema>;
export type PhoneConsultationWire = Wire<typeof PhoneConsultationSchema>;
export type AppointmentWire = Wire<typeof AppointmentSchema>;

/** Flags that make the written status badge. */
export type WrittenStatusFlags = Pick<ConsultationEntry, 'sent' | 'answered' | 'declined'>;
/** Inputs of the phone status badge (patients' and doctor-to-doctor phone consultations). */
export type PhoneStatusFields = { state?: string; canceled?: boolean; finished?: boolean };
/** Flags that make the video status badge. */
export type VideoStatusFlags = { calling?: boolean; started?: boolean; finished?: boolean; declined?: boolean };

export const decodeConsultationEntry = (value: unknown): ConsultationEntry => decodeWith(ConsultationEntrySchema, value);
export const decodeConsultationEntries = (value: unknown): ConsultationEntry[] =>
  decodeListWith(ConsultationEntrySchema, value, 'ConsultationEntry[]');
export const decodeWrittenConsultation = (value: unknown): WrittenConsultation => decodeWith(WrittenConsultationSchema, value);
export const decodePhoneConsultation = (value: unknown): PhoneConsultation => decodeWith(PhoneConsultationSchema, value);
export const decodeAppointment = (value: unknown): Appointment => decodeWith(AppointmentSchema, value);
