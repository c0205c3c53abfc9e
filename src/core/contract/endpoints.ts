import { STORE_ROUTES } from './storeRoutes';
import type { Method, RequestParts, Route, Id, Idempotent } from './route';
import {
  ANSWER_WRITTEN_CONSULTATION_URL,
  BOOKING_SCHEDULE_SLOTS_URL,
  ARCHIVE_PHONE_CONSULTATION_URL,
  CONSULTATIONS_URL,
  CONTACT_FORM_URL,
  CREATE_PROCEDURE_URL,
  D2D_CONSULTATIONS_URL,
  D2D_PHONE_CONSULTATION_ARCHIVE_URL,
  D2D_PHONE_CONSULTATION_CONNECT_PARTIES_URL,
  D2D_PHONE_CONSULTATION_CREATE_URL,
  D2D_VIDEO_CONSULTATION_ARCHIVE_URL,
  D2D_VIDEO_CONSULTATION_CREATE_URL,
  D2D_VIDEO_CONSULTATION_DECLINE_URL,
  D2D_VIDEO_CONSULTATION_ENTER_URL,
  D2D_VIDEO_CONSULTATION_STOP_URL,
  D2D_WRITTEN_CONSULTATION_ANSWER_URL,
  D2D_WRITTEN_CONSULTATION_CREATE_URL,
  D2D_WRITTEN_CONSULTATION_DECLINE_URL,
  D2D_WRITTEN_CONSULTATION_SEND_URL,
  DECLINE_WRITTEN_CONSULTATION_URL,
  DELETE_ATTACH_WRITTEN_CONSULTATION_URL,
  DIAL_PHONE_CONSULTATION_URL,
  EDIT_PATIENT_PROFILES_URL,
  EKATTE_SUGGESTIONS_URL,
  FAMILY_URL,
  FAMILY_USERS_URL,
  FETCH_AVAILABLE_YEARS_URL,
  FETCH_WRITTEN_CONSULTATION_URL,
  HEALTH_DOSSIER_URL,
  MONITORING_CONDITIONS_URL,
  MONITORINGS_URL,
  NEW_CONSULTATIONS_URL,
  ONSITE_CONSULTATION_DURATION_URL,
  ONSITE_CONSULTATION_DELETE_URL,
  ONSITE_CONSULTATION_URL,
  ONSITE_CONSULTATIONS_URL,
  PATIENT_DIAL_URL,
  PATIENT_PROFILES_URL,
  PHONE_CONSULTATION_FREE_DIAL_URL,
  PROCEDURE_DELETE_IMG_URL,
  PROCEDURE_SERVICES_URL,
  PROCEDURE_URL,
  RESET_PASSWORD_URL,
  SAVE_WRITTEN_CONSULTATION_URL,
  SEARCH_D2D_DOCTORS_URL,
  SEARCH_PATIENT_PROFILES_URL,
  SEND_PATIENT_MESSAGE_URL,
  SINGLE_MONITORING_URL,
  USERS_URL,
  WRITTEN_CONSULTATION_FREE_DIAL_URL,
} from '../endpoints';
import {
  decodeDoctorSchedules,
  decodeDurationAnswer,
  type BookingScheduleBody,
  type DurationQuery,
  type NewOnsiteConsultation,
} from './booking';
import { decodeConsultationEntries, decodePhoneConsultation, decodeWrittenConsultation } from './consultations';
import {
  decodeD2dConsultation,
  decodeD2dConsultations,
  decodeD2dDoctors,
  decodeD2dVideoConsultation,
  type D2dCreateBody,
  type D2dWrittenCreateBody,
} from './d2d';
import { decodeVideoArchive, decodeVideoEnter } from './video';
import {
  decodeOnsiteConsultation,
  decodeOnsiteConsultations,
  decodeProcedure,
  decodeProcedureServices,
  decodeScheduleSlots,
  type OnsiteConsultationWire,
  type ProcedureWire,
} from './clinic';
import { decodeConditionRecords, decodeDossierItems, decodeMonitoring, decodeMonitorings } from './dossier';
import { decodeListWith, reportMalformed } from './lenient';
import {
  decodePatientProfile,
  decodeUser,
  PatientProfileSchema,
  UserSchema,
  type PatientProfile,
  type PatientProfileWire,
  type User,
} from './people';
import { decodeFeatureFlags, decodeOrganizations, decodeSectorMap, decodeSettlements } from './reference';

