import { useCallback, useEffect, useRef, useState } from 'react';
import { analytics, EVENTS } from '../../../core/analytics';
import { showError } from '../../../core/helpers';
import { fetchMonitoredConditions } from '../patientRequests';

/** The latest diary entries of the monitored patients; loaded when shown and on every pull. */
export function useMonitoringList() {
  const [entries, setEntries] = useState<unknown[]>([]);
  const [loading, setLoading] = useState(true);
  const alive = useRef(true);

  const fetch = useCallback(() => {
    setLoading(true);
    fetchMonitoredConditions()
      .then(
        (found) => alive.current && setEntries(found),
        (failure: unknown) => alive.current && showError(failure),
      )
      .finally(() => alive.current && setLoading(false));
  }, []);

  useEffect(() => {
    alive.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load when the section is shown
    fetch();
    analytics.track(EVENTS.DaybookOpenMonitorings);
    return () => {
      alive.current = false;
    };
  }, [fetch]);

  return { entries, loading, refresh: fetch };
}
