import type { CrashReporting } from './crashReporting.types';
import { logger } from '../core/logger';

// Web builds carry no crash reporter: it would double the first page's weight.
export const crashReporting: CrashReporting = {
  init: (dsn) => {
    if (dsn) logger.info('Crash reporting is not bundled in the web build');
  },
  setUser: () => undefined,
};

export default crashReporting;
