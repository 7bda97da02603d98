// A double tap zooms in about the tapped point, far enough to fill the screen, or back out to
// the whole picture.
import { Gesture } from 'react-native-gesture-handler';

import { TOUCH_SLOP } from '@/core/touch';

import { doubleTapPlacement } from '../gestures';
import { place } from './settle';
import { containedOf, fromCentre, limitsOf, placementOf, type ZoomState } from './zoomState';

/** The double tap, named `<testID>.doubleTap`. */
export function doubleTapGesture(state: ZoomState, testID: string) {
  return Gesture.Tap()
    .withTestId(`${testID}.doubleTap`)
    .numberOfTaps(2)
    .maxDistance(TOUCH_SLOP * 2)
    .onEnd((event, success) => {
      if (!success) return;
      const tapped = fromCentre(state, event.x, event.y);
      const to = doubleTapPlacement(placementOf(state), tapped, limitsOf(state), containedOf(state), state.viewport.get());
      place(state, to, 'timing');
    });
}
