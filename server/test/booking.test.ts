/*
 * Exercises clinic-time arithmetic, the booking week, booking itself, proposed lengths and the
 * personal schedule. The calendar tests call the services directly with fixed 2027 dates and an
 * in-memory store; the others mostly go over HTTP to one server started for the whole file, with
 * weeks counted from the current time. A booking test first reads a week, picks a slot by its
 * clinic time and sends that slot's sector and start back. Successful bookings stay in the
 * server's store for the tests that follow, so times must not be reused carelessly and the order
 * of some cases matters.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { createStore, openDatabase } from '../src/db';
import { SECTORS } from '../src/seed/organizations';
import { users } from '../src/seed/people';
import { clinicDate, clinicInstant, clinicOffsetMinutes, isoWeekMonday } from '../src/services/clinicTime';
import { bookingWeek, proposedDuration } from '../src/services/workdays';
import { connected, DOCTOR, DOCTOR2, nextEvent, PATIENT, REGISTRAR, startServer, type TestServer } from './helpers';

/**
 * Both are set in `beforeAll`, after the `describe` bodies and their tables have run. A table row
 * therefore cannot read `doctor.id` directly; it needs a function or a placeholder that is filled
 * in inside the test.
 */
let t: TestServer;
let doctor: { token: string; id: string };
beforeAll(async () => {
  t = await startServer();
  doctor = await t.login(DOCTOR);
});
afterAll(() => t.close());

/**
 * These three choices go both into the week's filters and into the booking body, so the slot that
 * was offered and the examination that is asked for agree.
 */
const ADULT_CARDIO = { ageGroup: 'adults', type: 'paid', category: 'acute' };
/**
 * Seven days of 864e5 ms each, 604,800,000 ms in all.
 */
const WEEK = 7 * 864e5;

/**
 * The caller's filters are spread last, so they can also replace the two defaults.
 */
const week = (token: string, filters: Record<string, unknown>) =>
  t.api('/api/doctors/schedule-slots/grouped-by-doctor', {
    method: 'POST',
    token,
    body: { filters: { periodLength: 'isoWeek', showFullDay: true, ...filters } },
  });

/**
 * Asks the server afresh on each call, so a booking made just before is already visible. Index 0
 * is Monday, which makes `[4]` in the tests below Friday.
 */
const nextWeek = async () => {
  const answer = await week(doctor.token, {
    ...ADULT_CARDIO,
    doctorId: doctor.id,
    selectedDate: new Date(Date.now() + WEEK).toISOString(),
  });
  expect(answer.status).toBe(200);
  return answer.body[0].slotsPerDay as any[];
};

/**
 * Shows an instant as the clinic's wall clock reads, whatever time zone the tests run in. `h23`
 * keeps midnight at 00, not 24.
 */
const hhmm = (iso: string) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Sofia',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(iso));
/**
 * Gives undefined when no slot starts at that minute, and `book` would then fail on reading
 * `slot.sector`.
 */
const slotAt = (day: any, time: string) => day.slots.find((slot: any) => hhmm(slot.start) === time);

/**
 * The examination is for the main doctor whoever's token is used, which is what the tests with
 * other askers rely on. `extra` comes last and can override any field, the slot's start included.
 */
const book = (token: string, slot: any, extra: Record<string, unknown> = {}) =>
  t.api('/api/onsite-consultations', {
    method: 'POST',
    token,
    body: {
      ...ADULT_CARDIO,
      description: '',
      doctor: doctor.id,
      duration: 10,
      patient: 'profile-john-miller',
      priority: 'regular',
      sector: slot.sector,
      startDate: slot.start,
      ...extra,
    },
  });

