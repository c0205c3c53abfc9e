import { clinicDateTime, clinicTimeText, deviceDiffersFromClinic, localDateTime, localTimeLine } from '../../clinicTime';
import { stepDay, utcText } from '../../daySwitching';

// Run by deviceZones.test.ts in a process of its own per TZ, since a zone is set per process.

// 08:00 UTC on a winter day is 10:00 in the clinic (UTC+2), on a summer day 11:00 (UTC+3).
const WINTER = '2026-01-15T08:00:00Z';
const SUMMER = '2026-07-15T08:00:00Z';
const exam = (startDate: string, priority = 'regular') => ({ startDate, duration: 30, priority });

// zone -> the device's "HH:mm - HH:mm" of the winter and summer examinations, whether a clinic label shows
const ZONES: Record<string, [string, string, boolean]> = {
  'America/New_York': ['03:00 - 03:30', '04:00 - 04:30', true],
  'Asia/Tokyo': ['17:00 - 17:30', '17:00 - 17:30', true],
  'Europe/Sofia': ['10:00 - 10:30', '11:00 - 11:30', false],
  // the clinic's offset in both seasons: the times agree, no label
  'Europe/Athens': ['10:00 - 10:30', '11:00 - 11:30', false],
};
const zone = process.env.TZ ?? '';
const [winterLine, summerLine, labelled] = ZONES[zone] ?? ['', '', false];

describe(`on a device in ${zone}`, () => {
  it('runs in a zone of the table', () => {
    expect(Object.keys(ZONES)).toContain(zone);
    expect(new Date(WINTER).getTimezoneOffset()).toBe(zone === 'America/New_York' ? 300 : zone === 'Asia/Tokyo' ? -540 : -120);
  });

  it('shows the device-local time line exactly, and the clinic time beside it only when the zones differ', () => {
    expect(localTimeLine(exam(WINTER))).toBe(winterLine);
    expect(localTimeLine(exam(SUMMER))).toBe(summerLine);
    expect(clinicTimeText(exam(WINTER))).toBe(labelled ? '10:00 - 10:30' : null);
    expect(clinicTimeText(exam(SUMMER))).toBe(labelled ? '11:00 - 11:30' : null);
    expect(deviceDiffersFromClinic(WINTER)).toBe(labelled);
  });

  it('shows the details date in the device time and the clinic time', () => {
    expect(clinicDateTime(WINTER)).toBe('15.01.2026 10:00');
    expect(localDateTime(WINTER)).toBe(`15.01.2026 ${winterLine.slice(0, 5)}`);
  });

  it.each([
    ['an examination out of the schedule slots', exam(WINTER, 'occasional')],
    ['no priority at all', { startDate: WINTER, duration: 30 }],
  ])('ends the line after " - " for %s', (_case, given) => {
    expect(localTimeLine(given)).toBe(`${winterLine.slice(0, 5)} - `);
  });

  it('steps days in UTC for the list, keeping the time of day, whatever the device zone', () => {
    expect(stepDay('2026-03-01T09:15:00Z', -1)).toBe('2026-02-28T09:15:00Z');
    expect(stepDay('2026-02-28T23:30:00Z', 1)).toBe('2026-03-01T23:30:00Z');
    expect(utcText('2026-02-28T23:30:00+02:00')).toBe('2026-02-28T21:30:00Z');
  });
});
