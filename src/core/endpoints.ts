import { config } from './config';
import { getLocale } from './i18n/translate';
import { SITE_LINKS, type SiteLanguage, type SiteLinkKey } from './siteLinks';

// Every backend address lives here; callers name a builder instead of writing a path.
// Builders return the address as text and do not escape their arguments.

type PathArg = string | number;

export const HOST: string = config.API_HOST;
const API = `${HOST}/api`;
const DOSSIER_API = `${HOST}/api-dossier`;
export const UPLOADS_URL = `${HOST}/uploads`;

// Session, users and reference data
export const LOGIN_URL = `${API}/users/login`;
export const LOGOUT_URL = `${API}/users/logout`;
export const USERS_URL = `${API}/users`;
export const RESET_PASSWORD_URL = `${API}/users/reset-password`;
export const CHANGE_PASSWORD_URL = `${API}/users/change-password`;
export const USER_URL = (userId: PathArg): string => `${API}/users/${userId}`;
export const DEVICE_TOKEN_URL = `${API}/users/device-token`;
export const USER_FEATURE_FLAGS_URL = (userId: PathArg): string => `${API}/users/${userId}/feature-flags`;
export const ORGANIZATIONS_URL = `${API}/organizations/search?limit=-1`;
export const SECTORS_URL = `${API}/sectors`;
export const TRANSLATIONS_URL = `${API}/i18n`;
export const CONTACT_FORM_URL = `${API}/feedback`;
/** Takes an avatar record (its `id` is used) or a bare id. */
export const USER_AVATAR_URL = (avatar: PathArg | { id: PathArg }): string => {
  const id = typeof avatar === 'object' && avatar !== null ? avatar.id : avatar;
  return `${API}/avatars/${id}?w=300&h=300`;
};
export const IMG_URL = (name: PathArg, width: PathArg, height: PathArg): string =>
  `${HOST}/image/${name}?w=${width}&h=${height}`;

// Patients, families and dossier
export const HEALTH_DOSSIER_URL = (patientId: PathArg): string => `${API}/patients/${patientId}/dossier/medical`;
export const FETCH_AVAILABLE_YEARS_URL = (patientId: PathArg): string =>
  `${API}/patients/${patientId}/dossier/medical/available-years`;
export const FAMILY_URL = (familyId: PathArg): string => `${API}/families/${familyId}`;
export const FAMILY_USERS_URL = (familyId: PathArg): string => `${API}/families/${familyId}/users`;
export const SEARCH_PATIENT_PROFILES_URL = `${API}/families/search-patient-profiles`;
export const PATIENT_PROFILES_URL = `${API}/patient-profiles`;
export const EDIT_PATIENT_PROFILES_URL = (profileId: PathArg): string => `${API}/patient-profiles/${profileId}`;
export const EKATTE_SUGGESTIONS_URL = `${API}/patients/ekatte`;
export const PATIENT_DIAL_URL = (patientId: PathArg): string => `${API}/patients/${patientId}/registrator-dial`;
export const SEND_PATIENT_MESSAGE_URL = (patientId: PathArg): string => `${API}/patients/${patientId}/messages`;
export const DOSSIER_DOCUMENTS_URL = (documentId: PathArg): string => `${HOST}/dhr/${documentId}`;
export const UPLOAD_DOSSIER_FILE_URL = (patientId: PathArg): string =>
  `${DOSSIER_API}/patients/${patientId}/pcloud/upload`;
export const MONITORINGS_URL = `${API}/monitorings`;
export const SINGLE_MONITORING_URL = (monitoringId: PathArg): string => `${API}/monitorings/${monitoringId}`;
export const MONITORING_CONDITIONS_URL = `${API}/conditions/monitorings`;

// Online consultations with patients
export const NEW_CONSULTATIONS_URL = (doctorId: PathArg, date: string): string =>
  `${API}/doctors/${doctorId}/upcoming-consultations/${date}`;
export const CONSULTATIONS_URL = `${API}/consultations`;
export const FETCH_WRITTEN_CONSULTATION_URL = (id: PathArg): string => `${API}/written-consultations/${id}`;
export const ANSWER_WRITTEN_CONSULTATION_URL = (id: PathArg): string => `${API}/written-consultations/${id}/answer`;
export const DECLINE_WRITTEN_CONSULTATION_URL = (id: PathArg): string => `${API}/written-consultations/${id}/decline`;
export const SAVE_WRITTEN_CONSULTATION_URL = (id: PathArg): string =>
  `${API}/written-consultations/${id}/save-for-later`;
export const ATTACH_WRITTEN_CONSULTATION_URL = (id: PathArg): string => `${API}/written-consultations/${id}/attach`;
export const DELETE_ATTACH_WRITTEN_CONSULTATION_URL = (id: PathArg, attachmentId: PathArg): string =>
  `${API}/written-consultations/${id}/attach/${attachmentId}`;
export const WRITTEN_CONSULTATION_FREE_DIAL_URL = (id: PathArg): string =>
  `${API}/written-consultations/${id}/dial-without-taking-credits`;
