// A double tap zooms in about the tapped point, far enough to fill the screen, or back out to
// the whole picture.
import { useMemo } from 'react';
import { useTapGesture, type TapGesture, type TapGestureConfig } from 'react-native-gesture-handler';

import { TOUCH_SLOP } from '@/core/touch';

import { doubleTapPlacement } from '../gestures';
import { place } from './settle';
import { containedOf, fromCentre, limitsOf, placementOf, type ZoomState } from './zoomState';

/** The double tap, named `<testID>.doubleTap`. */
export function useDoubleTap(state: ZoomState, testID: string, enabled: boolean): TapGesture {
  const config = useMemo(
    (): TapGestureConfig => ({
      testID: `${testID}.doubleTap`,
      enabled,
      numberOfTaps: 2,
      maxDistance: TOUCH_SLOP * 2,
      onDeactivate: (event) => {
        'worklet';
        if (event.canceled) return;
        const tapped = fromCentre(state, event.x, event.y);
        const to = doubleTapPlacement(placementOf(state), tapped, limitsOf(state), containedOf(state), state.viewport.get());
        place(state, to, 'timing');
      },
    }),
    [state, testID, enabled],
  );
  return useTapGesture(config);
}
