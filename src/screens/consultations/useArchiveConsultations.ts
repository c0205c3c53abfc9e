import { useCallback } from 'react';
import { useSelector } from 'react-redux';
import { usePagedList } from '../../core/loading';
import { text } from '../../core/helpers/read';
import { getUser } from '../../core/store/auth';
import type { RootState } from '../../core/store/types';
import type { ConsultationEntry } from '../../core/contract/consultations';
import { fetchArchivePage } from './consultationRequests';

/** Everything of the doctor's, paged by an opaque cursor; loaded once, then on pull-down or "Load More...". */
export function useArchiveConsultations() {
  const userId = useSelector((state: RootState) => text(getUser(state).id));
  const fetchPage = useCallback((cursor: string | undefined) => fetchArchivePage(userId, cursor), [userId]);
  // Loading from the start: the first page is asked for as soon as the tab is shown.
  const { entries, loading, loadingMore, hasMore, reload, loadMore } = usePagedList<ConsultationEntry>({
    paging: 'cursor',
    fetchPage,
    loadOnMount: true,
  });
  return { entries, loading, loadingMore, hasMore, reload, loadMore };
}
