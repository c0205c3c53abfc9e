import { ConsultationAnswerSchema, ConsultationDetails, ConsultationQuestionSchema } from './consultations';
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
  passthrough,
  record,
  text,
  type Decoded,
  type Wire,
} from './lenient';
import { UserSchema } from './people';

// Doctor-to-doctor consultations: written, video and phone, between a creator and a consultant.

/** Kinds of doctor-to-doctor consultations. */
export type D2dConsultationKind = 'written' | 'video' | 'phone';

/** One attempt to reach the called doctor. */
export const CallAttemptSchema = record('CallAttempt', {
  firstPartyEnteredAt: optText(),
  initiatedBy: idOr(() => UserSchema),
  /** A key, shown translated. */
  result: optText(),
});
export type CallAttempt = Decoded<typeof CallAttemptSchema>;

/** Every doctor-to-doctor entry, whatever its kind, with the fields of each kind. */
export const D2dConsultationSchema = baseRecord('D2dConsultation', {
  id: id(),
  /** "written", "video" or "phone". */
  consultation_type: optText(),
  consultationType: optText(),
  creator: nested(() => UserSchema),
  consultant: nested(() => UserSchema),
  lastActionDate: optText(),
  created: optText(),
  /** The patient of a written consultation. */
  question: always(() => ConsultationQuestionSchema),
  answer: always(() => ConsultationAnswerSchema),
  /** The patient of a video or phone consultation. */
  consultation_details: nested(() => ConsultationDetails),
  sentAt: optText(),
  sent: flag(),
  answered: flag(),
  answeredAt: optText(),
  declined: flag(),
  declined_reason: optText(),
  declinedBy: nested(() => UserSchema),
  declinedAt: optText(),
  calling: flag(),
  started: flag(),
  finished: flag(),
  calling_history: list(() => CallAttemptSchema),
  /** Only on the record returned by creation. */
  consultantFreeForD2D: optFlag(),
  state: optText(),
  canceled: flag(),
  archived: flag(),
  endDateTime: optText(),
  creatorBusyCount: optNumber(),
  consultantBusyCount: optNumber(),
  archived_by: nested(() => UserSchema),
  archived_at: optText(),
  archived_reason: optText(),
});
export type D2dConsultation = Decoded<typeof D2dConsultationSchema>;

/** A window of time, as two date-times. */
export const TimeWindowSchema = record('TimeWindow', { start: text(), end: text() });
export type TimeWindow = Decoded<typeof TimeWindowSchema>;

/** A doctor who can be consulted, with what the backend worked out of their schedule. */
export const D2dDoctorSchema = extend(UserSchema, 'D2dDoctor', {
  /** A written question can be sent now. */
  _acceptsWrittenConsultationsNow: flag(),
  /** A phone consultation can be connected now. */
  _acceptsPhoneConsultationsNow: flag(),
  /** The next phone window, when there is one. */
  _firstAvailablePhoneSlot: nested(() => TimeWindowSchema),
  /** Present when the doctor takes video consultations; what it holds is not read. */
  _firstAvailableSlot: passthrough(),
});
export type D2dDoctor = Decoded<typeof D2dDoctorSchema>;
export type D2dDoctorWire = Wire<typeof D2dDoctorSchema>;


export const D2dWrittenConsultationSchema = extend(D2dConsultationSchema, 'D2dWrittenConsultation', {});
export type D2dWrittenConsultation = Decoded<typeof D2dWrittenConsultationSchema>;
export const D2dVideoConsultationSchema = extend(D2dConsultationSchema, 'D2dVideoConsultation', {});
export type D2dVideoConsultation = Decoded<typeof D2dVideoConsultationSchema>;
export const D2dPhoneConsultationSchema = extend(D2dConsultationSchema, 'D2dPhoneConsultation', {});
export type D2dPhoneConsultation = Decoded<typeof D2dPhoneConsultationSchema>;

export type D2dConsultationWire = Wire<typeof D2dConsultationSchema>;

export const decodeD2dDoctors = (value: unknown): D2dDoctor[] => decodeListWith(D2dDoctorSchema, value, 'D2dDoctor[]');
export const decodeD2dWrittenConsultation = (value: unknown): D2dWrittenConsultation =>
  decodeWith(D2dWrittenConsultationSchema, value);

/** What a new request names: the consultant, and (phone, video) the asking doctor. */
export interface D2dCreateBody {
  consultant: string;
  creator: string;
  consultation_details: { relatedToPatientProfile: string };
}

export interface D2dWrittenCreateBody {
  consultant: string;
  question: { relatedToPatientProfile: string };
}

export const decodeD2dConsultation = (value: unknown): D2dConsultation => decodeWith(D2dConsultationSchema, value);
export const decodeD2dConsultations = (value: unknown): D2dConsultation[] =>
  decodeListWith(D2dConsultationSchema, value, 'D2dConsultation[]');
export const decodeD2dVideoConsultation = (value: unknown): D2dVideoConsultation =>
  decodeWith(D2dVideoConsultationSchema, value);
export const decodeD2dPhoneConsultation = (value: unknown): D2dPhoneConsultation =>
  decodeWith(D2dPhoneConsultationSchema, value);
