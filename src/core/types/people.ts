// Users and patient profiles refer to each other (a user's own profile, a profile's owning user), so they live together.
import type { AvatarRef, Gender, Id } from './common';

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


/** Ids of a profile that the registration form has not stored yet. */
export type PlaceholderPatientId = 'new-user' | 'new-patient' | 'new';

export interface PatientAddress {
  /** Display text of the settlement. */
  city?: string;
  /** EKATTE code of the settlement. */
  ekatte?: string;
  /** Street address. */
  plain_text?: string;
}

/** One organization the patient has dealt with. */
export interface PatientOrganization {
  name: string;
  /** Currently a member. */
  member?: boolean;
  fromDate?: string;
  id?: Id;
}

/** The platform's record of one patient, with or without a login of their own. */
export interface PatientProfile {
  id: Id | PlaceholderPatientId;
  first_name?: string;
  middle_name?: string;
  last_name?: string;
  /** Bulgarian civil number (ЕГН), YYMMDDNNNC. */
  ucn?: string | null;
  /** Identifier given in place of a civil number. */
  incrementalUCN?: string | null;
  /** Foreigner's personal number (ЛНЧ). */
  documentNumber?: string | null;
  insuranceNumber?: string | null;
  insuranceNumberType?: string | null;
  isForeigner?: boolean;
  /** The main phone: call-centre and free-call actions use it. */
  phone_number1?: string | null;
  phone_number2?: string | null;
  email?: string | null;
  /** ISO-8601, midnight UTC of the birth date. */
  birth_date?: string | null;
  gender?: Gender | string | null;
  address?: PatientAddress | null;
  organizations?: PatientOrganization[];
  /** The family: a bare id or an expanded record. */
  family?: Id | { id: Id; [field: string]: unknown } | null;
  avatar?: AvatarRef | null;
  /** The own profile of a user account; its picture is the creator's. */
  isOwnProfileOfUser?: boolean;
  creator?: Partial<User> | null;
  deleted?: boolean;
  /** Last ORVEX synchronisation error code. */
  lastOrvexError?: string | null;
  orvex_synchronization?: unknown;
  orvex_error?: unknown;
}
