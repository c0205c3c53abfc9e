import { createAnalyticsClient } from './analyticsClient.shared';

// Browsers have no native module: the library's JavaScript mode sends the events.
export const analyticsClient = createAnalyticsClient(false);

export type { AnalyticsClient, AnalyticsInstance, AnalyticsProperties } from './analyticsClient.types';
export default analyticsClient;
