/* global jest */
// Reanimated needs its worklets runtime mocked before it is loaded.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set();
  return {
    __esModule: true,
    default: {
      addEventListener: (fn) => {
        listeners.add(fn);
        return () => listeners.delete(fn);
      },
      fetch: () => Promise.resolve({ isConnected: true }),
      __emit: (state) => listeners.forEach((fn) => fn(state)),
    },
  };
});
// jest-expo's stubs of expo-notifications answer undefined and warn about Expo Go on import.
jest.mock('expo-notifications', () => {
  const subscription = () => ({ remove: jest.fn() });
  return {
    AndroidImportance: { MAX: 7 },
    AndroidNotificationPriority: { MAX: 'max' },
    BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
    getPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'undetermined' })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: '' })),
    addPushTokenListener: jest.fn(subscription),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'scheduled'),
    dismissAllNotificationsAsync: jest.fn(async () => undefined),
    registerTaskAsync: jest.fn(async () => null),
  };
});
// The phone's random source (idempotency keys, nonces) is node's in tests.
jest.mock('expo-crypto', () => {
  const nodeCrypto = require('crypto');
  return {
    randomUUID: () => nodeCrypto.randomUUID(),
    getRandomBytes: (count) => new Uint8Array(nodeCrypto.randomBytes(count)),
  };
});
// Loading the real crash reporter starts timers that keep Jest from exiting.
jest.mock('@sentry/react-native', () => ({ init: jest.fn(), setUser: jest.fn(), wrap: (component) => component }));
// The shared HTTP client exists in every test, as it does in the app once past the start screen:
// code that takes it from core/httpSetup would otherwise wait for it forever.
// jsdom test files lack TextEncoder, which the runtime under axios needs; node's is the same API.
if (typeof globalThis.TextEncoder === 'undefined') {
  const { TextEncoder, TextDecoder } = require('util');
  Object.assign(globalThis, { TextEncoder, TextDecoder });
}
require('./src/core/http');
// The app hands the edge its endpoint map and decoders when the part past the start screen loads;
// tests load it with their first request (after their own mocks are in place).
require('./src/core/contract/route').loadEndpointsWhenNeeded(() => require('./src/core/contract/request'));
// CLOCK_AT=<instant> runs the suite with its clock started there (shifted, still running), to try
// the rules at a late hour, a Sunday or a change of summer time.
if (process.env.CLOCK_AT) {
  const { offsetTo, shiftClock } = require('./server/src/testClock');
  shiftClock(offsetTo(process.env.CLOCK_AT, Date.now()));
}
