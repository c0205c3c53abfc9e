import type { BookingDay, BookingSlot, DoctorSchedule } from '../../../../core/contract/booking';
import { setDateLocale } from '../../../../core/dates';
import { canStepBack, canStepForward, stepWeeks, weekLabel, zonedNow } from '../../../../core/weeks';
import { dayStrip, slotGroups, tileKind } from '../bookingDays';

// The clinic calendar's rules as cases with what they must give. They are run in the test's own
// process and again in processes whose zone lies east and west of the clinic (calendarZones.test.ts):
// whatever the device's zone, the answers are the same.

const ZONE = 'Europe/Sofia';
const at = (iso: string) => Date.parse(iso);

const slot = (start: string, sector: string, location: string, extra: Partial<BookingSlot> = {}): BookingSlot => ({
  start,
  sector,
  location: { _id: location, displayName: location },
  onsiteConsultation: undefined,
  scheduleBreak: false,
  ...extra,
});

const day = (start?: string, end?: string, freeSlots?: number): BookingDay => ({
  workdayStartDate: start,
  workdayEndDate: end,
  freeSlots,
  slots: [],
});

// The week of the last Sunday of March 2027: the clocks go from +02:00 to +03:00 on its Sunday.
const MARCH_WEEK: DoctorSchedule = {
  doctor: undefined,
  slotsPerDay: [
    day('2027-03-22T06:00:00.000Z', '2027-03-22T10:00:00.000Z', 3),
    day(undefined, undefined),
    day('2027-03-24T06:00:00.000Z', '2027-03-24T08:00:00.000Z', 1),
    // its timestamps are Friday's: the item is still Thursday, by its place in the week
    day('2027-03-26T06:00:00.000Z', '2027-03-26T14:00:00.000Z', 5),
    day('2027-03-26T06:00:00.000Z', '2027-03-26T14:00:00.000Z'),
    day(),
    day('2027-03-28T05:00:00.000Z', '2027-03-28T09:00:00.000Z', 0),
  ],
};
const WEDNESDAY_10 = at('2027-03-24T10:00:00+02:00');

const strip = (now: number, shown = '2027-03-24T09:00:00+02:00') =>
  dayStrip(MARCH_WEEK, shown, now, ZONE).map((item) => [
    item.dayOfMonth,
    item.weekday,
    item.today,
    item.hours,
    item.freeSlots,
  ]);

const inBulgarian = <T>(run: () => T): T => {
  setDateLocale('bg');
  try {
    return run();
  } finally {
    setDateLocale('en');
  }
};

const GROUPED_DAY: BookingDay = {
  ...day('2027-10-31T06:00:00.000Z', '2027-10-31T10:00:00.000Z'),
  slots: [
    slot('2027-10-31T06:00:00.000Z', 'cardio', 'A'),
    slot('2027-10-31T06:10:00.000Z', 'cardio', 'A'),
    slot('2027-10-31T06:20:00.000Z', 'pedi', 'B'),
    slot('2027-10-31T06:30:00.000Z', 'cardio', 'A'),
    slot('2027-10-31T06:40:00.000Z', 'cardio', 'B'),
  ],
};

export interface CalendarCase {
  name: string;
  run: () => unknown;
  expected: unknown;
}

// English names unless a case asks for Bulgarian
setDateLocale('en');

