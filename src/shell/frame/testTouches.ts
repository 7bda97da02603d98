// Test helper: one finger dragged across a view that carries PanResponder handlers, fed to
// those handlers the way the responder system would.
import { act } from '@testing-library/react-native';

type Handler = ((event: unknown) => unknown) | undefined;

interface Point {
  x: number;
  y: number;
}

export interface DragOptions {
  from: Point;
  to: Point;
  steps?: number;
  /** Milliseconds between moves; with the distance it sets the release speed. */
  stepMs?: number;
}

/** Drags and releases; returns whether the view took the drag. */
export async function drag(view: { props: Record<string, unknown> }, options: DragOptions): Promise<boolean> {
  const { from, to, steps = 6, stepMs = 16 } = options;
  const call = (name: string, event: unknown) => (view.props[name] as Handler)?.(event);
  let time = 1000;
  let previous = { ...from, time };
  const event = (point: Point) => {
    time += stepMs;
    const touch = {
      touchActive: true,
      startPageX: from.x,
      startPageY: from.y,
      startTimeStamp: 1000,
      currentPageX: point.x,
      currentPageY: point.y,
      currentTimeStamp: time,
      previousPageX: previous.x,
      previousPageY: previous.y,
      previousTimeStamp: previous.time,
    };
    previous = { ...point, time };
    return {
      nativeEvent: { touches: [{ pageX: point.x, pageY: point.y }], changedTouches: [], pageX: point.x, pageY: point.y, timestamp: time },
      touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [touch] },
    };
  };

  let taken = false;
  await act(async () => {
    // The view is asked in the capture pass, then in the bubbling pass, as the responder system does.
    const start = event(from);
    if (!call('onStartShouldSetResponderCapture', start)) call('onStartShouldSetResponder', start);
    for (let step = 1; step <= steps; step += 1) {
      const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
      const move = event(point);
      if (taken) {
        call('onResponderMove', move);
      } else if (call('onMoveShouldSetResponderCapture', move) || call('onMoveShouldSetResponder', move)) {
        taken = true;
        call('onResponderGrant', event(point));
      }
    }
    if (taken) call('onResponderRelease', event(to));
  });
  return taken;
}
