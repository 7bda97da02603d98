// One zoomable view's gestures and the picture's animated placement: the shared state made
// once, the three gestures composed over it (`Race(Simultaneous(pinch, pan), doubleTap)`), and
// what the view tells the UI thread of its layout and its picture.
import { useCallback, useMemo } from 'react';
import { Gesture, type GestureType } from 'react-native-gesture-handler';
import { useAnimatedStyle } from 'react-native-reanimated';

import type { Size } from '../gestures';
import type { Pager } from '../Pager';
import { doubleTapGesture } from './doubleTapGesture';
import { panGesture } from './panGesture';
import { pinchGesture } from './pinchGesture';
import { useZoomState, type ZoomState } from './zoomState';

/**
 * Pinch and pan together (a pan at the smallest scale is a swipe), racing a double tap. The
 * gestures are named `<testID>.pinch`, `.pan` and `.doubleTap`.
 */
function zoomGesture(state: ZoomState, testID: string, pager: Pager, yieldTo: GestureType | undefined) {
  return Gesture.Race(
    Gesture.Simultaneous(pinchGesture(state, testID), panGesture(state, testID, pager, yieldTo)),
    doubleTapGesture(state, testID),
  );
}

export function useZoom(testID: string, pager: Pager, yieldTo: GestureType | undefined) {
  const state = useZoomState();
  const gesture = useMemo(() => zoomGesture(state, testID, pager, yieldTo), [state, testID, pager, yieldTo]);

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
