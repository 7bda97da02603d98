export { navigation, NavigationService, type Route, type PageRoute } from './NavigationService';
export { installPageMotion, type PageViewProps } from './pageView';
export type { PushOptions, RouteName, RouteParamList, RouteTable, Transition } from './routeTable';
export { useBackInterceptor, useDrawer, useIsTopRoute, useRouteClosed, useRouteKey, RouteKeyContext } from './RouteContext';
export { NavigatorHost } from './NavigatorHost';
export { closeOverlay, hiddenProps, rememberOpener, useFocusTarget, type FocusRank } from './focus';
export { leaveApp } from './leaveApp';
export { BackSwipeContext, useBackSwipeGesture } from './backSwipeGesture';
