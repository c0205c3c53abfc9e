import { ConsultationAnswer, ConsultationDetails, ConsultationQuestion } from './consultations';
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
  type Decoded,
  type Wire,
} from './lenient';
import { User } from './people';

// Doctor-to-doctor consultations: written, video and phone, between a creator and a consultant.

/** Kinds of doctor-to-doctor consultations. */
export type D2dConsultationKind = 'written' | 'video' | 'phone';

/** One attempt to reach the called doctor. */
export const CallAttempt = record('CallAttempt', {
  firstPartyEnteredAt: optText(),
  initiatedBy: idOr(() => User),
  /** A key, shown translated. */
  result: optText(),
});
export type CallAttempt = Decoded<typeof CallAttempt>;

/** Every doctor-to-doctor entry, whatever its kind, with the fields of each kind. */
export const D2dConsultation = baseRecord('D2dConsultation', {
  id: id(),
  /** "written", "video" or "phone". */
  consultation_type: optText(),
  consultationType: optText(),
  creator: nested(() => User),
  consultant: nested(() => User),
  lastActionDate: optText(),
  created: optText(),
  /** The patient of a written consultation. */
  question: always(() => ConsultationQuestion),
  answer: always(() => ConsultationAnswer),
  /** The patient of a video or phone consultation. */
  consultation_details: nested(() => ConsultationDetails),
  sentAt: optText(),
  sent: flag(),
  answered: flag(),
  declined: flag(),
  declined_reason: optText(),
  declinedBy: nested(() => User),
  declinedAt: optText(),
  calling: flag(),
  started: flag(),
  finished: flag(),
  calling_history: list(() => CallAttempt),
  /** Only on the record returned by creation. */
  consultantFreeForD2D: optFlag(),
  state: optText(),
  canceled: flag(),
  archived: flag(),
  endDateTime: optText(),
  creatorBusyCount: optNumber(),
  consultantBusyCount: optNumber(),
  archived_by: nested(() => User),
  archived_at: optText(),
  archived_reason: optText(),
});
export type D2dConsultation = Decoded<typeof D2dConsultation>;

export const D2dWrittenConsultation = extend(D2dConsultation, 'D2dWrittenConsultation', {});
export type D2dWrittenConsultation = Decoded<typeof D2dWrittenConsultation>;
export const D2dVideoConsultation = extend(D2dConsultation, 'D2dVideoConsultation', {});
export type D2dVideoConsultation = Decoded<typeof D2dVideoConsultation>;
export const D2dPhoneConsultation = extend(D2dConsultation, 'D2dPhoneConsultation', {});
export type D2dPhoneConsultation = Decoded<typeof D2dPhoneConsultation>;

export type D2dConsultationWire = Wire<typeof D2dConsultation>;

export const decodeD2dConsultation = (value: unknown): D2dConsultation => decodeWith(D2dConsultation, value);
export const decodeD2dConsultations = (value: unknown): D2dConsultation[] =>
  decodeListWith(D2dConsultation, value, 'D2dConsultation[]');
export const decodeD2dVideoConsultation = (value: unknown): D2dVideoConsultation =>
  decodeWith(D2dVideoConsultation, value);
export const decodeD2dPhoneConsultation = (value: unknown): D2dPhoneConsultation =>
  decodeWith(D2dPhoneConsultation, value);
