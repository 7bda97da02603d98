// How the viewing screens' pictures move once a finger lets go: the pager's slide and spring
// back, the zoomed picture's springs, its glide after a fling and the double tap's zoom. Each
// follows the system's reduce-motion setting as core/reducedMotion.ts says: a settle after a
// finger goes on without its swing, what the app sets off itself jumps.
import { Easing } from 'react-native-reanimated';

/** The space between two pages of the pager (px), seen only while they slide. */
export const PAGE_GAP = 16;

/**
 * The slide to a page and the spring back: critically damped, so it never swings past the page,
 * starting at the finger's speed.
 */
export const PAGE_SPRING = {
  mass: 1,
  stiffness: 280,
  damping: 2 * Math.sqrt(280),
  overshootClamping: false,
} as const;

/** A zoomed picture springing back inside its limits, or to the whole picture. */
export const ZOOM_SPRING = { damping: 22, stiffness: 220, mass: 1 } as const;

/**
 * A zoomed picture's glide after a fling (`zoom/glide.ts`): its speed falls by `deceleration`
 * every millisecond (a scroll view's rate; it travels about a third of a second's worth of the
 * finger's speed), and where it runs into an edge it goes past by at most its speed there ÷
 * (`bounce` × e), a critically damped spring of `bounce` rad/s, and comes back.
 */
export const GLIDE = { deceleration: 0.997, bounce: 30 } as const;

/** The double tap's zoom in or back out. */
export const DOUBLE_TAP_ZOOM = { duration: 250, easing: Easing.out(Easing.cubic) } as const;
