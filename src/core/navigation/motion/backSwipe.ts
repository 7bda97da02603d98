// iOS's system back: a drag from the left edge takes the top page away with the finger.
import { DECIDING_SPEED } from '@/core/touch';

/** The slide back into place of a page whose back kept it. */
export const BACK_SETTLE_MS = 250;

/** Whether a back drag released here closes the page (a release faster than DECIDING_SPEED decides by its direction). */
export function backSwipeCloses(translationX: number, velocityX: number, width: number): boolean {
  'worklet';
  if (velocityX > DECIDING_SPEED) return true;
  if (velocityX < -DECIDING_SPEED) return false;
  return translationX > width / 2;
}
