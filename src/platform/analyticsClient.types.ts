export type AnalyticsProperties = Record<string, unknown>;

/** The part of the analytics library's instance that the client uses. */
export interface AnalyticsInstance {
  identify(distinctId: string): Promise<void> | void;
  getPeople(): { set(properties: AnalyticsProperties): void };
  track(eventName: string, properties?: AnalyticsProperties): void;
  registerSuperProperties(properties: AnalyticsProperties): void;
  reset(): void;
  optInTracking(): void;
  optOutTracking(): void;
}

export interface AnalyticsClient {
  /** The one shared instance, initialised with the project token; fails for an empty token. */
  getSharedInstance(token: string): Promise<AnalyticsInstance>;
}
