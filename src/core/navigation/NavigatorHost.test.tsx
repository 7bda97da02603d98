import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { navigation, useBackInterceptor, type RouteTable } from '@/core/navigation';
import { dragPan } from '@/test/gestureDrags';
import { captureLog } from '@/test/log';
import { routeNames, showRoot, standInRoutes, topPage } from '@/test/navigation';
import { setSystemReduceMotion } from '@/test/reduceMotion';
import { advanceTime } from '@/test/time';
import { callbacksNotWorklets, fingerOn, gestureNamed } from '@/test/touches';

// A value that changes outside any screen, as the favourites do.
const outside = {
  value: 'first',
  listeners: new Set<() => void>(),
  set(value: string) {
    this.value = value;
    this.listeners.forEach((listener) => listener());
  },
  subscribe: (listener: () => void) => {
    outside.listeners.add(listener);
    return () => outside.listeners.delete(listener);
  },
};

const rootDraws = jest.fn();

/** A screen with state of its own (taps) that also shows the outside value. */
function Root() {
  const [taps, setTaps] = useState(0);
  const value = useSyncExternalStore(outside.subscribe, () => outside.value);
  rootDraws();
  return (
    <Pressable onPress={() => setTaps((count) => count + 1)} testID="root.tap">
      <Text>{`root ${taps} ${value}`}</Text>
    </Pressable>
  );
}

function Broken(): never {
  throw new Error('boom');
}

/** Closes itself on back with a result of its own, as the full-screen views do. */
function Closing() {
  useBackInterceptor(() => navigation.pop(7), { closesRoute: true });
  return <Text>closing</Text>;
}

/** Keeps itself on back, as the home screen does (it asks before leaving). */
function Keeping() {
  useBackInterceptor(() => undefined);
  return <Text>keeping</Text>;
}

const screens: Record<string, () => ReactElement> = {
  '/CategoriesPage': () => <Broken />,
  '/FullScreenImageViewMain': () => <Closing />,
  '/HomePage': () => <Keeping />,
};
const routes = new Proxy({} as RouteTable, {
  get: (_table, name: string) => screens[name] ?? standInRoutes[name as keyof RouteTable],
});

const { width } = Dimensions.get('window');
/**
 * Whether the text is drawn at all: a covered screen is also hidden from assistive technology,
 * and a frozen one is hidden as a suspended tree is (display none).
 */
function drawn(text: string): boolean {
  let element = screen.queryByText(text, { includeHiddenElements: true });
  if (!element) return false;
  for (; element; element = element.parent) {
    if (StyleSheet.flatten(element.props.style)?.display === 'none') return false;
  }
  return true;
}

async function start() {
  outside.value = 'first';
  await showRoot('/SplashOrHomePage', <Root />, routes);
  await fireEvent.press(screen.getByTestId('root.tap'));
}

async function pushAndSettle(name: '/FavoritesPage' | '/CategoriesPage' | '/FullScreenImageViewMain' | '/HomePage') {
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = navigation.push(name as '/FavoritesPage', { transition: 'zoom' });
  });
  await advanceTime(400);
  return { key: topPage().key, result };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('covered screens', () => {
  it('are drawn while the screen above moves in, then frozen: no drawing, out of sight, state kept', async () => {
    await start();
    await act(async () => void navigation.push('/FavoritesPage', { transition: 'zoom' }));
    await advanceTime(100);
    expect(drawn('root 1 first')).toBe(true);
    expect(screen.queryByText('root 1 first')).toBeNull();

    await advanceTime(300);
    expect(drawn('root 1 first')).toBe(false);
    const draws = rootDraws.mock.calls.length;
    await act(async () => outside.set('second'));
    expect(rootDraws).toHaveBeenCalledTimes(draws);

    // Uncovered, it draws what changed meanwhile, with its own state as it was.
    await act(async () => void navigation.pop());
    expect(screen.getByText('root 1 second')).toBeTruthy();
  });
});

describe('the transitions and the reduce-motion setting, followed as it changes', () => {
  afterEach(() => setSystemReduceMotion(false));

  /** When a screen pushed now has fully entered (ms), to the frame. */
  async function entranceMs() {
    await act(async () => void navigation.push('/FavoritesPage', { transition: 'zoom' }));
    const { key } = topPage();
    for (let ms = 0; ms <= 1000; ms += 10) {
      if (navigation.stack.some((route) => route.key === key && route.kind === 'page' && route.entered)) return ms;
      await advanceTime(10);
    }
    return Infinity;
  }

  it('play for 300 ms with the setting off, jump with it on, and play for 300 ms again once it is off', async () => {
    await start();
    const off = await entranceMs();
    await act(async () => void navigation.pop());
    await advanceTime(400);
    await setSystemReduceMotion(true);
    const on = await entranceMs();
    await act(async () => void navigation.pop());
    await advanceTime(400);
    await setSystemReduceMotion(false);
    const offAgain = await entranceMs();
    expect([off >= 300 && off <= 320, on <= 20, offAgain >= 300 && offAgain <= 320]).toEqual([true, true, true]);
  });
});

