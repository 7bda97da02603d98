// Sizes and shadows shared by the pieces of the screen frame.
export const APP_BAR_HEIGHT = 56;
export const BOTTOM_BAR_HEIGHT = 56;

/** The drawer is as wide as the usual side panel, leaving a strip of the screen in view. */
export const DRAWER_MAX_WIDTH = 304;
export const DRAWER_MIN_GAP = 56;
export const DRAWER_SLIDE_MS = 250;

// Soft shadows: a lifted app bar, a bottom bar casting upwards, and the drawer's deeper one.
export const APP_BAR_SHADOW = '0px 1px 4px rgba(0, 0, 0, 0.16)';
export const BOTTOM_BAR_SHADOW = '0px -1px 6px rgba(0, 0, 0, 0.10)';
export const DRAWER_SHADOW = '4px 0px 16px rgba(0, 0, 0, 0.22)';
