import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { navigation } from '@/core/navigation';
import { holdLaunchScreen, resetLaunchScreenForTests } from '@/platform/launchScreen';
import { resetPreferencesForTests } from '@/platform/preferences';
import { splashScreenMock as launchScreen } from '@/test/launchScreen';
import { routeNames, showRoot, standInRoutes } from '@/test/navigation';
import { advanceTime } from '@/test/time';

import { checkFirstTimeOpen, SplashOrHomePage } from './SplashOrHomePage';
import { isStaggered, SplashScreen } from './SplashScreen';

jest.mock('expo-splash-screen', () => jest.requireActual('@/test/launchScreen').splashScreenMock);

const Gate = () => null;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetPreferencesForTests();
  navigation.setRoutes(standInRoutes);
  navigation.setRoot('/SplashOrHomePage', <Gate />);
});

afterEach(() => jest.useRealTimers());

// The preference the gate keeps (a stored name: renaming it would show the welcome screen again).
const FIRST_TIME_KEY = 'first_time';

async function runGate(stored: string | undefined) {
  if (stored !== undefined) await AsyncStorage.setItem(FIRST_TIME_KEY, stored);
  void checkFirstTimeOpen();
  // Let the store load, then stop just short of the 5 s wait.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(4999);
  });
  const before = navigation.stack.length;
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  return { before, after: navigation.currentRouteName, stored: await AsyncStorage.getItem(FIRST_TIME_KEY) };
}

describe('splash gate', () => {
  it.each([
    ['absent', '/SplashScreen', undefined],
    ['true', '/SplashScreen', 'true'],
    ['not a truth value', '/SplashScreen', '"yes"'],
    ['false', '/HomePage', 'false'],
  ])('with "first_time" %s leads to %s after 5 s', async (_name, route, stored) => {
    const outcome = await runGate(stored);
    expect(outcome.before).toBe(1);
    expect(outcome.after).toBe(route);
    expect(outcome.stored).toBe('false');
  });
});

describe('splash gate after the web page read the flag', () => {
  it.each([
    ['a first run, read 1.2 s ago', { firstTime: true, sinceMs: 1200 }, 3800, '/SplashScreen'],
    ['a later run, read 0.3 s ago', { firstTime: false, sinceMs: 300 }, 4700, '/HomePage'],
    ['a later run, read longer ago than the wait', { firstTime: false, sinceMs: 7000 }, 0, '/HomePage'],
  ])('on %s leads on when 5 s have passed since, without touching the store', async (_name, pageStart, waitMs, route) => {
    void checkFirstTimeOpen(pageStart);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.max(0, waitMs - 1));
    });
    if (waitMs > 0) expect(navigation.stack.length).toBe(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(navigation.currentRouteName).toBe(route);
    // The page's own script wrote false before the wait began; the gate leaves the store alone.
    expect(await AsyncStorage.getItem(FIRST_TIME_KEY)).toBeNull();
  });
});

describe('hand-over from the launch screen', () => {
  const FRAME_MS = 16;
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
  const parts = {
    layout: () => fireEvent(screen.getByTestId('screen.splashGate'), 'layout', layout),
    background: (event: 'load' | 'error') => fireEvent(screen.getByTestId('splashGate.background'), event),
    logo: (event: 'load' | 'error') => fireEvent(screen.getByTestId('splashGate.logo'), event),
  };

  beforeEach(() => {
    jest.clearAllMocks();
    resetLaunchScreenForTests();
    holdLaunchScreen();
  });

  it.each([
    ['both pictures drawn', 'load', 'load'],
    ['the background missing', 'error', 'load'],
    ['the logo missing', 'load', 'error'],
  ] as const)('hides it a frame after the gate is laid out with %s, not before', async (_name, background, logo) => {
    await render(<SplashOrHomePage />);
    await parts.logo(logo);
    await parts.layout();
    await advanceTime(FRAME_MS);
    expect(launchScreen.hide).not.toHaveBeenCalled();

    await parts.background(background);
    expect(launchScreen.hide).not.toHaveBeenCalled();
    await advanceTime(FRAME_MS);
    expect(launchScreen.hide).toHaveBeenCalledTimes(1);

    // A later layout (rotation, insets) or a reloaded picture changes nothing.
    await parts.layout();
    await parts.logo('load');
    await advanceTime(FRAME_MS);
    expect(launchScreen.hide).toHaveBeenCalledTimes(1);
  });
});

describe('welcome title', () => {
  it.each([
    [456, true],
    [457, false],
  ])('at %i inside the card staggered is %s', (width, staggered) => {
    expect(isStaggered(width)).toBe(staggered);
  });

  it('leads to the home screen once, however often "Get Started" is tapped', async () => {
    await render(<SplashScreen />);
    const button = screen.getByText('Get Started');
    for (let tap = 0; tap < 3; tap += 1) await fireEvent.press(button);
    expect(routeNames()).toEqual([
      '/SplashOrHomePage',
      '/HomePage',
    ]);
  });

  it('gives the screen reader back to "Get Started" when the home screen closes', async () => {
    const moved = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    await showRoot('/SplashScreen', <SplashScreen />);
    await advanceTime(400);
    // As a screen reader activates it: the press names the control.
    await fireEvent.press(screen.getByText('Get Started'), { currentTarget: { mark: 'Get Started' } });
    await advanceTime(400);
    await act(async () => {
      navigation.handleSystemBack();
    });
    await advanceTime(400);
    expect(moved.mock.calls.at(-1)?.[0]).toMatchObject({ mark: 'Get Started' });
    moved.mockRestore();
  });
});
