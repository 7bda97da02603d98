// Test doubles for the frame's tests: stand-ins for the screens the frame pushes, and a stack
// with a named screen on top, its drawer open.
import type { ReactElement } from 'react';

import { defineScreen, navigation, type PageRoute } from '@/shell/navigation';

export const fakeScreen = (name: string) => defineScreen(name, () => null);

/** Route names of the open stack, bottom first. */
export const routeNames = () => navigation.stack.map((route) => (route.kind === 'page' ? route.name : 'dialog'));

export const topPage = () => navigation.stack[navigation.stack.length - 1] as PageRoute;

/** Splash, home, then `top` (unless it is home); returns the top route's key. */
export function stackWith(top: string, { drawerOpen = false } = {}): string {
  const Splash = fakeScreen('SplashOrHomePage');
  const Home = fakeScreen('HomePage');
  navigation.setRoot(<Splash />);
  void navigation.push(<Home />);
  if (top !== 'HomePage') {
    const Top = fakeScreen(top);
    void navigation.push((<Top />) as ReactElement);
  }
  const { key } = topPage();
  if (drawerOpen) navigation.setDrawerOpen(key, true);
  return key;
}
