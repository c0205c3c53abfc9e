import {
  always,
  decodeListWith,
  flagMap,
  decodeWith,
  id,
  idOr,
  list,
  nested,
  optId,
  optText,
  passthrough,
  record,
  text,
  type Decoded,
  type Wire,
} from './lenient';
import { PatientProfileSchema, UserSchema } from './people';

// A patient's health dossier, and the condition diary that monitoring reads.

/** A doctor as a prescription record names it, without a user account behind it. */
export const PrescriptionDoctor = record('PrescriptionDoctor', { first_name: text(), last_name: text() });

const PrescriptionMeta = record('PrescriptionMeta', { prescriptionLink: optText() });

/** The prescription itself, inside a prescription item's record. */
export const Prescription = record('Prescription', {
  doctor: nested(() => PrescriptionDoctor),
  organization: nested(() => record('PrescriptionOrganization', { name: text() })),
  meta: nested(() => PrescriptionMeta),
});

/** A COVID-19 test result's meta data. */
const DossierMeta = record('DossierMeta', { type: text(), result: text() });

const ExamRef = record('DossierExamination', { id: id() });

/**
 * The record a dossier item carries. What is in it depends on the item's type: the fields shared by
 * the kinds the dossier itself reads are here; a preview decodes the rest by its kind, and unknown
 * fields are kept.
 */
export const DossierDataSchema = record('DossierData', {
  id: optId(),
  _id: optId(),
  /** The kind of an uploaded dossier document ("COV19", ...). */
  type: optText(),
  category: optText(),
  title: optText(),
  extension: optText(),
  link: optText(),
  uuid: optText(),
  meta: nested(() => DossierMeta),
  /** A prescription's linked doctor account and organization. */
  doctor: nested(() => UserSchema),
  organization: nested(() => record('DossierOrganization', { label: optText(), name: optText() })),
  /** The prescription itself. */
  data: nested(() => Prescription),
  /** The examination of a procedure or an ambulatory sheet. */
  onsiteConsultation: idOr(() => ExamRef),
});
export type DossierData = Decoded<typeof DossierDataSchema>;

/** One item of a patient's health dossier. */
export const DossierItemSchema = record('DossierItem', {
  id: optId(),
  _id: optId(),
  type: text(),
  category: text(),
  issueDate: optText(),
  data: nested(() => DossierDataSchema),
});
export type DossierItem = Decoded<typeof DossierItemSchema>;
export type DossierItemWire = Wire<typeof DossierItemSchema>;

export const ConditionNoteSchema = record('ConditionNote', {
  _id: optId(),
  id: optId(),
  content: text(),
  datetime: optText(),
  attachments: list(() => record('ConditionAttachment', { uuid: id() })),
});
export type ConditionNote = Decoded<typeof ConditionNoteSchema>;

/** A patient diary entry; monitoring lists the latest ones of the monitored patients. */
export const ConditionRecordSchema = record('ConditionRecord', {
  _id: optId(),
  id: optId(),
  patient: nested(() => PatientProfileSchema),
  title: text(),
  category: text(),
  datetime: optText(),
  notes: list(() => ConditionNoteSchema),
  /** The organization the entry was written for, when the patient wrote it for one. */
  organization: nested(() => record('ConditionOrganization', { label: optText(), name: optText() })),
});
export type ConditionRecord = Decoded<typeof ConditionRecordSchema>;
export type ConditionRecordWire = Wire<typeof ConditionRecordSchema>;

/** A monitoring: a doctor following a patient's diary. */
export const MonitoringSchema = record('Monitoring', {
  id: optId(),
  _id: optId(),
  patient: nested(() => PatientProfileSchema),
  doctor: nested(() => UserSchema),
  active: passthrough(),
  created: optText(),
});
export type Monitoring = Decoded<typeof MonitoringSchema>;
export type MonitoringWire = Wire<typeof MonitoringSchema>;

export const decodeDossierItem = (value: unknown): DossierItem => decodeWith(DossierItemSchema, value);
export const decodeDossierItems = (value: unknown): DossierItem[] => decodeListWith(DossierItemSchema, value, 'DossierItem[]');
export const decodeConditionRecord = (value: unknown): ConditionRecord => decodeWith(ConditionRecordSchema, value);
export const decodeConditionRecords = (value: unknown): ConditionRecord[] =>
  decodeListWith(ConditionRecordSchema, value, 'ConditionRecord[]');
export const decodeMonitoring = (value: unknown): Monitoring => decodeWith(MonitoringSchema, value);
export const decodeMonitorings = (value: unknown): Monitoring[] => decodeListWith(MonitoringSchema, value, 'Monitoring[]');

/** Anthropometric indicators of a triage, as the triage form wrote them. */
export const TriageIndicators = record('TriageIndicators', {
  weight: text(),
  height: text(),
  headCircumference: text(),
  temperature: text(),
  breathingFrequency: text(),
  heartbeat: text(),
  arterialPressure: text(),
});

/** A telephone triage kept in the dossier. */
export const TriageSchema = record('Triage', {
  created: optText(),
  patient: nested(() => PatientProfileSchema),
  creator: nested(() => UserSchema),
  user: nested(() => UserSchema),
  /** Criterion name -> present. */
  criteria: flagMap(),
  indicators: always(() => TriageIndicators),
  /** The weight of the condition; numbers may come as text. */
  points: text(),
  notes: text(),
});
export type Triage = Decoded<typeof TriageSchema>;

export const decodeTriage = (value: unknown): Triage => decodeWith(TriageSchema, value);
