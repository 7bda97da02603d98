// Jest: the native modules that have no JavaScript of their own get the mocks their packages ship.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require what they return */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
