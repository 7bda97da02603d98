// The native launch screen module as jest sees it: every call recorded, and each one can be made
// to fail. Use with
// `jest.mock('expo-splash-screen', () => jest.requireActual('@/test/launchScreen').splashScreenMock)`.
export const splashScreenMock = {
  setOptions: jest.fn(),
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
};
