// Gestures are built once, but must call what the screen's latest render passed them.
import { useEffect, useState } from 'react';

class Latest<A extends unknown[]> {
  private current: (...args: A) => void = () => undefined;

  /** Stable: always calls the callback last given to `update`. */
  readonly call = (...args: A): void => this.current(...args);

  update(callback: (...args: A) => void): void {
    this.current = callback;
  }
}

/** A function that stays the same across renders and calls the latest `callback`. */
export function useLatestCallback<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  const [latest] = useState(() => new Latest<A>());
  useEffect(() => {
    latest.update(callback);
  });
  return latest.call;
}
