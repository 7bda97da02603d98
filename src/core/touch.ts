// What every drag in the app agrees on: how far a finger moves before a drag takes it, how fast
// it must lift to fling, when it counts as having come to rest, and how wide the left edge is.
// Gestures run these on the UI thread (worklets); they are plain functions everywhere else.
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { inputTime } from '@/platform/inputTime';

/**
 * Travel (px) after which a drag takes the finger. Android's touch slop is 8 dp, iOS's pans
 * start at 10 pt; one figure for every pan here, so no drag wins a race only by starting early.
 */
export const TOUCH_SLOP = 10;

/**
 * How far a drag may stray the other way (px) before it gives up: a sideways drag that goes as
 * far up or down first is a scroll, not a swipe.
 */
export const CROSS_SLOP = 2 * TOUCH_SLOP;

/**
 * Below this speed (px/s) a release is no fling and counts as velocity 0. A quick swipe lifts
 * off at 900–1,400 px/s; a deliberate drag across the screen stays under 300.
 */
export const FLING_SPEED = 300;

/**
 * A release at least this fast (px/s) decides a drag that settles one of two ways (the drawer
 * open or shut, the back swipe, the notice swiped away) by its direction alone, whatever the
 * distance it went.
 */
export const DECIDING_SPEED = 500;

/**
 * A finger that rested this long (ms) since its last move before lifting had stopped: its
 * release carries no speed. The web's velocity tracker does not count the lift-off, so without
 * this a drag held still and then lifted would still report the speed of its last move.
 */
const REST_MS = 100;

/**
 * How far in from the left edge (pt) a drag may start to be the edge's own: iOS's back swipe,
 * the drawer's pull elsewhere. UIKit's own edge recogniser answers within about 20 pt; wider
 * reaches into what the screens draw at the edge (the viewer's picture starts 16 pt in, the
 * home carousel 18 pt in).
 */
export const EDGE_WIDTH = 20;

/** The speed a finger lifted with, 0 when it had come to rest first (`restMs` since its last move). */
export function releaseSpeed(velocity: number, restMs: number): number {
  'worklet';
  if (!Number.isFinite(velocity)) return 0;
  return restMs > REST_MS ? 0 : velocity;
}

/**
 * When a drag's finger last moved, for telling a fling from a finger at rest. Every pan marks
 * it as it starts and at each move (`fingerMoved`) and reads it as it ends (`liftSpeed`).
 */
export type RestTracker = SharedValue<number>;

export function useRestTracker(): RestTracker {
  return useSharedValue(0);
}

export function fingerMoved(tracker: RestTracker): void {
  'worklet';
  tracker.set(inputTime());
}

/** The speed the finger lifts with now (see `releaseSpeed`). */
export function liftSpeed(tracker: RestTracker, velocity: number): number {
  'worklet';
  return releaseSpeed(velocity, inputTime() - tracker.get());
}

/** How long the finger has been still (ms). */
export function restedMs(tracker: RestTracker): number {
  'worklet';
  return inputTime() - tracker.get();
}
