import { CALENDAR_CASES } from './calendarCases';

// Prints every case's answer by name, for calendarZones.test.ts to read from a process in another zone.
const answers: Record<string, unknown> = {};
for (const entry of CALENDAR_CASES) answers[entry.name] = entry.run();
process.stdout.write(JSON.stringify(answers));
