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
import { PatientProfileSchema, UserSchema } from './people';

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
export const ExpandedSectorSchema = record('ExpandedSector', {
  _id: optId(),
  id: optId(),
  name: text(),
  organization: idOr(() => OrganizationRef),
});
export type ExpandedSector = Decoded<typeof ExpandedSectorSchema>;

/** A service of the procedure services catalogue; `name` is a translation key or plain text. */
export const ProcedureServiceSchema = record('ProcedureService', { id: id(), name: text() });
export type ProcedureService = Decoded<typeof ProcedureServiceSchema>;

export const ProcedurePhotoSchema = record('ProcedurePhoto', {
  _id: id(),
  /** Stored file name. */
  name: text(),
  /** "before" or "after". */
  category: text(),
});
export type ProcedurePhoto = Decoded<typeof ProcedurePhotoSchema>;

// The examination a procedure belongs to, as the procedure names it.
const ExamRef = record('ProcedureExamination', { id: id() });

/** A procedure documented for an examination; it has no `id` until first saved. */
export const ProcedureSchema = record('Procedure', {
  id: optId(),
  _id: optId(),
  onsiteConsultation: idOr(() => ExamRef),
  allergies: text(),
  prescriptions: text(),
  /** Service ids or service records, as received; sent back as ids. */
  services: idOrList(() => ProcedureServiceSchema),
  notes: text(),
  measures: text(),
  photosDisabled: flag(),
  photos: list(() => ProcedurePhotoSchema),
  deleted: flag(),
});
export type Procedure = Decoded<typeof ProcedureSchema>;
export type ProcedureWire = Wire<typeof ProcedureSchema>;

/** An on-site examination. Fields the client never reads travel through untouched. */
export const OnsiteConsultationSchema = record('OnsiteConsultation', {
  id: id(),
  patient: nested(() => PatientProfileSchema),
  doctor: idOr(() => UserSchema),
  companion: idOr(() => UserSchema),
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
  sector: idOr(() => ExpandedSectorSchema),
  organization: nested(() => OrganizationRef),
  description: optText(),
  procedure: nested(() => ProcedureSchema),
  keltraTax: nullableNumber(),
  keltraTaxByASSPacket: flag(),
  orvexId: optText(),
  lastOrvexError: optText(),
  creator: nested(() => UserSchema),
  modifiedBy: nested(() => UserSchema),
  created: optText(),
  modified: optText(),
  /** Only in events: the examination was removed. */
  deleted: flag(),
});
export type OnsiteConsultation = Decoded<typeof OnsiteConsultationSchema>;
export type OnsiteConsultationWire = Wire<typeof OnsiteConsultationSchema>;

/** The status change event: which examination and its new status. */
export const OnsiteStatusChangeSchema = record('OnsiteStatusChange', {
  onsiteConsultationId: id(),
  status: text(),
});
export type OnsiteStatusChange = Decoded<typeof OnsiteStatusChangeSchema>;

/** One schedule slot of a doctor. */
export const ScheduleSlotSchema = record('ScheduleSlot', {
  id: id(),
  start: text(),
  end: text(),
  /** A sector id, resolved through the sectors of the reference data. */
  sector: text(),
  location: passthrough(),
  speciality: passthrough(),
  doctor: idOr(() => UserSchema),
});
export type ScheduleSlot = Decoded<typeof ScheduleSlotSchema>;

export const decodeOnsiteConsultation = (value: unknown): OnsiteConsultation => decodeWith(OnsiteConsultationSchema, value);
export const decodeOnsiteConsultations = (value: unknown): OnsiteConsultation[] =>
  decodeListWith(OnsiteConsultationSchema, value, 'OnsiteConsultation[]');
export const decodeProcedure = (value: unknown): Procedure => decodeWith(ProcedureSchema, value);
export const decodeProcedureServices = (value: unknown): ProcedureService[] =>
  decodeListWith(ProcedureServiceSchema, value, 'ProcedureService[]');
export const decodeScheduleSlots = (value: unknown): ScheduleSlot[] =>
  decodeListWith(ScheduleSlotSchema, value, 'ScheduleSlot[]');
