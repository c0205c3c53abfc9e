// CLOCK_AT=<instant> runs a server suite with its clock started there (shifted, still running),
// so the suites can be tried at a late hour, a Sunday or a change of summer time.
import { offsetTo, shiftClock } from '../src/testClock';

if (process.env.CLOCK_AT) shiftClock(offsetTo(process.env.CLOCK_AT, Date.now()));
