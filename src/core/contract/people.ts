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
export const AvatarRecordSchema = record('Avatar', { id: id() });
export type AvatarRecord = Decoded<typeof AvatarRecordSchema>;
export type AvatarRef = string | AvatarRecord;
const avatar = () => idOr(() => AvatarRecordSchema);

export type Gender = 'male' | 'female';
export type UserRole = 'doctor' | 'registrator' | 'patient';
export type AcademicTitle = 'doctor' | 'professor' | 'assistant-professor';

export const DoctorProfileSchema = record('DoctorProfile', {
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
export type DoctorProfile = Decoded<typeof DoctorProfileSchema>;

export const RegistratorProfileSchema = record('RegistratorProfile', {
  businessOrganizations: textList(),
  mobile_phone: optText(),
});
export type RegistratorProfile = Decoded<typeof RegistratorProfileSchema>;

/** The short user record a patient profile names its creator by. */
export const ProfileCreatorSchema = record('ProfileCreator', {
  id: optId(),
  first_name: text(),
  last_name: text(),
  avatar: avatar(),
  role: optText(),
});
export type ProfileCreator = Decoded<typeof ProfileCreatorSchema>;

/** Ids of a profile that the registration form has not stored yet. */
export type PlaceholderPatientId = 'new-user' | 'new-patient' | 'new';

export const PatientAddressSchema = record('PatientAddress', {
  /** Display text of the settlement. */
  city: optText(),
  /** EKATTE code of the settlement. */
  ekatte: optText(),
  /** Street address. */
  plain_text: optText(),
});
export type PatientAddress = Decoded<typeof PatientAddressSchema>;

/** One organization the patient has dealt with. */
export const PatientOrganizationSchema = record('PatientOrganization', {
  name: text(),
  /** Currently a member. */
  member: flag(),
  fromDate: optText(),
  id: optId(),
});
export type PatientOrganization = Decoded<typeof PatientOrganizationSchema>;

export const FamilyRef = record('Family', { id: id() });

/** The platform's record of one patient, with or without a login of their own. */
export const PatientProfileSchema = record('PatientProfile', {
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
  address: nested(() => PatientAddressSchema),
  organizations: list(() => PatientOrganizationSchema),
  /** The family: a bare id or an expanded record. */
  family: idOr(() => FamilyRef),
  avatar: avatar(),
  /** The own profile of a user account; its picture is the creator's. */
  isOwnProfileOfUser: flag(),
  creator: nested(() => ProfileCreatorSchema),
  deleted: flag(),
  /** Last ORVEX synchronisation error code. */
  lastOrvexError: optText(),
  // Read by path through the required-field settings of an organization.
  orvex_synchronization: passthrough(),
  orvex_error: passthrough(),
  created: optText(),
});
export type PatientProfile = Decoded<typeof PatientProfileSchema>;

export const PatientRelationSchema = record('PatientRelation', {
  /** "own" marks the user's own patient profile. */
  type: text(),
  patient: nested(() => PatientProfileSchema),
});
export type PatientRelation = Decoded<typeof PatientRelationSchema>;

export const UserPatientProfileSchema = record('UserPatientProfile', {
  patient_relations: list(() => PatientRelationSchema),
});
export type UserPatientProfile = Decoded<typeof UserPatientProfileSchema>;

/** The signed-in user and every other user the client shows (doctors, patients' accounts). */
export const UserSchema = baseRecord('User', {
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
  doctorProfile: nested(() => DoctorProfileSchema),
  registratorProfile: nested(() => RegistratorProfileSchema),
  patientProfile: nested(() => UserPatientProfileSchema),
  /** Some lists send the raw database id instead of `id`. */
  _id: optId(),
  created: optText(),
});
export type User = Decoded<typeof UserSchema>;
export type UserWire = Wire<typeof UserSchema>;
export type PatientProfileWire = Wire<typeof PatientProfileSchema>;

/**
 * Whoever a name, an age or a picture is shown for: a user, a patient profile or a profile's creator.
 * Any of the fields may be missing (a user restored from storage, a partial record of an event).
 */
export type Person = Partial<
  Pick<User, 'id' | 'first_name' | 'last_name' | 'role' | 'doctorProfile' | 'avatar' | 'isDutyDoctor'>
> &
  Partial<Pick<PatientProfile, 'birth_date' | 'ucn' | 'gender' | 'isOwnProfileOfUser' | 'creator'>>;

/** The profile fields a registration or an edit sends; the rest of a profile is the backend's to set. */
export type PatientProfileInputField =
  | 'first_name'
  | 'middle_name'
  | 'last_name'
  | 'ucn'
  | 'documentNumber'
  | 'insuranceNumber'
  | 'insuranceNumberType'
  | 'phone_number1'
  | 'phone_number2'
  | 'email'
  | 'birth_date'
  | 'gender'
  | 'address'
  | 'organizations';
export type PatientProfileInput = Pick<PatientProfileWire, PatientProfileInputField>;

export const decodeUser = (value: unknown): User => decodeWith(UserSchema, value);
export const decodePatientProfile = (value: unknown): PatientProfile => decodeWith(PatientProfileSchema, value);
