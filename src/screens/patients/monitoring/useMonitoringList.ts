import { useEffect } from 'react';
import { analytics, EVENTS } from '../../../core/analytics';
import { useRequest } from '../../../core/loading';
import type { ConditionRecord } from '../../../core/contract/dossier';
import { fetchMonitoredConditions } from '../patientRequests';

const NONE: ConditionRecord[] = [];

/** The latest diary entries of the monitored patients; loaded when shown and on every pull. */
export function useMonitoringList() {
  // A failed load keeps the entries shown before it.
  const { data, loading, run } = useRequest(fetchMonitoredConditions, { initialLoading: true });
  useEffect(() => {
    run();
    analytics.track(EVENTS.DaybookOpenMonitorings);
  }, [run]);
  return { entries: data ?? NONE, loading, refresh: run };
}
