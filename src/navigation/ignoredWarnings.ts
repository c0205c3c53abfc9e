import { LogBox, Platform } from 'react-native';

// Some routes take records and callbacks as parameters, so the navigation state is not
// serializable. React Navigation warns about it in development builds, once per state change;
// its troubleshooting guide says to ignore that warning with LogBox when, as here, the state is not
// persisted and the screens behind addresses load their records by id. LogBox does nothing in the
// browser, so there the console's own warn drops this one message, and only this one.
export const NON_SERIALIZABLE_STATE = 'Non-serializable values were found in the navigation state';

type Warn = (...args: unknown[]) => void;

/** `warn` without the non-serializable navigation-state warning; every other warning goes through. */
export function withoutNavigationStateWarning(warn: Warn): Warn {
  return (...args) => {
    const [first] = args;
    if (typeof first === 'string' && first.startsWith(NON_SERIALIZABLE_STATE)) return;
    warn(...args);
  };
}

let installed = false;

/** Development builds only; production builds neither check the state nor warn. */
export function ignoreNavigationStateWarning(): void {
  if (!__DEV__ || installed) return;
  installed = true;
  LogBox.ignoreLogs([NON_SERIALIZABLE_STATE]);
  if (Platform.OS === 'web') {
    /* eslint-disable no-console -- the filter wraps the console itself */
    console.warn = withoutNavigationStateWarning(console.warn.bind(console));
    /* eslint-enable no-console */
  }
}
