import type {
  AppointmentWire,
  PhoneConsultationWire,
  WrittenConsultationWire,
} from '../../src/core/contract/consultations';
import type { D2dConsultationWire } from '../../src/core/contract/d2d';
import type { ConditionRecordWire, MonitoringWire } from '../../src/core/contract/dossier';
import type { PatientProfileWire, UserWire } from '../../src/core/contract/people';
import type { FeatureFlagWire, OrganizationWire, SectorWire, SettlementWire } from '../../src/core/contract/reference';
import type { Store } from './db';
import type { KeyCheck, KeysAgree } from './viewKeys';
import type {
  AppointmentDoc,
  ConditionDoc,
  D2dConsultationDoc,
  FeatureFlagDoc,
  OrganizationDoc,
  SectorDoc,
  SettlementDoc,
  MonitoringDoc,
  PatientProfileDoc,
  PhoneConsultationDoc,
  UserDoc,
  WrittenConsultationDoc,
} from './types';

// The records as the client reads them, built from the stored documents. Their types are the
// client's record types, so a field renamed on either side fails the type check.

/** Another user as others see them: no e-mail, no session data. */
export function publicUser(user: UserDoc | undefined, store: Store): UserWire | null {
  if (!user) return null;
  const view: UserWire = {
    id: user.id,
    role: user.role,
    first_name: user.first_name,
    last_name: user.last_name,
    avatar: user.avatar ?? null,
    isDutyDoctor: user.isDutyDoctor ?? false,
  };
  if (user.doctorProfile) view.doctorProfile = user.doctorProfile;
  if (user.registratorProfile) view.registratorProfile = user.registratorProfile;
  // others see only the patient's own profile (its phone is what they use), not the whole family
  if (user.role === 'patient') view.patientProfile = { patient_relations: relationsOf(user, store, true) };
  return view;
}

/** The signed-in user's own record. */
export function selfView(user: UserDoc, store: Store): UserWire {
  const view: UserWire = { ...publicUser(user, store), email: user.email, lang: user.lang, created: user.created };
  if (user.role === 'patient') view.patientProfile = { patient_relations: relationsOf(user, store, false) };
  return view;
}

function relationsOf(user: UserDoc, store: Store, ownOnly: boolean): NonNullable<NonNullable<UserWire['patientProfile']>['patient_relations']> {
  return (user.relations ?? []).filter((relation) => !ownOnly || relation.type === 'own').flatMap((relation) => {
    const profile = store.patientProfiles.get(relation.patientProfileId);
    return profile ? [{ type: relation.type, patient: profileView(profile, store, false) }] : [];
  });
}

export function profileView(profile: PatientProfileDoc | undefined, store: Store, withCreator = true): PatientProfileWire | null {
  if (!profile) return null;
  const { familyId, creatorUserId, ...rest } = profile;
  const view: PatientProfileWire = { ...rest, family: { id: familyId } };
  if (withCreator && creatorUserId) {
    const creator = store.users.get(creatorUserId);
    if (creator) view.creator = { id: creator.id, first_name: creator.first_name, last_name: creator.last_name, avatar: creator.avatar ?? null, role: creator.role };
  }
  return view;
}

const userById = (store: Store, id: string) => publicUser(store.users.get(id), store);
const profileById = (store: Store, id: string) => profileView(store.patientProfiles.get(id), store);

export function writtenView(doc: WrittenConsultationDoc, store: Store): WrittenConsultationWire {
  const { doctorId, patientUserId, relatedProfileId, organization, question, ...rest } = doc;
  return {
    ...rest,
    consultation_type: 'written',
    doctor: userById(store, doctorId),
    patient: userById(store, patientUserId),
    question: { ...question, relatedToPatientProfile: profileById(store, relatedProfileId) },
    organization: { name: organization },
  };
}

export function phoneView(doc: PhoneConsultationDoc, store: Store): PhoneConsultationWire {
  const { doctorId, patientUserId, relatedProfileId, organization, ...rest } = doc;
  return {
    ...rest,
    consultation_type: 'phone-consultation',
    doctor: userById(store, doctorId),
    patient: userById(store, patientUserId),
    consultation_details: { relatedToPatientProfile: profileById(store, relatedProfileId) },
    organization: { name: organization },
  };
}

export function appointmentView(doc: AppointmentDoc, store: Store): AppointmentWire {
  const { doctorId, patientUserId, relatedProfileId, organization, ...rest } = doc;
  return {
    ...rest,
    consultation_type: 'appointment',
    doctor: userById(store, doctorId),
    patient: userById(store, patientUserId),
    consultation_details: { relatedToPatientProfile: profileById(store, relatedProfileId) },
    organization: { name: organization },
  };
}

