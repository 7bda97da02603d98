// A horizontal swipe over an area that moves the pictures' pager: a one-finger pan that takes
// over once the drag is clearly sideways; the pictures follow the finger from there, and the
// release decides by its end velocity. The pan's moves are handled on the UI thread; React hears
// only of the swipe's end.
import { useMemo } from 'react';
import { Gesture, type GestureType, type PanGesture } from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';

import { fingerMoved, liftSpeed, restedMs, TOUCH_SLOP, useRestTracker, type RestTracker } from '@/core/touch';

import { swipeEndVelocity } from './gestures';
import { pagerFollow, pagerHold, pagerRelease, type Pager } from './Pager';

export interface SwipeRelations {
  /** A gesture that takes the drag first when it wants it (a strip's own scrolling, the back swipe). */
  yieldTo?: readonly (GestureType | undefined)[];
}

/**
 * The swipe gesture for a `GestureDetector`, named `testId` for the tests, moving `pager`. A
 * drag that one of `yieldTo` takes is no swipe.
 */
export function useSwipeGesture(pager: Pager, testId: string, { yieldTo = [] }: SwipeRelations = {}): PanGesture {
  const rest = useRestTracker();
  const [first, second] = yieldTo;
  return useMemo(() => swipeGesture(testId, rest, pager, [first, second]), [testId, rest, pager, first, second]);
}

function swipeGesture(testId: string, rest: RestTracker, pager: Pager, yieldTo: (GestureType | undefined)[]): PanGesture {
  const { motion, released } = pager;
  const pan = Gesture.Pan()
    .withTestId(testId)
    .activeOffsetX([-TOUCH_SLOP, TOUCH_SLOP])
    .failOffsetY([-TOUCH_SLOP, TOUCH_SLOP])
    .onStart((event) => {
      fingerMoved(rest);
      pagerHold(motion, event.translationX);
    })
    .onUpdate((event) => {
      fingerMoved(rest);
      pagerFollow(motion, event.translationX);
    })
    .onEnd((event, success) => {
      const vx = swipeEndVelocity(event, restedMs(rest));
      const target = pagerRelease(motion, vx, liftSpeed(rest, event.velocityX), success);
      if (success && vx !== undefined) scheduleOnRN(released, target, vx);
    });
  const others = yieldTo.filter((gesture): gesture is GestureType => gesture !== undefined);
  return others.length ? pan.requireExternalGestureToFail(...others) : pan;
}
