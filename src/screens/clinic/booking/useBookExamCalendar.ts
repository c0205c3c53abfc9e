import { useCallback, useEffect, useMemo, useState } from 'react';
import { useSelector } from 'react-redux';
import type { DoctorSchedule } from '../../../core/contract/booking';
import { CLINIC_TZ } from '../../../core/constants';
import { useRequest } from '../../../core/loading';
import { getSectors, sectorIn } from '../../../core/store/common';
import { getUser } from '../../../core/store/auth';
import type { Sector } from '../../../core/contract/reference';
import { zonedNow } from '../../../core/weeks';
import type { BookingFilterParams } from '../../../navigation/types';
import { dayLabel, dayStrip, slotGroups, type SlotGroup } from './bookingDays';
import { fetchBookingWeek } from './bookingRequests';

// Tiles grey out as their start passes while the screen is open.
const CLOCK_STEP_MS = 30_000;

function useClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_STEP_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

interface Selection {
  index: number;
  /** When the day was chosen: its slots that started before are not offered. */
  at: number;
}

/** The calendar's week, its day strip and the selected day's slot groups. */
export function useBookExamCalendar(filters: BookingFilterParams | undefined) {
  const user = useSelector(getUser);
  const sectors = useSelector(getSectors);
  const now = useClock();
  // The first week's instant is when the screen opened; the minimum is that week.
  const [opened] = useState(() => zonedNow(CLINIC_TZ));
  const [shown, setShown] = useState(opened);
  const [schedule, setSchedule] = useState<DoctorSchedule | undefined>(undefined);
  const [empty, setEmpty] = useState(false);
  const [selection, setSelection] = useState<Selection | undefined>(undefined);

  const week = useRequest(fetchBookingWeek, {
    initialLoading: true,
    onSuccess: (answer) => {
      setSchedule(answer);
      setEmpty(!answer);
    },
  });
  const { run } = week;

  const load = useCallback(
    (instant: string) => {
      if (!filters) return;
      run({
        ageGroup: filters.ageGroup.value,
        type: filters.type.value,
        category: filters.category.value,
        doctorId: String(user?.id ?? ''),
        selectedDate: instant,
      });
    },
    [filters, run, user?.id],
  );

  useEffect(() => {
    load(opened);
    // the first week only; later weeks load on a change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeWeek = (instant: string): void => {
    setShown(instant);
    setSelection(undefined);
    // A failed load must not leave the previous week's days under the new week's dates.
    setSchedule(undefined);
    setEmpty(false);
    load(instant);
  };

  const sectorOf = useCallback(
    (id: string): Sector | undefined => sectorIn(sectors, id),
    [sectors],
  );

  const days = useMemo(() => dayStrip(schedule, shown, now, CLINIC_TZ), [schedule, shown, now]);

  const selectDay = (index: number): void => {
    if (schedule?.slotsPerDay[index]) setSelection({ index, at: Date.now() });
  };

  // The sectors are read as they are drawn, so reference data that arrives later still names them.
  const selected = useMemo((): { label: string; groups: SlotGroup[] } | undefined => {
    const day = selection ? schedule?.slotsPerDay[selection.index] : undefined;
    if (!day || !selection) return undefined;
    return { label: dayLabel(day, CLINIC_TZ), groups: slotGroups(day, sectorOf, selection.at) };
  }, [schedule, selection, sectorOf]);

  return {
    shown,
    minimum: opened,
    loading: week.loading,
    schedule,
    empty: empty || (Boolean(schedule) && !week.loading && days.length === 0),
    days,
    selection: selected,
    now,
    changeWeek,
    selectDay,
  };
}
