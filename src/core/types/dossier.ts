import type { Id } from './common';
import type { PatientProfile, User } from './people';

/** A doctor as a prescription record names it, without a user account behind it. */
export interface PrescriptionDoctor {
  first_name?: string;
  last_name?: string;
}

/** The record inside a prescription dossier item, read by the prescription row. */
export interface PrescriptionRecord {
  doctor?: Partial<User> | null;
  organization?: { label?: string; [field: string]: unknown } | null;
  data?: {
    doctor?: PrescriptionDoctor | null;
    organization?: { name?: string } | null;
    meta?: { prescriptionLink?: string; [field: string]: unknown } | null;
    [field: string]: unknown;
  } | null;
}

/** One item of a patient's health dossier. */
export interface DossierItem {
  id?: Id;
  _id?: Id;
  type?: string;
  category?: string;
  issueDate?: string;
  data?: Record<string, unknown> | null;
}

export interface ConditionNote {
  _id?: Id;
  id?: Id;
  content?: string;
  datetime?: string;
  attachments?: { uuid: string }[];
}

/** A patient diary entry. */
export interface ConditionRecord {
  _id?: Id;
  id?: Id;
  patient?: PatientProfile | null;
  title?: string;
  category?: string;
  datetime?: string;
  notes?: ConditionNote[];
}
