// How a page is drawn: the plain view (no motion) until the animated one is installed. On the
// web the animated view and its libraries load with the screens after the splash gate, so the
// gate's first paint needs none of them; the gate itself, the root, never moves.
import type { ComponentType, ReactNode } from 'react';

import { navigation, type PageRoute } from './NavigationService';

export interface PageViewProps {
  route: PageRoute;
  /** Another open route lies above this one: no touches, hidden from assistive technology. */
  covered: boolean;
  /** The screen, kept frozen while covered. */
  children: ReactNode;
}

let animated: ComponentType<PageViewProps> | undefined;

/** Installs the view that plays the transitions, for every page pushed from now on. */
export function installPageMotion(view: ComponentType<PageViewProps>): void {
  animated = view;
  navigation.movePages();
}

export function pageMotion(): ComponentType<PageViewProps> | undefined {
  return animated;
}
