// @ts-check
// Unit and component tests run under the iOS preset (React Native semantics); the few whose
// behaviour differs on Android (`*.phones.test.ts(x)`: what a screen reader is told) run under
// the Android preset as well. Browser behaviour is covered by the Playwright journeys in e2e/.
/** @type {import('jest').Config} */
const shared = {
  // Gesture-handler's mocks, and no root view asked of screens drawn alone (the app's own root is GestureRoot).
  setupFiles: ['<rootDir>/tools/jest/setup.ts', 'react-native-gesture-handler/jestSetup.js', 'react-native-gesture-handler/jest-setup/disableRootViewCheck.js'],
  setupFilesAfterEnv: ['<rootDir>/tools/jest/setup-after-env.ts'],
  // Reanimated's own resolver (over worklets' one) keeps their native-only files out of the tests.
  resolver: 'react-native-reanimated/jest/resolver',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
  },
  transform: {
    '\\.svg$': '<rootDir>/tools/jest/svg-text-transform.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|lottie-react-native)',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // On a loaded machine a worker that has already ended cleanly can take longer than Jest's
  // default 500 ms to be reaped, and was then reported as failing to exit gracefully
  // (jestjs/jest#11354). A worker that truly leaks a handle is still force exited and reported.
  workerGracefulExitTimeout: 5000,
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/content-server/**/*.test.[jt]s', '<rootDir>/tools/**/*.test.[jt]s'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.phones.test.ts?(x)'],
    },
  ],
};
