import { useCallback, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import type { ConsultationEventHandler } from '../records/ConsultationTabsContext';
import { useLiveList, useRequest } from '../../core/loading';
import { text } from '../../core/helpers/read';
import { logger } from '../../core/logger';
import { getUser } from '../../core/store/auth';
import { attachSocketListener, removeSocketListener } from '../../core/socket';
import type { RootState } from '../../core/store/types';
import type { ConsultationEntry } from '../../core/contract/consultations';
import { consultationChange, NEW_LIST_EVENT_NAMES, routeConsultationEvent } from './consultationEvents';
import { fetchNewConsultationsInParts } from './consultationRequests';

/**
 * The consultations waiting for the doctor: loaded whenever the tab starts listening, kept up to date
 * from the event channel, and changed by the record screens through `handleConsultationEvent`.
 * Changes are batched by the live list; the reload's answer replaces the list, and with it the
 * changes still queued (they were made to the list the answer overwrites). A long answer draws its
 * first rows before the rest is read.
 */
export function useNewConsultations() {
  const store = useStore<RootState>();
  // Read when used: the handler outlives renders (record screens hold it).
  const userId = useCallback(() => text(getUser(store.getState()).id), [store]);
  // Taken once: reloads and the same-day rule keep using the moment the tab was created.
  const [referenceTime] = useState(() => new Date());
  const { rows, list } = useLiveList<ConsultationEntry>();
  const { loading, run: reload } = useRequest(() => fetchNewConsultationsInParts(userId(), referenceTime), {
    initialLoading: true,
    onSuccess: ({ head, rest }) => list.replace(head, rest ?? undefined),
  });

  const handleConsultationEvent = useCallback<ConsultationEventHandler>(
    (operation, type, payload) => {
      try {
        const change = consultationChange(operation, type, payload, userId());
        if (change) list.push(change);
      } catch (error) {
        logger.warn('Ignoring a consultation change that could not be applied', error);
      }
    },
    [list, userId],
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

  // Only its own: an open record screen's handlers of the same events stay.
  const onBackground = useCallback(() => {
    for (const { event, handler } of listeners) removeSocketListener(event, handler);
  }, [listeners]);

  return {
    entries: rows.entries,
    keys: rows.keys,
    loading,
    reload,
    handleConsultationEvent,
    onActive,
    onBackground,
  };
}
