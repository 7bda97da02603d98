import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigation } from '@/core/navigation';
import { resetPreferencesForTests } from '@/platform/preferences';
import { routeNames, standInRoutes } from '@/test/navigation';

import { checkFirstTimeOpen, FIRST_TIME_KEY, SPLASH_MS } from './SplashOrHomePage';
import { isStaggered, SplashScreen } from './SplashScreen';

const Gate = () => null;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetPreferencesForTests();
  navigation.setRoutes(standInRoutes);
  navigation.setRoot('/SplashOrHomePage', <Gate />);
});

afterEach(() => jest.useRealTimers());

async function runGate(stored: string | undefined) {
  if (stored !== undefined) await AsyncStorage.setItem(FIRST_TIME_KEY, stored);
  void checkFirstTimeOpen();
  // Let the store load, then stop just short of the wait.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SPLASH_MS - 1);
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
});
