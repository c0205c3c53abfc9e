/*
 * Checks where the seed puts examinations, working days and phone windows for a given moment, and
 * how a test run's clock is shifted. The seed functions take the moment as an argument, so their
 * tests pass fixed instants and leave the real clock alone; the last group replaces the global
 * Date and must put it back. The rules concern the wall clock in Sofia, two hours ahead of UTC in
 * winter and three in summer, while expected values are in UTC. INSTANTS feeds the tests of rules
 * that hold at whatever hour, and the other tables pin exact results.
 */
import { afterEach, describe, expect, it } from '@jest/globals';
import { addDays, clinicDay, mondayOf } from '../src/clinic/clinicTime';
import { laterToday } from '../src/http';
import { clinicExams, TODAY_IDS, upcomingStarts, withinToday } from '../src/seed/clinicDay';
import { d2dSchedules, IDS } from '../src/seed/people';
import { workdays } from '../src/seed/schedule';
import { offsetTo, shiftClock } from '../src/testClock';

// The seed places its records relative to the moment it runs; these are the moments at which a
// placement used to go wrong or could: late evening and just after midnight in the clinic's zone,
// a Sunday, the last day of a month, both changes of summer time, a week across the new year.
const INSTANTS: [string, string][] = [
  ['a Saturday morning', '2027-01-02T08:55:00Z'],
  ['a quarter past ten in the evening', '2027-01-02T20:15:00Z'],
  ['a second later', '2027-01-02T20:15:01Z'],
  ['a quarter past eleven in the evening', '2027-01-02T21:15:00Z'],
  ['a second later', '2027-01-02T21:15:01Z'],
  ['the last minute of a Saturday', '2027-01-02T21:59:00Z'],
  ['a Sunday late evening, in a week across the new year', '2027-01-03T21:50:00Z'],
  ['just after midnight, on a Monday', '2027-01-03T22:05:00Z'],
  ['new year’s eve before midnight', '2026-12-31T21:30:00Z'],
  ['new year’s night', '2026-12-31T22:30:00Z'],
  ['the night summer time begins, before the change', '2027-03-28T00:50:00Z'],
  ['the evening of that day', '2027-03-28T20:20:00Z'],
  ['the last evening of a month', '2027-04-30T20:50:00Z'],
  ['the evening before summer time ends', '2027-10-30T20:30:00Z'],
  ['the last evening of October, after it ended', '2027-10-31T21:30:00Z'],
];

/**
 * The zone is named so that the machine's own does not matter. Two-digit fields and h23, which
 * writes midnight as 00 and not 24, make the strings sort in time order, so they can be compared
 * with >= and <=.
 */
const clinicClock = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Sofia', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const wallClock = (iso: string) => clinicClock.format(new Date(iso));
const iso = (ms: number) => new Date(ms).toISOString();
const MINUTE = 60_000;

