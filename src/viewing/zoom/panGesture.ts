// One finger on the picture: at the smallest scale it moves the pager (a swipe), on a zoomed
// picture it pans it, resisting past its edges. A second finger, or a pinch under way, makes
// the drag the picture's: the pages go back to where they were.
import { useMemo } from 'react';
import { usePanGesture, type PanGesture, type PanGestureActiveEvent, type PanGestureConfig } from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';

import { fingerMoved, liftSpeed, restedMs, TOUCH_SLOP } from '@/core/touch';

import { AT_SMALLEST, resistedTranslation, swipeEndVelocity } from '../gestures';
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

function takeHold(state: ZoomState, pages: PagerMotion, event: PanEvent): void {
  'worklet';
  const { mode, scale, pinching, rest } = state;
  // The pages move under one finger only: two are a pinch on its way, or a pan.
  mode.set(scale.get() > AT_SMALLEST || pinching.get() || event.numberOfPointers > 1 ? 'pan' : 'swipe');
  rebase(state, event);
  fingerMoved(rest);
  if (mode.get() === 'swipe') pagerHold(pages, event.translationX);
}

function follow(state: ZoomState, pages: PagerMotion, event: PanEvent): void {
  'worklet';
  const { mode, pinching, carries, panBase, scale, rest } = state;
  fingerMoved(rest);
  if (pinching.get()) {
    // The pinch moves the picture; when a finger lifts, panning carries on from there. A
    // swipe that a second finger turned into a pinch puts the pages back.
    if (mode.get() === 'swipe') pagerRelease(pages, undefined, 0, false);
    mode.set('pan');
    carries.set(false);
    rebase(state, event);
    return;
  }
  if (mode.get() === 'swipe' && event.numberOfPointers > 1) {
    // A second finger came down: the pages go back, the picture is the fingers' now.
    pagerRelease(pages, undefined, 0, false);
    mode.set('pan');
    rebase(state, event);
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
  const { mode, pinched, pinching, rest } = state;
  if (mode.get() === 'swipe' && !pinched.get()) {
    const vx = swipeEndVelocity(event, restedMs(rest));
    const target = pagerRelease(pages, vx, liftSpeed(rest, event.velocityX), success);
    if (success && vx !== undefined) scheduleOnRN(released, target, vx);
    return;
  }
  if (pinching.get()) return;
  settlePan(state, event.velocityX, event.velocityY);
}
