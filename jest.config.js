process.env.TZ = 'America/Bogota';

const moduleNameMapper = {
  '\\.css$': '<rootDir>/test/fakes/styleStub.js',
  '^@/(.*)$': '<rootDir>/$1',
};

/** The app's tests: React Native under jest-expo, with every native module faked. */
const app = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.afterEnv.ts'],
  clearMocks: true,
  moduleNameMapper,
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|nativewind|react-native-css-interop|pusher-js))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '<rootDir>/backend/'],
};

/** The demo back end is plain Node: it needs neither React Native's environment nor the fakes. */
const backend = {
  displayName: 'backend',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/backend/**/*.test.ts'],
  clearMocks: true,
  moduleNameMapper,
  transform: { '\\.[jt]sx?$': 'babel-jest' },
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [app, backend],
  testTimeout: 15000,
};
