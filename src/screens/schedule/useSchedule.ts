import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../core/store/types';
import { fetchItemsForMonth, getCalendarItems, getMarkedDates } from '../../core/store/schedule';
import type { SliceDispatch } from '../../core/store/thunk';
import { monthsToAsk, todayKey } from './scheduleMonths';

/**
 * The personal schedule from the store, and its months asked for as the calendar shows them: each
 * month at most once while the screen lives; a failed month counts as asked.
 */
export function useSchedule() {
  const dispatch = useDispatch<SliceDispatch<RootState>>();
  const calendarItems = useSelector(getCalendarItems);
  const markedDates = useSelector(getMarkedDates);
  const asked = useRef(new Set<string>());

  const showMonth = useCallback(
    (day: string) => {
      for (const month of monthsToAsk(asked.current, day)) void dispatch(fetchItemsForMonth(month));
    },
    [dispatch],
  );

  useEffect(() => {
    showMonth(todayKey());
  }, [showMonth]);

  return { calendarItems, markedDates, showMonth };
}
