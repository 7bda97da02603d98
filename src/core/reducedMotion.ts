// The system's reduce-motion setting as the UI thread reads it, followed live (reanimated's own
// `ReduceMotion.System` reads the setting once, when the app starts), and the two ways an
// animation here answers it. Every reanimated animation of the app says which it is:
//
// - an animation the app sets off itself (a screen's transition, the drawer's slide from its
//   button, a slide to a thumbnail tapped): under reduced motion it jumps to where it ends
//   (`appMotion()` as its `reduceMotion`);
// - a settle after a finger let go (the pages, the drawer, the back swipe, a zoomed picture
//   springing back inside its limits): the thing is already moving under the finger, so it still
//   goes on to where it settles, only without the spring's swing (`settle`).
//
// Either way only the motion changes, never where things end: the index, the drawer's state
// and every push are the same with the setting on or off, and with it off every timing is
// exactly the one asked for.
import { Easing, makeMutable, ReduceMotion, withSpring, withTiming, type AnimationCallback, type WithSpringConfig } from 'react-native-reanimated';

import { watchReduceMotion } from '@/platform/reduceMotion';

const reduced = makeMutable(false);
watchReduceMotion((on) => reduced.set(on));

/** How long a settle takes under reduced motion (ms): a short glide on, slowing to a stop. */
const REDUCED_SETTLE_MS = 240;
const settleEasing = Easing.out(Easing.cubic);

/** Whether the system asks for less motion now. */
export function lessMotion(): boolean {
  'worklet';
  return reduced.get();
}

/** The `reduceMotion` of an animation the app sets off itself: a jump under reduced motion. */
export function appMotion(): ReduceMotion {
  'worklet';
  return reduced.get() ? ReduceMotion.Always : ReduceMotion.Never;
}

/**
 * A settle after a finger let go, to `to`: `spring` (with the finger's speed in it); under
 * reduced motion a short ease-out glide to the same place, which neither swings past it nor
 * jumps there.
 */
export function settle(to: number, spring: WithSpringConfig, callback?: AnimationCallback): number {
  'worklet';
  if (reduced.get()) {
    return withTiming(to, { duration: REDUCED_SETTLE_MS, easing: settleEasing, reduceMotion: ReduceMotion.Never }, callback);
  }
  return withSpring(to, { ...spring, reduceMotion: ReduceMotion.Never }, callback);
}
