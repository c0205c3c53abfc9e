import { useCallback, useEffect, useRef, useState } from 'react';
import { showError } from '../../core/helpers';
import type { PatientProfile } from '../../core/types';
import { searchPatientProfiles } from './patientRequests';
import { searchBody, type SearchValue } from './registration';

/**
 * The pages of one search: the first when shown, the next ones on request, appended. A failure
 * keeps the rows loaded so far.
 */
export function useClientsResults(searchParams: SearchValue) {
  const [rows, setRows] = useState<PatientProfile[]>([]);
  const [page, setPage] = useState(0);
  const [pages, setPages] = useState(0);
  const [loading, setLoading] = useState(true);
  const busy = useRef(false);
  const alive = useRef(true);
  const body = useRef(searchBody(searchParams)).current;

  const load = useCallback(
    (next: number) => {
      if (busy.current) return;
      busy.current = true;
      setLoading(true);
      searchPatientProfiles(body, next)
        .then(
          (answer) => {
            if (!alive.current) return;
            setRows((current) => (next === 1 ? answer.profiles : [...current, ...answer.profiles]));
            setPage(answer.page);
            setPages(answer.pages);
          },
          (failure: unknown) => {
            if (alive.current) showError(failure);
          },
        )
        .finally(() => {
          busy.current = false;
          if (alive.current) setLoading(false);
        });
    },
    [body],
  );

  useEffect(() => {
    alive.current = true;
    load(1);
    return () => {
      alive.current = false;
    };
  }, [load]);

  return {
    rows,
    loading,
    canLoadMore: !loading && page < pages,
    loadMore: () => load(page + 1),
  };
}
