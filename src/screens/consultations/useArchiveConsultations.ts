import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { showError } from '../../core/helpers';
import { text } from '../../core/helpers/read';
import { getUser } from '../../core/store/auth';
import type { RootState } from '../../core/store/types';
import type { ConsultationEntry } from '../../core/types';
import { fetchArchivePage } from './consultationRequests';

/** Everything of the doctor's, paged by an opaque cursor; loaded once, then on pull-down or "Load More...". */
export function useArchiveConsultations() {
  const userId = useSelector((state: RootState) => text(getUser(state).id));
  const [entries, setEntries] = useState<ConsultationEntry[]>([]);
  // Loading from the start: the first page is asked for as soon as the tab is shown.
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const cursor = useRef<string | undefined>(undefined);
  // A reload drops the answer of a page still on its way, so old pages never land in the new list.
  const seq = useRef(0);

  const loadFirst = useCallback(() => {
    const mine = ++seq.current;
    fetchArchivePage(userId).then(
      (page) => {
        if (mine !== seq.current) return;
        cursor.current = page.cursor;
        setEntries(page.entries);
        setHasMore(page.more);
        setLoading(false);
      },
      (error: unknown) => {
        if (mine !== seq.current) return;
        showError(error);
        setLoading(false);
      },
    );
  }, [userId]);

  const reload = useCallback(() => {
    setLoading(true);
    setLoadingMore(false);
    loadFirst();
  }, [loadFirst]);

  const loadMore = useCallback(() => {
    const mine = ++seq.current;
    setLoadingMore(true);
    fetchArchivePage(userId, cursor.current).then(
      (page) => {
        if (mine !== seq.current) return;
        cursor.current = page.cursor;
        setEntries((shown) => [...shown, ...page.entries]);
        setHasMore(page.more);
        setLoadingMore(false);
      },
      (error: unknown) => {
        if (mine !== seq.current) return;
        showError(error);
        setLoadingMore(false);
      },
    );
  }, [userId]);

  // Only when first shown; afterwards on pull-down and "Load More...".
  useEffect(loadFirst, [loadFirst]);

  return { entries, loading, loadingMore, hasMore, reload, loadMore };
}