describe('the examinations still to come (procedure, cancellation)', () => {
  // The first choice is 45 and 90 minutes ahead, rounded up to a quarter: 08:55Z gives 09:40 and
  // 10:25, so 09:45 and 10:30. One second after 20:15Z the later one would round up to 22:00Z,
  // midnight in Sofia, so 15 and 30 minutes are used. When 30 minutes no longer fit either, both
  // move to 18:00 and 18:45 the next day, which is 16:00Z in winter and 15:00Z in summer.
  it.each([
    ['in the morning: in 45 and 90 minutes', '2027-01-02T08:55:00Z', '2027-01-02T09:45:00.000Z', '2027-01-02T10:30:00.000Z'],
    ['at 22:15 the second still fits the day', '2027-01-02T20:15:00Z', '2027-01-02T21:00:00.000Z', '2027-01-02T21:45:00.000Z'],
    ['a second later: in 15 and 30 minutes', '2027-01-02T20:15:01Z', '2027-01-02T20:45:00.000Z', '2027-01-02T21:00:00.000Z'],
    ['at 23:15 the nearer ones still fit', '2027-01-02T21:15:00Z', '2027-01-02T21:30:00.000Z', '2027-01-02T21:45:00.000Z'],
    ['a second later: tomorrow evening', '2027-01-02T21:15:01Z', '2027-01-03T16:00:00.000Z', '2027-01-03T16:45:00.000Z'],
    ['just after midnight: the new day', '2027-01-03T22:05:00Z', '2027-01-03T23:00:00.000Z', '2027-01-03T23:45:00.000Z'],
    ['new year’s eve: on the first of January', '2026-12-31T21:30:00Z', '2027-01-01T16:00:00.000Z', '2027-01-01T16:45:00.000Z'],
    ['the night of the change to summer time: after it', '2027-03-28T00:50:00Z', '2027-03-28T01:45:00.000Z', '2027-03-28T02:30:00.000Z'],
    ['the evening of that day: the next evening in summer time', '2027-03-28T20:20:00Z', '2027-03-29T15:00:00.000Z', '2027-03-29T15:45:00.000Z'],
    ['the evening before summer time ends: the evening after it ended', '2027-10-30T20:30:00Z', '2027-10-31T16:00:00.000Z', '2027-10-31T16:45:00.000Z'],
    ['the last evening of October: the first of November', '2027-10-31T21:30:00Z', '2027-11-01T16:00:00.000Z', '2027-11-01T16:45:00.000Z'],
  ])('%s (%s)', (_label, at, procedure, cancel) => {
    expect(upcomingStarts(Date.parse(at)).map(iso)).toEqual([procedure, cancel]);
  });

  it.each(INSTANTS)('are still to come, on one day, at %s (%s)', (_label, at) => {
    const now = Date.parse(at);
    const exams = clinicExams(now, at);
    const procedure = exams.find((exam) => exam.id === TODAY_IDS.procedure)!;
    const cancel = exams.find((exam) => exam.id === TODAY_IDS.cancel)!;
    // Fifteen minutes is the shortest placement, and rounding goes up, so the gap can equal it, as
    // at 21:15Z, but not fall below it.
    expect(Date.parse(procedure.startDate)).toBeGreaterThanOrEqual(now + 15 * MINUTE);
    expect(Date.parse(cancel.startDate)).toBeGreaterThan(Date.parse(procedure.startDate));
    expect(clinicDay(cancel.startDate)).toBe(clinicDay(procedure.startDate));
    expect([clinicDay(now), addDays(clinicDay(now), 1)]).toContain(clinicDay(procedure.startDate));
    expect([procedure.status, cancel.status]).toEqual(['scheduled', 'confirmed']);
    // tomorrow's, they take none of the working hours that can be booked
    if (clinicDay(procedure.startDate) !== clinicDay(now)) {
      // A day without working hours yields an empty list, for which every() is true. Otherwise the
      // start is compared as text with the end of the shift, and starting exactly at the end is
      // allowed.
      const shifts = workdays(now).find((day) => day.date === clinicDay(procedure.startDate))?.shifts ?? [];
      for (const exam of [procedure, cancel]) expect(shifts.every((shift) => wallClock(exam.startDate) >= shift.end)).toBe(true);
    }
  });
});

