// Shared pieces of the browsing screens' tests: stand-ins for the frame and the offline
// animation, a tiny observable store for hook stand-ins, and a look at the navigation stack.
import { act } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { defineScreen, navigation } from '@/shell/navigation';

export function MockScreenFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={{ flex: 1 }}>
      {children}
    </View>
  );
}

export function MockOfflineAnimation({ size }: { size?: number }) {
  return <View testID="offline.animation" accessibilityHint={size === undefined ? 'own size' : `${size}`} />;
}

/** A value that hook stand-ins read and tests change, redrawing whoever reads it. */
export function createMockStore<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    get: () => value,
    set(next: T) {
      value = next;
      listeners.forEach((listener) => listener());
    },
    use: () => useSyncExternalStore(subscribe, () => value),
  };
}

/** Lets pending promises and zero-delay timers run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The element of the open route on top, and its kind. */
export function top(): { kind: 'page' | 'dialog'; name: string; element: ReactElement<Record<string, unknown>> } {
  const open = navigation.stack;
  const route = open[open.length - 1];
  return {
    kind: route.kind,
    name: route.kind === 'page' ? route.name : '',
    element: route.element as ReactElement<Record<string, unknown>>,
  };
}

export function pageNames(): string[] {
  return navigation.stack.map((route) => (route.kind === 'page' ? route.name : 'dialog'));
}

/** A stand-in for another room's screen: it keeps its route name and draws nothing. */
export function mockScreen(name: string) {
  return defineScreen(name, () => null);
}

/** A small seeded generator of numbers in [0, 1), so that shuffles are the same on every run. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
