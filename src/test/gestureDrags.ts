// One finger dragging a gesture-handler pan, fed to the real gesture by its test id through
// gesture-handler's own test utilities: from touch-down through moves to lift-off.
import { act } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

export interface PanDrag {
  /** The finger's horizontal travel at each move, from where it went down. */
  moves: number[];
  /** The speed at lift-off (points per second). */
  velocityX?: number;
  /** The gesture system cancelled the drag instead of letting it end. */
  cancelled?: boolean;
}

export async function dragPan(testId: string, { moves, velocityX = 0, cancelled = false }: PanDrag): Promise<void> {
  const last = moves[moves.length - 1] ?? 0;
  await act(async () => {
    fireGestureHandler(getByGestureTestId(testId), [
      { state: State.BEGAN, translationX: 0, translationY: 0, velocityX: 0 },
      ...moves.map((translationX) => ({ state: State.ACTIVE, translationX, translationY: 0, velocityX })),
      { state: cancelled ? State.CANCELLED : State.END, translationX: last, translationY: 0, velocityX },
    ]);
    // What the gesture hands back to JavaScript comes as microtasks, which fake timers hold.
    if (usesFakeTimers()) jest.runAllTicks();
  });
}

const usesFakeTimers = () => typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
