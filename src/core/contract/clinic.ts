import {
  decodeListWith,
  decodeWith,
  flag,
  id,
  idOr,
  idOrList,
  list,
  nested,
  nullableNumber,
  optId,
  optNumber,
  optText,
  passthrough,
  record,
  text,
  type Decoded,
  type Wire,
} from './lenient';
import { PatientProfile, User } from './people';

// The clinic: examinations (onsite consultations), their procedures, schedule slots.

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

const OrganizationRef = record('OrganizationRef', { id: optId(), name: text(), label: optText() });

/** A sector expanded inside an examination. */
export const ExpandedSector = record('ExpandedSector', {
  _id: optId(),
  id: optId(),
  name: text(),
  organization: idOr(() => OrganizationRef),
});
export type ExpandedSector = Decoded<typeof ExpandedSector>;

/** A service of the procedure services catalogue; `name` is a translation key or plain text. */
export const ProcedureService = record('ProcedureService', { id: id(), name: text() });
export type ProcedureService = Decoded<typeof ProcedureService>;

export const ProcedurePhoto = record('ProcedurePhoto', {
  _id: id(),
  /** Stored file name. */
  name: text(),
  /** "before" or "after". */
  category: text(),
});
export type ProcedurePhoto = Decoded<typeof ProcedurePhoto>;

// The examination a procedure belongs to, as the procedure names it.
const ExamRef = record('ProcedureExamination', { id: id() });

/** A procedure documented for an examination; it has no `id` until first saved. */
export const Procedure = record('Procedure', {
  id: optId(),
  _id: optId(),
  onsiteConsultation: idOr(() => ExamRef),
  allergies: text(),
  prescriptions: text(),
  /** Service ids or service records, as received; sent back as ids. */
  services: idOrList(() => ProcedureService),
  notes: text(),
  measures: text(),
  photosDisabled: flag(),
  photos: list(() => ProcedurePhoto),
  deleted: flag(),
});
export type Procedure = Decoded<typeof Procedure>;
export type ProcedureWire = Wire<typeof Procedure>;

/** An on-site examination. Fields the client never reads travel through untouched. */
export const OnsiteConsultation = record('OnsiteConsultation', {
  id: id(),
  patient: nested(() => PatientProfile),
  doctor: idOr(() => User),
  companion: idOr(() => User),
  startDate: optText(),
  duration: optNumber(),
  /** "regular" for examinations booked into schedule slots. */
  priority: optText(),
  status: optText(),
  onlineBooked: flag(),
  /** A key of the consultation types catalogue. */
  type: optText(),
  /** A key of the categories catalogue or any other category text. */
  category: optText(),
  ageGroup: optText(),
  /** A sector id, or the sector expanded. */
  sector: idOr(() => ExpandedSector),
  organization: nested(() => OrganizationRef),
  description: optText(),
  procedure: nested(() => Procedure),
  keltraTax: nullableNumber(),
  keltraTaxByASSPacket: flag(),
  orvexId: optText(),
  lastOrvexError: optText(),
  creator: nested(() => User),
  modifiedBy: nested(() => User),
  created: optText(),
  modified: optText(),
  /** Only in events: the examination was removed. */
  deleted: flag(),
});
export type OnsiteConsultation = Decoded<typeof OnsiteConsultation>;
export type OnsiteConsultationWire = Wire<typeof OnsiteConsultation>;

/** The status change event: which examination and its new status. */
export const OnsiteStatusChange = record('OnsiteStatusChange', {
  onsiteConsultationId: id(),
  status: text(),
});
export type OnsiteStatusChange = Decoded<typeof OnsiteStatusChange>;

/** One schedule slot of a doctor. */
export const ScheduleSlot = record('ScheduleSlot', {
  id: id(),
  start: text(),
  end: text(),
  /** A sector id, resolved through the sectors of the reference data. */
  sector: text(),
  location: passthrough(),
  speciality: passthrough(),
  doctor: idOr(() => User),
});
export type ScheduleSlot = Decoded<typeof ScheduleSlot>;

export const decodeOnsiteConsultation = (value: unknown): OnsiteConsultation => decodeWith(OnsiteConsultation, value);
export const decodeOnsiteConsultations = (value: unknown): OnsiteConsultation[] =>
  decodeListWith(OnsiteConsultation, value, 'OnsiteConsultation[]');
export const decodeProcedure = (value: unknown): Procedure => decodeWith(Procedure, value);
export const decodeProcedureServices = (value: unknown): ProcedureService[] =>
  decodeListWith(ProcedureService, value, 'ProcedureService[]');
export const decodeScheduleSlots = (value: unknown): ScheduleSlot[] =>
  decodeListWith(ScheduleSlot, value, 'ScheduleSlot[]');
