// Two fingers zoom the picture about the point between them, resisting past the zoom limits,
// and it springs back inside them when they lift.
import { useMemo } from 'react';
import { usePinchGesture, type PinchGesture, type PinchGestureConfig } from 'react-native-gesture-handler';

import { pinchScale, zoomAbout } from '../gestures';
import { place, settlePinch } from './settle';
import { fromCentre, limitsOf, placementOf, type ZoomState } from './zoomState';

/** The pinch, named `<testID>.pinch`. */
export function usePinch(state: ZoomState, testID: string, enabled: boolean): PinchGesture {
  const config = useMemo((): PinchGestureConfig => {
    const { pinching, pinched, pinchStart, pinchStartScale, pinchFrom, focal } = state;
    return {
      testID: `${testID}.pinch`,
      enabled,
      onActivate: (event) => {
        'worklet';
        pinching.set(true);
        pinched.set(true);
        pinchStart.set(placementOf(state));
        // Platforms report the scale since the fingers went down or since the pinch took over.
        pinchStartScale.set(event.scale > 0 ? event.scale : 1);
        pinchFrom.set(fromCentre(state, event.focalX, event.focalY));
        focal.set(pinchFrom.get());
      },
      onUpdate: (event) => {
        'worklet';
        const limits = limitsOf(state);
        const start = pinchStart.get();
        const drawn = pinchScale((start.scale * event.scale) / pinchStartScale.get(), limits.min, limits.max);
        focal.set(fromCentre(state, event.focalX, event.focalY));
        place(state, zoomAbout(start, pinchFrom.get(), focal.get(), drawn), 'now');
      },
      onDeactivate: () => {
        'worklet';
        settlePinch(state);
      },
      onFinalize: () => {
        'worklet';
        pinching.set(false);
      },
    };
  }, [state, testID, enabled]);
  return usePinchGesture(config);
}