describe('the clinic calendar', () => {
  // Rows come in pairs around each change: 08:00 on 27 March is 06:00 UTC, but on 28 March 05:00
  // UTC. The last row is a time that occurs twice, 03:30 on 31 October; the first occurrence is
  // expected, still in summer time, so 00:30 UTC and not 01:30.
  it.each([
    // the last Sunday of March: 03:00 summer time follows 02:59 winter time
    ['2027-03-28', 8 * 60, '2027-03-28T05:00:00.000Z', 180],
    ['2027-03-27', 8 * 60, '2027-03-27T06:00:00.000Z', 120],
    // the last Sunday of October: 03:00 summer time comes back as 03:00 winter time
    ['2027-10-31', 8 * 60, '2027-10-31T06:00:00.000Z', 120],
    ['2027-10-30', 8 * 60, '2027-10-30T05:00:00.000Z', 180],
    ['2027-10-31', 3 * 60 + 30, '2027-10-31T00:30:00.000Z', 180],
  ])('%s at minute %i is %s (offset %i)', (date, minutes, iso, offset) => {
    const ms = clinicInstant(date, minutes);
    expect(new Date(ms).toISOString()).toBe(iso);
    expect(clinicOffsetMinutes(ms)).toBe(offset);
    // Closes the circle: the instant must lead back to the calendar date it was made from.
    expect(clinicDate(ms)).toBe(date);
  });

  // A Sunday belongs to the week begun six days earlier, a Monday starts its own, and 3 January
  // 2027 falls in a week that began in the previous year.
  it.each([
    ['2027-03-28', '2027-03-22'],
    ['2027-03-29', '2027-03-29'],
    ['2027-01-03', '2026-12-28'],
    ['2027-10-31', '2027-10-25'],
  ])('the ISO week of %s starts on %s', (date, monday) => expect(isoWeekMonday(date)).toBe(monday));
});

describe('a week across a change of the clocks', () => {
  // A separate store in memory, so these dates and shifts do not touch the server's data.
  const store = createStore(openDatabase(':memory:'));
  SECTORS.forEach((doc) => store.sectors.insert(doc));
  const maria = users(new Date().toISOString())[0];
  store.users.insert(maria);
  // Half an hour without breaks, which the tests below expect as three slots of ten minutes:
  // 08:00, 08:10 and 08:20.
  const shift = {
    id: 's',
    sector: 'sector-cardiology',
    location: { _id: 'l', displayName: 'L', town: 'Sofia' },
    start: '08:00',
    end: '08:30',
    breaks: [],
  };
  // Only the Monday and the Sunday of each week get a workday; the five days between have none and
  // are checked as empty below.
  for (const date of ['2027-03-22', '2027-03-28', '2027-10-25', '2027-10-31'])
    store.workdays.insert({ id: date, doctorId: maria.id, date, shifts: [shift] });

  // In the March week the two starts lie 143 hours apart, in the October week 145. Adding six
  // times 24 hours to Monday would give 09:00 or 07:00 on Sunday instead of 08:00. The second row
  // asks at 23:30 on the Sunday, half an hour before the next week begins.
  it.each([
    // asked with an instant of the week written in summer time, from a west zone, on its Sunday
    ['2027-03-25T10:00:00-05:00', ['2027-03-22T06:00:00.000Z', '2027-03-28T05:00:00.000Z']],
    ['2027-03-28T23:30:00+03:00', ['2027-03-22T06:00:00.000Z', '2027-03-28T05:00:00.000Z']],
    ['2027-10-31T12:00:00+02:00', ['2027-10-25T05:00:00.000Z', '2027-10-31T06:00:00.000Z']],
  ])('the week of %s has its Monday and Sunday at 08:00 clinic time', (selected, [monday, sunday]) => {
    // The last argument is the moment from which slots count as still to come; 0 puts all of them
    // in the future.
    const days = bookingWeek(store, maria, ADULT_CARDIO, Date.parse(selected), 0).slotsPerDay ?? [];
    expect(days).toHaveLength(7);
    expect(days[0].workdayStartDate).toBe(monday);
    expect(days[6].workdayStartDate).toBe(sunday);
    expect(days[6].slots?.map((slot) => slot.start)).toEqual(
      [0, 1, 2].map((step) => new Date(Date.parse(sunday) + step * 600_000).toISOString()),
    );
    // Days without work still take their place in the list, with no start and an empty slot list,
    // so a day's index stays its weekday.
    expect(days.slice(1, 6).every((day) => day.workdayStartDate === undefined && day.slots?.length === 0)).toBe(true);
  });

  it('counts only the slots still to come as free', () => {
    const sunday = Date.parse('2027-03-28T05:00:00.000Z');
    // The moment given is 08:10 on Sunday. Of the three slots only 08:20 counts as free: the one
    // starting exactly then is no longer to come. Monday's slots are all past, hence 0.
    const days = bookingWeek(store, maria, ADULT_CARDIO, sunday, sunday + 600_000).slotsPerDay ?? [];
    expect(days[6].freeSlots).toBe(1);
    expect(days[0].freeSlots).toBe(0);
  });
});

