// The page transitions as plain functions of their progress (0 = out of sight, 1 = in place),
// run on the UI thread. Only transforms and opacity change from frame to frame; each kind's
// layout is fixed for the whole transition, so nothing is laid out again while it plays.
import { Easing } from 'react-native-reanimated';

import type { Transition } from '../routeTable';

export const TRANSITION_MS = 300;
/** The ease-out quadratic curve. */
export const easeOutQuad = Easing.bezierFn(0.25, 0.46, 0.45, 0.94);
/** A close plays the curve backwards in time: value(t) = 1 − curve(1 − t). */
export const easeOutQuadBackwards = (t: number): number => {
  'worklet';
  return 1 - easeOutQuad(1 - t);
};

const REVEAL_RADIUS = 800;
/** The zoom starts at almost nothing, not at nothing: a zero scale cannot be counter-scaled. */
const SMALLEST = 0.001;

export interface ScreenSize {
  width: number;
  height: number;
}

export type Motion = Transition | 'slide';

/** The default transition of each platform: a slide from the right on iOS, a fade elsewhere. */
export const platformDefault = (os: string): Motion => (os === 'ios' ? 'slide' : 'default');

/**
 * Layout of the two boxes around a screen. The circular reveal's outer box is a circle of
 * radius REVEAL_RADIUS on the screen's centre, clipping; the inner box holds the screen where
 * it is on screen. Outside a transition both are the plain full-screen box.
 */
export function transitionLayout(motion: Motion, moving: boolean, { width, height }: ScreenSize) {
  if (!moving || motion !== 'circularReveal') return { outer: FILL, inner: FILL };
  const R = REVEAL_RADIUS;
  const cx = width / 2;
  const cy = height / 2;
  return {
    outer: { position: 'absolute', left: cx - R, top: cy - R, width: 2 * R, height: 2 * R, borderRadius: R, overflow: 'hidden' },
    inner: { position: 'absolute', left: R - cx, top: R - cy, width, height },
  } as const;
}

// Clipped: a screen whose picture reaches past its edge (the welcome screen's hand) must not
// show it beside the screen while the screen is scaled down in a zoom.
const FILL = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' } as const;

const moved = (opacity: number, translateX: number, translateY: number, scale: number) => {
  'worklet';
  return { opacity, transform: [{ translateX }, { translateY }, { scale }] };
};

/**
 * The outer box's opacity and transform at `progress`, moved `dragX` to the right by a finger
 * (the back swipe).
 */
export function outerMotion(motion: Motion, progress: number, { width }: ScreenSize, dragX = 0) {
  'worklet';
  switch (motion) {
    case 'zoom':
      // Grows from (almost) nothing to full size about the centre of the screen.
      return moved(1, dragX, 0, SMALLEST + (1 - SMALLEST) * progress);
    case 'circularReveal':
      // The circle's radius grows from 0 to REVEAL_RADIUS.
      return moved(1, dragX, 0, Math.max(SMALLEST, progress));
    case 'slide':
      return moved(1, dragX + (1 - progress) * width, 0, 1);
    default:
      // Fades in while rising a little.
      return moved(progress, dragX, (1 - progress) * 32, 1);
  }
}

/** The inner box's scale: the circle's growth undone, so the screen stays in place. */
export function innerScale(motion: Motion, progress: number): number {
  'worklet';
  return motion === 'circularReveal' ? 1 / Math.max(SMALLEST, progress) : 1;
}
