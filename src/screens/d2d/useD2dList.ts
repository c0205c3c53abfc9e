import { useCallback, useMemo, useRef, useState } from 'react';
import { useSelector, useStore } from 'react-redux';
import type { ConsultationEventHandler } from '../records/ConsultationTabsContext';
import { useLiveList, useRequest } from '../../core/loading';
import { text } from '../../core/helpers/read';
import { getUser } from '../../core/store/auth';
import { isFeatureFlagOn } from '../../core/store/common';
import type { RootState } from '../../core/store/types';
import { attachSocketListener, removeSocketListener } from '../../core/socket';
import type { D2dConsultation } from '../../core/contract/d2d';
import { D2D_LIST_EVENT_NAMES, d2dChange, d2dEventChange, d2dIdentity } from './d2dEvents';
import { fetchD2dPage, type D2dPage, type ListMode } from './d2dRequests';

/** The creator's view: the consultations the user asked, instead of those the user was asked. */
export const selectCreatorView = (state: RootState): boolean => isFeatureFlagOn(state, 'createD2DConsultations');

/**
 * One tab of the doctor-to-doctor lists: the first page (on showing, on a return to the foreground,
 * on a pull), "Load More..." by the cursor, and in "upcoming" the channel's nine events, batched by
 * the live list. A first page replaces the list with the changes still queued.
 */
export function useD2dList(mode: ListMode) {
  const store = useStore<RootState>();
  const creatorView = useSelector(selectCreatorView);
  const userId = useCallback(() => text(getUser(store.getState()).id), [store]);
  const { rows, list } = useLiveList<D2dConsultation>({ identity: d2dIdentity });
  const [hasMore, setHasMore] = useState(false);
  const cursor = useRef<string | undefined>(undefined);

  const take = useCallback((page: D2dPage) => {
    cursor.current = page.cursor;
    setHasMore(page.more);
  }, []);

  const first = useRequest(() => fetchD2dPage(mode, userId(), creatorView), {
    initialLoading: true,
    onSuccess: (page) => {
      take(page);
      list.replace(page.entries);
    },
  });
  const next = useRequest(() => fetchD2dPage(mode, userId(), creatorView, cursor.current), {
    onSuccess: (page) => {
      take(page);
      // the changes still queued are laid on the list first, so none is lost with the append
      list.flush();
      list.replace([...list.getRows().entries, ...page.entries]);
    },
  });
  const { run: reload } = first;
  const { run: fetchNext, cancel: cancelNext } = next;

  const refresh = useCallback(() => {
    // a page on its way would be appended to the new first page
    cancelNext();
    reload();
  }, [cancelNext, reload]);

  const loadMore = useCallback(() => {
    if (first.loading || next.loading || !hasMore) return;
    fetchNext();
  }, [first.loading, next.loading, hasMore, fetchNext]);

  const handleConsultationEvent = useCallback<ConsultationEventHandler<D2dConsultation>>(
    (operation, kind, entry) => {
      const change = d2dChange(operation, kind, entry);
      if (change) list.push(change);
    },
    [list],
  );

  const listeners = useMemo(
    () =>
      D2D_LIST_EVENT_NAMES.map((event) => ({
        event,
        handler: (payload: D2dConsultation) => {
          const change = d2dEventChange(event, payload);
          if (change) list.push(change);
        },
      })),
    [list],
  );

  const onActive = useCallback(() => {
    refresh();
    if (mode !== 'upcoming') return;
    for (const { event, handler } of listeners) {
      // never twice: an "active" can follow an "inactive" without a background in between
      removeSocketListener(event, handler);
      attachSocketListener(event, handler);
    }
  }, [refresh, mode, listeners]);

  // Only its own: an open consultation's handlers of the same events stay.
  const onBackground = useCallback(() => {
    if (mode === 'upcoming') for (const { event, handler } of listeners) removeSocketListener(event, handler);
  }, [mode, listeners]);

  return {
    entries: rows.entries,
    keys: rows.keys,
    loading: first.loading,
    loadingMore: next.loading,
    hasMore,
    creatorView,
    refresh,
    loadMore,
    handleConsultationEvent,
    onActive,
    onBackground,
  };
}
