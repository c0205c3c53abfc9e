import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { CALENDAR_CASES } from './calendarCases';

// The clinic's clock whatever the device's: the same cases here, and in a process east (Tokyo) and
// one west (New York) of the clinic.
const ROOT = path.resolve(__dirname, '../../../../..');
const runIn = (zone: string): Record<string, unknown> =>
  JSON.parse(
    execFileSync(path.join(ROOT, 'node_modules/.bin/tsx'), [path.join(__dirname, 'calendarRunner.ts')], {
      cwd: ROOT,
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    }),
  );

describe('the clinic calendar', () => {
  it.each(CALENDAR_CASES.map((entry) => [entry.name, entry] as const))('%s', (_name, entry) => {
    expect(entry.run()).toEqual(entry.expected);
  });

  describe.each(['Asia/Tokyo', 'America/New_York'])('on a device in %s', (zone) => {
    const answers = runIn(zone);
    it.each(CALENDAR_CASES.map((entry) => [entry.name, entry] as const))('%s', (name, entry) => {
      expect(answers[name]).toEqual(JSON.parse(JSON.stringify(entry.expected)));
    });
  });
});