describe('the seed’s clinic days', () => {
  it.each(INSTANTS)('at %s (%s)', (_label, at) => {
    const now = Date.parse(at);
    const today = clinicDay(now);
    const exams = clinicExams(now, at);
    expect(new Set(exams.map((exam) => exam.id)).size).toBe(exams.length);

    // the passed one and the other doctor's are today's, the passed one has begun
    const passed = exams.find((exam) => exam.id === TODAY_IDS.passed)!;
    expect(clinicDay(passed.startDate)).toBe(today);
    // Just after midnight this leaves little room: at 00:05 in Sofia the passed examination has to
    // start within the first five minutes of the day to be both today's and begun.
    expect(Date.parse(passed.startDate)).toBeLessThanOrEqual(now);
    expect(clinicDay(exams.find((exam) => exam.id === 'exam-doctor2-today')!.startDate)).toBe(today);

    // every day of the last clinic week, this one and the next, on its own day and in working hours; Sundays quiet
    const monday = mondayOf(today);
    // Offsets run from -7 to 13, from the Monday of last week to the Sunday of next week. For
    // Sunday 2027-01-03 the Monday is 2026-12-28, so the days go from 2026-12-21 to 2027-01-10.
    const days = Array.from({ length: 21 }, (_, offset) => addDays(monday, offset - 7));
    // Planned examinations carry their date and a one-digit index in the id, which leaves out the
    // specially named ones such as exam-doctor2-today. The date sits at characters 5 to 15, after
    // "exam-".
    const planned = exams.filter((exam) => /^exam-\d{4}-\d\d-\d\d-\d$/.test(exam.id));
    // A Set keeps insertion order and toEqual compares arrays in order, so this also requires the
    // seed to produce the days chronologically, with none left out.
    expect([...new Set(planned.map((exam) => exam.id.slice(5, 15)))]).toEqual(days);
    days.forEach((date, offset) => {
      const ofDay = planned.filter((exam) => exam.id.slice(5, 15) === date);
      // The list starts on a Monday, so remainder 6 is a Sunday: offsets 6, 13 and 20 have two
      // examinations, the other days seven.
      expect(ofDay).toHaveLength(offset % 7 === 6 ? 2 : 7);
      for (const exam of ofDay) {
        expect(clinicDay(exam.startDate)).toBe(date);
        expect(wallClock(exam.startDate) >= '08:30' && wallClock(exam.startDate) <= '15:30').toBe(true);
        // ISO dates compare correctly as text. Today gets null because the statuses of its
        // examinations are not pinned here; they may lie on either side of the current moment.
        const statuses = date < today ? ['completed', 'missed', 'patientCanceled'] : date > today ? ['confirmed', 'scheduled', 'online-booked', 'clinicCanceled'] : null;
        if (statuses) expect(statuses).toContain(exam.status);
      }
    });
    // the day list has examinations before today whatever the hour, in every past status
    const past = new Set(planned.filter((exam) => exam.id.slice(5, 15) < today).map((exam) => exam.status));
    // Even on a Monday the whole of last week is in the past, so the three statuses must be there
    // at each instant. Sorting makes the order in which they occur irrelevant.
    expect([...past].sort()).toEqual(['completed', 'missed', 'patientCanceled']);
  });

  it('counts the weeks across the new year from the Mondays of December', () => {
    // The instant is 23:50 on Sunday 3 January in Sofia. The ids checked are the first and last
    // days of the three weeks and their neighbours outside; index 1 is the second of a Sunday's
    // two examinations.
    const ids = clinicExams(Date.parse('2027-01-03T21:50:00Z'), '').map((exam) => exam.id);
    expect(ids).toContain('exam-2026-12-21-0');
    expect(ids).not.toContain('exam-2026-12-20-0');
    expect(ids).toContain('exam-2027-01-10-1');
    expect(ids).not.toContain('exam-2027-01-11-0');
  });
});

describe('the demo doctor’s working days', () => {
  it.each(INSTANTS)('cover this month and the next, Monday to Friday, at %s (%s)', (_label, at) => {
    const now = Date.parse(at);
    const dates = workdays(now).map((day) => day.date);
    expect(new Set(dates).size).toBe(dates.length);
    const today = clinicDay(now);
    const firstOfMonth = `${today.slice(0, 8)}01`;
    // to the end of the month after this one
    const [year, month] = today.split('-').map(Number);
    // The month read from the text counts from 1 but Date.UTC counts from 0, so month + 1 is the
    // month after next, and its day 0 is the last day of next month. January gives 2027-02-28;
    // December rolls over to 31 January of the next year.
    const end = new Date(Date.UTC(year, month + 1, 0)).toISOString().slice(0, 10);
    for (let date = firstOfMonth; date <= end; date = addDays(date, 1)) {
      // Midnight UTC read with getUTCDay gives the weekday of the written date, whatever the
      // machine's zone.
      const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
      // Mondays, Tuesdays, Thursdays and Fridays always; Wednesdays every other week; weekends never
      if ([1, 2, 4, 5].includes(weekday)) expect(dates).toContain(date);
      if (weekday === 0 || weekday === 6) expect(dates).not.toContain(date);
    }
  });
});

