import { isRunningInExpoGo } from 'expo';

import { splashScreenMock as splash } from '@/test/launchScreen';
import { captureLog } from '@/test/log';
import { advanceTime } from '@/test/time';

import { holdLaunchScreen, releaseLaunchScreen, resetLaunchScreenForTests } from './launchScreen';

jest.mock('expo-splash-screen', () => jest.requireActual('@/test/launchScreen').splashScreenMock);
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: jest.fn(() => false) }));

const lines = captureLog();

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetLaunchScreenForTests();
});

afterEach(() => jest.useRealTimers());

describe('the launch screen', () => {
  it('is held at start-up with a fade, and hidden once however often the gate reports', async () => {
    holdLaunchScreen();
    expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(splash.setOptions).toHaveBeenCalledWith({ duration: 300, fade: true });
    expect(splash.hide).not.toHaveBeenCalled();

    releaseLaunchScreen();
    releaseLaunchScreen();
    // Past the longest wait (4 s) too.
    await advanceTime(4000);
    expect(splash.hide).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([]);
  });

  it('is hidden after the longest wait when the gate never reports, and says so', async () => {
    holdLaunchScreen();
    // It waits 4 s at most.
    await advanceTime(3999);
    expect(splash.hide).not.toHaveBeenCalled();
    await advanceTime(1);
    expect(splash.hide).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['Launch screen hidden before the splash gate painted']);

    releaseLaunchScreen();
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('is left to Expo Go there, which draws its own and only warns about the fade', () => {
    jest.mocked(isRunningInExpoGo).mockReturnValueOnce(true);
    holdLaunchScreen();
    expect(splash.setOptions).not.toHaveBeenCalled();
    expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  });

  it('does nothing when it was never held', () => {
    releaseLaunchScreen();
    expect(splash.hide).not.toHaveBeenCalled();
  });

  it.each([
    ['setting the fade throws', () => splash.setOptions.mockImplementationOnce(() => { throw new Error('no view'); }), 'Launch screen fade not set: Error: no view'],
    ['holding it rejects', () => splash.preventAutoHideAsync.mockRejectedValueOnce(new Error('no activity')), 'Launch screen could not be held: Error: no activity'],
    ['hiding it throws', () => splash.hide.mockImplementationOnce(() => { throw new Error('gone'); }), 'Launch screen could not be hidden: Error: gone'],
  ])('logs and carries on when %s', async (_name, fail, line) => {
    fail();
    holdLaunchScreen();
    await advanceTime(0);
    releaseLaunchScreen();
    expect(lines).toEqual([line]);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });
});
