import type { AnalyticsClient, AnalyticsInstance } from './analyticsClient.types';

/** One instance per process; a failed start is forgotten so that a later call may try again. */
export function createAnalyticsClient(useNative: boolean): AnalyticsClient {
  let pending: { token: string; instance: Promise<AnalyticsInstance> } | null = null;

  const start = async (token: string): Promise<AnalyticsInstance> => {
    // Loaded on first use so builds without a token never carry the library on their first page.
    const { Mixpanel } = await import('mixpanel-react-native');
    const mixpanel = useNative ? new Mixpanel(token, false) : new Mixpanel(token, false, false);
    await mixpanel.init();
    return mixpanel as unknown as AnalyticsInstance;
  };

  return {
    getSharedInstance(token) {
      if (!token) return Promise.reject(new Error('Mixpanel token is not set'));
      if (!pending || pending.token !== token) {
        const instance = start(token);
        pending = { token, instance };
        instance.catch(() => {
          if (pending?.instance === instance) pending = null;
        });
      }
      return pending.instance;
    },
  };
}
