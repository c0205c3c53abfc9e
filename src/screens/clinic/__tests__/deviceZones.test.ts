import { spawnSync } from 'node:child_process';
import path from 'node:path';

// A process takes its time zone when it starts, so the rules that read the device's zone (the
// day list's same-day rule, device-local times beside the clinic's) run in a Jest of their own
// per zone: one west of UTC, one east of it, and one with the clinic's offset.
const ROOT = path.resolve(__dirname, '../../../..');

describe.each(['America/New_York', 'Asia/Tokyo', 'Europe/Athens'])('on a device in %s', (zone) => {
  it('the zoned clinic rules pass', () => {
    const run = spawnSync(
      process.execPath,
      [
        path.join(ROOT, 'node_modules/jest/bin/jest.js'),
        '--config',
        path.join(ROOT, 'jest.config.js'),
        '--ci',
        '--testMatch',
        '<rootDir>/src/screens/clinic/__tests__/zoned/*.zoned.ts',
      ],
      { cwd: ROOT, env: { ...process.env, TZ: zone }, encoding: 'utf8', timeout: 120_000 },
    );
    if (run.status !== 0) throw new Error(`TZ=${zone}:\n${run.stderr}${run.stdout}`);
    expect(run.stderr).toMatch(/Test Suites:\s+2 passed, 2 total/);
  }, 130_000);
});
