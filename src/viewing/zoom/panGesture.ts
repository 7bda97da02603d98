// One finger on the picture: at the smallest scale it moves the pager (a swipe), on a zoomed
// picture it pans it, resisting past its edges; a drag that starts with the zoomed picture at
// its edge and pushes further that way moves the pager instead. A second finger, or a pinch
// under way, makes the drag the picture's: the pages go back to where they were.
import { useMemo } from 'react';
import { usePanGesture, type PanGesture, type PanGestureActiveEvent, type PanGestureConfig } from 'react-native-gesture-handler';
import { cancelAnimation } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { fingerMoved, liftSpeed, restedMs, TOUCH_SLOP } from '@/core/touch';

import { AT_SMALLEST, panLimits, resistedTranslation, swipeEndVelocity } from '../gestures';
import { pagerCatch, pagerFollow, pagerHold, pagerRelease, pagerResume, type Pager, type PagerMotion } from '../Pager';
import type { FirstTaker } from '../useSwipeGesture';
import { settlePan, settleTouched, stopPicture } from './settle';
import { containedOf, type ZoomState } from './zoomState';

type PanEvent = Pick<PanGestureActiveEvent, 'translationX' | 'translationY' | 'velocityX' | 'velocityY' | 'numberOfPointers'>;

/** The pan, named `<testID>.pan`; it waits for `yieldTo` (iOS's back swipe) to fail. */
export function usePan(state: ZoomState, testID: string, pager: Pager, yieldTo: FirstTaker | undefined): PanGesture {
  const config = useMemo((): PanGestureConfig => {
    const { pinched, pinching, carries, held } = state;
    const { motion: pages, released } = pager;
    return {
      testID: `${testID}.pan`,
      minDistance: TOUCH_SLOP,
      averageTouches: true,
      requireToFail: yieldTo,
      // A finger coming down stops whatever moves, the pictures' slide and the picture's own
      // glide or spring; one that lifts without dragging lets each settle where it may.
      onBegin: () => {
        'worklet';
        pinched.set(pinching.get());
        carries.set(false);
        held.set(false);
        pagerCatch(pages);
        stopPicture(state);
      },
      onFinalize: () => {
        'worklet';
        if (!held.get()) {
          pagerResume(pages);
          if (!pinched.get()) settleTouched(state);
        }
        held.set(false);
      },
      onActivate: (event) => {
        'worklet';
        held.set(true);
        takeHold(state, pages, event);
      },
      onUpdate: (event) => {
        'worklet';
        follow(state, pages, event);
      },
      onDeactivate: (event) => {
        'worklet';
        letGo(state, pages, released, event, !event.canceled);
      },
    };
  }, [state, testID, pager, yieldTo]);
  return usePanGesture(config);
}

/** The drag's base: the picture's offset less the translation so far, so it moves on without a jump. */
function rebase(state: ZoomState, event: PanEvent): void {
  'worklet';
  state.panBase.set({ x: state.x.get() - event.translationX, y: state.y.get() - event.translationY });
}

/** Within this of its edge (px) a zoomed picture counts as at it. */
const AT_EDGE = 1;

/**
 * Whether a drag taking hold of a zoomed picture pushes it past the edge it is already at: then
 * the rest of the drag is no pan the picture needs, and it goes to the pager, as in a phone's
 * photo app. A drag that starts anywhere else pans the picture to the end, resisting at its edge.
 */
function pushesPastEdge(state: ZoomState, event: PanEvent): boolean {
  'worklet';
  if (Math.abs(event.translationX) <= Math.abs(event.translationY)) return false;
  const reach = panLimits(state.scale.get(), containedOf(state), state.viewport.get()).x;
  const x = state.x.get();
  return event.translationX > 0 ? x >= reach - AT_EDGE : x <= -reach + AT_EDGE;
}

function takeHold(state: ZoomState, pages: PagerMotion, event: PanEvent): void {
  'worklet';
  const { mode, scale, pinching, rest, edgeHold } = state;
  // The pages move under one finger only: two are a pinch on its way, or a pan.
  if (pinching.get() || event.numberOfPointers > 1) mode.set('pan');
  else if (scale.get() <= AT_SMALLEST) mode.set('swipe');
  else mode.set(pushesPastEdge(state, event) ? 'edge' : 'pan');
  rebase(state, event);
  fingerMoved(rest);
  if (mode.get() !== 'pan') pagerHold(pages, event.translationX);
  if (mode.get() === 'edge') edgeHold.set(event.translationX);
}

/** Whether the drag moves the pager (a swipe, or on from a zoomed picture's edge). */
function movesPages(state: ZoomState): boolean {
  'worklet';
  return state.mode.get() !== 'pan';
}

function follow(state: ZoomState, pages: PagerMotion, event: PanEvent): void {
  'worklet';
  const { mode, pinching, carries, panBase, scale, rest, edgeHold } = state;
  fingerMoved(rest);
  if (pinching.get()) {
    // The pinch moves the picture; when a finger lifts, panning carries on from there. A
    // swipe that a second finger turned into a pinch puts the pages back.
    if (movesPages(state)) pagerRelease(pages, undefined, 0, false);
    mode.set('pan');
    carries.set(false);
    rebase(state, event);
    return;
  }
  if (movesPages(state) && event.numberOfPointers > 1) {
    // A second finger came down: the pages go back, the picture is the fingers' now.
    pagerRelease(pages, undefined, 0, false);
    mode.set('pan');
    rebase(state, event);
  }
  if (mode.get() === 'edge' && (event.translationX - edgeHold.get()) * edgeHold.get() < 0) {
    // The finger came back past where it took the pages: they are in place again, and the
    // picture pans on from its edge by as much as the finger has come back past that point.
    cancelAnimation(pages.position);
    pages.position.set(pages.index.get() * pages.stride.get());
    mode.set('pan');
    panBase.set({ x: state.x.get() - edgeHold.get(), y: state.y.get() - event.translationY });
  }
  if (mode.get() !== 'pan') {
    pagerFollow(pages, event.translationX);
    return;
  }
  carries.set(event.numberOfPointers <= 1);
  const base = panBase.get();
  const moved = { x: base.x + event.translationX, y: base.y + event.translationY };
  const drawn = resistedTranslation(moved, scale.get(), containedOf(state), state.viewport.get());
  state.x.set(drawn.x);
  state.y.set(drawn.y);
}

function letGo(state: ZoomState, pages: PagerMotion, released: Pager['released'], event: PanEvent, success: boolean): void {
  'worklet';
  const { mode, pinched, pinching, rest, edgeHold } = state;
  if (mode.get() === 'swipe' && !pinched.get()) {
    const vx = swipeEndVelocity(event, restedMs(rest));
    const target = pagerRelease(pages, vx, liftSpeed(rest, event.velocityX), success);
    if (success && vx !== undefined) scheduleOnRN(released, target, vx);
    return;
  }
  if (mode.get() === 'edge' && !pinched.get()) {
    // The swipe's rule, for the page the drag pulled in: a fling its way takes it; anything
    // else (no fling, or one back towards the picture) springs back to the picture at its edge.
    const vx = swipeEndVelocity(event, restedMs(rest));
    const onward = vx !== undefined && vx !== 0 && Math.sign(vx) === Math.sign(edgeHold.get());
    const target = pagerRelease(pages, onward ? vx : 0, liftSpeed(rest, event.velocityX), success && onward);
    if (success && onward) scheduleOnRN(released, target, vx);
    return;
  }
  if (pinching.get()) return;
  settlePan(state, event.velocityX, event.velocityY);
}
