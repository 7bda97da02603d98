// A horizontal swipe over an area: a one-finger pan that takes over once the drag is clearly
// sideways and reports its end velocity. The pan's moves are handled on the UI thread; React
// hears only of the swipe's end.
import { useMemo } from 'react';
import { Gesture, type GestureType, type PanGesture } from 'react-native-gesture-handler';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { inputTime } from '@/platform/inputTime';

import { swipeEndVelocity } from './gestures';
import { useLatestCallback } from './useLatestCallback';

/** Travel (px) after which a sideways drag is a swipe; as much upright travel first makes it none. */
export const SWIPE_SLOP = 10;

/**
 * The swipe gesture for a `GestureDetector`, named `testId` for the tests. `onSwipe` gets the
 * horizontal end velocity (px/s, 0 for a release that was no fling); the latest `onSwipe` is
 * always the one called. A drag that `yieldTo` takes (a scrolling list inside the area) is no
 * swipe.
 */
export function useSwipeGesture(onSwipe: (vx: number) => void, testId: string, yieldTo?: GestureType): PanGesture {
  const lastMoveAt = useSharedValue(0);
  const swiped = useLatestCallback(onSwipe);
  return useMemo(() => swipeGesture(testId, lastMoveAt, swiped, yieldTo), [testId, lastMoveAt, swiped, yieldTo]);
}

function swipeGesture(
  testId: string,
  lastMoveAt: SharedValue<number>,
  swiped: (vx: number) => void,
  yieldTo: GestureType | undefined,
): PanGesture {
  const pan = Gesture.Pan()
    .withTestId(testId)
    .activeOffsetX([-SWIPE_SLOP, SWIPE_SLOP])
    .failOffsetY([-SWIPE_SLOP, SWIPE_SLOP])
    .onStart(() => {
      lastMoveAt.value = inputTime();
    })
    .onUpdate(() => {
      lastMoveAt.value = inputTime();
    })
    .onEnd((event) => {
      const vx = swipeEndVelocity(event, inputTime() - lastMoveAt.value);
      if (vx !== undefined) scheduleOnRN(swiped, vx);
    });
  return yieldTo ? pan.requireExternalGestureToFail(yieldTo) : pan;
}
