// A horizontal swipe over an area that moves the pictures' pager: a one-finger pan that takes
// over once the drag is clearly sideways; the pictures follow the finger from there, and the
// release decides by its end velocity. The pan's moves are handled on the UI thread; React hears
// only of the swipe's end.
import { useMemo } from 'react';
import { usePanGesture, type NativeGesture, type PanGesture, type PanGestureConfig } from 'react-native-gesture-handler';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { fingerMoved, liftSpeed, restedMs, TOUCH_SLOP, useRestTracker, type RestTracker } from '@/core/touch';

import { swipeEndVelocity } from './gestures';
import { pagerCatch, pagerFollow, pagerHold, pagerRelease, pagerResume, type Pager } from './Pager';

/** A gesture that takes a drag first when it wants it: a strip's own scrolling, the back swipe. */
export type FirstTaker = PanGesture | NativeGesture;

export interface SwipeRelations {
  /** Gestures that take the drag first when they want it. */
  yieldTo?: readonly (FirstTaker | undefined)[];
}

/**
 * The swipe gesture for a `GestureDetector`, named `testId` for the tests, moving `pager`. A
 * drag that one of `yieldTo` takes is no swipe.
 */
export function useSwipeGesture(pager: Pager, testId: string, { yieldTo = [] }: SwipeRelations = {}): PanGesture {
  const rest = useRestTracker();
  const held = useSharedValue(false);
  const [first, second] = yieldTo;
  const config = useMemo(() => swipeConfig(testId, rest, held, pager, [first, second]), [testId, rest, held, pager, first, second]);
  return usePanGesture(config);
}

function swipeConfig(
  testId: string,
  rest: RestTracker,
  held: SharedValue<boolean>,
  pager: Pager,
  yieldTo: (FirstTaker | undefined)[],
): PanGestureConfig {
  const { motion, released } = pager;
  const others = yieldTo.filter((gesture): gesture is FirstTaker => gesture !== undefined);
  return {
    testID: testId,
    activeOffsetX: [-TOUCH_SLOP, TOUCH_SLOP],
    failOffsetY: [-TOUCH_SLOP, TOUCH_SLOP],
    requireToFail: others.length ? others : undefined,
    // The finger coming down stops a slide; one that lifts without dragging lets it go on.
    onBegin: () => {
      'worklet';
      held.set(false);
      pagerCatch(motion);
    },
    onFinalize: () => {
      'worklet';
      if (!held.get()) pagerResume(motion);
      held.set(false);
    },
    onActivate: (event) => {
      'worklet';
      held.set(true);
      fingerMoved(rest);
      pagerHold(motion, event.translationX);
    },
    onUpdate: (event) => {
      'worklet';
      fingerMoved(rest);
      pagerFollow(motion, event.translationX);
    },
    onDeactivate: (event) => {
      'worklet';
      const vx = swipeEndVelocity(event, restedMs(rest));
      const target = pagerRelease(motion, vx, liftSpeed(rest, event.velocityX), !event.canceled);
      if (!event.canceled && vx !== undefined) scheduleOnRN(released, target, vx);
    },
  };
}
