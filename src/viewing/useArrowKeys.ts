// The arrow keys move between designs, as a swipe does, while the screen is on top. Keys come
// from a keyboard on the web; the phones' screen readers use their own swipes instead.
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useIsTopRoute } from '@/core/navigation';
import { useNonReactiveCallback } from '@/core/useNonReactiveCallback';


const STEPS: Record<string, 1 | -1> = { ArrowRight: 1, ArrowLeft: -1 };

/** `onStep` gets 1 for the next design (→) and -1 for the previous one (←). */
export function useArrowKeys(onStep: (step: 1 | -1) => void): void {
  const isTop = useIsTopRoute();
  const step = useNonReactiveCallback(onStep);
  useEffect(() => {
    if (!isTop || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const direction = STEPS[event.key];
      // Alt+← is the browser's back; a key another control already used is not ours.
      if (!direction || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      event.preventDefault();
      step(direction);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isTop, step]);
}
