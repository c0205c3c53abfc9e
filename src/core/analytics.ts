import type { AnalyticsProperties } from '../platform/analyticsClient';
import { getAge } from './helpers/age';
import { getBusinessOrganizations, getPatientOrganizations } from './helpers/users';
import { atPath, field, list } from './helpers/read';
import { analytics, PROPERTIES } from './analyticsService';

export { analytics, EVENTS, PROPERTIES, userProfileProperties, type AnalyticsEvent } from './analyticsService';
export default analytics;

// Property records of the events; screens build them from the records they hold.

const orNull = (value: unknown): unknown => (value === undefined ? null : value);

/** Names both among the patient's member organizations and the user's business organizations. */
export function sharedOrganizations(patient: unknown, user: unknown): string[] {
  const business = getBusinessOrganizations(user);
  return getPatientOrganizations(patient).filter((name) => business.includes(name));
}

/** "Answer Written Consultation", from the answered consultation. */
export function answerWrittenConsultationProperties(consultation: unknown): AnalyticsProperties {
  const profile = atPath(consultation, 'question.relatedToPatientProfile');
  return {
    [PROPERTIES.SentDuringDuty]: orNull(field(consultation, 'sentDuringDuty')),
    [PROPERTIES.PatientID]: orNull(field(profile, 'id')),
    [PROPERTIES.PatientAge]: getAge(profile),
    [PROPERTIES.PatientCity]: orNull(atPath(profile, 'address.city')),
    [PROPERTIES.Organization]: orNull(atPath(consultation, 'organization.name')),
    [PROPERTIES.CreatorUserID]: orNull(atPath(consultation, 'patient.id')),
  };
}

/** "Account Created", for a registered patient profile or user account. */
export function accountCreatedProperties(profile: unknown, accountType: 'patient' | 'user'): AnalyticsProperties {
  return {
    [PROPERTIES.AccountType]: accountType,
    [PROPERTIES.PatientID]: orNull(field(profile, 'id')),
    [PROPERTIES.PatientAge]: getAge(profile),
    [PROPERTIES.PatientCity]: orNull(atPath(profile, 'address.city')),
    [PROPERTIES.PatientOrganizations]: getPatientOrganizations(profile),
  };
}

/** "[Daybook]Monitor Patient Condition", for a patient and the signed-in user. */
export function monitorPatientConditionProperties(patient: unknown, user: unknown): AnalyticsProperties {
  return {
    [PROPERTIES.PatientID]: orNull(field(patient, 'id')),
    [PROPERTIES.PatientAge]: getAge(patient),
    [PROPERTIES.Organization]: sharedOrganizations(patient, user),
  };
}

/** "[Daybook]Open Note", for a diary entry and the signed-in user. */
export function openNoteProperties(condition: unknown, user: unknown): AnalyticsProperties {
  const patient = field(condition, 'patient');
  return {
    ...monitorPatientConditionProperties(patient, user),
    [PROPERTIES.Title]: orNull(field(condition, 'title')),
    [PROPERTIES.Category]: orNull(field(condition, 'category')),
    [PROPERTIES.Note]: orNull(field(list(field(condition, 'notes'))[0], 'content')),
  };
}
