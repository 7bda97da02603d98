// Jest: the native modules that have no JavaScript of their own get the mocks their packages ship.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require what they return */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// Reanimated's scrollTo moves a native scroll view from the UI thread. Jest has neither, and the
// library's Jest version only warns ("scrollTo() is not supported with Jest") each time the
// thumbnail strip glides. Here it does nothing, quietly: where the strip ends up is checked in a
// real browser by the journeys (e2e/browse, e2e/gestures, e2e/accessibility).
jest.mock('react-native-reanimated', () => ({ ...jest.requireActual<object>('react-native-reanimated'), __esModule: true, scrollTo: jest.fn() }));
