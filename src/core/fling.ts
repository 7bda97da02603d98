// When a finger lifts with speed. Gestures run this on the UI thread (a worklet); it is a plain
// function everywhere else.

/**
 * A finger that rested this long (ms) since its last move before lifting had stopped: its
 * release carries no speed. The web's velocity tracker does not count the lift-off, so without
 * this a drag held still and then lifted would still report the speed of its last move.
 */
export const REST_MS = 100;

/** The speed a finger lifted with, 0 when it had come to rest first (`restMs` since its last move). */
export function releaseSpeed(velocity: number, restMs: number): number {
  'worklet';
  if (!Number.isFinite(velocity)) return 0;
  return restMs > REST_MS ? 0 : velocity;
}
