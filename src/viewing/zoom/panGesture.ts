// One finger on the picture: at the smallest scale it moves the pager (a swipe), on a zoomed
// picture it pans it, resisting past its edges; a drag that starts with the zoomed picture at
// its edge and pushes further that way moves the pager instead. A second finger, or a pinch
// under way, makes the drag the picture's: the pages go back to where they were.
import { useMemo } from 'react';
import { usePanGesture, type PanGesture, type PanGestureActiveEvent, type PanGestureConfig } from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';

import { fingerMoved, liftSpeed, restedMs, TOUCH_SLOP } from '@/core/touch';

import { AT_SMALLEST, panLimits, resistedTranslation, swipeEndVelocity } from '../gestures';
import { pagerCatch, pagerFollow, pagerHold, pagerInPlace, pagerRelease, pagerResume, type Pager, type PagerMotion } from '../Pager';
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
 * Which way a drag would push the zoomed picture past an edge it is at: 1 to the right (it is
 * at its left edge), -1 to the left, 2 either way (it is no wider than the view), 0 neither.
 */
function outwardAt(state: ZoomState): number {
  'worklet';
  const reach = panLimits(state.scale.get(), containedOf(state), state.viewport.get()).x;
  if (reach <= AT_EDGE) return 2;
  const x = state.x.get();
  if (x >= reach - AT_EDGE) return 1;
  if (x <= -reach + AT_EDGE) return -1;
  return 0;
}

function takeHold(state: ZoomState, pages: PagerMotion, event: PanEvent): void {
  'worklet';
  const { mode, scale, pinching, rest, edgeHold } = state;
  // The pages move under one finger only: two are a pinch on its way, or a pan.
  const outward = outwardAt(state);
  if (pinching.get() || event.numberOfPointers > 1) mode.set('pan');
  else if (scale.get() <= AT_SMALLEST) mode.set('swipe');
  else mode.set(outward === 0 ? 'pan' : 'atEdge');
  rebase(state, event);
  fingerMoved(rest);
  if (mode.get() === 'swipe') pagerHold(pages, event.translationX);
  if (mode.get() === 'atEdge') edgeHold.set({ x: event.translationX, y: event.translationY, outward });
}

/**
 * The first move of a drag that took hold of a zoomed picture at its edge: one that pushes it
 * further past that edge is no pan the picture needs, and the rest of it goes to the pager, as
 * in a phone's photo app; any other pans the picture. A drag that starts anywhere else pans the
 * picture to the end, resisting at its edge.
 */
function decideAtEdge(state: ZoomState, pages: PagerMotion, event: PanEvent): void {
  'worklet';
  const { x, y, outward } = state.edgeHold.get();
  const dx = event.translationX - x;
  const dy = event.translationY - y;
  if (dx === 0 && dy === 0) return;
  const way = dx > 0 ? 1 : -1;
  if (Math.abs(dx) > Math.abs(dy) && (outward === 2 || outward === way)) {
    // The pages follow the whole drag from where it took hold, as a swipe's do.
    state.mode.set('edge');
    state.edgeTake.set({ x, way });
    pagerHold(pages, x);
  } else {
    state.mode.set('pan');
  }
}

/** Whether the drag moves the pager (a swipe, or on from a zoomed picture's edge). */
function movesPages(state: ZoomState): boolean {
  'worklet';
  return state.mode.get() === 'swipe' || state.mode.get() === 'edge';
}

function follow(state: ZoomState, pages: PagerMotion, event: PanEvent): void {
  'worklet';
  const { mode, pinching, carries, panBase, scale, rest, edgeTake } = state;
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
  if (mode.get() === 'atEdge') decideAtEdge(state, pages, event);
  if (mode.get() === 'atEdge') return;
  const take = edgeTake.get();
  if (mode.get() === 'edge' && (event.translationX - take.x) * take.way < 0) {
    // The finger came back past where it took the pages: they are in place again, and the
    // picture pans on from its edge by as much as the finger has come back past that point.
    pagerInPlace(pages);
    mode.set('pan');
    panBase.set({ x: state.x.get() - take.x, y: state.y.get() - event.translationY });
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
  const { mode, pinched, pinching, rest, edgeTake } = state;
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
    const onward = vx !== undefined && vx !== 0 && Math.sign(vx) === edgeTake.get().way;
    const target = pagerRelease(pages, onward ? vx : 0, liftSpeed(rest, event.velocityX), success && onward);
    if (success && onward) scheduleOnRN(released, target, vx);
    return;
  }
  if (pinching.get()) return;
  settlePan(state, event.velocityX, event.velocityY);
}
