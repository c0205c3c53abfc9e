import type { AvatarRef, Gender, Id } from './common';
import type { PatientProfile } from './patient';

export type UserRole = 'doctor' | 'registrator' | 'patient';

export type AcademicTitle = 'doctor' | 'professor' | 'assistant-professor';

export interface DoctorProfile {
  /** Shown before the name through the key "title-" + value. */
  academicTitle?: AcademicTitle | string | null;
  gender?: Gender | string | null;
  /** Picture shown while the doctor acts as duty doctor. */
  dutyAvatar?: AvatarRef | null;
  /** Speciality keys, shown translated. */
  specialities?: string[];
  /** Names of the organizations the doctor works for. */
  businessOrganizations?: string[];
  /** The doctor's own number; the call centre rings it. */
  mobile_phone?: string | null;
  /** Default examination length in minutes (30 when absent). */
  onsiteConsultationDuration?: number | null;
}

export interface RegistratorProfile {
  businessOrganizations?: string[];
  mobile_phone?: string | null;
}

export interface PatientRelation {
  /** "own" marks the user's own patient profile. */
  type?: 'own' | string;
  patient?: PatientProfile | null;
}

export interface UserPatientProfile {
  patient_relations?: PatientRelation[];
}

/** The signed-in user and every other user the client shows (doctors, patients' accounts). */
export interface User {
  id: Id;
  /** Present only on the signed-in user. */
  token?: string;
  email?: string;
  role?: UserRole | string;
  first_name?: string;
  last_name?: string;
  lang?: 'bg' | 'en' | string;
  avatar?: AvatarRef | null;
  isDutyDoctor?: boolean;
  doctorProfile?: DoctorProfile | null;
  registratorProfile?: RegistratorProfile | null;
  patientProfile?: UserPatientProfile | null;
  /** Some lists send the raw database id instead of `id`. */
  _id?: Id;
}
