/*
 * Joins the schedule hook to the agenda view: the hook's items and marks go down, and a month
 * change in the calendar comes back through `showMonth`. Today's key is worked out again on every
 * render.
 */
import React from 'react';
import { SectionScreen } from '../../components/SectionScreen';
import { useT } from '../../components/Text';
import { ScheduleAgenda } from './ScheduleAgenda';
import { todayKey } from './scheduleMonths';
import { useSchedule } from './useSchedule';

/** The `Schedule` drawer section: the doctor's own working schedule by month. */
export function Schedule() {
  const t = useT();
  const { calendarItems, markedDates, showMonth } = useSchedule();
  return (
    <SectionScreen title={t('Personal Schedule')} testID="section.Schedule">
      <ScheduleAgenda calendarItems={calendarItems} markedDates={markedDates} onMonth={showMonth} today={todayKey()} />
    </SectionScreen>
  );
}

export default Schedule;
