// A function that never changes identity yet always runs what the latest render passed in.
//
// Use it sparingly, where something is set up once and must keep calling the screen's current
// code: a gesture built on mount, a listener handed to the navigation, a timer. It erases
// reactivity: nothing below learns that the captured state changed, so never pass it where a
// child should redraw when the callback does. Do not call it during render either: it still
// runs the previous render's callback there.
import { useCallback, useInsertionEffect, useRef } from 'react';

export function useNonReactiveCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback);
  // Before any layout effect of this render, so that effects and handlers all see this render's.
  useInsertionEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
