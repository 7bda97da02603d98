// Draws the navigation stack, then the overlay above every screen. Screens that are fully
// covered stay mounted (they keep their state) but are taken out of layout.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogView } from './DialogView';
import { closeOverlay, installEscapeKey, useFocusFollowsNavigation } from './focus';
import { navigation } from './NavigationService';
import { RouteView } from './RouteView';
import { installSystemBack } from './systemBack';

export function NavigatorHost({ overlay }: { overlay?: ReactNode }) {
  const routes = useSyncExternalStore(navigation.subscribe, navigation.getSnapshot);

  useEffect(() => installSystemBack(() => navigation.handleSystemBack()), []);
  useEffect(() => installEscapeKey(closeOverlay), []);
  useFocusFollowsNavigation(routes);

  // A page is hidden once a later page has fully entered above it.
  const coveringIndex = routes.reduce((found, route, index) => (route.kind === 'page' && route.entered && !route.closing ? index : found), -1);
  const topIndex = routes.reduce((found, route, index) => (!route.closing ? index : found), -1);

  return (
    <View style={styles.root}>
      {routes.map((route, index) =>
        route.kind === 'page' ? (
          <RouteView key={route.key} route={route} hidden={index < coveringIndex} covered={index < topIndex} />
        ) : (
          <DialogView key={route.key} route={route} />
        ),
      )}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {overlay}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
});
