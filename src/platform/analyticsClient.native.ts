import { createAnalyticsClient } from './analyticsClient.shared';

export const analyticsClient = createAnalyticsClient(true);

export type { AnalyticsClient, AnalyticsInstance, AnalyticsProperties } from './analyticsClient.types';
export default analyticsClient;
