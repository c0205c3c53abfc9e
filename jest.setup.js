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