// The endpoints the client calls: how each address is built, what a request carries (path
// parameters, query, headers, body) and what it answers. Answers are decoded here, once, so callers
// read typed records. The store's own endpoints are declared in storeRoutes.ts (first page) and get
// their decoders here.

/** An endpoint: its route and the decoder of its answer. */
export interface EndpointDefinition<S extends RequestParts = RequestParts, Answer = unknown> extends Route<S, Answer> {
  decode: (data: unknown) => Answer;
}

const endpoint =
  <S extends RequestParts = Record<never, never>>() =>
  <Answer>(
    method: Method,
    url: EndpointDefinition<S, Answer>['url'],
    decode: (data: unknown) => Answer,
  ): EndpointDefinition<S, Answer> => ({ method, url, decode });

/** A store endpoint with the decoder of its answer. */
const decoded = <S extends RequestParts, Answer>(
  { method, url }: Route<S, Answer>,
  decode: (data: unknown) => Answer,
): EndpointDefinition<S, Answer> => ({ method, url, decode });

/** Answers whose body the client does not read. */
const nothing = (): void => undefined;

/** Years of the dossier: numbers, or four-digit texts. */
export function decodeYears(data: unknown): number[] {
  if (!Array.isArray(data)) {
    if (data !== undefined && data !== null) reportMalformed('DossierYears', data);
    return [];
  }
  return data
    .map((value) => (typeof value === 'string' && /^\d{4}$/.test(value) ? Number(value) : value))
    .filter((value): value is number => typeof value === 'number' && Number.isInteger(value));
}

/** A family as the family endpoint answers it: its patient profiles. */
function decodeFamily(data: unknown): { patientProfiles: PatientProfile[] } {
  const profiles =
    typeof data === 'object' && data !== null ? (data as { patientProfiles?: unknown }).patientProfiles : undefined;
  return { patientProfiles: decodeListWith(PatientProfileSchema, profiles, 'Family.patientProfiles') };
}

const users = (data: unknown): User[] => decodeListWith(UserSchema, data, 'User[]');
const profiles = (data: unknown): PatientProfile[] => decodeListWith(PatientProfileSchema, data, 'PatientProfile[]');

/** A patient search: names, the chosen identifier and the phone; blanks go as null. */
export interface PatientSearchBody {
  first_name?: string | null;
  last_name?: string | null;
  ucnOrDocumentNumber?: 'ucn' | 'documentNumber';
  ucn?: string | null;
  documentNumber?: string | null;
  phone_number1?: string | null;
}

/** A user account created for a patient together with its own profile. */
export interface NewPatientUser {
  first_name?: string;
  middle_name?: string;
  last_name?: string;
  email?: string;
  patientProfile: PatientProfileWire & { isOwnProfileOfUser: true };
}

/** A message to the platform's support, as the contact form collects it. */
export interface ContactFormValue {
  fullName: string;
  email: string;
  phone: string;
  /** One of the ticket type keys. */
  ticketType: string;
  subject: string;
  description: string;
}

/** The dossier's filter: a year and a category, each left out for "all". */
export interface DossierQuery {
  year?: number | string;
  category?: string;
}

