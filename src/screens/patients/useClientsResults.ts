import { useRef } from 'react';
import { usePagedList } from '../../core/loading';
import type { PatientProfile } from '../../core/contract/people';
import { searchPatientProfiles } from './patientRequests';
import { searchBody, type SearchValue } from './registration';

/**
 * The pages of one search: the first when shown, the next ones on request, appended. A failure
 * keeps the rows loaded so far.
 */
export function useClientsResults(searchParams: SearchValue) {
  const body = useRef(searchBody(searchParams)).current;
  const list = usePagedList<PatientProfile>({
    paging: 'page',
    loadOnMount: true,
    fetchPage: async (page) => {
      const answer = await searchPatientProfiles(body, page);
      return { entries: answer.profiles, page: answer.page, pages: answer.pages };
    },
  });
  const loading = list.loading || list.loadingMore;
  return { rows: list.entries, loading, canLoadMore: !loading && list.hasMore, loadMore: list.loadMore };
}
