// Screens are pushed by route name. The app's route table (src/routes.tsx) maps every name to a
// builder of its screen and declares each route's parameters by merging into `RouteParamList`,
// so a push is checked against the screen it opens without this room knowing any screen.
import type { ReactElement } from 'react';

/**
 * Route name → the parameters its screen is built with (`undefined` for none).
 * @public routes.tsx merges into it by `declare module`, which no import shows.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the route table
export interface RouteParamList {}

export type RouteName = Extract<keyof RouteParamList, string>;

export type RouteTable = { readonly [N in RouteName]: (params: RouteParamList[N]) => ReactElement };

export type Transition = 'zoom' | 'circularReveal' | 'default';

export interface PushOptions {
  transition?: Transition;
}

/** A push's options, with the route's parameters where it has any. */
export type PushArgs<N extends RouteName> = undefined extends RouteParamList[N]
  ? [options?: PushOptions & { params?: RouteParamList[N] }]
  : [options: PushOptions & { params: RouteParamList[N] }];
