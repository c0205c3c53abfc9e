import { localTimeLine } from '../clinicTime';
import { canStep, dayLabel, stepDay } from '../daySwitching';

// Cases that do not depend on the device's zone; the zoned ones run in deviceZones.test.ts.

describe('the time line', () => {
  it.each([
    ['an unreadable start', { startDate: 'soon', duration: 30, priority: 'regular' }],
    ['no start', { duration: 30, priority: 'regular' }],
  ])('is empty for %s', (_case, given) => {
    expect(localTimeLine(given)).toBe('');
  });
});

describe('the day switcher', () => {
  it.each([
    // a step in a zone keeps the zone's wall-clock time across its change to summer time
    ['2026-03-28T12:00:00+02:00', 1, 'Europe/Sofia', '2026-03-29T12:00:00+03:00'],
    ['2026-03-01T00:30:00+02:00', -1, 'Europe/Sofia', '2026-02-28T00:30:00+02:00'],
  ] as const)('steps %s by %i day in %s to %s', (value, direction, zone, expected) => {
    expect(stepDay(value, direction, zone)).toBe(expected);
  });

  it.each([
    ['back, with no lower limit', -1, undefined, true],
    ['back onto the lower limit', -1, '2026-03-09T23:00:00Z', true],
    ['back past the lower limit', -1, '2026-03-10T00:00:00Z', false],
    ['forward onto the upper limit', 1, '2026-03-11T00:00:00Z', true],
    ['forward past the upper limit', 1, '2026-03-10T23:59:00Z', false],
  ] as const)('allows a step %s: %s', (_case, direction, limit, allowed) => {
    expect(canStep('2026-03-10T12:00:00Z', direction, limit)).toBe(allowed);
  });

  it('labels the day with its weekday', () => {
    // noon on the device: the same calendar day in every zone the suite may run in (UTC+14 too)
    const noon = (day: number) => new Date(2026, 1, day, 12).toISOString();
    expect(dayLabel(noon(28))).toMatch(/^28\.02\.2026 - \S+$/);
    expect(dayLabel(noon(28))).not.toBe(dayLabel(noon(29)));
  });
});
