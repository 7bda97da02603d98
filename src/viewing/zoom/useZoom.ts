// One zoomable view's gestures and the picture's animated placement: the shared state made
// once, the three gestures over it, related by gesture-handler's relation hooks (pinch and pan
// together, competing with a double tap), and what the view tells the UI thread of its layout
// and its picture.
import { useCallback } from 'react';
import { useCompetingGestures, useSimultaneousGestures } from 'react-native-gesture-handler';
import { useAnimatedReaction, useAnimatedStyle } from 'react-native-reanimated';

import { useBackSwipeEdge } from '@/core/navigation';

import { AT_SMALLEST, RESTING, type Size } from '../gestures';
import { PAGE_GAP } from '../motion';
import type { Pager } from '../Pager';
import type { FirstTaker } from '../useSwipeGesture';
import { useDoubleTap } from './doubleTapGesture';
import { usePan } from './panGesture';
import { usePinch } from './pinchGesture';
import { place, stopPicture } from './settle';
import { useZoomState } from './zoomState';

/**
 * Pinch and pan together (a pan at the smallest scale is a swipe), competing with a double tap.
 * The gestures are named `<testID>.pinch`, `.pan` and `.doubleTap`; the pan waits for `yieldTo`.
 * While not `zoomable` (no picture yet) the pinch and the double tap are off.
 */
export function useZoom(testID: string, pager: Pager, current: boolean, yieldTo: FirstTaker | undefined, zoomable = true) {
  const state = useZoomState();
  // A page left zoomed goes back to its whole picture once the pages have all but come to rest
  // on another one (the gap between pages is all of it that could be in view then), so every
  // picture a swipe brings opens whole.
  const { position, index, stride } = pager.motion;
  // While the picture in place is zoomed, a drag from the left edge pans it rather than being
  // iOS's back swipe; at the smallest scale the edge is the back swipe's again.
  const edgeTaken = useBackSwipeEdge();
  const { scale: zoomedBy } = state;
  useAnimatedReaction(
    () => zoomedBy.get() > AT_SMALLEST,
    (zoomed, before) => {
      if (current && edgeTaken && zoomed !== before) edgeTaken.set(zoomed);
    },
  );
  useAnimatedReaction(
    () => !current && Math.abs(position.get() - index.get() * stride.get()) < PAGE_GAP / 2,
    (away, before) => {
      if (away && away !== before) {
        stopPicture(state);
        place(state, RESTING, 'now');
      }
    },
  );
  const pinch = usePinch(state, testID, zoomable);
  const pan = usePan(state, testID, pager, yieldTo);
  const doubleTap = useDoubleTap(state, testID, zoomable);
  const gesture = useCompetingGestures(useSimultaneousGestures(pinch, pan), doubleTap);

  const { scale, x, y, viewport, natural } = state;
  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  /** A new viewport (first layout, or a turned device): start again from the whole picture. */
  const resize = useCallback(
    (size: Size) => {
      const before = viewport.get();
      if (before.width === size.width && before.height === size.height) return;
      viewport.set(size);
      scale.set(1);
      x.set(0);
      y.set(0);
    },
    [viewport, scale, x, y],
  );
  const setNatural = useCallback((size: Size) => natural.set(size), [natural]);

  return { gesture, pictureStyle, resize, setNatural };
}
