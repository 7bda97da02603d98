export { navigation, NavigationService, type Transition, type Route, type PageRoute } from './NavigationService';
export { defineScreen, routeNameOf, type Screen } from './screen';
export { useBackInterceptor, useDrawer, useIsTopRoute, useRouteKey, RouteKeyContext } from './RouteContext';
export { NavigatorHost } from './NavigatorHost';
