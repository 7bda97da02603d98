export { navigation, type Route, type PageRoute } from './NavigationService';
export { installPageMotion } from './pageView';
export type { RouteTable } from './routeTable';
export { useBackInterceptor, useDrawer, useIsTopRoute, useRouteClosed, RouteKeyContext } from './RouteContext';
export { NavigatorHost } from './NavigatorHost';
export { closeOverlay, hiddenProps, rememberOpener, useFocusTarget } from './focus';
export { leaveApp } from './leaveApp';
export { useBackSwipeGesture } from './backSwipeGesture';
