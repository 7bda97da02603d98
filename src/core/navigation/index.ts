export { navigation } from './NavigationService';
/** @internal The tests' stacks are built of them. */
export type { Route, PageRoute } from './NavigationService';
export { installPageMotion } from './pageView';
export type { RouteTable } from './routeTable';
export { useBackInterceptor, useDrawer, useIsTopRoute, useRouteClosed } from './RouteContext';
/** @internal Tests draw a screen alone under a route key of their choosing. */
export { RouteKeyContext } from './RouteContext';
export { NavigatorHost } from './NavigatorHost';
export { closeOverlay, hasFocus, hiddenProps, rememberOpener, useFocusTarget } from './focus';
export { leaveApp } from './leaveApp';
export { useBackSwipeEdge, useBackSwipeGesture } from './backSwipeGesture';
