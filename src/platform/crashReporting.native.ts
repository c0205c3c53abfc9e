import * as Sentry from '@sentry/react-native';
import type { CrashReporting } from './crashReporting.types';

let enabled = false;

export const crashReporting: CrashReporting = {
  init: (dsn) => {
    if (!dsn) return;
    Sentry.init({ dsn, sendDefaultPii: false });
    enabled = true;
  },
  setUser: (user) => {
    if (!enabled) return;
    Sentry.setUser(user ? { email: user.email, id: user.id } : null);
  },
};

export default crashReporting;
