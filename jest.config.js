// Client tests. Server tests run from server/ with their own config.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.drafts.js'],
  // Screen tests render whole navigators; on a cold transform cache the first one in a file can
  // take several seconds on a loaded machine.
  testTimeout: 30000,
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|redux|redux-thunk|redux-persist|immer|reselect|react-native-calendars|react-native-flash-message|react-native-reanimated|react-native-worklets|react-native-keyboard-controller|socket.io-client|engine.io-client|socket.io-parser|engine.io-parser|@socket.io|axios|dayjs|mixpanel-react-native|react-hook-form|zod|uuid|@noble))',
  ],
};
