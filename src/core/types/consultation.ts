import type { Attachment, Id } from './common';
import type { PatientProfile, User } from './people';

/** Types this client sets on entries that arrive through events. */
export type EventConsultationType = 'written-consultation' | 'phone-consultation' | 'online-consultation';

/** Kinds of doctor-to-doctor consultations. */
export type D2dConsultationKind = 'written' | 'video' | 'phone';

/**
 * What every list entry carries: identity is `id` with the type, `consultationType` first,
 * else the backend's `consultation_type`.
 */
export interface ConsultationIdentity {
  id: Id;
  consultationType?: EventConsultationType | string;
  consultation_type?: string;
}

/** An entry of the online consultation lists (written, phone, video appointment). */
export interface ConsultationEntry extends ConsultationIdentity {
  /** The patient's user account, or a patient profile, as the backend sends it. */
  patient?: (Partial<User> & Partial<PatientProfile>) | null;
  doctor?: Partial<User> | null;
  sentAt?: string;
  startDateTime?: string;
  created?: string;
  lastActionDate?: string;
  freeConsultation?: boolean;
  finished?: boolean;
  enteredInQueue?: 'doctors' | 'doctor-establishing-call' | 'doctor-established-call' | string;
}

export interface ConsultationQuestion {
  title?: string;
  text?: string;
  relatedToPatientProfile?: PatientProfile | null;
  attachedImages?: Attachment[];
  attachedDocuments?: Attachment[];
}

export interface ConsultationAnswer {
  text?: string;
  attachedImages?: Attachment[];
  attachedDocuments?: Attachment[];
}

/** Flags that make the written status badge. */
export interface WrittenStatusFlags {
  sent?: boolean;
  answered?: boolean;
  declined?: boolean;
}

export interface WrittenConsultation extends ConsultationEntry, WrittenStatusFlags {
  question?: ConsultationQuestion;
  answer?: ConsultationAnswer;
  declined_reason?: string;
  sentDuringDuty?: boolean;
  organization?: { name?: string; [field: string]: unknown } | null;
}

/** Inputs of the phone status badge (patients' and doctor-to-doctor phone consultations). */
export interface PhoneStatusFields {
  state?: 'dialing' | 'connected' | string;
  canceled?: boolean;
  finished?: boolean;
}

export interface PhoneConsultation extends ConsultationEntry, PhoneStatusFields {
  archived_by?: Partial<User> | null;
  archived_reason?: string;
}

/** Flags that make the video status badge. */
export interface VideoStatusFlags {
  calling?: boolean;
  started?: boolean;
  finished?: boolean;
  declined?: boolean;
}

export interface CallAttempt {
  firstPartyEnteredAt?: string;
  initiatedBy?: Partial<User> | Id | null;
  /** A key, shown translated. */
  result?: string;
}

interface D2dConsultationBase extends ConsultationIdentity {
  consultation_type: D2dConsultationKind;
  creator: User;
  consultant: User;
  lastActionDate?: string;
  created?: string;
}

export interface D2dWrittenConsultation extends D2dConsultationBase, WrittenStatusFlags {
  consultation_type: 'written';
  question?: ConsultationQuestion;
  answer?: ConsultationAnswer;
  sentAt?: string;
  declined_reason?: string;
}

export interface D2dVideoConsultation extends D2dConsultationBase, VideoStatusFlags {
  consultation_type: 'video';
  consultation_details?: { relatedToPatientProfile?: PatientProfile | null };
  declinedBy?: Partial<User> | null;
  declinedAt?: string;
  declined_reason?: string;
  calling_history?: CallAttempt[];
  /** Only on the record returned by creation. */
  consultantFreeForD2D?: boolean;
}

export interface D2dPhoneConsultation extends D2dConsultationBase, PhoneStatusFields {
  consultation_type: 'phone';
  consultation_details?: { relatedToPatientProfile?: PatientProfile | null };
  archived?: boolean;
  endDateTime?: string;
  creatorBusyCount?: number;
  consultantBusyCount?: number;
  archived_by?: Partial<User> | null;
  archived_at?: string;
  archived_reason?: string;
}

export type D2dConsultation = D2dWrittenConsultation | D2dVideoConsultation | D2dPhoneConsultation;

export type OnsiteConsultationStatus =
  | 'online-booked'
  | 'scheduled'
  | 'confirmed'
  | 'waitingroom'
  | 'ongoing'
  | 'completed'
  | 'missed'
  | 'patientCanceled'
  | 'clinicCanceled';

/** An expanded sector inside an examination. */
export interface ExpandedSector {
  _id?: Id;
  id?: Id;
  name?: string;
  organization?: { id?: Id; name?: string } | string;
}

/** A procedure documented for an examination. */
export interface Procedure {
  id?: Id;
  _id?: Id;
  [field: string]: unknown;
}

/** An on-site examination (onsite consultation). Fields the client never reads travel through untouched. */
export interface OnsiteConsultation {
  id: Id;
  patient?: PatientProfile | null;
  doctor?: Partial<User> | null;
  companion?: Partial<User> | Id | null;
  startDate?: string;
  duration?: number;
  /** "regular" for examinations booked into schedule slots. */
  priority?: 'regular' | string;
  status?: OnsiteConsultationStatus | string;
  onlineBooked?: boolean;
  /** A key of the consultation types catalogue. */
  type?: string;
  /** A key of the categories catalogue or any other category text. */
  category?: string;
  ageGroup?: string;
  /** A sector id, or the sector expanded. */
  sector?: Id | ExpandedSector | null;
  organization?: { name?: string; id?: Id; [field: string]: unknown } | null;
  description?: string;
  procedure?: Procedure | null;
  keltraTax?: number | null;
  keltraTaxByASSPacket?: boolean;
  orvexId?: string;
  lastOrvexError?: string | null;
  creator?: Partial<User> | null;
  modifiedBy?: Partial<User> | null;
  created?: string;
  modified?: string;
  /** Only in events: the examination was removed. */
  deleted?: boolean;
}
