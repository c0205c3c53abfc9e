// Users and patient profiles are defined together in core/contract/people (a profile names its creator by a short record).
export type {
  UserRole,
  AcademicTitle,
  DoctorProfile,
  RegistratorProfile,
  PatientRelation,
  UserPatientProfile,
  User,
  PlaceholderPatientId,
  PatientAddress,
  PatientOrganization,
  PatientProfile,
  ProfileCreator,
} from '../contract/people';
