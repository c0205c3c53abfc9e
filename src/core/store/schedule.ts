import { request } from '../contract/edge';
import { showError } from '../helpers/errors';
import { getUser, type AuthState } from './auth';
import { getSectorById, type CommonState } from './common';
import type { AppAction, SliceThunk } from './thunk';
import type { ScheduleSlot as DecodedSlot } from '../contract/clinic';

type Reads = { schedule: ScheduleState };
type ThunkReads = Reads & { auth: AuthState; common: CommonState };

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

// Loading a month. The month's bounds, day keys and hours are the device's local time; this slice is
// on the first page, so the dates are plain `Date` arithmetic.

/** The colour of a sector without its own. */
export const DEFAULT_SECTOR_COLOR = '#00ffff';

const pad = (value: number): string => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of a moment in local time. */
export const dayKeyOf = (date: Date): string =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** "HH:mm" of a moment in local time. */
export const hoursOf = (date: Date): string => `${pad(date.getHours())}:${pad(date.getMinutes())}`;

/** A moment as ISO-8601 in local time with its offset: "2027-03-01T00:00:00.000+02:00". */
export function localIso(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const zone = `${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  return `${dayKeyOf(date)}T${hoursOf(date)}:${pad(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}${zone}`;
}

/** The first and the last moment of a month given as "MM.YYYY", in local time; null for anything else. */
export function monthBounds(month: string): { first: Date; last: Date } | null {
  const match = /^(\d{2})\.(\d{4})$/.exec(month);
  if (!match) return null;
  const index = Number(match[1]) - 1;
  if (index < 0 || index > 11) return null;
  const year = Number(match[2]);
  return { first: new Date(year, index, 1, 0, 0, 0, 0), last: new Date(year, index + 1, 0, 23, 59, 59, 999) };
}

/** "MM.YYYY" of a calendar day "YYYY-MM-DD", moved by whole months. */
export function monthOfDay(day: string, months = 0): string | null {
  const match = /^(\d{4})-(\d{2})-\d{2}$/.exec(day);
  if (!match) return null;
  const at = new Date(Number(match[1]), Number(match[2]) - 1 + months, 1);
  return `${pad(at.getMonth() + 1)}.${at.getFullYear()}`;
}

type SectorLookup = (id: unknown) => { _id?: string; color?: string } | undefined;

/**
 * The maps of one month: every day of it has a key (an empty list when nothing is planned); each
 * slot of the answer goes to its day's list when that day is in the month, and marks its day with
 * one dot per sector. A slot outside the month marks its day but lists nothing.
 */
export function buildMonth(
  first: Date,
  last: Date,
  slots: readonly ScheduleSlot[],
  sectorOf: SectorLookup,
): ScheduleState {
  const calendarItems: ScheduleState['calendarItems'] = {};
  const markedDates: ScheduleState['markedDates'] = {};
  for (let day = new Date(first); day <= last; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    calendarItems[dayKeyOf(day)] = [];
    markedDates[dayKeyOf(day)] = { dots: [] };
  }
  for (const slot of slots) {
    const start = new Date(slot.start);
    if (Number.isNaN(start.getTime())) continue;
    const key = dayKeyOf(start);
    const sector = sectorOf(slot.sector);
    const end = new Date(slot.end);
    if (calendarItems[key]) {
      calendarItems[key].push({
        ...slot,
        startHours: hoursOf(start),
        endHours: Number.isNaN(end.getTime()) ? '' : hoursOf(end),
      });
    }
    const dot = { key: String(sector?._id ?? slot.sector ?? ''), color: sector?.color || DEFAULT_SECTOR_COLOR };
    const marked = markedDates[key];
    if (!marked) markedDates[key] = { dots: [dot] };
    else if (!marked.dots.some((entry) => entry.key === dot.key)) marked.dots.push(dot);
  }
  return { calendarItems, markedDates };
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

// The decoded slot with its place read: every field is kept, as the slice stores the slot whole.
function toSlot(slot: DecodedSlot): ScheduleSlot {
  const location =
    typeof slot.location === 'object' && slot.location !== null
      ? (slot.location as Record<string, unknown>)
      : undefined;
  return {
    ...slot,
    id: slot.id,
    start: slot.start,
    end: slot.end,
    sector: slot.sector,
    location: location ? { ...location, town: textOf(location.town) } : undefined,
    speciality: textOf(slot.speciality),
  };
}

/**
 * Loads the signed-in doctor's schedule of a month ("MM.YYYY") and adds it. A failure shows the
 * error flash and changes nothing; the returned promise settles either way.
 */
export const fetchItemsForMonth =
  (month: string): SliceThunk<ThunkReads> =>
  async (dispatch, getState) => {
    const bounds = monthBounds(month);
    if (!bounds) return;
    try {
      const { data } = await request('schedule', {
        body: { start: localIso(bounds.first), end: localIso(bounds.last), doctorIds: [getUser(getState()).id] },
      });
      const slots = (Array.isArray(data) ? data : []).map(toSlot);
      const maps = buildMonth(bounds.first, bounds.last, slots, (id) => getSectorById(getState(), typeof id === 'string' ? id : undefined));
      dispatch({ type: ADD_SCHEDULE_ITEMS, payload: maps });
    } catch (error) {
      showError(error);
    }
  };
