// Stored documents. Ids of other documents end in `Id`; the views in views.ts
// turn them into the nested records the client reads.

export type Role = 'doctor' | 'registrator' | 'patient';
export type Lang = 'bg' | 'en';

export interface Doc {
  id: string;
}

export interface AvatarRef {
  id: string;
}

export interface DoctorProfile {
  academicTitle?: string;
  gender: 'female' | 'male';
  dutyAvatar?: AvatarRef | null;
  specialities: string[];
  businessOrganizations: string[];
  mobile_phone?: string;
  onsiteConsultationDuration?: number;
}

export interface RegistratorProfile {
  businessOrganizations: string[];
  mobile_phone?: string;
}

export interface PatientRelationDoc {
  type: 'own' | 'child' | 'spouse' | 'parent' | 'other';
  patientProfileId: string;
}

export interface UserDoc extends Doc {
  email: string;
  role: Role;
  first_name: string;
  last_name: string;
  lang: Lang;
  avatar?: AvatarRef | null;
  isDutyDoctor?: boolean;
  doctorProfile?: DoctorProfile;
  registratorProfile?: RegistratorProfile;
  relations?: PatientRelationDoc[];
  familyId?: string;
  /** when a doctor can be consulted by other doctors */
  d2dSchedule?: D2dSchedule;
  /** the doctor is busy: the call centre's call is not answered, a video call is not free (development: POST /dev/d2d/busy) */
  d2dBusy?: boolean;
  /** Tokens issued before this moment (ms) count as expired. */
  sessionsValidAfter?: number;
  /** The one session (its id) that an ending of the others kept, such as the one that changed the password. */
  sessionKept?: string;
  deleted?: boolean;
  created: string;
}

export interface CredentialDoc extends Doc {
  /** scrypt hash with its parameters, see auth/passwords.ts */
  hash: string;
  changed: string;
}

export interface FeatureDoc {
  feature: { name: string };
  settings?: Record<string, boolean>;
}

export interface OrganizationDoc extends Doc {
  name: string;
  label: string;
  features: FeatureDoc[];
  /** the organization's call-centre line, through which staff call its patients */
  callCentreLine?: { label: string; lineNumber: string };
}

export interface SectorDoc extends Doc {
  _id: string;
  name: string;
  organization: string;
  color: string;
  ageGroups: string[];
  onsiteConsultationTypes: string[];
  onsiteConsultationCategories: string[];
}

export interface FeatureFlagDoc extends Doc {
  userId: string;
  flag: { name: string };
  /** organizations the flag is limited to (`id` and `label` too, for the lists that offer them) */
  targets?: { name: string; id?: string; label?: string }[];
}

export type DeviceOs = 'android' | 'ios' | 'web';

export interface DeviceTokenDoc extends Doc {
  /** the device token itself is the id */
  userId: string;
  os: DeviceOs;
  /** the session that registered it; the device is held while that session lasts */
  session?: { id: string; issuedAt: number; expiresAt: number };
  created: string;
}

export interface PushRecordDoc extends Doc {
  userId: string;
  os: DeviceOs;
  deviceTokenId: string;
  messageId: string;
  data: Record<string, unknown>;
  transport: 'relay' | 'fcm-not-configured';
  created: string;
}

export interface FeedbackDoc extends Doc {
  userId: string;
  fullName: string;
  email: string;
  phone?: string;
  ticketType: string;
  subject: string;
  description: string;
  created: string;
}

export interface PasswordResetDoc extends Doc {
  email: string;
  userId: string | null;
  created: string;
}

export interface OrganizationMembership {
  name: string;
  member: boolean;
  fromDate: string;
}

export interface PatientProfileDoc extends Doc {
  first_name: string;
  middle_name?: string;
  last_name: string;
  ucn?: string;
  incrementalUCN?: string;
  documentNumber?: string;
  insuranceNumber?: string;
  insuranceNumberType?: string;
  isForeigner?: boolean;
  phone_number1?: string;
  phone_number2?: string;
  email?: string;
  birth_date?: string;
  gender?: 'male' | 'female';
  address?: { city?: string; ekatte?: string; plain_text?: string };
  organizations: OrganizationMembership[];
  familyId: string;
  avatar?: AvatarRef | null;
  isOwnProfileOfUser?: boolean;
  creatorUserId?: string;
  deleted?: boolean;
  created: string;
  /** when the stand-in ORVEX last synchronised the patient; absent until it has */
  orvex_synchronization?: string;
  /** set (false) while the patient's last synchronisation had no error; left out after a failed one */
  orvex_error?: boolean;
  /** the code of the last failed synchronisation */
  lastOrvexError?: string;
}

export interface FamilyDoc extends Doc {
  name: string;
  created: string;
}

export interface Attachment {
  _id: string;
  name: string;
  originalname: string;
  mimetype: string;
  size: number;
}

export interface WrittenConsultationDoc extends Doc {
  doctorId: string;
  patientUserId: string;
  relatedProfileId: string;
  organization: string;
  question: {
    title: string;
    text: string;
    attachedImages: Attachment[];
    attachedDocuments: Attachment[];
  };
  answer: {
    text: string;
    attachedImages: Attachment[];
    attachedDocuments: Attachment[];
  };
  sent: boolean;
  answered: boolean;
  declined: boolean;
  declined_reason?: string;
  sentDuringDuty: boolean;
  sentAt: string;
  startDateTime: string;
  answeredAt?: string;
  declinedAt?: string;
  created: string;
  lastActionDate: string;
}

export type QueuePosition =
  | 'patients'
  | 'doctors'
  | 'doctor-establishing-call'
  | 'doctor-established-call'
  | 'done';

