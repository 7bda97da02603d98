// iOS's system back: a drag from the left edge takes the top page away with the finger.
/** How far in from the left edge the drag may start. */
export const BACK_EDGE_WIDTH = 20;
/** A release faster than this (points per second) decides by its direction alone. */
export const BACK_FLING_SPEED = 500;
/** The slide back into place after a cancelled drag, and the longest slide out. */
export const BACK_SETTLE_MS = 250;

/** Whether a back drag released here closes the page. */
export function backSwipeCloses(translationX: number, velocityX: number, width: number): boolean {
  'worklet';
  if (velocityX > BACK_FLING_SPEED) return true;
  if (velocityX < -BACK_FLING_SPEED) return false;
  return translationX > width / 2;
}

/** The rest of the way out, at the release speed or faster, never longer than BACK_SETTLE_MS. */
export function slideOutMs(translationX: number, velocityX: number, width: number): number {
  'worklet';
  const left = Math.max(0, width - translationX);
  const speed = Math.max(velocityX, width / (BACK_SETTLE_MS / 1000));
  return Math.min(BACK_SETTLE_MS, (left / speed) * 1000);
}
