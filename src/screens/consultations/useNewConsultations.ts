import { useCallback, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { ConsultationEventHandler } from '../records/ConsultationTabsContext';
import { showError } from '../../core/helpers';
import { text } from '../../core/helpers/read';
import { logger } from '../../core/logger';
import { getUser } from '../../core/store/auth';
import { attachSocketListener, removeSocketListener, removeSocketListeners } from '../../core/socket';
import type { RootState } from '../../core/store/types';
import type { ConsultationEntry } from '../../core/contract/consultations';
import { applyConsultationEvent, NEW_LIST_EVENT_NAMES, routeConsultationEvent } from './consultationEvents';
import { fetchNewConsultations } from './consultationRequests';

/**
 * The consultations waiting for the doctor: loaded whenever the tab starts listening, kept up to date
 * from the event channel, and changed by the record screens through `handleConsultationEvent`.
 */
export function useNewConsultations() {
  const store = useStore<RootState>();
  // Read when used: the handler outlives renders (record screens hold it).
  const userId = useCallback(() => text(getUser(store.getState()).id), [store]);
  // Taken once: reloads and the same-day rule keep using the moment the tab was created.
  const [referenceTime] = useState(() => new Date());
  const [entries, setEntries] = useState<ConsultationEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const seq = useRef(0);

  const reload = useCallback(() => {
    const mine = ++seq.current;
    setLoading(true);
    fetchNewConsultations(userId(), referenceTime).then(
      (list) => {
        if (mine !== seq.current) return;
        setEntries(list);
        setLoading(false);
      },
      (error: unknown) => {
        if (mine !== seq.current) return;
        showError(error);
        setLoading(false);
      },
    );
  }, [referenceTime, userId]);

  const handleConsultationEvent = useCallback<ConsultationEventHandler>(
    (operation, type, payload) => {
      setEntries((list) => {
        try {
          return applyConsultationEvent(list, operation, type, payload, userId());
        } catch (error) {
          logger.warn('Ignoring a consultation change that could not be applied', error);
          return list;
        }
      });
    },
    [userId],
  );

  const listeners = useMemo(
    () =>
      NEW_LIST_EVENT_NAMES.map((event) => ({
        event,
        handler: (payload: ConsultationEntry) => {
          const change = routeConsultationEvent(event, payload, referenceTime);
          if (change) handleConsultationEvent(change.operation, change.type, payload);
        },
      })),
    [referenceTime, handleConsultationEvent],
  );

  const onActive = useCallback(() => {
    reload();
    for (const { event, handler } of listeners) {
      // Never twice: an "active" can follow an "inactive" without a background in between.
      removeSocketListener(event, handler);
      attachSocketListener(event, handler);
    }
  }, [reload, listeners]);

  const onBackground = useCallback(() => removeSocketListeners(NEW_LIST_EVENT_NAMES), []);

  return { entries, loading, reload, handleConsultationEvent, onActive, onBackground };
}
