// Touches in tests: gesture-handler's own events fed to the gestures named by a test id
// (`testID` in a gesture's config), one step at a time through its jest utilities'
// `createGestureController` (touch down, take over, each move, lift off or cancel), with the clock
// standing at each step's moment: the gestures read it to tell a fling from a finger at rest.
import { act } from '@testing-library/react-native';
import { State, type SingleGesture } from 'react-native-gesture-handler';
import { createGestureController, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/** A frame between two moves of a finger (ms). */
const MOVE_MS = 16;

type Payload = Record<string, number>;
/** One step of a gesture's life, with the event's data. */
type Step = ['begin' | 'activate' | 'update' | 'end' | 'cancel', Payload];

/**
 * Feeds `steps` to the gesture named `testId`; step i happens `gaps[i - 1]` ms after the one
 * before it, and `performance.now()` says so while each is handled. `watch(i)` runs right after
 * step i has been handled, the finger still where it is.
 */
async function fire(testId: string, steps: Step[], gaps: number[] = [], watch?: (step: number) => void): Promise<void> {
  const gesture = createGestureController(testId);
  let now = performance.now();
  const clock = jest.spyOn(performance, 'now').mockImplementation(() => now);
  try {
    await act(async () => {
      steps.forEach(([action, payload], i) => {
        if (i > 0) now += gaps[i - 1] ?? MOVE_MS;
        gesture[action](payload);
        watch?.(i);
      });
    });
  } finally {
    clock.mockRestore();
  }
  // What the gestures hand back to React, and the next frame drawn, arrive a moment later.
  await act(async () => {
    if (usesFakeTimers()) await jest.advanceTimersByTimeAsync(MOVE_MS);
  });
}

/** Jest's modern fake timers mark the functions they put in place with their clock. */
const usesFakeTimers = () => 'clock' in setTimeout;

export interface Drag {
  /** Where the finger ends up, from where it went down (px). */
  dx: number;
  dy?: number;
  /** The velocity gesture-handler reports as the finger lifts (px/s). */
  velocityX: number;
  velocityY?: number;
  /** How long the finger rested after its last move before lifting (ms). */
  restMs?: number;
  /** The moves on the way, evenly spaced unless `path` says where each one was. */
  moves?: number;
  path?: number[];
  /** Fingers on the screen while it moves (two: the middle of a pinch). */
  pointers?: number;
  /** 'cancelled': the system takes the drag away instead of the finger lifting. */
  ends?: 'lifted' | 'cancelled';
  /** Called after each move has been handled, with the move's number (0 the first). */
  duringMove?: (move: number) => void;
}

/** One finger dragging over the pan gesture named `testId`, then lifting. */
export async function panGesture(testId: string, drag: Drag): Promise<void> {
  const { dx, dy = 0, velocityX, velocityY = 0, restMs = 0, moves = 4, pointers = 1, ends = 'lifted', duringMove } = drag;
  const xs = drag.path ?? Array.from({ length: moves }, (_, i) => (dx * (i + 1)) / moves);
  const points = xs.map((x, i) => ({ translationX: x, translationY: (dy * (i + 1)) / xs.length, numberOfPointers: pointers }));
  const last = points[points.length - 1];
  const steps: Step[] = [
    ['begin', { translationX: 0, translationY: 0, velocityX: 0, velocityY: 0, numberOfPointers: pointers }],
    ...points.map((point, i): Step => [i === 0 ? 'activate' : 'update', { ...point, velocityX: i === 0 ? 0 : velocityX, velocityY }]),
    [ends === 'lifted' ? 'end' : 'cancel', { ...last, velocityX, velocityY }],
  ];
  const gaps = [...points.map(() => MOVE_MS), Math.max(restMs, MOVE_MS / 2)];
  // Step 0 is the finger going down, then come the moves.
  const watch = duringMove && ((step: number) => step >= 1 && step <= points.length && duringMove(step - 1));
  await fire(testId, steps, gaps, watch || undefined);
}

export type SwipeKind = 'left' | 'right' | 'slow' | 'held still' | 'wobble';

/**
 * Horizontal drags as gesture-handler reports them: 'left' and 'right' end in a fling that
 * way; 'slow' ends well below fling speed; 'held still' flings left, then the finger rests
 * 600 ms before lifting (the web's tracker still reports the last move's speed); 'wobble' is a
 * quick fling left whose last move slips 2 px back (the tracker's end velocity stays leftward).
 */
export function swipeGesture(testId: string, kind: SwipeKind): Promise<void> {
  switch (kind) {
    case 'left':
      return panGesture(testId, { dx: -160, velocityX: -1200 });
    case 'right':
      return panGesture(testId, { dx: 160, velocityX: 1200 });
    case 'slow':
      return panGesture(testId, { dx: 60, velocityX: 120, moves: 8 });
    case 'held still':
      return panGesture(testId, { dx: -160, velocityX: -1200, restMs: 600 });
    case 'wobble':
      return panGesture(testId, { dx: -158, path: [-40, -80, -120, -160, -158], velocityX: -1100 });
  }
}

/**
 * One finger on the gesture named `testId`, a step at a time, each in its own `act()`, so that
 * React draws, and the test can look and let time pass, between them (fake timers: the clock
 * the gestures read moves with them). `down` is the touch; the first `moveTo` is the drag taking
 * the finger (past the slop); `lift` ends it, `liftStill` lifts a finger that never dragged (a
 * tap, for a pan), `cancel` is the system taking it away.
 */
export function fingerOn(testId: string) {
  const gesture = createGestureController(testId);
  let at = { translationX: 0, translationY: 0 };
  let active = false;
  const step = async (run: () => void) => {
    await act(async () => run());
    await act(async () => {
      if (usesFakeTimers()) await jest.advanceTimersByTimeAsync(MOVE_MS);
    });
  };
  return {
    down: () => step(() => gesture.begin({ ...at, velocityX: 0, velocityY: 0, numberOfPointers: 1 })),
    /** Moves the finger to `dx`, `dy` from where it went down, at `velocityX` as the tracker says. */
    moveTo: (dx: number, { dy = 0, velocityX = 0, velocityY = 0 } = {}) =>
      step(() => {
        at = { translationX: dx, translationY: dy };
        const event = { ...at, velocityX, velocityY, numberOfPointers: 1 };
        if (active) gesture.update(event);
        else gesture.activate(event);
        active = true;
      }),
    lift: (velocityX = 0, velocityY = 0) => step(() => gesture.end({ ...at, velocityX, velocityY, numberOfPointers: 1 })),
    liftStill: () => step(() => gesture.fail({ ...at, velocityX: 0, velocityY: 0, numberOfPointers: 1 })),
    cancel: () => step(() => gesture.cancel({ ...at, velocityX: 0, velocityY: 0, numberOfPointers: 1 })),
  };
}

/** Gesture-handler's `TouchEventType.TOUCHES_DOWN`, which its jest mocks leave out. */
const TOUCHES_DOWN = 1;

/**
 * A finger touching down in the gesture named `testId`, as its `onTouchesDown` hears it (the
 * jest utilities send a gesture's states, not its touches): what a gesture decides at the touch.
 */
export async function touchesDown(testId: string, at = { x: 5, y: 300 }): Promise<void> {
  const gesture = getByGestureTestId(testId) as unknown as SingleGesture & {
    detectorCallbacks: { jsEventHandler?: (event: object) => void };
  };
  const touch = { id: 0, x: at.x, y: at.y, absoluteX: at.x, absoluteY: at.y };
  await act(async () => {
    gesture.detectorCallbacks.jsEventHandler?.({
      handlerTag: gesture.handlerTag,
      eventType: TOUCHES_DOWN,
      state: State.BEGAN,
      numberOfTouches: 1,
      allTouches: [touch],
      changedTouches: [touch],
    });
  });
}

export interface Pinch {
  /** The scale between the fingers at each move (1 where they went down). */
  scales: number[];
  /** The point between the fingers, in the view (px), where they went down and at each move. */
  focal: { x: number; y: number };
  /** Where the point between the fingers has moved by the last move, if it moved. */
  focalTo?: { x: number; y: number };
  /** The scale reported when the pinch takes over (some platforms count from the fingers going down). */
  takesOverAt?: number;
}

/** Two fingers pinching over the pinch gesture named `testId`, then lifting. */
export async function pinchGesture(testId: string, { scales, focal, focalTo = focal, takesOverAt = 1 }: Pinch): Promise<void> {
  const at = (i: number) => ({
    focalX: focal.x + ((focalTo.x - focal.x) * (i + 1)) / scales.length,
    focalY: focal.y + ((focalTo.y - focal.y) * (i + 1)) / scales.length,
  });
  await fire(testId, [
    ['begin', { scale: 1, focalX: focal.x, focalY: focal.y, velocity: 0, numberOfPointers: 2 }],
    ['activate', { scale: takesOverAt, focalX: focal.x, focalY: focal.y, velocity: 0, numberOfPointers: 2 }],
    ...scales.map((scale, i): Step => ['update', { scale, ...at(i), velocity: 0, numberOfPointers: 2 }]),
    ['end', { scale: scales[scales.length - 1], ...at(scales.length - 1), velocity: 0, numberOfPointers: 2 }],
  ]);
}

/** A tap (or the taps of a multi-tap gesture) at `at` in the view of the tap gesture named `testId`. */
export async function tapGesture(testId: string, at = { x: 0, y: 0 }): Promise<void> {
  const point = { x: at.x, y: at.y, absoluteX: at.x, absoluteY: at.y };
  await fire(testId, [
    ['begin', point],
    ['activate', point],
    ['end', point],
  ]);
}

/** What a test may read of the gesture named `testId`: its tag, its config and whom it waits for. */
export function gestureNamed(testId: string): { handlerTag: number; config: Record<string, unknown>; waitsFor: number[] } {
  const gesture = getByGestureTestId(testId) as unknown as SingleGesture;
  return { handlerTag: gesture.handlerTag, config: gesture.config as Record<string, unknown>, waitsFor: gesture.gestureRelations.waitFor };
}

const CALLBACKS = ['onBegin', 'onActivate', 'onUpdate', 'onDeactivate', 'onFinalize', 'onTouchesDown', 'onTouchesMove', 'onTouchesUp', 'onTouchesCancel'];

/**
 * The callbacks of the gesture named `testId` that would not run on the UI thread: those the
 * worklets plugin did not compile as worklets (it marks each with a hash). A gesture that runs on
 * the JavaScript thread on purpose (`runOnJS`) has none to check.
 */
export function callbacksNotWorklets(testId: string): string[] {
  const { config } = gestureNamed(testId);
  if (config.runOnJS === true) return [];
  return CALLBACKS.filter((name) => typeof config[name] === 'function' && !('__workletHash' in (config[name] as object)));
}
