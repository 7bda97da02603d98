// One page of the stack: its screen inside the route's context, an error boundary and a
// freeze. A covered page keeps its whole tree (scroll offsets, loaded pictures, state) but is
// frozen: it does no rendering work until it is shown again, and then draws what changed
// meanwhile. Frozen trees are also out of sight, touch and assistive technology.
import { memo, useEffect, type ReactElement } from 'react';
import { Freeze } from 'react-freeze';
import { StyleSheet, View } from 'react-native';

import { hiddenProps } from './focus';
import { navigation, type PageRoute } from './NavigationService';
import type { PageViewProps } from './pageView';
import { RouteKeyContext } from './RouteContext';
import { ScreenBoundary } from './ScreenBoundary';

const ScreenContent = memo(function ScreenContent({ element }: { element: ReactElement }) {
  return element;
});

interface RouteContentProps {
  routeKey: string;
  name: string;
  element: ReactElement;
  frozen: boolean;
}

/**
 * A route's screen, frozen while `frozen`. It takes the route's lasting parts rather than the
 * route itself, whose record is copied on every change of the stack.
 */
export const RouteContent = memo(function RouteContent({ routeKey, name, element, frozen }: RouteContentProps) {
  return (
    <RouteKeyContext.Provider value={routeKey}>
      <Freeze freeze={frozen}>
        <ScreenBoundary routeKey={routeKey} name={name}>
          <View style={styles.fill}>
            <ScreenContent element={element} />
          </View>
        </ScreenBoundary>
      </Freeze>
    </RouteKeyContext.Provider>
  );
});

/** Props that keep a page out of touch, assistive technology and the keyboard while it is not the top one. */
export const pageAccess = (route: PageRoute, covered: boolean) => ({
  pointerEvents: covered || route.closing ? ('none' as const) : ('auto' as const),
  // Hides the screen from assistive technology on every platform (iOS, Android and the web),
  // and from the keyboard on the web.
  ...hiddenProps(covered || route.closing),
});

/** A page without motion: the root, and any page pushed before the animated view is there. */
export function StaticPageView({ route, covered, children }: PageViewProps) {
  const { key, entered, closing } = route;
  useEffect(() => {
    if (!entered) navigation.markEntered(key);
  }, [entered, key]);
  useEffect(() => {
    if (closing) navigation.finishClose(key);
  }, [closing, key]);
  return (
    <View style={StyleSheet.absoluteFill} {...pageAccess(route, covered)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