export const CALENDAR_CASES: CalendarCase[] = [
  // week labels: a Sunday night in summer time, the Monday after it, and an instant written in UTC
  {
    name: 'label of a Sunday 23:30 after the March change',
    run: () => weekLabel('2027-03-28T23:30:00+03:00', ZONE),
    expected: '22.03 - 28.03',
  },
  {
    name: 'label of the Monday 00:30 after it',
    run: () => weekLabel('2027-03-29T00:30:00+03:00', ZONE),
    expected: '29.03 - 04.04',
  },
  {
    name: 'label of that Monday written in UTC',
    run: () => weekLabel('2027-03-28T21:30:00Z', ZONE),
    expected: '29.03 - 04.04',
  },
  {
    name: 'label of the Sunday of the October change',
    run: () => weekLabel('2027-10-31T12:00:00+02:00', ZONE),
    expected: '25.10 - 31.10',
  },
  { name: 'label across the year', run: () => weekLabel('2027-01-01T10:00:00+02:00', ZONE), expected: '28.12 - 03.01' },
  // a week step keeps the clock time and takes the offset of the day it lands on
  {
    name: 'forward into summer time',
    run: () => stepWeeks('2027-03-22T10:00:00+02:00', ZONE, 1),
    expected: '2027-03-29T10:00:00+03:00',
  },
  {
    name: 'back into winter time',
    run: () => stepWeeks('2027-03-29T10:00:00+03:00', ZONE, -1),
    expected: '2027-03-22T10:00:00+02:00',
  },
  {
    name: 'forward over the October change',
    run: () => stepWeeks('2027-10-29T10:00:00+03:00', ZONE, 1),
    expected: '2027-11-05T10:00:00+02:00',
  },
  {
    name: 'forward from just after midnight',
    run: () => stepWeeks('2027-10-25T00:30:00+03:00', ZONE, 1),
    expected: '2027-11-01T00:30:00+02:00',
  },
  {
    name: 'a step from an instant written in UTC',
    run: () => stepWeeks('2027-03-28T21:30:00Z', ZONE, 1),
    expected: '2027-04-05T00:30:00+03:00',
  },
  {
    name: 'now in clinic time',
    run: () => zonedNow(ZONE, at('2027-07-01T21:30:00Z')),
    expected: '2027-07-02T00:30:00+03:00',
  },
  // the switcher's limits: the minimum's week and the one after it
  {
    name: 'no back on the current week',
    run: () => canStepBack('2027-03-28T23:59:00+03:00', at('2027-03-22T00:00:00+02:00'), ZONE),
    expected: false,
  },
  {
    name: 'back on the next week',
    run: () => canStepBack('2027-03-29T00:00:00+03:00', at('2027-03-28T23:59:00+03:00'), ZONE),
    expected: true,
  },
  {
    name: 'back on a later week',
    run: () => canStepBack('2027-11-05T10:00:00+02:00', at('2027-10-25T08:00:00+03:00'), ZONE),
    expected: true,
  },
  {
    name: 'forward without a maximum',
    run: () => canStepForward('2027-03-22T10:00:00+02:00', undefined, ZONE),
    expected: true,
  },
  {
    name: 'no forward on the maximum week',
    run: () => canStepForward('2027-03-22T10:00:00+02:00', '2027-03-28T23:00:00+03:00', ZONE),
    expected: false,
  },
  {
    name: 'forward before the maximum week',
    run: () => canStepForward('2027-03-22T10:00:00+02:00', '2027-03-29T00:00:00+03:00', ZONE),
    expected: true,
  },
  // the day strip: no day without work, none whose working day has ended (at its very end too)
  {
    name: 'strip on Wednesday 10:00, as the working day ends',
    run: () => strip(WEDNESDAY_10),
    expected: [
      ['25', 'Thursday', false, '08:00 - 16:00', 5],
      ['26', 'Friday', false, '08:00 - 16:00', undefined],
      ['28', 'Sunday', false, '08:00 - 12:00', 0],
    ],
  },
  {
    name: 'strip a moment before Wednesday ends',
    run: () => strip(WEDNESDAY_10 - 1).slice(0, 1),
    expected: [['24', 'Wednesday', true, '08:00 - 10:00', 1]],
  },
  {
    name: 'strip names the days in the interface language',
    run: () => inBulgarian(() => strip(WEDNESDAY_10).map((item) => item[1])),
    expected: ['четвъртък', 'петък', 'неделя'],
  },
  {
    name: 'strip of no schedule',
    run: () => dayStrip(undefined, '2027-03-24T09:00:00+02:00', WEDNESDAY_10, ZONE),
    expected: [],
  },
  // the slot groups: by sector and place, in the order first seen, only slots later than now
  {
    name: 'groups at 08:10 on the October Sunday',
    run: () =>
      slotGroups(GROUPED_DAY, () => undefined, at('2027-10-31T08:10:00+02:00')).map((group) => [
        group.key,
        group.location?._id,
        group.slots.map((entry) => entry.start),
      ]),
    expected: [
      ['cardio-A', 'A', ['2027-10-31T06:30:00.000Z']],
      ['pedi-B', 'B', ['2027-10-31T06:20:00.000Z']],
      ['cardio-B', 'B', ['2027-10-31T06:40:00.000Z']],
    ],
  },
  {
    name: 'tiles: passed at its start, then booked, break or free',
    run: () => {
      const now = at('2027-10-31T06:10:00.000Z');
      return [
        slot('2027-10-31T06:10:00.000Z', 'c', 'A', {
          onsiteConsultation: { id: 'e' } as BookingSlot['onsiteConsultation'],
        }),
        slot('2027-10-31T06:10:00.001Z', 'c', 'A', {
          onsiteConsultation: { id: 'e' } as BookingSlot['onsiteConsultation'],
          scheduleBreak: true,
        }),
        slot('2027-10-31T06:20:00.000Z', 'c', 'A', { scheduleBreak: true }),
        slot('2027-10-31T06:20:00.000Z', 'c', 'A'),
      ].map((entry) => tileKind(entry, now));
    },
    expected: ['passed', 'booked', 'break', 'free'],
  },
];
