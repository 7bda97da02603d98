// The arrow keys move between designs, as a swipe does, while the screen is on top. Keys come
// from a keyboard on the web; the phones' screen readers use their own swipes instead.
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { isOwnKey, onDocumentKeyDown } from '@/core/keyboard';
import { useIsTopRoute } from '@/core/navigation';
import { useNonReactiveCallback } from '@/core/useNonReactiveCallback';

const STEPS: Record<string, 1 | -1> = { ArrowRight: 1, ArrowLeft: -1 };
const STEP_KEYS = Object.keys(STEPS);

/** `onStep` gets 1 for the next design (→) and -1 for the previous one (←). */
export function useArrowKeys(onStep: (step: 1 | -1) => void): void {
  const isTop = useIsTopRoute();
  const step = useNonReactiveCallback(onStep);
  useEffect(() => {
    if (!isTop || Platform.OS !== 'web') return undefined;
    return onDocumentKeyDown((event) => {
      // Shift+← selects text: not a step.
      if (!isOwnKey(event, STEP_KEYS, { withShift: false })) return;
      event.preventDefault();
      step(STEPS[event.key]);
    });
  }, [isTop, step]);
}
