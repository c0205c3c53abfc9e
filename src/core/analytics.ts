import type { AnalyticsProperties } from '../platform/analyticsClient';
import { getAge } from './helpers/age';
import { getBusinessOrganizations, getPatientOrganizations } from './helpers/users';
import type { WrittenConsultation } from './contract/consultations';
import type { ConditionRecord } from './contract/dossier';
import type { PatientProfile, User } from './contract/people';
import { analytics, PROPERTIES } from './analyticsService';

export { analytics, EVENTS, PROPERTIES, userProfileProperties, type AnalyticsEvent } from './analyticsService';
export default analytics;

// Property records of the events; screens build them from the records they hold.

const orNull = (value: unknown): unknown => (value === undefined ? null : value);

/** Names both among the patient's member organizations and the user's business organizations. */
export function sharedOrganizations(patient: PatientProfile | null | undefined, user: User): string[] {
  const business = getBusinessOrganizations(user);
  return getPatientOrganizations(patient).filter((name) => business.includes(name));
}

/** "Answer Written Consultation", from the answered consultation. */
export function answerWrittenConsultationProperties(consultation: WrittenConsultation): AnalyticsProperties {
  const profile = consultation.question.relatedToPatientProfile;
  return {
    [PROPERTIES.SentDuringDuty]: orNull(consultation.sentDuringDuty),
    [PROPERTIES.PatientID]: orNull(profile?.id),
    [PROPERTIES.PatientAge]: getAge(profile),
    [PROPERTIES.PatientCity]: orNull(profile?.address?.city),
    [PROPERTIES.Organization]: orNull(consultation.organization?.name),
    [PROPERTIES.CreatorUserID]: orNull(consultation.patient?.id),
  };
}

/** "Account Created", for a registered patient profile or user account. */
export function accountCreatedProperties(
  profile: PatientProfile,
  accountType: 'patient' | 'user',
): AnalyticsProperties {
  return {
    [PROPERTIES.AccountType]: accountType,
    [PROPERTIES.PatientID]: orNull(profile.id),
    [PROPERTIES.PatientAge]: getAge(profile),
    [PROPERTIES.PatientCity]: orNull(profile.address?.city),
    [PROPERTIES.PatientOrganizations]: getPatientOrganizations(profile),
  };
}

/** "[Daybook]Monitor Patient Condition", for a patient and the signed-in user. */
export function monitorPatientConditionProperties(
  patient: PatientProfile | null | undefined,
  user: User,
): AnalyticsProperties {
  return {
    [PROPERTIES.PatientID]: orNull(patient?.id),
    [PROPERTIES.PatientAge]: getAge(patient),
    [PROPERTIES.Organization]: sharedOrganizations(patient, user),
  };
}

/** "[Daybook]Open Note", for a diary entry and the signed-in user. */
export function openNoteProperties(condition: ConditionRecord, user: User): AnalyticsProperties {
  return {
    ...monitorPatientConditionProperties(condition.patient, user),
    [PROPERTIES.Title]: orNull(condition.title),
    [PROPERTIES.Category]: orNull(condition.category),
    [PROPERTIES.Note]: orNull(condition.notes[0]?.content),
  };
}
