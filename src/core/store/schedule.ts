import type { AppAction } from './thunk';

type Reads = { schedule: ScheduleState };

// The personal schedule slice. Its type strings keep the "common/" prefix other clients rely on.
export const ADD_SCHEDULE_ITEMS = 'common/ADD_SCHEDULE_ITEMS';
export const CLEAR_SCHEDULE_ITEMS = 'common/CLEAR_SCHEDULE_ITEMS';

export interface ScheduleSlot {
  id: string;
  start: string;
  end: string;
  sector?: string;
  location?: { town?: string };
  speciality?: string;
  startHours?: string;
  endHours?: string;
}

export interface ScheduleDot {
  key: string;
  color: string;
}

export interface ScheduleState {
  calendarItems: Record<string, ScheduleSlot[]>;
  markedDates: Record<string, { dots: ScheduleDot[] }>;
}

export const initialScheduleState: ScheduleState = { calendarItems: {}, markedDates: {} };

export function scheduleReducer(state: ScheduleState = initialScheduleState, action: AppAction): ScheduleState {
  switch (action.type) {
    case ADD_SCHEDULE_ITEMS: {
      const payload = (action.payload ?? {}) as Partial<ScheduleState>;
      return {
        calendarItems: { ...state.calendarItems, ...(payload.calendarItems ?? {}) },
        markedDates: { ...state.markedDates, ...(payload.markedDates ?? {}) },
      };
    }
    case CLEAR_SCHEDULE_ITEMS:
      return initialScheduleState;
    default:
      return state;
  }
}

export const clearSchedule = (): AppAction => ({ type: CLEAR_SCHEDULE_ITEMS });
export const getCalendarItems = (state: Reads): ScheduleState['calendarItems'] => state.schedule.calendarItems;
export const getMarkedDates = (state: Reads): ScheduleState['markedDates'] => state.schedule.markedDates;
