// The navigation stack in tests: a route table of stand-in screens (each draws nothing and keeps
// the parameters it was pushed with as its props), a look at what is open, and a stack to start from.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { installPageMotion, navigation, NavigatorHost, type PageRoute, type RouteTable } from '@/core/navigation';
import { AnimatedPageView } from '@/core/navigation/motion';

function StandIn(_props: { route: string }) {
  return null;
}

/** Every route name opens a stand-in screen: for tests of what is pushed, not what it draws. */
export const standInRoutes = new Proxy({} as RouteTable, {
  get: (_table, name) => (typeof name === 'string' ? (params?: object) => <StandIn route={name} {...params} /> : undefined),
});

/** Route names of the open stack, bottom first; "dialog" for a dialog. */
export const routeNames = () => navigation.stack.map((route) => (route.kind === 'page' ? route.name : 'dialog'));

/** The open route on top, with the element it draws. */
export function topRoute(): { kind: 'page' | 'dialog'; name: string; element: ReactElement<Record<string, unknown>> } {
  const open = navigation.stack;
  const route = open[open.length - 1];
  return {
    kind: route.kind,
    name: route.kind === 'page' ? route.name : '',
    element: route.element as ReactElement<Record<string, unknown>>,
  };
}

export const topPage = () => navigation.stack[navigation.stack.length - 1] as PageRoute;

/**
 * A stack as the app has it after start-up (the gate, then home), with the screen named `top`
 * ("ImageViewer") pushed above unless it is the home screen; the screens are stand-ins. Returns
 * the top route's key.
 */
export function stackWith(top: string, { drawerOpen = false } = {}): string {
  navigation.setRoutes(standInRoutes);
  navigation.setRoot('/SplashOrHomePage', <StandIn route="/SplashOrHomePage" />);
  void navigation.push('/HomePage');
  if (top !== 'HomePage') void navigation.push(`/${top}` as '/HomePage');
  const { key } = topPage();
  if (drawerOpen) navigation.setDrawerOpen(key, true);
  return key;
}

/**
 * Draws the navigation stack with `element` as its root screen, named `name`, as the app does
 * (pages pushed on it move). Pushed routes open stand-ins unless `routes` says otherwise.
 */
export async function showRoot(name: string, element: ReactElement, routes: RouteTable = standInRoutes): Promise<void> {
  installPageMotion(AnimatedPageView);
  navigation.setRoutes(routes);
  navigation.setRoot(name, element);
  await render(<NavigatorHost />);
  await act(async () => undefined);
}
