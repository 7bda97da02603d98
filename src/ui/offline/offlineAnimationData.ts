// The animation file both players draw, and the box it is drawn in.
import type { AnimationObject } from 'lottie-react-native';

export interface OfflineAnimationProps {
  /** Fit the animation inside size × size; its own size when absent. */
  size?: number;
}

export const offlineAnimation = require('@assets/Images/nointernet.json') as AnimationObject;

// The fallback only matters for a file without its frame size.
const OWN_SIZE = 200;

export function animationBox(size: number | undefined): { width: number; height: number } {
  if (size !== undefined) return { width: size, height: size };
  // The file's own frame size; read defensively, it is data.
  const { w, h } = offlineAnimation as Partial<AnimationObject>;
  return {
    width: typeof w === 'number' && w > 0 ? w : OWN_SIZE,
    height: typeof h === 'number' && h > 0 ? h : OWN_SIZE,
  };
}
