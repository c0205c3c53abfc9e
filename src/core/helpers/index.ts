export { transliterate, getFullName } from './names';
export { getAge, getAgeText, getNameAndAgeFromProfile, birthDateFromUcn, type AgeUnit } from './age';
export { AVATARS, getAvatar, getDoctorAvatar } from './avatars';
export {
  getOwnPatientProfile,
  getPatientOrganizations,
  getDoctorSpecialityLabels,
  getBusinessOrganizations,
  getMobilePhone,
} from './users';
export {
  getConsultationTypeLabel,
  getConsultationCategoryLabel,
  getConsultationIcon,
  getOnlineConsultationDateTime,
  getPrescriptionDoctorName,
  getPrescriptionOrgName,
} from './labels';
export {
  getConsultationType,
  isSameConsultation,
  addOrUpdateConsultation,
  updateConsultation,
  addConsultation,
  removeConsultation,
} from './lists';
export {
  getWrittenConsultationStatus,
  getVideoConsultationStatus,
  getPhoneConsultationStatus,
  getOnsiteConsultationStatus,
  isOnsiteConsultationExpired,
  isOnsiteConsultationCanceled,
  type StatusDescriptor,
} from './statuses';
export { formatErrors, showError } from './errors';
export { toUTCMidnight, toUTCMidnightString } from './utcMidnight';
