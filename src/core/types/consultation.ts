export type {
  EventConsultationType,
  ConsultationEntry,
  ConsultationQuestion,
  ConsultationAnswer,
  WrittenStatusFlags,
  WrittenConsultation,
  PhoneStatusFields,
  PhoneConsultation,
  VideoStatusFlags,
  Appointment,
} from '../contract/consultations';
export type {
  D2dConsultationKind,
  CallAttempt,
  D2dConsultation,
  D2dWrittenConsultation,
  D2dVideoConsultation,
  D2dPhoneConsultation,
} from '../contract/d2d';
export type { OnsiteConsultationStatus, ExpandedSector, Procedure, OnsiteConsultation } from '../contract/clinic';
