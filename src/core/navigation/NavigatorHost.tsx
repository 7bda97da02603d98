// Draws the navigation stack, then the overlay above every screen. Covered pages stay mounted
// and laid out, frozen (see RouteView); the page below the top one is drawn while the top one
// moves (a transition, or a back swipe on iOS).
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogView } from './DialogView';
import { closeOverlay, installEscapeKey, useFocusFollowsNavigation } from './focus';
import { navigation, type Route } from './NavigationService';
import { pageMotion } from './pageView';
import { RouteContent, StaticPageView } from './RouteView';
import { installSystemBack } from './systemBack';

/** For each route, whether it is frozen: covered by a page that is fully in place above it. */
function frozenRoutes(routes: readonly Route[]): boolean[] {
  let covering = -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page' && route.entered && !route.closing) covering = index;
  });
  const top = routes[covering];
  // A page being swiped away shows the page right below it.
  let peeked = -1;
  if (top?.kind === 'page' && top.swipingBack) {
    for (let index = covering - 1; index >= 0 && peeked < 0; index -= 1) if (routes[index].kind === 'page') peeked = index;
  }
  return routes.map((_route, index) => index < covering && index !== peeked);
}

export function NavigatorHost({ overlay }: { overlay?: ReactNode }) {
  const routes = useSyncExternalStore(navigation.subscribe, navigation.getSnapshot);

  useEffect(() => installSystemBack(() => navigation.handleSystemBack()), []);
  useEffect(() => installEscapeKey(closeOverlay), []);
  useFocusFollowsNavigation(routes);

  const frozen = frozenRoutes(routes);
  const topIndex = routes.reduce((found, route, index) => (!route.closing ? index : found), -1);
  const AnimatedPageView = pageMotion();

  return (
    <View style={styles.root}>
      {routes.map((route, index) => {
        if (route.kind === 'dialog') return <DialogView key={route.key} route={route} />;
        const PageView = route.moves && AnimatedPageView ? AnimatedPageView : StaticPageView;
        return (
          <PageView key={route.key} route={route} covered={index < topIndex}>
            <RouteContent routeKey={route.key} name={route.name} element={route.element} frozen={frozen[index]} />
          </PageView>
        );
      })}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {overlay}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
});
