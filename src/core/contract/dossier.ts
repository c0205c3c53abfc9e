import {
  decodeListWith,
  decodeWith,
  id,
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
import { PatientProfile, User } from './people';

// A patient's health dossier, and the condition diary that monitoring reads.

/** A doctor as a prescription record names it, without a user account behind it. */
export const PrescriptionDoctor = record('PrescriptionDoctor', { first_name: text(), last_name: text() });

const PrescriptionMeta = record('PrescriptionMeta', { prescriptionLink: optText() });

/** The data of a dossier item; what is in it depends on the item's type, and unknown fields are kept. */
export const DossierData = record('DossierData', {
  doctor: nested(() => PrescriptionDoctor),
  organization: nested(() => record('DossierOrganization', { name: text() })),
  meta: nested(() => PrescriptionMeta),
  // Consultations kept in the dossier carry their record here; the previews decode it by kind.
  consultation: passthrough(),
  title: optText(),
  name: optText(),
  description: optText(),
});
export type DossierData = Decoded<typeof DossierData>;

/** One item of a patient's health dossier. */
export const DossierItem = record('DossierItem', {
  id: optId(),
  _id: optId(),
  type: text(),
  category: text(),
  issueDate: optText(),
  doctor: nested(() => User),
  organization: nested(() => record('DossierItemOrganization', { label: optText(), name: optText() })),
  data: nested(() => DossierData),
});
export type DossierItem = Decoded<typeof DossierItem>;
export type DossierItemWire = Wire<typeof DossierItem>;

export const ConditionNote = record('ConditionNote', {
  _id: optId(),
  id: optId(),
  content: text(),
  datetime: optText(),
  attachments: list(() => record('ConditionAttachment', { uuid: id() })),
});
export type ConditionNote = Decoded<typeof ConditionNote>;

/** A patient diary entry; monitoring lists the latest ones of the monitored patients. */
export const ConditionRecord = record('ConditionRecord', {
  _id: optId(),
  id: optId(),
  patient: nested(() => PatientProfile),
  title: text(),
  category: text(),
  datetime: optText(),
  notes: list(() => ConditionNote),
});
export type ConditionRecord = Decoded<typeof ConditionRecord>;

/** A monitoring: a doctor following a patient's diary. */
export const Monitoring = record('Monitoring', {
  id: optId(),
  _id: optId(),
  patient: nested(() => PatientProfile),
  doctor: nested(() => User),
  active: passthrough(),
});
export type Monitoring = Decoded<typeof Monitoring>;

export const decodeDossierItem = (value: unknown): DossierItem => decodeWith(DossierItem, value);
export const decodeDossierItems = (value: unknown): DossierItem[] => decodeListWith(DossierItem, value, 'DossierItem[]');
export const decodeConditionRecord = (value: unknown): ConditionRecord => decodeWith(ConditionRecord, value);
export const decodeConditionRecords = (value: unknown): ConditionRecord[] =>
  decodeListWith(ConditionRecord, value, 'ConditionRecord[]');
export const decodeMonitorings = (value: unknown): Monitoring[] => decodeListWith(Monitoring, value, 'Monitoring[]');
