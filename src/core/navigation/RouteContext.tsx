// What a screen knows about the route it is drawn in.
import { createContext, useCallback, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';

import { useNonReactiveCallback } from '@/core/useNonReactiveCallback';

import { navigation, type BackInterceptorOptions } from './NavigationService';

export const RouteKeyContext = createContext<string | null>(null);

function useRouteKey(): string {
  const key = useContext(RouteKeyContext);
  if (key === null) throw new Error('useRouteKey must be used inside a route');
  return key;
}

/** The drawer of the screen this component belongs to. */
export function useDrawer() {
  const key = useRouteKey();
  const isOpen = useSyncExternalStore(navigation.subscribe, () =>
    navigation.getSnapshot().some((route) => route.key === key && route.kind === 'page' && route.drawerOpen),
  );
  // The same functions on every render, so gestures built from them are built once.
  const open = useCallback(() => navigation.setDrawerOpen(key, true), [key]);
  const close = useCallback(() => navigation.setDrawerOpen(key, false), [key]);
  return useMemo(() => ({ isOpen, open, close }), [isOpen, open, close]);
}

/** Whether this screen is the one on top (no open route above it). */
export function useIsTopRoute(): boolean {
  const key = useRouteKey();
  return useSyncExternalStore(navigation.subscribe, () => {
    const open = navigation.stack;
    return open.length > 0 && open[open.length - 1].key === key;
  });
}

/**
 * Lets a screen take over the system back while it is open. The latest `handler` is used,
 * so callers may pass an inline function. A handler that ends by closing the screen says so
 * (`closesRoute`): on iOS the screen can then be swiped away from the left edge; otherwise
 * the swipe is off, as the back would not close it.
 */
export function useBackInterceptor(handler: (() => void) | undefined, { closesRoute = false }: BackInterceptorOptions = {}): void {
  const key = useRouteKey();
  const intercept = useNonReactiveCallback(() => handler?.());
  const enabled = handler !== undefined;
  useEffect(() => {
    if (!enabled) return undefined;
    navigation.setBackInterceptor(key, intercept, { closesRoute });
    return () => navigation.setBackInterceptor(key, undefined);
  }, [key, enabled, closesRoute, intercept]);
}

/**
 * Calls `onClose` once, the moment the navigation closes the route this component is drawn in:
 * before its exit transition, while it is still drawn, so that its work (requests, answers
 * still to come) stops at once. Outside a route it is never called; unmounting is not a close.
 */
export function useRouteClosed(onClose: () => void): void {
  const key = useContext(RouteKeyContext);
  const close = useNonReactiveCallback(onClose);
  useEffect(() => {
    if (key === null) return undefined;
    let told = false;
    const check = () => {
      if (told || navigation.isOpen(key)) return;
      told = true;
      close();
    };
    const unsubscribe = navigation.subscribe(check);
    check();
    return unsubscribe;
  }, [key, close]);
}