describe("iOS's back swipe from the left edge", () => {
  it.each([
    ['dragged past half way', true, [80, width * 0.4, width * 0.6], 0],
    ['flung a little way', true, [40, 90], 900],
    ['dragged less than half way', false, [80, width * 0.3], 0],
    ['dragged past half way, then flung back', false, [80, width * 0.7], -900],
  ])('%s: closes the page, %s', async (_name, closes, moves, velocityX) => {
    await start();
    const { key, result } = await pushAndSettle('/FavoritesPage');
    expect(gestureNamed(`page.backSwipe.${key}`).config.hitSlop).toEqual({ left: 0, width: 20 });

    await dragPan(`page.backSwipe.${key}`, { moves, velocityX });
    // The page below shows while the page slides away or back.
    expect(drawn('root 1 first')).toBe(true);
    await advanceTime(400);
    expect(routeNames()).toEqual(closes ? ['/SplashOrHomePage'] : ['/SplashOrHomePage', '/FavoritesPage']);
    expect(drawn('root 1 first')).toBe(closes);
    if (closes) await expect(result).resolves.toBeUndefined();
    expect(navigation.getSnapshot()).toHaveLength(closes ? 1 : 2);
  });

  it('draws the page below only once a drag from the edge has taken the finger, never for a tap there', async () => {
    await start();
    const { key } = await pushAndSettle('/FavoritesPage');
    const tap = fingerOn(`page.backSwipe.${key}`);
    await tap.down();
    expect(drawn('root 1 first')).toBe(false);
    await tap.liftStill();
    await advanceTime(100);
    expect(drawn('root 1 first')).toBe(false);
    const drag = fingerOn(`page.backSwipe.${key}`);
    await drag.down();
    await drag.moveTo(40);
    expect(drawn('root 1 first')).toBe(true);
    await drag.moveTo(60);
    await drag.lift();
    await advanceTime(400);
    expect([routeNames(), drawn('root 1 first')]).toEqual([['/SplashOrHomePage', '/FavoritesPage'], false]);
  });

  it('runs as a worklet', async () => {
    await start();
    const { key } = await pushAndSettle('/FavoritesPage');
    expect(callbacksNotWorklets(`page.backSwipe.${key}`)).toEqual([]);
  });

  it("finishes the close path of the screen's own back, with its result", async () => {
    await start();
    const { key, result } = await pushAndSettle('/FullScreenImageViewMain');
    await dragPan(`page.backSwipe.${key}`, { moves: [100, width * 0.7] });
    await advanceTime(400);
    await expect(result).resolves.toBe(7);
    expect(routeNames()).toEqual(['/SplashOrHomePage']);
  });

  it('is not there on a screen whose back keeps it (the home screen asks before leaving), nor with its drawer open', async () => {
    await start();
    const home = await pushAndSettle('/HomePage');
    expect(gestureNamed(`page.backSwipe.${home.key}`).config.enabled).toBe(false);
    await dragPan(`page.backSwipe.${home.key}`, { moves: [100, width * 0.7] });
    expect(routeNames()).toEqual(['/SplashOrHomePage', '/HomePage']);

    const other = await pushAndSettle('/FavoritesPage');
    await act(async () => navigation.setDrawerOpen(other.key, true));
    expect(gestureNamed(`page.backSwipe.${other.key}`).config.enabled).toBe(false);
  });
});

describe('a screen that fails to draw', () => {
  const log = captureLog();
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['its "Go back"', () => fireEvent.press(screen.getByText('Go back'))],
    ['the system back', () => act(async () => void navigation.handleSystemBack())],
  ])('shows a plain message, logs, keeps the stack below, and closes with %s', async (_name, goBack) => {
    await start();
    await pushAndSettle('/CategoriesPage');
    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
    expect(log).toEqual([expect.stringMatching(/^Screen \/CategoriesPage failed to draw: Error: boom/)]);
    expect(routeNames()).toEqual(['/SplashOrHomePage', '/CategoriesPage']);

    await goBack();
    await advanceTime(400);
    expect(routeNames()).toEqual(['/SplashOrHomePage']);
    expect(screen.getByText('root 1 first')).toBeTruthy();
  });
});
