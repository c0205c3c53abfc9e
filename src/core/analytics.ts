import { config } from './config';
import { analyticsClient, type AnalyticsInstance, type AnalyticsProperties } from '../platform/analyticsClient';
// Direct module imports keep the rest of the helpers off the first page.
import { getAge } from './helpers/age';
import { getFullName } from './helpers/names';
import { getBusinessOrganizations, getDoctorSpecialityLabels, getPatientOrganizations } from './helpers/users';
import { atPath, field, list, text } from './helpers/read';
import { logger } from './logger';

export const EVENTS = {
  LoginSuccess: 'Login Success',
  AnswerWrittenConsultation: 'Answer Written Consultation',
  AccountCreated: 'Account Created',
  DaybookOpenMonitorings: '[Daybook]Open Monitorings',
  DaybookMonitorPatientCondition: '[Daybook]Monitor Patient Condition',
  DaybookOpenNote: '[Daybook]Open Note',
} as const;

export const PROPERTIES = {
  Platform: 'Platform',
  SentDuringDuty: 'Sent During Duty',
  PatientID: 'Patient ID',
  PatientAge: 'Patient Age',
  PatientCity: 'Patient City',
  PatientOrganizations: 'Patient Organizations',
  AccountType: 'Account Type',
  Organization: 'Organization',
  CreatorUserID: 'Creator User ID',
  Category: 'Category',
  Title: 'Title',
  Note: 'Note',
} as const;

export type AnalyticsEvent = (typeof EVENTS)[keyof typeof EVENTS];

const SUPER_PROPERTIES = { [PROPERTIES.Platform]: 'mobile' };

// Operations run one after another, so a track never overtakes the identify before it.
let chain: Promise<unknown> = Promise.resolve();

/**
 * Runs an operation on the shared client once it has started. When it cannot start, the call is
 * dropped (nothing is kept for later); analytics never fails its caller.
 */
// A build without a project token has analytics off: said once, not as an error on every call.
let toldOff = false;

function withClient(operation: (client: AnalyticsInstance) => unknown): void {
  if (!config.MIXPANEL_TOKEN) {
    if (!toldOff) logger.info('Analytics off: no Mixpanel token in this build');
    toldOff = true;
    return;
  }
  let instance: Promise<AnalyticsInstance>;
  try {
    instance = analyticsClient.getSharedInstance(config.MIXPANEL_TOKEN);
  } catch (error) {
    instance = Promise.reject(error);
  }
  // Handled below once the chain gets here; this keeps the runtime from reporting it early.
  instance.catch(() => undefined);
  chain = chain
    .then(() => instance)
    .then(
      (client) => operation(client),
      (error: unknown) => logger.error(`Failed to initialize Mixpanel: ${String(error)}`),
    )
    .catch((error: unknown) => logger.warn('Analytics call failed:', error));
}

/** Profile properties of a user, as the analytics profile shows them. */
export function userProfileProperties(user: unknown): AnalyticsProperties {
  return {
    Role: field(user, 'role') ?? null,
    $name: getFullName(user),
    Organizations: getBusinessOrganizations(user),
    Specialities: getDoctorSpecialityLabels(user),
  };
}

export const analytics = {
  /** Identifies the user and sets the profile. */
  setUser(user: unknown): void {
    const id = text(field(user, 'id'));
    if (!id) return;
    const profile = userProfileProperties(user);
    withClient(async (client) => {
      await client.identify(id);
      client.getPeople().set(profile);
    });
  },
  /** Forgets the identified user; the platform super property is registered again. */
  reset(): void {
    withClient((client) => {
      client.reset();
      client.registerSuperProperties(SUPER_PROPERTIES);
    });
  },
  track(event: string): void {
    withClient((client) => client.track(event));
  },
  trackWithProperties(event: string, properties: AnalyticsProperties): void {
    withClient((client) => client.track(event, properties));
  },
  optOutTracking(): void {
    withClient((client) => client.optOutTracking());
  },
  optInTracking(): void {
    withClient((client) => client.optInTracking());
  },
  registerSuperProperties(properties: AnalyticsProperties): void {
    withClient((client) => client.registerSuperProperties(properties));
  },
};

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
