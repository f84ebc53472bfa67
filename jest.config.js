// Drivers carry Android phones, so every test runs with Platform.OS === 'android'.
// jest-expo's platform preset drops the Babel preset its default carries, and
// React Native's own Jest setup (Flow) then fails to parse: put it back.
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const babel = resolveBabelOptions(process.cwd());

module.exports = {
  preset: 'jest-expo/android',
  // Several work trees on one machine: JEST_MAX_WORKERS keeps each run's share small.
  ...(process.env.JEST_MAX_WORKERS ? { maxWorkers: process.env.JEST_MAX_WORKERS } : {}),
  setupFilesAfterEnv: ['<rootDir>/jest.setup.tsx'],
  testMatch: ['<rootDir>/__tests__/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // As in the phone bundle (metro.config.js).
    '^@expo/ui(/.*)?$': '<rootDir>/scripts/expoUiStandIn.js',
  },
  transform: {
    '\\.[jt]sx?$': ['babel-jest', { ...babel, caller: { ...babel.caller, platform: 'android' } }],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@tanstack/.*|axios|standard-navigation)',
  ],
};
