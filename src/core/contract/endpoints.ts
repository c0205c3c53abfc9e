import {
  ANSWER_WRITTEN_CONSULTATION_URL,
  BOOKING_SCHEDULE_SLOTS_URL,
  ARCHIVE_PHONE_CONSULTATION_URL,
  CHANGE_PASSWORD_URL,
  CONSULTATIONS_URL,
  CONTACT_FORM_URL,
  D2D_CONSULTATIONS_URL,
  DECLINE_WRITTEN_CONSULTATION_URL,
  DELETE_ATTACH_WRITTEN_CONSULTATION_URL,
  DEVICE_TOKEN_URL,
  DIAL_PHONE_CONSULTATION_URL,
  EDIT_PATIENT_PROFILES_URL,
  EKATTE_SUGGESTIONS_URL,
  FAMILY_URL,
  FAMILY_USERS_URL,
  FETCH_AVAILABLE_YEARS_URL,
  FETCH_WRITTEN_CONSULTATION_URL,
  HEALTH_DOSSIER_URL,
  LOGIN_URL,
  MONITORING_CONDITIONS_URL,
  MONITORINGS_URL,
  NEW_CONSULTATIONS_URL,
  ONSITE_CONSULTATION_DURATION_URL,
  ONSITE_CONSULTATION_URL,
  ONSITE_CONSULTATIONS_URL,
  ORGANIZATIONS_URL,
  PATIENT_DIAL_URL,
  PATIENT_PROFILES_URL,
  PHONE_CONSULTATION_FREE_DIAL_URL,
  PROCEDURE_SERVICES_URL,
  PROCEDURE_URL,
  RESET_PASSWORD_URL,
  SAVE_WRITTEN_CONSULTATION_URL,
  SCHEDULE_URL,
  SEARCH_D2D_DOCTORS_URL,
  SEARCH_PATIENT_PROFILES_URL,
  SECTORS_URL,
  SEND_PATIENT_MESSAGE_URL,
  SINGLE_MONITORING_URL,
  USER_FEATURE_FLAGS_URL,
  USER_URL,
  USERS_URL,
  WRITTEN_CONSULTATION_FREE_DIAL_URL,
} from '../endpoints';
import {
  decodeConsultationEntries,
  decodePhoneConsultation,
  decodeWrittenConsultation,
} from './consultations';
import {
  decodeDoctorSchedules,
  decodeDurationAnswer,
  type BookingScheduleBody,
  type NewOnsiteConsultation,
} from './booking';
import { decodeD2dConsultations } from './d2d';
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
  type UserWire,
} from './people';
import {
  decodeFeatureFlags,
  decodeOrganizations,
  decodeSectorMap,
  decodeSettlements,
} from './reference';

// The endpoints the client calls: how each address is built, what it is sent and what it answers.
// Answers are decoded here, once, so callers read typed records.

type Method = 'get' | 'post' | 'put' | 'delete';

export interface EndpointDefinition<Params, Body, Answer> {
  method: Method;
  url: (params: Params) => string;
  decode: (data: unknown) => Answer;
  /** Carries the body type only; never set. */
  body?: Body;
}

const endpoint =
  <Params = void, Body = void>() =>
  <Answer>(method: Method, url: (params: Params) => string, decode: (data: unknown) => Answer) =>
    ({ method, url, decode }) as EndpointDefinition<Params, Body, Answer>;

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
  const profiles = typeof data === 'object' && data !== null ? (data as { patientProfiles?: unknown }).patientProfiles : undefined;
  return { patientProfiles: decodeListWith(PatientProfileSchema, profiles, 'Family.patientProfiles') };
}

const users = (data: unknown): User[] => decodeListWith(UserSchema, data, 'User[]');
const profiles = (data: unknown): PatientProfile[] => decodeListWith(PatientProfileSchema, data, 'PatientProfile[]');

type Id = string | number;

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

