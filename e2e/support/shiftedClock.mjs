// Loaded with `node --import` into the browser tests' runner when E2E_NOW is set (e2e/run.mjs):
// the tests compute "today" and "next week" at the same instant as the backend and the browser.
import { shiftDate } from './dateShift.mjs';

const offsetMs = Number(process.env.E2E_CLOCK_OFFSET_MS);
if (process.env.E2E_CLOCK_OFFSET_MS && Number.isFinite(offsetMs)) shiftDate(offsetMs);