export const DIAL_PHONE_CONSULTATION_URL = (id: PathArg): string => `${API}/phone-consultations/${id}/dial`;
export const PHONE_CONSULTATION_FREE_DIAL_URL = (id: PathArg): string =>
  `${API}/phone-consultations/${id}/dial-without-taking-credits`;
export const ARCHIVE_PHONE_CONSULTATION_URL = (id: PathArg): string => `${API}/phone-consultations/${id}/archive`;

// Doctor-to-doctor consultations
const D2D = `${API}/consultations-d2d`;
export const SEARCH_D2D_DOCTORS_URL = `${API}/doctors/search-d2d`;
export const D2D_CONSULTATIONS_URL = D2D;
export const D2D_WRITTEN_CONSULTATION_CREATE_URL = `${D2D}/written`;
export const D2D_WRITTEN_CONSULTATION_ATTACH_URL = (id: PathArg): string => `${D2D}/written/${id}/attach`;
export const D2D_WRITTEN_CONSULTATION_SEND_URL = (id: PathArg): string => `${D2D}/written/${id}/send`;
export const D2D_WRITTEN_CONSULTATION_ANSWER_URL = (id: PathArg): string => `${D2D}/written/${id}/answer`;
export const D2D_WRITTEN_CONSULTATION_DECLINE_URL = (id: PathArg): string => `${D2D}/written/${id}/decline`;
export const D2D_VIDEO_CONSULTATION_CREATE_URL = `${D2D}/video`;
export const D2D_VIDEO_CONSULTATION_ENTER_URL = (id: PathArg): string => `${D2D}/video/${id}/enter`;
export const D2D_VIDEO_CONSULTATION_DECLINE_URL = (id: PathArg): string => `${D2D}/video/${id}/decline`;
export const D2D_VIDEO_CONSULTATION_STOP_URL = (id: PathArg): string => `${D2D}/video/${id}/stop`;
export const D2D_VIDEO_CONSULTATION_ARCHIVE_URL = (id: PathArg): string => `${D2D}/video/${id}/video-archive`;
export const D2D_PHONE_CONSULTATION_CREATE_URL = `${D2D}/phone`;
export const D2D_PHONE_CONSULTATION_CONNECT_PARTIES_URL = (id: PathArg): string => `${D2D}/phone/${id}/connect-parties`;
export const D2D_PHONE_CONSULTATION_ARCHIVE_URL = (id: PathArg): string => `${D2D}/phone/${id}/archive`;
export const D2D_PHONE_CONSULTATION_RECORDING_URL = (id: PathArg, token: string): string =>
  `${D2D}/phone/${id}/download-recording?token=${token}`;

// Clinic examinations, procedures and schedule
const ONSITE = `${API}/onsite-consultations`;
export const ONSITE_CONSULTATIONS_URL = ONSITE;
export const ONSITE_CONSULTATION_URL = (examId: PathArg): string => `${ONSITE}/${examId}`;
export const ONSITE_CONSULTATION_DELETE_URL = (examId: PathArg): string => `${ONSITE}/${examId}/delete`;
export const ONSITE_CONSULTATION_DURATION_URL = `${ONSITE}/duration`;
export const AMBULATORY_SHEET_URL = (examId: PathArg, sheetId: PathArg, token: string): string =>
  `${ONSITE}/${examId}/ambulatory-sheet/${sheetId}/pdf?token=${token}`;
export const PROCEDURE_SERVICES_URL = `${API}/exam-procedure-service`;
export const CREATE_PROCEDURE_URL = (examId: PathArg): string => `${ONSITE}/${examId}/procedure`;
export const PROCEDURE_URL = (examId: PathArg, procedureId: PathArg): string =>
  `${ONSITE}/${examId}/procedure/${procedureId}`;
export const PROCEDURE_ATTACH_IMG_URL = (examId: PathArg, procedureId: PathArg): string =>
  `${ONSITE}/${examId}/procedure/${procedureId}/attach`;
export const PROCEDURE_DELETE_IMG_URL = (examId: PathArg, procedureId: PathArg, imageId: PathArg): string =>
  `${ONSITE}/${examId}/procedure/${procedureId}/attach/${imageId}`;
export const SCHEDULE_URL = `${API}/doctors/schedule-slots/search`;
export const BOOKING_SCHEDULE_SLOTS_URL = `${API}/doctors/schedule-slots/grouped-by-doctor`;

/** Address of a stored file by its stored name. */
export const UPLOADED_FILE_URL = (name: string): string => `${UPLOADS_URL}/${name}`;

export { SITE_LINKS };
export type { SiteLinkKey, SiteLanguage };

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

/** The public site's page for a link key in the current language; an unknown key gives the home page. */
export function getMainSiteLink(key: SiteLinkKey | string): string {
  const locale = getLocale();
  // The locale is always "bg" or "en"; anything else reads the Bulgarian site.
  const table = locale === 'en' ? SITE_LINKS.en : SITE_LINKS.bg;
  return typeof key === 'string' && hasOwn(table, key) ? table[key as SiteLinkKey] : table.main;
}
