/*
 * Checks the schedule slice from the bottom up: first the arithmetic on "MM.YYYY" months, then the
 * maps built from a month's slots, then the reducer that merges such maps. Slots are made from
 * local clock times, so the expected days and hours hold in whatever time zone the tests run.
 * buildMonth receives the sector lookup as an argument, which lets a small table here take the
 * place of a store.
 */
import {
  buildMonth,
  initialScheduleState,
  monthBounds,
  monthOfDay,
  scheduleReducer,
  ADD_SCHEDULE_ITEMS,
  CLEAR_SCHEDULE_ITEMS,
  type ScheduleSlot,
} from '../schedule';

const SECTORS: Record<string, { _id: string; color?: string }> = {
  cardio: { _id: 'cardio', color: '#E57373' },
  pedi: { _id: 'pedi', color: '#64B5F6' },
  plain: { _id: 'plain' },
};
/**
 * An id that is not text, or not in the table, gives undefined; buildMonth has to cope with that.
 */
const sectorOf = (id: unknown) => (typeof id === 'string' ? SECTORS[id] : undefined);
/**
 * Takes the month counted from 1 and returns UTC text; reading that text back as local time gives
 * the same clock time again.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).toISOString();
/**
 * Each slot lasts four hours, so a start at 08:00 is expected to end at 12:00.
 */
const slot = (id: string, start: string, sector: string): ScheduleSlot => ({
  id,
  start,
  end: new Date(Date.parse(start) + 4 * 3_600_000).toISOString(),
  sector,
  location: { town: 'Sofia' },
});

describe('the month of "MM.YYYY"', () => {
  // The arrays hold Date's months, counted from 0: "02.2027" is month 1. 2028 is a leap year, so
  // its February ends on the 29th.
  it.each([
    ['02.2027', [2027, 1, 1], [2027, 1, 28]],
    ['02.2028', [2028, 1, 1], [2028, 1, 29]],
    ['12.2027', [2027, 11, 1], [2027, 11, 31]],
  ])('%s runs from its first day at 00:00 to its last at 23:59:59.999', (month, first, last) => {
    const bounds = monthBounds(month);
    expect(bounds?.first).toEqual(new Date(first[0], first[1], first[2], 0, 0, 0, 0));
    expect(bounds?.last).toEqual(new Date(last[0], last[1], last[2], 23, 59, 59, 999));
  });

  it.each(['13.2027', '00.2027', '1.2027', '2027-01', ''])('%p is no month', (month) =>
    expect(monthBounds(month)).toBeNull(),
  );

  // Moving 31 January by one month must give February; adding a month to the Date itself would
  // overflow into March.
  it.each([
    ['2027-12-15', 0, '12.2027'],
    ['2027-12-15', 1, '01.2028'],
    ['2027-01-31', 1, '02.2027'],
    ['not a day', 1, null],
  ])('the month of %s moved by %i is %p', (day, months, month) => expect(monthOfDay(day, months)).toBe(month));
});

describe('the maps of a month', () => {
  const { first, last } = monthBounds('02.2027')!;

  it('give every day of a month without slots an empty list and no dots', () => {
    const maps = buildMonth(first, last, [], sectorOf);
    expect(Object.keys(maps.calendarItems)).toHaveLength(28);
    expect(maps.calendarItems['2027-02-01']).toEqual([]);
    expect(maps.calendarItems['2027-02-28']).toEqual([]);
    expect(maps.calendarItems['2027-03-01']).toBeUndefined();
    expect(maps.markedDates['2027-02-14']).toEqual({ dots: [] });
  });

  // Slot "c" adds no second dot, since pedi already has one from "a". The fallback colour serves
  // both a sector without a colour and an id the lookup does not know.
  it('give one dot per sector of a day, in the order first seen, with the colour fallback', () => {
    const maps = buildMonth(
      first,
      last,
      [
        slot('a', local(2027, 2, 3, 8), 'pedi'),
        slot('b', local(2027, 2, 3, 13), 'cardio'),
        slot('c', local(2027, 2, 3, 15), 'pedi'),
        slot('d', local(2027, 2, 4, 8), 'plain'),
        slot('e', local(2027, 2, 5, 8), 'unknown'),
      ],
      sectorOf,
    );
    expect(maps.markedDates['2027-02-03'].dots).toEqual([
      { key: 'pedi', color: '#64B5F6' },
      { key: 'cardio', color: '#E57373' },
    ]);
    expect(maps.markedDates['2027-02-04'].dots).toEqual([{ key: 'plain', color: '#00ffff' }]);
    expect(maps.markedDates['2027-02-05'].dots).toEqual([{ key: 'unknown', color: '#00ffff' }]);
    expect(maps.calendarItems['2027-02-03'].map((entry) => [entry.id, entry.startHours, entry.endHours])).toEqual([
      ['a', '08:00', '12:00'],
      ['b', '13:00', '17:00'],
      ['c', '15:00', '19:00'],
    ]);
  });

  // "x" starts at the first minute after February and gets only a dot. "y" runs until 03:50 on 1
  // March but is listed under 28 February, because the start decides the day.
  it('mark the day of a slot outside the month without listing it', () => {
    const maps = buildMonth(
      first,
      last,
      [slot('x', local(2027, 3, 1, 0, 0), 'cardio'), slot('y', local(2027, 2, 28, 23, 50), 'cardio')],
      sectorOf,
    );
    expect(maps.calendarItems['2027-03-01']).toBeUndefined();
    expect(maps.markedDates['2027-03-01']).toEqual({ dots: [{ key: 'cardio', color: '#E57373' }] });
    expect(maps.calendarItems['2027-02-28'].map((entry) => entry.id)).toEqual(['y']);
  });
});

describe('the schedule slice', () => {
  it('merges months day by day and clears at once', () => {
    const day = (id: string): ScheduleSlot[] => [slot(id, local(2027, 2, 3, 8), 'cardio')];
    let state = scheduleReducer(initialScheduleState, {
      type: ADD_SCHEDULE_ITEMS,
      payload: {
        calendarItems: { '2027-02-03': day('old'), '2027-02-04': [] },
        markedDates: { '2027-02-03': { dots: [] } },
      },
    });
    // This payload names one day: its list replaces the old one instead of being appended, while 4
    // February and the dots stay, as the payload does not mention them.
    state = scheduleReducer(state, {
      type: ADD_SCHEDULE_ITEMS,
      payload: { calendarItems: { '2027-02-03': day('new') }, markedDates: {} },
    });
    expect(state.calendarItems['2027-02-03'].map((entry) => entry.id)).toEqual(['new']);
    expect(state.calendarItems['2027-02-04']).toEqual([]);
    expect(state.markedDates['2027-02-03']).toEqual({ dots: [] });
    // Pins the action's text, whose prefix is "common/" although the reducer is the schedule's.
    expect(ADD_SCHEDULE_ITEMS).toBe('common/ADD_SCHEDULE_ITEMS');
    expect(scheduleReducer(state, { type: CLEAR_SCHEDULE_ITEMS })).toEqual({ calendarItems: {}, markedDates: {} });
  });
});
