/*
 * Checks which examination events change a doctor's day list when the day is the device's own and
 * not the UTC one. updatedExamChange decides from the payload, the doctor's id and the shown day
 * whether there is a change, and the live list then places, merges or removes the row. All times
 * are built from local wall-clock parts, so the same cases hold in whichever zone the process was
 * started with.
 */
import { decodeOnsiteConsultation, type OnsiteConsultation } from '../../../../core/contract/clinic';
import { createLiveList, type FlushScheduler } from '../../../../core/loading';
import { byStart, examIdentity, isSameDeviceDay, toListChange, updatedExamChange, type DayListChange } from '../../examEvents';

// Run by deviceZones.test.ts in a process of its own per TZ: the same-day rule is the device's.

const ME = 'doctor-1';
/**
 * The doctor defaults to ME, so an examination belongs to the list's doctor unless a case
 * overrides it.
 */
const exam = (id: string, startDate: string, fields: Record<string, unknown> = {}): OnsiteConsultation =>
  decodeOnsiteConsultation({ id, startDate, doctor: { id: ME }, status: 'scheduled', priority: 'regular', duration: 30, ...fields });

// Flushed by hand.
const STILL: FlushScheduler = { now: () => 0, after: () => () => undefined, afterDraw: () => () => undefined };

/**
 * Runs changes through a real live list and returns its rows. The scheduler never calls back, so
 * pushed changes are applied by the explicit flush, which has to come after the pushes and before
 * the rows are read.
 */
const apply = (rows: OnsiteConsultation[], changes: (DayListChange | null)[]) => {
  const list = createLiveList<OnsiteConsultation>({ identity: examIdentity, order: byStart, scheduler: STILL });
  list.replace(rows);
  // A null change means the event does not concern this list, and nothing is pushed for it.
  changes.forEach((change) => change && list.push(toListChange(change)));
  list.flush();
  return list.getRows().entries;
};

describe(`the day list on a device in ${process.env.TZ ?? 'UTC'}`, () => {
  it('runs away from UTC, where a day of the device is not a day of UTC', () => {
    // In UTC the midnight cases could not tell the device's day from the UTC day. In Tokyo the
    // first minute of 10 March is 15:00 UTC on 9 March, so a comparison of UTC dates would fail
    // there.
    expect(new Date(2026, 2, 10).getTimezoneOffset()).not.toBe(0);
  });

  // noon of 10 March in the device's zone, and times around its midnight; read once the zone is set
  const local = (day: number, hours: number, minutes = 0) => new Date(2026, 2, day, hours, minutes).toISOString();
  const shown = () => local(10, 12);

  it.each([
    ['the first minute of the day', () => local(10, 0, 0), true],
    ['its last minute', () => local(10, 23, 59), true],
    ['a minute before it', () => local(9, 23, 59), false],
    ['a minute after it', () => local(11, 0, 0), false],
    ['an unreadable time', () => 'soon', false],
    ['no time', () => undefined, false],
  ])('puts %s on the shown day: %s', (_case, startDate, same) => {
    // Unreadable and absent starts belong to no day: the answer is false, not an exception.
    expect(isSameDeviceDay(startDate(), shown())).toBe(same);
  });

  const listed = () => [exam('a', local(10, 9)), exam('b', local(10, 11))];

  // Doctor, day and deletion decide whether an unlisted examination enters. Equal starts keep the
  // listed one first: n at 09:00 lands after a.
  it.each([
    ['a new examination of the day is placed by its start', () => exam('n', local(10, 10)), ['a', 'n', 'b']],
    ['one at the start of a listed one goes after it', () => exam('n', local(10, 9)), ['a', 'n', 'b']],
    ['one in the last minute of the day goes last', () => exam('n', local(10, 23, 59)), ['a', 'b', 'n']],
    ["another doctor's is not added", () => exam('n', local(10, 10), { doctor: 'doctor-2' }), ['a', 'b']],
    ['one of the next day is not added', () => exam('n', local(11, 0)), ['a', 'b']],
    ['a deleted one that is not listed is not added', () => exam('n', local(10, 10), { deleted: true }), ['a', 'b']],
    ['a deleted listed one leaves', () => exam('a', local(10, 9), { deleted: true }), ['b']],
  ])('%s', (_case, payload, ids) => {
    expect(apply(listed(), [updatedExamChange(payload(), ME, shown())]).map((row) => row.id)).toEqual(ids);
  });

  it("merges a listed examination's payload over its row, even one moved to another day", () => {
    const payload = decodeOnsiteConsultation({ id: 'b', status: 'confirmed', startDate: local(12, 9) });
    // Row b moves to 12 March yet stays listed, since being listed already outweighs the day rule.
    // It is still second because its start remains the later one.
    const [, merged] = apply(listed(), [updatedExamChange(payload, ME, shown())]);
    // The payload names no doctor or duration; both must survive from the row.
    expect(merged).toMatchObject({ id: 'b', status: 'confirmed', startDate: local(12, 9), doctor: { id: ME }, duration: 30 });
  });
});