/**
 * A patient of other organizations, found by an exact identifier so that staff can add them to
 * their own: enough to recognise and add them, nothing of their records elsewhere.
 */
export function limitedProfileView(profile: PatientProfileDoc, ownOrganizations: readonly string[]): PatientProfileWire {
  const mine = new Set(ownOrganizations);
  return {
    id: profile.id,
    first_name: profile.first_name,
    last_name: profile.last_name,
    ...(profile.ucn ? { ucn: profile.ucn } : {}),
    ...(profile.documentNumber ? { documentNumber: profile.documentNumber } : {}),
    ...(profile.phone_number1 ? { phone_number1: profile.phone_number1 } : {}),
    ...(profile.isForeigner ? { isForeigner: true } : {}),
    organizations: profile.organizations.filter((org) => mine.has(org.name)),
    family: { id: profile.familyId },
  };
}

export function conditionView(doc: ConditionDoc, store: Store): ConditionRecordWire {
  const { patientProfileId, organization, ...rest } = doc;
  return {
    ...rest,
    patient: profileById(store, patientProfileId),
    ...(organization ? { organization: { name: organization } } : {}),
  };
}

export function monitoringView(doc: MonitoringDoc, store: Store): MonitoringWire {
  return { id: doc.id, patient: profileById(store, doc.patientProfileId), doctor: { id: doc.userId }, created: doc.created };
}

/**
 * A consultation between two doctors: both doctors expanded, the patient under `question` (written)
 * or `consultation_details` (video, phone).
 */
export function d2dView(doc: D2dConsultationDoc, store: Store): D2dConsultationWire {
  const { kind, creatorId, consultantId, relatedProfileId, archivedById, dialledById: _dialledBy, question, ...rest } = doc;
  const patient = profileById(store, relatedProfileId);
  const view: D2dConsultationWire = {
    ...rest,
    consultation_type: kind,
    creator: userById(store, creatorId),
    consultant: userById(store, consultantId),
  };
  if (kind === 'written') {
    const asked = question ?? { title: '', text: '', attachedImages: [], attachedDocuments: [] };
    view.question = { ...asked, relatedToPatientProfile: patient };
  } else {
    view.consultation_details = { relatedToPatientProfile: patient };
  }
  if (archivedById) view.archived_by = userById(store, archivedById);
  return view;
}
// Each stored record against its wire record (see viewKeys.ts); the names are what each view keeps back.
export type ViewKeyChecks = [
  KeyCheck<KeysAgree<
      UserDoc,
      UserWire,
      'relations' | 'familyId' | 'sessionsValidAfter' | 'sessionKept' | 'deleted' | 'd2dSchedule' | 'd2dBusy'
    >>,
  KeyCheck<KeysAgree<PatientProfileDoc, PatientProfileWire, 'familyId' | 'creatorUserId'>>,
  KeyCheck<KeysAgree<WrittenConsultationDoc, WrittenConsultationWire, 'doctorId' | 'patientUserId' | 'relatedProfileId'>>,
  KeyCheck<KeysAgree<PhoneConsultationDoc, PhoneConsultationWire, 'doctorId' | 'patientUserId' | 'relatedProfileId'>>,
  KeyCheck<KeysAgree<AppointmentDoc, AppointmentWire, 'doctorId' | 'patientUserId' | 'relatedProfileId'>>,
  KeyCheck<KeysAgree<ConditionDoc, ConditionRecordWire, 'patientProfileId'>>,
  KeyCheck<KeysAgree<MonitoringDoc, MonitoringWire, 'userId' | 'patientProfileId'>>,
  // Reference data and settlements, served from the stored records as they are (routes/reference.ts,
  // routes/users.ts, routes/patients.ts).
  KeyCheck<KeysAgree<OrganizationDoc, OrganizationWire, 'callCentreLine'>>,
  KeyCheck<KeysAgree<SectorDoc, SectorWire, 'id'>>,
  KeyCheck<KeysAgree<FeatureFlagDoc, FeatureFlagWire, 'id' | 'userId'>>,
  KeyCheck<KeysAgree<SettlementDoc, SettlementWire, 'id'>>,
  KeyCheck<
    KeysAgree<
      D2dConsultationDoc,
      D2dConsultationWire,
      'kind' | 'creatorId' | 'consultantId' | 'relatedProfileId' | 'archivedById' | 'dialledById'
    >
  >,
];
