// Screens carry an explicit name: class names do not survive minified production builds, and
// the route name ("/" + the screen's name) decides which pushes are ignored.
import type { ComponentType, ReactElement } from 'react';

export type Screen<P extends object = object> = ComponentType<P> & { readonly screenName: string };

export function defineScreen<P extends object>(screenName: string, component: ComponentType<P>): Screen<P> {
  const screen = component as Screen<P> & { displayName?: string };
  Object.defineProperty(screen, 'screenName', { value: screenName, enumerable: true });
  screen.displayName = screenName;
  return screen;
}

export function routeNameOf(element: ReactElement): string {
  const name = (element.type as Partial<Screen>).screenName;
  if (typeof name !== 'string') throw new Error('Only screens made with defineScreen can be pushed by name');
  return `/${name}`;
}