export const ENDPOINTS = {
  // Session, users and reference data
  login: endpoint<void, { email: string; password: string; mobile: boolean }>()('post', () => LOGIN_URL, decodeUser),
  user: endpoint<{ userId: Id }>()('get', (p) => USER_URL(p.userId), decodeUser),
  updateUser: endpoint<{ userId: Id }, Partial<UserWire>>()('put', (p) => USER_URL(p.userId), decodeUser),
  changePassword: endpoint<void, Record<string, string>>()('post', () => CHANGE_PASSWORD_URL, nothing),
  resetPassword: endpoint<void, { email: string }>()('post', () => RESET_PASSWORD_URL, nothing),
  registerDeviceToken: endpoint<void, { token: string; os: string }>()('post', () => DEVICE_TOKEN_URL, nothing),
  featureFlags: endpoint<{ userId: Id }>()('get', (p) => USER_FEATURE_FLAGS_URL(p.userId), decodeFeatureFlags),
  organizations: endpoint()('post', () => ORGANIZATIONS_URL, decodeOrganizations),
  sectors: endpoint()('get', () => SECTORS_URL, decodeSectorMap),
  feedback: endpoint<void, Record<string, unknown>>()('post', () => CONTACT_FORM_URL, nothing),

  // Online consultations with patients
  newConsultations: endpoint<{ doctorId: Id; date: string }>()(
    'get',
    (p) => NEW_CONSULTATIONS_URL(p.doctorId, p.date),
    decodeConsultationEntries,
  ),
  consultationArchive: endpoint()('get', () => CONSULTATIONS_URL, decodeConsultationEntries),
  writtenConsultation: endpoint<{ id: Id }>()('get', (p) => FETCH_WRITTEN_CONSULTATION_URL(p.id), decodeWrittenConsultation),
  answerWritten: endpoint<{ id: Id }, { text: string }>()(
    'post',
    (p) => ANSWER_WRITTEN_CONSULTATION_URL(p.id),
    decodeWrittenConsultation,
  ),
  saveWritten: endpoint<{ id: Id }, { text: string }>()(
    'post',
    (p) => SAVE_WRITTEN_CONSULTATION_URL(p.id),
    decodeWrittenConsultation,
  ),
  declineWritten: endpoint<{ id: Id }, { declined_reason: string }>()(
    'post',
    (p) => DECLINE_WRITTEN_CONSULTATION_URL(p.id),
    nothing,
  ),
  freeDialWritten: endpoint<{ id: Id }>()('post', (p) => WRITTEN_CONSULTATION_FREE_DIAL_URL(p.id), nothing),
  deleteWrittenAttachment: endpoint<{ id: Id; attachmentId: Id }>()(
    'delete',
    (p) => DELETE_ATTACH_WRITTEN_CONSULTATION_URL(p.id, p.attachmentId),
    decodeWrittenConsultation,
  ),
  dialPhone: endpoint<{ id: Id }>()('post', (p) => DIAL_PHONE_CONSULTATION_URL(p.id), decodePhoneConsultation),
  freeDialPhone: endpoint<{ id: Id }>()('post', (p) => PHONE_CONSULTATION_FREE_DIAL_URL(p.id), nothing),
  archivePhone: endpoint<{ id: Id }, { archived_reason: string }>()(
    'post',
    (p) => ARCHIVE_PHONE_CONSULTATION_URL(p.id),
    nothing,
  ),
  sendPatientMessage: endpoint<{ patientId: Id }, { content: string; consultation: unknown; patient: unknown }>()(
    'post',
    (p) => SEND_PATIENT_MESSAGE_URL(p.patientId),
    nothing,
  ),

  // Patients and dossier
  dossier: endpoint<{ patientId: Id }>()('get', (p) => HEALTH_DOSSIER_URL(p.patientId), decodeDossierItems),
  dossierYears: endpoint<{ patientId: Id }>()('get', (p) => FETCH_AVAILABLE_YEARS_URL(p.patientId), decodeYears),
  family: endpoint<{ familyId: Id }>()('get', (p) => FAMILY_URL(p.familyId), decodeFamily),
  familyUsers: endpoint<{ familyId: Id }>()('get', (p) => FAMILY_USERS_URL(p.familyId), users),
  /** One page of a search; the `page` header asks for a later page, `page`/`pages` answer where it is. */
  searchPatientProfiles: endpoint<void, PatientSearchBody>()('post', () => SEARCH_PATIENT_PROFILES_URL, profiles),
  /** A patient without an account of their own. */
  createPatientProfile: endpoint<void, PatientProfileWire>()('post', () => PATIENT_PROFILES_URL, decodePatientProfile),
  /** A patient with an account; the answer names its own profile among its relations. */
  createUser: endpoint<void, NewPatientUser>()('post', () => USERS_URL, decodeUser),
  /** The whole profile is sent back: send it as it was received, not as decoded (no invented defaults). */
  updatePatientProfile: endpoint<{ profileId: Id }, PatientProfileWire>()(
    'put',
    (p) => EDIT_PATIENT_PROFILES_URL(p.profileId),
    decodePatientProfile,
  ),
  settlements: endpoint<void, { term: string }>()('post', () => EKATTE_SUGGESTIONS_URL, decodeSettlements),
  /** The asker's monitorings; the query's `patientId` narrows them to one patient. */
  monitorings: endpoint()('get', () => MONITORINGS_URL, decodeMonitorings),
  createMonitoring: endpoint<void, { patient: string }>()('post', () => MONITORINGS_URL, decodeMonitoring),
  deleteMonitoring: endpoint<{ monitoringId: Id }>()('delete', (p) => SINGLE_MONITORING_URL(p.monitoringId), nothing),
  monitoringConditions: endpoint()('get', () => MONITORING_CONDITIONS_URL, decodeConditionRecords),
  /** Without a line number the backend may answer 400 with the lines to choose from. */
  dialPatient: endpoint<{ patientId: Id }, { lineNumber: string } | undefined>()(
    'post',
    (p) => PATIENT_DIAL_URL(p.patientId),
    nothing,
  ),

  // Doctor-to-doctor consultations
  d2dConsultations: endpoint()('get', () => D2D_CONSULTATIONS_URL, decodeD2dConsultations),
  d2dDoctors: endpoint<void, Record<string, unknown>>()('post', () => SEARCH_D2D_DOCTORS_URL, users),

  // Clinic
  onsiteConsultations: endpoint()('get', () => ONSITE_CONSULTATIONS_URL, decodeOnsiteConsultations),
  /** A doctor's ISO week of slots; the answer holds one entry per doctor. */
  bookingSchedule: endpoint<void, BookingScheduleBody>()('post', () => BOOKING_SCHEDULE_SLOTS_URL, decodeDoctorSchedules),
  /** The proposed length of an examination; the query is a `DurationQuery`. */
  onsiteConsultationDuration: endpoint()('get', () => ONSITE_CONSULTATION_DURATION_URL, decodeDurationAnswer),
  createOnsiteConsultation: endpoint<void, NewOnsiteConsultation>()(
    'post',
    () => ONSITE_CONSULTATIONS_URL,
    decodeOnsiteConsultation,
  ),
  onsiteConsultation: endpoint<{ examId: Id }>()('get', (p) => ONSITE_CONSULTATION_URL(p.examId), decodeOnsiteConsultation),
  updateOnsiteConsultation: endpoint<{ examId: Id }, OnsiteConsultationWire>()(
    'put',
    (p) => ONSITE_CONSULTATION_URL(p.examId),
    decodeOnsiteConsultation,
  ),
  procedureServices: endpoint()('get', () => PROCEDURE_SERVICES_URL, decodeProcedureServices),
  updateProcedure: endpoint<{ examId: Id; procedureId: Id }, ProcedureWire>()(
    'put',
    (p) => PROCEDURE_URL(p.examId, p.procedureId),
    decodeProcedure,
  ),
  schedule: endpoint<void, { start: string; end: string; doctorIds: string[] }>()(
    'post',
    () => SCHEDULE_URL,
    decodeScheduleSlots,
  ),
};

type Definitions = typeof ENDPOINTS;
export type EndpointName = keyof Definitions;

/** Endpoint name -> its address parameters, request body and (decoded) answer. */
export type Endpoints = {
  [N in EndpointName]: Definitions[N] extends EndpointDefinition<infer P, infer B, infer A>
    ? { params: P; body: B; answer: A }
    : never;
};

