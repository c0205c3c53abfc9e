import {
  baseRecord,
  decodeWith,
  flag,
  id,
  idOr,
  list,
  nested,
  optId,
  optNumber,
  optText,
  passthrough,
  record,
  text,
  textList,
  type Decoded,
  type Wire,
} from './lenient';

// Users and patient profiles. A profile names its creator by a short user record, so the two
// definitions do not refer to each other in a circle.

/** A picture reference: an avatar record or its bare id. */
export const AvatarRecord = record('Avatar', { id: id() });
export type AvatarRecord = Decoded<typeof AvatarRecord>;
export type AvatarRef = string | AvatarRecord;
const avatar = () => idOr(() => AvatarRecord);

export type Gender = 'male' | 'female';
export type UserRole = 'doctor' | 'registrator' | 'patient';
export type AcademicTitle = 'doctor' | 'professor' | 'assistant-professor';

export const DoctorProfile = record('DoctorProfile', {
  /** Shown before the name through the key "title-" + value. */
  academicTitle: optText(),
  gender: optText(),
  /** Picture shown while the doctor acts as duty doctor. */
  dutyAvatar: avatar(),
  /** Speciality keys, shown translated. */
  specialities: textList(),
  /** Names of the organizations the doctor works for. */
  businessOrganizations: textList(),
  /** The doctor's own number; the call centre rings it. */
  mobile_phone: optText(),
  /** Default examination length in minutes (30 when absent). */
  onsiteConsultationDuration: optNumber(),
});
export type DoctorProfile = Decoded<typeof DoctorProfile>;

export const RegistratorProfile = record('RegistratorProfile', {
  businessOrganizations: textList(),
  mobile_phone: optText(),
});
export type RegistratorProfile = Decoded<typeof RegistratorProfile>;

/** The short user record a patient profile names its creator by. */
export const ProfileCreator = record('ProfileCreator', {
  id: optId(),
  first_name: text(),
  last_name: text(),
  avatar: avatar(),
  role: optText(),
});
export type ProfileCreator = Decoded<typeof ProfileCreator>;

/** Ids of a profile that the registration form has not stored yet. */
export type PlaceholderPatientId = 'new-user' | 'new-patient' | 'new';

export const PatientAddress = record('PatientAddress', {
  /** Display text of the settlement. */
  city: optText(),
  /** EKATTE code of the settlement. */
  ekatte: optText(),
  /** Street address. */
  plain_text: optText(),
});
export type PatientAddress = Decoded<typeof PatientAddress>;

/** One organization the patient has dealt with. */
export const PatientOrganization = record('PatientOrganization', {
  name: text(),
  /** Currently a member. */
  member: flag(),
  fromDate: optText(),
  id: optId(),
});
export type PatientOrganization = Decoded<typeof PatientOrganization>;

export const FamilyRef = record('Family', { id: id() });

/** The platform's record of one patient, with or without a login of their own. */
export const PatientProfile = record('PatientProfile', {
  id: id(),
  first_name: text(),
  middle_name: optText(),
  last_name: text(),
  /** Bulgarian civil number (ЕГН), YYMMDDNNNC. */
  ucn: optText(),
  /** Identifier given in place of a civil number. */
  incrementalUCN: optText(),
  /** Foreigner's personal number (ЛНЧ). */
  documentNumber: optText(),
  insuranceNumber: optText(),
  insuranceNumberType: optText(),
  isForeigner: flag(),
  /** The main phone: call-centre and free-call actions use it. */
  phone_number1: optText(),
  phone_number2: optText(),
  email: optText(),
  /** ISO-8601, midnight UTC of the birth date. */
  birth_date: optText(),
  gender: optText(),
  address: nested(() => PatientAddress),
  organizations: list(() => PatientOrganization),
  /** The family: a bare id or an expanded record. */
  family: idOr(() => FamilyRef),
  avatar: avatar(),
  /** The own profile of a user account; its picture is the creator's. */
  isOwnProfileOfUser: flag(),
  creator: nested(() => ProfileCreator),
  deleted: flag(),
  /** Last ORVEX synchronisation error code. */
  lastOrvexError: optText(),
  // Read by path through the required-field settings of an organization.
  orvex_synchronization: passthrough(),
  orvex_error: passthrough(),
});
export type PatientProfile = Decoded<typeof PatientProfile>;

export const PatientRelation = record('PatientRelation', {
  /** "own" marks the user's own patient profile. */
  type: text(),
  patient: nested(() => PatientProfile),
});
export type PatientRelation = Decoded<typeof PatientRelation>;

export const UserPatientProfile = record('UserPatientProfile', {
  patient_relations: list(() => PatientRelation),
});
export type UserPatientProfile = Decoded<typeof UserPatientProfile>;

/** The signed-in user and every other user the client shows (doctors, patients' accounts). */
export const User = baseRecord('User', {
  id: id(),
  /** Present only on the signed-in user. */
  token: optText(),
  email: optText(),
  role: text(),
  first_name: text(),
  last_name: text(),
  lang: optText(),
  avatar: avatar(),
  isDutyDoctor: flag(),
  doctorProfile: nested(() => DoctorProfile),
  registratorProfile: nested(() => RegistratorProfile),
  patientProfile: nested(() => UserPatientProfile),
  /** Some lists send the raw database id instead of `id`. */
  _id: optId(),
  created: optText(),
});
export type User = Decoded<typeof User>;
export type UserWire = Wire<typeof User>;
export type PatientProfileWire = Wire<typeof PatientProfile>;

export const decodeUser = (value: unknown): User => decodeWith(User, value);
export const decodePatientProfile = (value: unknown): PatientProfile => decodeWith(PatientProfile, value);