export const ENDPOINTS = {
  // Session, users and reference data
  login: decoded(STORE_ROUTES.login, decodeUser),
  logout: decoded(STORE_ROUTES.logout, nothing),
  user: decoded(STORE_ROUTES.user, decodeUser),
  updateUser: decoded(STORE_ROUTES.updateUser, decodeUser),
  changePassword: decoded(STORE_ROUTES.changePassword, nothing),
  registerDeviceToken: decoded(STORE_ROUTES.registerDeviceToken, nothing),
  deleteDeviceToken: decoded(STORE_ROUTES.deleteDeviceToken, nothing),
  featureFlags: decoded(STORE_ROUTES.featureFlags, decodeFeatureFlags),
  organizations: decoded(STORE_ROUTES.organizations, decodeOrganizations),
  sectors: decoded(STORE_ROUTES.sectors, decodeSectorMap),
  // Read by the translations, which keep only its key-to-text entries.
  translations: decoded(STORE_ROUTES.translations, (data: unknown): unknown => data),
  resetPassword: endpoint<{ body: { email: string } }>()('post', () => RESET_PASSWORD_URL, nothing),
  feedback: endpoint<{ body: ContactFormValue; headers?: Idempotent }>()('post', () => CONTACT_FORM_URL, nothing),

  // Online consultations with patients
  newConsultations: endpoint<{ params: { doctorId: Id; date: string } }>()(
    'get',
    (p) => NEW_CONSULTATIONS_URL(p.doctorId, p.date),
    decodeConsultationEntries,
  ),
  /** One page of the doctor's archive; the `cursor` header asks for the page after the one it came with. */
  consultationArchive: endpoint<{ query: { doctor: Id }; headers?: { cursor?: string } }>()(
    'get',
    () => CONSULTATIONS_URL,
    decodeConsultationEntries,
  ),
  writtenConsultation: endpoint<{ params: { id: Id } }>()(
    'get',
    (p) => FETCH_WRITTEN_CONSULTATION_URL(p.id),
    decodeWrittenConsultation,
  ),
  answerWritten: endpoint<{ params: { id: Id }; body: { text: string }; headers?: Idempotent }>()(
    'post',
    (p) => ANSWER_WRITTEN_CONSULTATION_URL(p.id),
    decodeWrittenConsultation,
  ),
  saveWritten: endpoint<{ params: { id: Id }; body: { text: string }; headers?: Idempotent }>()(
    'post',
    (p) => SAVE_WRITTEN_CONSULTATION_URL(p.id),
    decodeWrittenConsultation,
  ),
  declineWritten: endpoint<{ params: { id: Id }; body: { declined_reason: string }; headers?: Idempotent }>()(
    'post',
    (p) => DECLINE_WRITTEN_CONSULTATION_URL(p.id),
    nothing,
  ),
  freeDialWritten: endpoint<{ params: { id: Id } }>()('post', (p) => WRITTEN_CONSULTATION_FREE_DIAL_URL(p.id), nothing),
  deleteWrittenAttachment: endpoint<{ params: { id: Id; attachmentId: Id } }>()(
    'delete',
    (p) => DELETE_ATTACH_WRITTEN_CONSULTATION_URL(p.id, p.attachmentId),
    decodeWrittenConsultation,
  ),
  dialPhone: endpoint<{ params: { id: Id } }>()(
    'post',
    (p) => DIAL_PHONE_CONSULTATION_URL(p.id),
    decodePhoneConsultation,
  ),
  freeDialPhone: endpoint<{ params: { id: Id } }>()('post', (p) => PHONE_CONSULTATION_FREE_DIAL_URL(p.id), nothing),
  archivePhone: endpoint<{ params: { id: Id }; body: { archived_reason: string }; headers?: Idempotent }>()(
    'post',
    (p) => ARCHIVE_PHONE_CONSULTATION_URL(p.id),
    nothing,
  ),
  sendPatientMessage: endpoint<{
    params: { patientId: Id };
    body: { content: string; consultation: unknown; patient: unknown };
    headers?: Idempotent;
  }>()('post', (p) => SEND_PATIENT_MESSAGE_URL(p.patientId), nothing),

  // Patients and dossier
  /** One page of the dossier; `page`/`pages` answer where it is. */
  dossier: endpoint<{ params: { patientId: Id }; query?: DossierQuery; headers: { page: number } }>()(
    'get',
    (p) => HEALTH_DOSSIER_URL(p.patientId),
    decodeDossierItems,
  ),
  dossierYears: endpoint<{ params: { patientId: Id } }>()(
    'get',
    (p) => FETCH_AVAILABLE_YEARS_URL(p.patientId),
    decodeYears,
  ),
  family: endpoint<{ params: { familyId: Id } }>()('get', (p) => FAMILY_URL(p.familyId), decodeFamily),
  familyUsers: endpoint<{ params: { familyId: Id } }>()('get', (p) => FAMILY_USERS_URL(p.familyId), users),
  /** One page of a search; the `page` header asks for a later page, `page`/`pages` answer where it is. */
  searchPatientProfiles: endpoint<{ body: PatientSearchBody; headers?: { page?: number } }>()(
    'post',
    () => SEARCH_PATIENT_PROFILES_URL,
    profiles,
  ),
  /** A patient without an account of their own. */
  createPatientProfile: endpoint<{ body: PatientProfileWire; headers?: Idempotent }>()(
    'post',
    () => PATIENT_PROFILES_URL,
    decodePatientProfile,
  ),
  /** A patient with an account; the answer names its own profile among its relations. */
  createUser: endpoint<{ body: NewPatientUser; headers?: Idempotent }>()('post', () => USERS_URL, decodeUser),
  /** The whole profile is sent back: send it as it was received, not as decoded (no invented defaults). */
  updatePatientProfile: endpoint<{ params: { profileId: Id }; body: PatientProfileWire; headers?: Idempotent }>()(
    'put',
    (p) => EDIT_PATIENT_PROFILES_URL(p.profileId),
    decodePatientProfile,
  ),
  settlements: endpoint<{ body: { term: string } }>()('post', () => EKATTE_SUGGESTIONS_URL, decodeSettlements),
  /** The asker's monitorings; the query's `patientId` narrows them to one patient. */
  monitorings: endpoint<{ query?: { patientId?: Id } }>()('get', () => MONITORINGS_URL, decodeMonitorings),
  createMonitoring: endpoint<{ body: { patient: string } }>()('post', () => MONITORINGS_URL, decodeMonitoring),
  deleteMonitoring: endpoint<{ params: { monitoringId: Id } }>()(
    'delete',
    (p) => SINGLE_MONITORING_URL(p.monitoringId),
    nothing,
  ),
  monitoringConditions: endpoint()('get', () => MONITORING_CONDITIONS_URL, decodeConditionRecords),
  /** Without a line number the backend may answer 400 with the lines to choose from. */
  dialPatient: endpoint<{ params: { patientId: Id }; body?: { lineNumber: string } }>()(
    'post',
    (p) => PATIENT_DIAL_URL(p.patientId),
    nothing,
  ),

  // Doctor-to-doctor consultations
  /** A page of the creator's or the consultant's list: query `showWithProgress` and `creator` or `consultant`. */
  d2dConsultations: endpoint<{
    query: { showWithProgress: 'upcoming' | 'finished'; creator?: Id; consultant?: Id };
    headers?: { cursor?: string; limit?: string };
  }>()('get', () => D2D_CONSULTATIONS_URL, decodeD2dConsultations),
  d2dDoctors: endpoint<{ body: { dashboard_search: true } }>()('post', () => SEARCH_D2D_DOCTORS_URL, decodeD2dDoctors),
  createD2dWritten: endpoint<{ body: D2dWrittenCreateBody; headers?: Idempotent }>()(
    'post',
    () => D2D_WRITTEN_CONSULTATION_CREATE_URL,
    decodeD2dConsultation,
  ),
  sendD2dWritten: endpoint<{ params: { id: Id }; body: { title: string; text: string }; headers?: Idempotent }>()(
    'post',
    (p) => D2D_WRITTEN_CONSULTATION_SEND_URL(p.id),
    nothing,
  ),
  answerD2dWritten: endpoint<{ params: { id: Id }; body: { text: string }; headers?: Idempotent }>()(
    'post',
    (p) => D2D_WRITTEN_CONSULTATION_ANSWER_URL(p.id),
    nothing,
  ),
  declineD2dWritten: endpoint<{ params: { id: Id }; body: { declined_reason: string }; headers?: Idempotent }>()(
    'post',
    (p) => D2D_WRITTEN_CONSULTATION_DECLINE_URL(p.id),
    nothing,
  ),
  createD2dVideo: endpoint<{ body: D2dCreateBody }>()('post', () => D2D_VIDEO_CONSULTATION_CREATE_URL, decodeD2dVideoConsultation),
  createD2dPhone: endpoint<{ body: D2dCreateBody }>()('post', () => D2D_PHONE_CONSULTATION_CREATE_URL, nothing),
  dialD2dPhone: endpoint<{ params: { id: Id } }>()(
    'post',
    (p) => D2D_PHONE_CONSULTATION_CONNECT_PARTIES_URL(p.id),
    nothing,
  ),
  archiveD2dPhone: endpoint<{ params: { id: Id }; body: { archived_reason: string }; headers?: Idempotent }>()(
    'post',
    (p) => D2D_PHONE_CONSULTATION_ARCHIVE_URL(p.id),
    nothing,
  ),

  // Doctor-to-doctor video: the room's credentials, ending a call, declining, the recordings
  d2dVideoEnter: endpoint<{ params: { id: Id } }>()(
    'post',
    (p) => D2D_VIDEO_CONSULTATION_ENTER_URL(p.id),
    decodeVideoEnter,
  ),
  d2dVideoStop: endpoint<{ params: { id: Id } }>()(
    'post',
    (p) => D2D_VIDEO_CONSULTATION_STOP_URL(p.id),
    decodeD2dVideoConsultation,
  ),
  d2dVideoDecline: endpoint<{ params: { id: Id }; body: { declined_reason: string }; headers?: Idempotent }>()(
    'post',
    (p) => D2D_VIDEO_CONSULTATION_DECLINE_URL(p.id),
    nothing,
  ),
  d2dVideoArchive: endpoint<{ params: { id: Id } }>()(
    'get',
    (p) => D2D_VIDEO_CONSULTATION_ARCHIVE_URL(p.id),
    decodeVideoArchive,
  ),

  // Clinic
  /** The doctor's examinations of the calendar day of `date` (a UTC timestamp); `limit: -1` asks for all. */
  onsiteConsultations: endpoint<{ query: { doctor: Id; date: string }; headers: { limit: number } }>()(
    'get',
    () => ONSITE_CONSULTATIONS_URL,
    decodeOnsiteConsultations,
  ),
  /** A doctor's ISO week of slots; the answer holds one entry per doctor. */
  bookingSchedule: endpoint<{ body: BookingScheduleBody }>()(
    'post',
    () => BOOKING_SCHEDULE_SLOTS_URL,
    decodeDoctorSchedules,
  ),
  /** The proposed length of an examination. */
  onsiteConsultationDuration: endpoint<{ query: DurationQuery }>()(
    'get',
    () => ONSITE_CONSULTATION_DURATION_URL,
    decodeDurationAnswer,
  ),
  createOnsiteConsultation: endpoint<{ body: NewOnsiteConsultation; headers?: Idempotent }>()(
    'post',
    () => ONSITE_CONSULTATIONS_URL,
    decodeOnsiteConsultation,
  ),
  onsiteConsultation: endpoint<{ params: { examId: Id } }>()(
    'get',
    (p) => ONSITE_CONSULTATION_URL(p.examId),
    decodeOnsiteConsultation,
  ),
  /** The record sent back whole, as it was received, with the one change. */
  updateOnsiteConsultation: endpoint<{ params: { examId: Id }; body: OnsiteConsultationWire }>()(
    'put',
    (p) => ONSITE_CONSULTATION_URL(p.examId),
    decodeOnsiteConsultation,
  ),
  /** Canceled on behalf of the clinic or of the patient. */
  cancelOnsiteConsultation: endpoint<{
    params: { examId: Id };
    body: { status: 'clinicCanceled' | 'patientCanceled' };
  }>()('post', (p) => ONSITE_CONSULTATION_DELETE_URL(p.examId), nothing),
  /** The services offered for the examination's `category` in its `organization` (an id or a name). */
  procedureServices: endpoint<{ query: { category: string; organization: string } }>()(
    'get',
    () => PROCEDURE_SERVICES_URL,
    decodeProcedureServices,
  ),
  createProcedure: endpoint<{ params: { examId: Id }; body: ProcedureWire; headers?: Idempotent }>()(
    'post',
    (p) => CREATE_PROCEDURE_URL(p.examId),
    decodeProcedure,
  ),
  updateProcedure: endpoint<{ params: { examId: Id; procedureId: Id }; body: ProcedureWire; headers?: Idempotent }>()(
    'put',
    (p) => PROCEDURE_URL(p.examId, p.procedureId),
    decodeProcedure,
  ),
  deleteProcedure: endpoint<{ params: { examId: Id; procedureId: Id } }>()(
    'delete',
    (p) => PROCEDURE_URL(p.examId, p.procedureId),
    nothing,
  ),
  deleteProcedurePhoto: endpoint<{ params: { examId: Id; procedureId: Id; photoId: Id } }>()(
    'delete',
    (p) => PROCEDURE_DELETE_IMG_URL(p.examId, p.procedureId, p.photoId),
    decodeProcedure,
  ),
  schedule: decoded(STORE_ROUTES.schedule, decodeScheduleSlots),
};

type Definitions = typeof ENDPOINTS;
export type EndpointName = keyof Definitions;

type PartOf<N extends EndpointName, K extends string> = Endpoints[N]['parts'] extends { [P in K]?: infer T }
  ? T
  : never;
/** The body an endpoint is sent: what a body builder returns. */
export type RequestBody<N extends EndpointName> = PartOf<N, 'body'>;
/** The query an endpoint is asked with. */
export type RequestQuery<N extends EndpointName> = PartOf<N, 'query'>;

/** Endpoint name -> what its request carries (`parts`: params, query, headers, body) and its decoded answer. */
export type Endpoints = {
  [N in EndpointName]: Definitions[N] extends EndpointDefinition<infer S, infer A> ? { parts: S; answer: A } : never;
};