describe('later today', () => {
  // The whole wait is kept if it ends within the clinic's day; otherwise half of the remaining
  // time is used. At 21:30Z the day has 29:59.999 left, so the result is 21:44:59.999Z. On the
  // 25-hour day 20:00Z plus 60 minutes still fits, which it would not if the day were counted as
  // 24 hours from midnight. With nothing left, the moment itself comes back.
  it.each([
    ['in the morning: the whole wait', '2027-01-02T08:00:00Z', 60, '2027-01-02T09:00:00.000Z'],
    ['23:30 in Sofia, 21:30 in UTC: half of what is left of the clinic’s day', '2027-01-02T21:30:00Z', 60, '2027-01-02T21:44:59.999Z'],
    ['summer time: 23:00 in Sofia, 20:00 in UTC', '2027-07-01T20:00:00Z', 120, '2027-07-01T20:29:59.999Z'],
    ['the night summer time ends: the day is 25 hours long', '2027-10-31T20:00:00Z', 60, '2027-10-31T21:00:00.000Z'],
    ['the last moment of the clinic’s day', '2027-01-02T21:59:59.999Z', 30, '2027-01-02T21:59:59.999Z'],
  ])('%s (%s + %d min)', (_label, at, minutes, expected) => {
    expect(iso(laterToday(Date.parse(at), minutes))).toBe(expected);
  });

  it.each(INSTANTS)('the third consultant’s phone window opens later on the clinic’s today at %s (%s)', (_label, at) => {
    const now = Date.parse(at);
    // The schedule receives the wait function already bound to the same now, so both agree on what
    // today is.
    const phone = d2dSchedules(now, (minutes) => laterToday(now, minutes))[IDS.doctor3]!.phone![0];
    expect(Date.parse(phone.start)).toBeGreaterThanOrEqual(now);
    expect(clinicDay(phone.start)).toBe(clinicDay(now));
  });

  // The shifted time is rounded up to a quarter and kept within the clinic's day. 21:40Z plus 60
  // minutes passes midnight and becomes 23:45 in Sofia; 22:05Z minus 30 falls on the day before
  // and becomes 00:00; 08:55Z minus 30 is 08:25 and becomes 08:30.
  it.each([
    ['a quarter before midnight clamps to the last quarter', '2027-01-02T21:40:00Z', 60, '2027-01-02T21:45:00.000Z'],
    ['just after midnight clamps to midnight', '2027-01-02T22:05:00Z', -30, '2027-01-02T22:00:00.000Z'],
    ['otherwise the next quarter', '2027-01-02T08:55:00Z', -30, '2027-01-02T08:30:00.000Z'],
  ])('a quarter within today: %s', (_label, at, minutes, expected) => {
    expect(iso(withinToday(Date.parse(at), minutes))).toBe(expected);
  });
});

describe('the shifted clock of a test run', () => {
  // Kept outside the test so that afterEach restores Date even when an expectation fails halfway.
  // The test clears it after undoing the shift itself, so it is not undone twice.
  let undo: (() => void) | undefined;
  afterEach(() => undo?.());

  it('moves now and new Date(), keeps running, and leaves given dates and parsing alone', async () => {
    // Taken before the shift, as the global name refers to the replacement afterwards. It serves
    // to read the real time and to check instanceof.
    const RealDate = Date;
    undo = shiftClock(offsetTo('2027-10-31T00:59:00Z', RealDate.now()));
    const first = Date.now();
    // The shifted clock goes on running between the calls, so the comparison allows a second
    // instead of asking for equality.
    expect(Math.abs(first - Date.parse('2027-10-31T00:59:00Z'))).toBeLessThan(1000);
    expect(Math.abs(new Date().getTime() - first)).toBeLessThan(1000);
    expect(new Date(0).toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(new Date(2027, 0, 1).getFullYear()).toBe(2027);
    expect(new Date() instanceof RealDate).toBe(true);
    expect(Date.UTC(2027, 0, 1)).toBe(RealDate.UTC(2027, 0, 1));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(Date.now()).toBeGreaterThan(first);
    undo();
    undo = undefined;
    expect(Math.abs(Date.now() - RealDate.now())).toBeLessThan(1000);
  });

  // JavaScript reads a date-time without a zone as local time, so its meaning would depend on the
  // machine. Text that is no date would give NaN, which must not become an offset.
  it.each([['2027-01-03T21:50:00'], ['tomorrow'], ['']])('refuses %j, which has no zone or is no date-time', (value) => {
    expect(() => offsetTo(value, 0)).toThrow();
  });
});
