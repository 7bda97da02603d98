// Shared by the viewing and favourites tests: a stand-in frame, a memory preference store, a
// registered favourites store, and real responder events for swipes.
import { act, render, type screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { FavoritesController } from '@/favorites/FavoritesController';
import type { Preferences } from '@/platform/preferences';
import { NavigatorHost, navigation } from '@/shell/navigation';
import { registry } from '@/shell/registry';

/** The real frame brings the app bar, drawer and bottom bar; these tests only need the body. */
export function MockScreenFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  return <View testID={testID}>{children}</View>;
}

export function memoryPreferences(initial: Record<string, string[]> = {}): Preferences & { lists: Map<string, string[]> } {
  const lists = new Map(Object.entries(initial));
  return {
    lists,
    getBool: () => undefined,
    setBool: async () => undefined,
    getStringList: (key) => (lists.has(key) ? [...lists.get(key)!] : undefined),
    setStringList: async (key, value) => void lists.set(key, [...value]),
  };
}

/** A fresh favourites store holding `favorites`, registered as the app does at start-up. */
export async function registerFavorites(favorites: string[] = []): Promise<FavoritesController> {
  registry.clear();
  const preferences = memoryPreferences({ favoriteImages: favorites });
  const controller = new FavoritesController({ preferences: async () => preferences, showMessage: jest.fn() });
  await registry.put(controller);
  await act(async () => {
    await Promise.resolve();
  });
  return controller;
}

/** Lets pending promises and timers (transitions, the viewer's first wait) run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export async function showRoot(element: ReactElement): Promise<void> {
  navigation.setRoot(element);
  await render(<NavigatorHost />);
  await settle();
}

export const routeNames = () => navigation.stack.map((route) => (route.kind === 'page' ? route.name : 'dialog'));

// ---------------------------------------------------------------------------------------------
// Responder events as the touch system sends them to a PanResponder's handlers.

type Element = ReturnType<typeof screen.getByTestId>;

let clock = 10_000;

function touchEvent(x: number, start: { x: number; t: number }, previous: { x: number; t: number }, t: number) {
  const y = 300;
  const touch = { pageX: x, pageY: y, locationX: x, locationY: y, identifier: 0, timestamp: t };
  return {
    nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: start.x,
          startPageY: y,
          startTimeStamp: start.t,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: previous.x,
          previousPageY: y,
          previousTimeStamp: previous.t,
        },
      ],
    },
  };
}

/**
 * A one-finger horizontal drag over `element`: 'left' and 'right' end in a fling that way,
 * 'slow' moves to the right and stops before letting go (release velocity 0).
 */
export async function drag(element: Element, kind: 'left' | 'right' | 'slow'): Promise<void> {
  const step = kind === 'left' ? -40 : 40;
  const start = { x: 200, t: (clock += 1000) };
  let previous = start;
  // Called directly: the testing library skips responder events of a view that claims touches
  // only once they move, as a swipe area does.
  const fire = async (handler: string, x: number, t: number) => {
    const event = touchEvent(x, start, previous, t);
    await act(async () => {
      element.props[handler]?.(event);
    });
    previous = { x, t };
  };
  await fire('onStartShouldSetResponderCapture', start.x, start.t);
  await fire('onResponderGrant', start.x, start.t);
  for (let i = 1; i <= 4; i += 1) await fire('onResponderMove', start.x + i * step, start.t + i * 16);
  if (kind === 'slow') await fire('onResponderMove', previous.x, previous.t + 600);
  await fire('onResponderRelease', previous.x, previous.t + 8);
}