describe('the booking week', () => {
  it('shows the working days with breaks, booked slots and the days off', async () => {
    const days = await nextWeek();
    expect(days).toHaveLength(7);
    // The two gaps skip Wednesday and Thursday.
    const [monday, tuesday, , , friday, saturday, sunday] = days;
    expect([hhmm(monday.workdayStartDate), hhmm(monday.workdayEndDate)]).toEqual(['08:00', '12:00']);
    // The break covers the slots at 10:00 and 10:10. A slot outside it has no `scheduleBreak` key
    // at all, so the check is for undefined, not false.
    expect(slotAt(monday, '10:00').scheduleBreak).toBe(true);
    expect(slotAt(monday, '10:10').scheduleBreak).toBe(true);
    expect(slotAt(monday, '10:20').scheduleBreak).toBeUndefined();
    const booked = slotAt(monday, '09:30').onsiteConsultation;
    // the clinic's seeded examinations hold their slots: 09:30 for half an hour
    expect(booked.patient.id).toEqual(expect.any(String));
    // One examination is repeated on each slot it covers, here 09:30, 09:40 and 09:50. Its end
    // does not count as covered, so 10:00 is free of it.
    expect(slotAt(monday, '09:50').onsiteConsultation.id).toBe(booked.id);
    expect(slotAt(monday, '10:00').onsiteConsultation).toBeUndefined();
    // Counts again from the slots themselves, to hold `freeSlots` to what the client is shown. All
    // of next week is still to come, so no slot drops out as past.
    const free = monday.slots.filter((slot: any) => !slot.onsiteConsultation && !slot.scheduleBreak).length;
    expect(monday.freeSlots).toBe(free);
    // From 08:00 to 12:00 there are 24 slots, two of them in the break. Fewer than 22 free means
    // at least one is booked.
    expect(free).toBeLessThan(24 - 2);
    expect(
      monday.slots.every(
        (slot: any) => slot.location._id === 'location-sofia-lozenets' && slot.sector === 'sector-cardiology',
      ),
    ).toBe(true);
    // the afternoon in pediatrics is not offered to adults
    expect(tuesday.slots.map((slot: any) => slot.sector)).not.toContain('sector-physiotherapy');
    expect(friday.slots).toHaveLength(24);
    expect([saturday.workdayStartDate, sunday.workdayStartDate, saturday.slots.length]).toEqual([
      undefined,
      undefined,
      0,
    ]);
  });

  it('marks no patient data for caching', async () => {
    const answer = await week(doctor.token, {
      ...ADULT_CARDIO,
      doctorId: doctor.id,
      selectedDate: new Date().toISOString(),
    });
    // The week carries the patients of its booked slots; `no-store` tells browsers and proxies to
    // keep no copy of the answer.
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  // The request is the same in each row and only the token differs, so the status depends on who
  // asks.
  it.each([
    ['another doctor', DOCTOR2, 403],
    ['a patient', PATIENT, 403],
    ['a registrar of the doctor', REGISTRAR, 200],
  ])("answers %s asking for the doctor's week with %p", async (_who, email, status) => {
    const asker = await t.login(email);
    const answer = await week(asker.token, {
      ...ADULT_CARDIO,
      doctorId: doctor.id,
      selectedDate: new Date().toISOString(),
    });
    expect(answer.status).toBe(status);
  });
});

describe('booking a slot', () => {
  it('stores the examination, answers it and tells the doctor', async () => {
    const socket = t.socket({ token: doctor.token });
    await connected(socket);
    // Listening starts before the booking is sent, because the event may arrive before the HTTP
    // answer does. The promise is awaited only after the answer has been checked.
    const event = nextEvent(socket, 'onsiteConsultationUpdated');
    const slot = slotAt((await nextWeek())[4], '11:00');
    const answer = await book(doctor.token, slot, {
      duration: 30,
      description: 'Контрол',
      companion: 'user-ivan-georgiev',
      patient: 'profile-ivan-georgiev',
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(answer.body).toMatchObject({
      startDate: slot.start,
      duration: 30,
      status: 'scheduled',
      priority: 'regular',
      description: 'Контрол',
    });
    // Accepts the sector either as a nested record or as a plain id.
    expect(answer.body.sector._id ?? answer.body.sector).toBe('sector-cardiology');
    expect(answer.body.patient.id).toBe('profile-ivan-georgiev');
    expect(answer.body.companion.id).toBe('user-ivan-georgiev');
    expect((await event).id).toBe(answer.body.id);
    // the week now shows the three slots as booked by it, up to the clinic's examination at 11:30
    const friday = (await nextWeek())[4];
    // Thirty minutes from 11:00 fill 11:00, 11:10 and 11:20. The slot at 11:30 must not show this
    // examination, since its end is not part of it.
    const holders = ['11:00', '11:10', '11:20', '11:30'].map((time) => slotAt(friday, time).onsiteConsultation?.id);
    expect(holders.slice(0, 3)).toEqual([answer.body.id, answer.body.id, answer.body.id]);
    expect(holders[3]).not.toBe(answer.body.id);
  });

  it('gives one of two bookings of one slot at once, and refuses the other plainly', async () => {
    const slot = slotAt((await nextWeek())[4], '08:00');
    // Both requests are sent before either is answered. Which of them wins is not fixed, so the
    // statuses are sorted before they are compared.
    const answers = await Promise.all([book(doctor.token, slot), book(doctor.token, slot)]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    expect(answers.find((answer) => answer.status === 409)?.body.message).toBe(
      'This time slot was booked meanwhile for another examination',
    );
    const friday = (await nextWeek())[4];
    // Looks into the running server's store itself, because the answers alone would not show a
    // second examination stored by mistake. The start is rewritten through `toISOString` so that
    // both texts have the same form.
    const exams = t.server.ctx.store.onsiteConsultations
      .all()
      .filter((exam) => exam.startDate === new Date(Date.parse(slot.start)).toISOString());
    expect(exams).toHaveLength(1);
    expect(slotAt(friday, '08:00').onsiteConsultation.id).toBe(exams[0].id);
  });

  const CHILD_PEDIATRICS = { ageGroup: 'children', type: 'paid', category: 'acute' };
  const PHYSIO = { ageGroup: 'adults', type: 'paid', category: 'kinesitherapy' };
  // Each row gives the filters, weeks from now, day index, clinic time, length, and the expected
  // status and message. The order matters: 40 minutes from 09:00 would reach the examination at
  // 09:30 and is refused, then 30 minutes end exactly there and are stored. The other way round,
  // the first case would start in a booked slot and get the other message. The physiotherapy pair
  // at 09:00 likewise has its refusal first.
  it.each([
    [
      'runs into a booked slot',
      ADULT_CARDIO,
      1,
      0,
      '09:00',
      40,
      409,
      'The examination would run into another booked examination',
    ],
    [
      'starts in a booked slot',
      ADULT_CARDIO,
      1,
      0,
      '09:40',
      10,
      409,
      'This time slot was booked meanwhile for another examination',
    ],
    ['ends right before a booked slot', ADULT_CARDIO, 1, 0, '09:00', 30, 200, undefined],
    ['starts in a break', ADULT_CARDIO, 1, 0, '10:10', 10, 400, 'This time slot is reserved for a scheduled break'],
    ['runs into a break', CHILD_PEDIATRICS, 1, 0, '14:40', 30, 400, 'The examination would run into a scheduled break'],
    [
      'runs past the working time',
      ADULT_CARDIO,
      1,
      1,
      '17:40',
      30,
      400,
      'The examination would run past the end of the working time',
    ],
    [
      'is longer than its slot allows',
      PHYSIO,
      1,
      1,
      '09:00',
      90,
      400,
      'An examination starting at this time may not last that long',
    ],
    ['is within what its slot allows', PHYSIO, 1, 1, '09:00', 30, 200, undefined],
    ['starts in the past', ADULT_CARDIO, -1, 0, '08:00', 10, 400, 'This time has already passed'],
  ])('answers a booking that %s', async (_case, filters, weeks, dayIndex, time, duration, status, message) => {
    // Asked with the row's own filters, since the slots offered depend on them. The row with -1
    // week relies on past days still being listed, so that it has a slot to send.
    const answer = await week(doctor.token, {
      ...filters,
      doctorId: doctor.id,
      selectedDate: new Date(Date.now() + weeks * WEEK).toISOString(),
    });
    const slot = slotAt(answer.body[0].slotsPerDay[dayIndex], time);
    const booking = await book(doctor.token, slot, { ...filters, duration });
    // Success rows expect an undefined message. Comparing the pair shows the server's reason when
    // a status is wrong.
    expect([booking.status, booking.body.message]).toEqual([status, message]);
  });

  // Each row changes one field of an otherwise ordinary booking. The date of 30 February has the
  // right form but no such day, so checking the form alone would not be enough to refuse it.
  it.each([
    ['a time between slots', { startDate: 'SHIFTED' }, 'There is no working time of this sector starting at this time'],
    [
      'a sector that does not offer the choices',
      { ageGroup: 'children' },
      'The sector does not offer this type, category or age group',
    ],
    [
      'a companion of another family',
      { companion: 'user-anna-hristova' },
      "The companion is not a user of the patient's family",
    ],
    ['a length that is not offered', { duration: 25 }, 'duration is not valid'],
    ['a field the backend does not know', { priority: 'urgent' }, 'priority is not valid'],
    ['a date the calendar does not have', { startDate: '2027-02-30T08:00:00.000Z' }, 'startDate is not valid'],
    ['a date that is not a date', { startDate: 'tomorrow' }, 'startDate is not valid'],
  ])('refuses %s with a 400 that says so', async (_case, extra, message) => {
    const slot = slotAt((await nextWeek())[4], '11:30');
    // A copy, so that filling in the placeholder leaves the table's row as it was.
    const body = { ...extra } as Record<string, unknown>;
    // Slots start ten minutes apart, so five minutes after 11:30 falls between two of them. The
    // real time is known only once the week has been read.
    if (body.startDate === 'SHIFTED') body.startDate = new Date(Date.parse(slot.start) + 5 * 60_000).toISOString();
    const answer = await book(doctor.token, slot, body);
    expect([answer.status, answer.body.message]).toEqual([400, message]);
    expect(answer.body.errors).toBeDefined();
  });

  it.each([
    ['another doctor books into this one', DOCTOR2, 403],
    ['a patient books', PATIENT, 403],
  ])('refuses when %s', async (_case, email, status) => {
    const asker = await t.login(email);
    // The slot is read with the main doctor's token, because these askers are refused the week
    // itself. The refusal checked here is then that of the booking.
    const slot = slotAt((await nextWeek())[4], '11:40');
    expect((await book(asker.token, slot)).status).toBe(status);
  });
});

describe('the proposed length', () => {
  // Where the sector sets a length for the choices, it stands over the doctor's own: 25 is given
  // for a prophylactic visit and 40 comes out. In the general sector the doctor's 25 is used, and
  // without it 30. In physiotherapy the age group decides between 30 and 40.
  it.each([
    ['sector-cardiology', 'acute', 'adults', undefined, 30],
    ['sector-cardiology', 'prophylactic', 'adults', 25, 40],
    ['sector-physiotherapy', 'kinesitherapy', 'children', undefined, 30],
    ['sector-physiotherapy', 'kinesitherapy', 'adults', undefined, 40],
    ['sector-general', 'acute', 'adults', 25, 25],
    ['sector-general', 'acute', 'adults', undefined, 30],
  ])("of %s, %s, %s with the doctor's %s is %i", (sector, category, ageGroup, doctorDuration, duration) =>
    expect(proposedDuration(sector, category, ageGroup, doctorDuration)).toBe(duration),
  );

  it('is answered over HTTP, and refuses a length that is not a finite number', async () => {
    const ok = await t.api(
      '/api/onsite-consultations/duration?sector=sector-cardiology&category=prophylactic&ageGroup=adults&doctorDuration=30',
      { token: doctor.token },
    );
    expect([ok.status, ok.body]).toEqual([200, { duration: 40 }]);
    // 1e309 is written as a number but is too large for a double and becomes Infinity, so a check
    // for NaN alone would let it through.
    const bad = await t.api('/api/onsite-consultations/duration?sector=sector-cardiology&doctorDuration=1e309', {
      token: doctor.token,
    });
    expect(bad.status).toBe(400);
    const missing = await t.api('/api/onsite-consultations/duration?category=acute', { token: doctor.token });
    expect([missing.status, missing.body.message]).toEqual([400, 'sector is required']);
  });
});

describe('the personal schedule', () => {
  const search = (token: string, body: unknown) =>
    t.api('/api/doctors/schedule-slots/search', { method: 'POST', token, body });
  // Gives the UTC calendar month that holds the shifted day, from its first millisecond to its
  // last.
  const monthOf = (offsetDays: number) => {
    const from = new Date(Date.now() + offsetDays * 864e5);
    // Going to the first day before a month is added avoids an overflow: one month after 31
    // January would otherwise land in March.
    from.setUTCDate(1);
    from.setUTCHours(0, 0, 0, 0);
    const to = new Date(from);
    // December rolls over into January of the next year by itself. One millisecond less, below,
    // ends the period inside the month.
    to.setUTCMonth(to.getUTCMonth() + 1);
    return { start: from.toISOString(), end: new Date(to.getTime() - 1).toISOString() };
  };

  it("lists the doctor's working time of a month with sector, place and speciality", async () => {
    const answer = await search(doctor.token, { ...monthOf(0), doctorIds: [doctor.id] });
    expect(answer.status).toBe(200);
    expect(answer.body.length).toBeGreaterThan(10);
    // Matched by sector and clinic time, not by weekday: the first such entry of the month will
    // do.
    const monday = answer.body.find((slot: any) => slot.sector === 'sector-cardiology' && hhmm(slot.start) === '08:00');
    expect(monday).toMatchObject({ location: { town: 'Sofia' }, speciality: 'Cardiology' });
    // A set drops duplicates, so equal sizes mean that no two entries share an id.
    expect(new Set(answer.body.map((slot: any) => slot.id)).size).toBe(answer.body.length);
    const { start, end } = monthOf(0);
    // An entry belongs to the month if it overlaps it, even when it starts before or ends after.
    // Comparing texts works because ISO instants in UTC of one form sort in time order.
    expect(answer.body.every((slot: any) => slot.end >= start && slot.start <= end)).toBe(true);
  });

  // The bodies are functions, so they are built when the test runs. In the 400 rows that use `ME`
  // the doctor asks about their own schedule, so the refusal comes from the dates and not from
  // asking about someone else.
  it.each([
    ['another doctor', () => ({ ...monthOf(0), doctorIds: ['user-georgi-dimitrov'] }), 403],
    [
      'a period that is too long',
      () => ({ start: '2027-01-01T00:00:00.000Z', end: '2027-06-01T00:00:00.000Z', doctorIds: ['ME'] }),
      400,
    ],
    [
      'an end before the start',
      () => ({ start: '2027-02-01T00:00:00.000Z', end: '2027-01-01T00:00:00.000Z', doctorIds: ['ME'] }),
      400,
    ],
    ['too many doctors', () => ({ ...monthOf(0), doctorIds: Array.from({ length: 21 }, (_x, i) => `d${i}`) }), 400],
    ['no doctors', () => ({ ...monthOf(0), doctorIds: [] }), 400],
    [
      'a start that is no instant',
      () => ({ start: 'January', end: '2027-01-31T00:00:00.000Z', doctorIds: ['ME'] }),
      400,
    ],
  ])('refuses %s', async (_case, body, status) => {
    // The replacement works on the JSON text and matches `ME` with its quotes, so only a whole
    // value of that name turns into the doctor's id.
    const sent = JSON.parse(JSON.stringify(body()).replace(/"ME"/g, JSON.stringify(doctor.id)));
    const answer = await search(doctor.token, sent);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });
});
