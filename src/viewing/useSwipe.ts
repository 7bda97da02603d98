// A horizontal swipe over an area: the area claims a drag once it is clearly sideways (taking
// it from a tap target inside, which then does not fire) and reports the release velocity.
import { useEffect, useState } from 'react';
import { PanResponder, type GestureResponderHandlers, type PanResponderGestureState } from 'react-native';

import { flingVelocity } from './gestures';

/** Travel (px) after which a drag counts as one. */
const DRAG_SLOP = 10;

function isSidewaysDrag(gesture: PanResponderGestureState): boolean {
  return Math.abs(gesture.dx) > DRAG_SLOP && Math.abs(gesture.dx) > Math.abs(gesture.dy);
}

class SwipeResponder {
  private onSwipe: (vx: number) => void = () => undefined;

  readonly handlers = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, gesture) => isSidewaysDrag(gesture),
    onMoveShouldSetPanResponder: (_event, gesture) => isSidewaysDrag(gesture),
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_event, gesture) => {
      const vx = flingVelocity(gesture.vx);
      if (vx !== undefined) this.onSwipe(vx);
    },
  }).panHandlers;

  update(onSwipe: (vx: number) => void): void {
    this.onSwipe = onSwipe;
  }
}

/**
 * Handlers to spread on the swipe area. `onSwipe` gets the horizontal release velocity
 * (px/ms, 0 for a drag that was no fling); the latest `onSwipe` is always the one called.
 */
export function useSwipe(onSwipe: (vx: number) => void): GestureResponderHandlers {
  const [responder] = useState(() => new SwipeResponder());
  useEffect(() => {
    responder.update(onSwipe);
  });
  return responder.handlers;
}
