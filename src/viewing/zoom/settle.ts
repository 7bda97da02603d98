// Where a zoomed picture goes once the fingers let go, and how it gets there: back inside the
// zoom limits and its edges with a spring, or on with the finger's speed.
import { cancelAnimation, withTiming } from 'react-native-reanimated';

import { appMotion, lessMotion, settle } from '@/core/reducedMotion';
import { liftSpeed } from '@/core/touch';

import { AT_SMALLEST, clampTranslation, panLimits, RESTING, settledPlacement, type Placement } from '../gestures';
import { DOUBLE_TAP_ZOOM, ZOOM_SPRING } from '../motion';
import { withGlide } from './glide';
import { containedOf, limitsOf, placementOf, type ZoomState } from './zoomState';

/** Puts the picture at `to`: at once (under the fingers), with a spring, or with the double tap's timing. */
export function place(state: ZoomState, to: Placement, how: 'now' | 'spring' | 'timing'): void {
  'worklet';
  if (how === 'now') {
    state.scale.set(to.scale);
    state.x.set(to.x);
    state.y.set(to.y);
  } else if (how === 'spring') {
    state.scale.set(settle(to.scale, ZOOM_SPRING));
    state.x.set(settle(to.x, ZOOM_SPRING));
    state.y.set(settle(to.y, ZOOM_SPRING));
  } else {
    const timing = { ...DOUBLE_TAP_ZOOM, reduceMotion: appMotion() };
    state.scale.set(withTiming(to.scale, timing));
    state.x.set(withTiming(to.x, timing));
    state.y.set(withTiming(to.y, timing));
  }
}

/** A finger has come down on the picture: its glide or spring stops where it is. */
export function stopPicture(state: ZoomState): void {
  'worklet';
  cancelAnimation(state.scale);
  cancelAnimation(state.x);
  cancelAnimation(state.y);
}

/**
 * A finger that stopped the picture has lifted without moving it: a picture stopped inside its
 * limits stays where it is, one stopped on its way back inside them springs on there.
 */
export function settleTouched(state: ZoomState): void {
  'worklet';
  const now = placementOf(state);
  const to = settledPlacement(now, state.focal.get(), limitsOf(state), containedOf(state), state.viewport.get());
  const moved = Math.abs(to.scale - now.scale) > 0.001 || Math.abs(to.x - now.x) > 0.5 || Math.abs(to.y - now.y) > 0.5;
  if (moved) place(state, to, 'spring');
}

/** The fingers of a pinch are off: the picture springs back inside its limits about their last point. */
export function settlePinch(state: ZoomState): void {
  'worklet';
  const viewport = state.viewport.get();
  place(state, settledPlacement(placementOf(state), state.focal.get(), limitsOf(state), containedOf(state), viewport), 'spring');
}

/**
 * A zoomed picture's axis let go at `at` with `velocity`, free to move within ±`reach`: past an
 * edge it springs back to it; inside, it glides on with the finger's speed and, running into an
 * edge, goes a little past and comes back.
 */
function carryOn(at: number, velocity: number, reach: number) {
  'worklet';
  if (reach === 0) return settle(0, { ...ZOOM_SPRING, velocity });
  if (at > reach || at < -reach) return settle(at > reach ? reach : -reach, { ...ZOOM_SPRING, velocity });
  // Under reduced motion it glides all the same, but stops on an edge rather than past it.
  return withGlide(velocity, reach, !lessMotion());
}

/**
 * The finger of a pan on a zoomed picture lifted with `velocityX`, `velocityY`. Carry on with
 * the finger's speed, bouncing gently off the edges the settled scale allows. A picture let go
 * past an edge springs back to it, starting at the finger's speed; fingers lifting off a pinch
 * only settle the picture.
 */
export function settlePan(state: ZoomState, velocityX: number, velocityY: number): void {
  'worklet';
  const { scale, x, y, carries, rest } = state;
  const limits = limitsOf(state);
  const target = Math.min(limits.max, Math.max(limits.min, scale.get()));
  if (target <= AT_SMALLEST) {
    place(state, RESTING, 'spring');
    return;
  }
  const contained = containedOf(state);
  const viewport = state.viewport.get();
  const reach = panLimits(target, contained, viewport);
  const vx = carries.get() ? liftSpeed(rest, velocityX) : 0;
  const vy = carries.get() ? liftSpeed(rest, velocityY) : 0;
  if (!carries.get() || target !== scale.get()) {
    place(state, { scale: target, ...clampTranslation(placementOf(state), target, contained, viewport) }, 'spring');
    return;
  }
  x.set(carryOn(x.get(), vx, reach.x));
  y.set(carryOn(y.get(), vy, reach.y));
}
