// The system's reduce-motion setting in tests, turned on and off as a user does in the system's
// settings: the change reaches the app through the event React Native's AccessibilityInfo sends
// (`reduceMotionChanged`), as on a phone. The jest setup records every listener of that event
// (`recordReduceMotionListeners`) before any module of the app is loaded.
import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

type Listener = (reduced: boolean) => void;

const listeners = new Set<Listener>();

/** Called once by the jest setup, before the test file's modules load. */
export function recordReduceMotionListeners(): void {
  const original = AccessibilityInfo.addEventListener.bind(AccessibilityInfo);
  AccessibilityInfo.addEventListener = ((event: string, listener: Listener) => {
    if (event === 'reduceMotionChanged') listeners.add(listener);
    return original(event as 'reduceMotionChanged', listener);
  }) as typeof AccessibilityInfo.addEventListener;
}

/** The user turns the system's reduce-motion setting on (true) or off. */
export async function setSystemReduceMotion(reduced: boolean): Promise<void> {
  if (listeners.size === 0) throw new Error('nothing in the app follows the reduce-motion setting');
  await act(async () => listeners.forEach((listener) => listener(reduced)));
}
