// The system's reduce-motion setting (iOS's Reduce Motion, Android's Remove animations, the
// browser's prefers-reduced-motion), followed as it changes: for the loops and slides that React
// Native's `Animated` plays (`useReduceMotion`), and for reanimated's, which read it on the UI
// thread (`watchReduceMotion`, from core/reducedMotion.ts).
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

let reduced = false;
let watching = false;
const listeners = new Set<() => void>();

function set(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  if (!watching) {
    watching = true;
    AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
    AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => reduced;

/** Whether the user asked the system for less motion; follows the setting as it changes. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}

/** Calls `listener` with the setting now (once it is known) and at every change; returns the way to stop. */
export function watchReduceMotion(listener: (reduced: boolean) => void): () => void {
  const tell = () => listener(reduced);
  const stop = subscribe(tell);
  tell();
  return stop;
}
