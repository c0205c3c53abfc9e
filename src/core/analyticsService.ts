// The analytics service, apart from the event property builders (core/analytics.ts): start-up and
// the store use it from the first page, and the builders bring the date library.
import { config } from './config';
import { analyticsClient, type AnalyticsInstance, type AnalyticsProperties } from '../platform/analyticsClient';
// Direct module imports keep the rest of the helpers off the first page.
import { getFullName } from './helpers/names';
import { getBusinessOrganizations, getDoctorSpecialityLabels } from './helpers/users';
import type { User } from './contract/people';
import { text } from './helpers/read';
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
export function userProfileProperties(user: User): AnalyticsProperties {
  return {
    Role: user.role ?? null,
    $name: getFullName(user),
    Organizations: getBusinessOrganizations(user),
    Specialities: getDoctorSpecialityLabels(user),
  };
}

export const analytics = {
  /** Identifies the user and sets the profile. */
  setUser(user: User): void {
    // A user restored from storage may lack its id: nothing to identify then.
    const id = text(user.id);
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
