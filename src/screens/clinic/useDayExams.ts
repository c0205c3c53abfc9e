import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useLiveList, useRequest } from '../../core/loading';
import { text } from '../../core/helpers/read';
import { getUser } from '../../core/store/auth';
import { attachSocketListener, removeSocketListener } from '../../core/socket';
import type { RootState } from '../../core/store/types';
import type { OnsiteConsultation, OnsiteStatusChange, Procedure } from '../../core/contract/clinic';
import { fetchDayExams } from './clinicRequests';
import { utcText } from './daySwitching';
import { byStart, examIdentity, procedureChange, statusChange, toListChange, updatedExamChange, type DayListChange } from './examEvents';

/**
 * The doctor's examinations of the shown day, following the channel while in the foreground. A
 * day change empties the rows at once and fetches the new day; an answer for a day no longer shown
 * is dropped by the loader.
 */
export function useDayExams() {
  const store = useStore<RootState>();
  const userId = useCallback(() => text(getUser(store.getState()).id), [store]);
  const [date, setDate] = useState(() => utcText(Date.now()));
  // read by the channel's handlers, which outlive renders; set with the date
  const shown = useRef(date);
  const { rows, list } = useLiveList<OnsiteConsultation>({ identity: examIdentity, order: byStart });
  const { loading, run } = useRequest((day: string) => fetchDayExams(userId(), day), {
    initialLoading: true,
    onSuccess: (exams) => list.replace(exams),
  });

  const reload = useCallback(() => run(shown.current), [run]);

  const changeDay = useCallback(
    (value: string) => {
      const day = utcText(value);
      shown.current = day;
      setDate(day);
      list.replace([]);
      run(day);
    },
    [list, run],
  );

  const listeners = useMemo(() => {
    const push = (change: DayListChange | null) => {
      if (change) list.push(toListChange(change));
    };
    return {
      onsiteConsultationUpdated: (payload: OnsiteConsultation) => push(updatedExamChange(payload, userId(), shown.current)),
      onsiteConsultationStatusChange: (payload: OnsiteStatusChange) => push(statusChange(payload)),
      onsiteConsultationProcedureUpdated: (payload: Procedure) => push(procedureChange(payload)),
    };
  }, [list, userId]);

  const detach = useCallback(() => {
    removeSocketListener('onsiteConsultationUpdated', listeners.onsiteConsultationUpdated);
    removeSocketListener('onsiteConsultationStatusChange', listeners.onsiteConsultationStatusChange);
    removeSocketListener('onsiteConsultationProcedureUpdated', listeners.onsiteConsultationProcedureUpdated);
  }, [listeners]);

  const onActive = useCallback(() => {
    reload();
    // Never twice: an "active" can follow an "inactive" without a background in between.
    detach();
    attachSocketListener('onsiteConsultationUpdated', listeners.onsiteConsultationUpdated);
    attachSocketListener('onsiteConsultationStatusChange', listeners.onsiteConsultationStatusChange);
    attachSocketListener('onsiteConsultationProcedureUpdated', listeners.onsiteConsultationProcedureUpdated);
  }, [reload, detach, listeners]);

  useEffect(() => detach, [detach]);

  return { date, changeDay, exams: rows.entries, keys: rows.keys, loading, reload, onActive, onBackground: detach };
}
