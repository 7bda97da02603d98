// One finger on views that carry responder (PanResponder) handlers, fed to those handlers the way
// the responder system would: `drag` from point to point, `swipe` as a quick horizontal fling.
import { act, type screen } from '@testing-library/react-native';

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

// ---------------------------------------------------------------------------------------------
// Responder events as the touch system sends them to a PanResponder's handlers.

type Element = ReturnType<typeof screen.getByTestId>;

let clock = 10_000;

function touchEvent(x: number, start: { x: number; t: number }, previous: { x: number; t: number }, t: number) {
  const y = 300;
  const touch = { pageX: x, pageY: y, locationX: x, locationY: y, identifier: 0, timestamp: t };
  return {
    nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: start.x,
          startPageY: y,
          startTimeStamp: start.t,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: previous.x,
          previousPageY: y,
          previousTimeStamp: previous.t,
        },
      ],
    },
  };
}

/**
 * A one-finger horizontal drag over `element`: 'left' and 'right' end in a fling that way,
 * 'slow' moves to the right and stops before letting go (release velocity 0).
 */
export async function swipe(element: Element, kind: 'left' | 'right' | 'slow'): Promise<void> {
  const step = kind === 'left' ? -40 : 40;
  const start = { x: 200, t: (clock += 1000) };
  let previous = start;
  // Called directly: the testing library skips responder events of a view that claims touches
  // only once they move, as a swipe area does.
  const fire = async (handler: string, x: number, t: number) => {
    const event = touchEvent(x, start, previous, t);
    await act(async () => {
      element.props[handler]?.(event);
    });
    previous = { x, t };
  };
  await fire('onStartShouldSetResponderCapture', start.x, start.t);
  await fire('onResponderGrant', start.x, start.t);
  for (let i = 1; i <= 4; i += 1) await fire('onResponderMove', start.x + i * step, start.t + i * 16);
  if (kind === 'slow') await fire('onResponderMove', previous.x, previous.t + 600);
  await fire('onResponderRelease', previous.x, previous.t + 8);
}