export interface PhoneConsultationDoc extends Doc {
  doctorId: string;
  patientUserId: string;
  relatedProfileId: string;
  organization: string;
  created: string;
  startDateTime: string;
  enteredInQueue: QueuePosition;
  state: 'waiting' | 'dialing' | 'connected' | 'finished';
  finished: boolean;
  canceled: boolean;
  freeConsultation: boolean;
  /** the consultation a free call follows */
  followsConsultationId?: string;
  archived_by?: string;
  archived_reason?: string;
  archivedAt?: string;
  finishedAt?: string;
  lastActionDate: string;
}

export interface AppointmentDoc extends Doc {
  doctorId: string;
  patientUserId: string;
  relatedProfileId: string;
  organization: string;
  startDateTime: string;
  endDateTime: string;
  started: boolean;
  finished: boolean;
  created: string;
  lastActionDate: string;
}

export interface MessageDoc extends Doc {
  fromUserId: string;
  patientUserId: string;
  consultationId: string;
  consultationKind: 'written' | 'phone';
  content: string;
  created: string;
}

export type DossierRefKind = 'written' | 'phone' | 'condition' | 'd2d';

/** A doctor's availability to other doctors. */
export interface D2dSchedule {
  /** takes written questions */
  written?: boolean;
  /** phone windows, as ISO date-times */
  phone?: { start: string; end: string }[];
  /** takes video calls */
  video?: boolean;
}

export type D2dKind = 'written' | 'video' | 'phone';

/**
 * A consultation between two doctors about one patient. Written: question, sent, answered or
 * declined. Video: calling, started, finished or declined. Phone: the call centre's `state`, then
 * finished (the call took place) or archived.
 */
export interface D2dConsultationDoc extends Doc {
  kind: D2dKind;
  creatorId: string;
  consultantId: string;
  relatedProfileId: string;
  created: string;
  lastActionDate: string;
  question?: { title: string; text: string; attachedImages: Attachment[]; attachedDocuments: Attachment[] };
  answer?: { text: string; attachedImages: Attachment[]; attachedDocuments: Attachment[] };
  sent?: boolean;
  sentAt?: string;
  answered?: boolean;
  answeredAt?: string;
  declined?: boolean;
  declined_reason?: string;
  declinedAt?: string;
  calling?: boolean;
  started?: boolean;
  finished?: boolean;
  consultantFreeForD2D?: boolean;
  state?: 'waiting' | 'dialing' | 'connected' | 'disconnected';
  /** the doctor the call centre rings first on the current call */
  dialledById?: string;
  canceled?: boolean;
  archived?: boolean;
  endDateTime?: string;
  creatorBusyCount?: number;
  consultantBusyCount?: number;
  archivedById?: string;
  archived_at?: string;
  archived_reason?: string;
}

export interface DossierItemDoc extends Doc {
  patientProfileId: string;
  type: string;
  category: string;
  issueDate: string;
  /** year of issueDate in the clinic's time zone, for the year filter */
  year: number;
  data?: Record<string, unknown>;
  /** items that show a live record: its data is read when the item is served */
  ref?: { kind: DossierRefKind; id: string };
}

export interface DossierDocumentDoc extends Doc {
  /** served at /dhr/{id}; the id is random and unguessable */
  storedName: string;
  mimetype: string;
  originalname: string;
  size: number;
  patientProfileId: string;
  created: string;
}

/** A photograph of a procedure, stored like the other uploads. */
export interface ProcedurePhotoDoc {
  _id: string;
  name: string;
  category: 'before' | 'after';
}

/** The procedure documented for an examination; services are catalogue ids (or ids the catalogue no longer has). */
export interface ProcedureDoc {
  id: string;
  allergies: string;
  prescriptions: string;
  services: string[];
  notes: string;
  measures: string;
  photosDisabled: boolean;
  photos: ProcedurePhotoDoc[];
  created: string;
  modified: string;
}

export interface OnsiteConsultationDoc extends Doc {
  doctorId: string;
  patientProfileId: string;
  sector: string;
  organization: string;
  status: string;
  type: string;
  category: string;
  startDate: string;
  endDate: string;
  created: string;
  /** minutes; the end is start + duration */
  duration?: number;
  /** "regular" in schedule slots, "occasional" when moved into a free occasional slot */
  priority?: string;
  onlineBooked?: boolean;
  ageGroup?: string;
  description?: string;
  companionUserId?: string;
  keltraTax?: number | null;
  keltraTaxByASSPacket?: boolean;
  orvexId?: string;
  lastOrvexError?: string;
  creatorUserId?: string;
  modifiedByUserId?: string;
  modified?: string;
  procedure?: ProcedureDoc;
}

/** A service of the procedure catalogue, offered for a category in an organization. */
export interface ProcedureServiceDoc extends Doc {
  name: string;
  organization: string;
  categories: string[];
}

/** A user (doctor or registrar) follows a patient's diary. */
export interface MonitoringDoc extends Doc {
  userId: string;
  patientProfileId: string;
  created: string;
}

export interface ConditionNote {
  id: string;
  content: string;
  datetime: string;
  /** pictures and files kept as dossier documents (served at /dhr/{uuid}) */
  attachments: { uuid: string }[];
}

/** One entry of a patient's diary of their condition. */
export interface ConditionDoc extends Doc {
  patientProfileId: string;
  title: string;
  category: string;
  datetime: string;
  notes: ConditionNote[];
  organization?: string;
}

/** A settlement of the national register (EKATTE); the code is the id. */
export interface SettlementDoc extends Doc {
  ekatte: string;
  title: 'гр.' | 'с.';
  name: string;
  district: string;
  municipality: string;
}
