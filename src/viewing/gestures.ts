// The rules behind the viewing screens' gestures and the thumbnail strip's scrolling, kept
// apart from the views so they can be checked on their own.

export const THUMBNAIL_EXTENT = 110;

/**
 * Below this speed (px/ms, i.e. 50 px/s) a drag is no fling and counts as velocity 0, as
 * touch toolkits report it: a slow drag that is let go never changes the picture.
 */
export const MIN_FLING_VELOCITY = 0.05;

export function flingVelocity(vx: number | undefined): number | undefined {
  if (vx === undefined || Number.isNaN(vx)) return undefined;
  return Math.abs(vx) < MIN_FLING_VELOCITY ? 0 : vx;
}

/**
 * The index a horizontal swipe leads to, or undefined when it changes nothing. Only the sign
 * of the release velocity counts: towards the left is the next entry, towards the right the
 * previous one; it never wraps. `count` is the list's length at the moment of the swipe.
 */
export function swipeTarget(index: number, count: number, vx: number | undefined): number | undefined {
  if (vx === undefined || Number.isNaN(vx) || vx === 0) return undefined;
  if (vx < 0) return index < count - 1 ? index + 1 : undefined;
  return index >= 1 ? index - 1 : undefined;
}

/** The strip offset that puts thumbnail `index` in the middle of a screen `screenWidth` wide. */
export function thumbnailScrollTarget(index: number, screenWidth: number): number {
  return index * THUMBNAIL_EXTENT - screenWidth / 2 + THUMBNAIL_EXTENT / 2;
}

/** Keeps an offset inside what a strip of `count` thumbnails in a viewport of `viewportWidth` can scroll to. */
export function clampScrollOffset(offset: number, count: number, viewportWidth: number): number {
  const max = Math.max(0, count * THUMBNAIL_EXTENT - viewportWidth);
  return Math.min(Math.max(0, offset), max);
}

export interface Size {
  width: number;
  height: number;
}

/**
 * Zoom limits for a picture shown contained in a viewport, as factors of that contained size:
 * 1 is the whole picture just fitting, the largest is twice the scale at which it fills the
 * viewport.
 */
export function zoomLimits(picture: Size | undefined, viewport: Size): { min: number; max: number } {
  if (!picture || picture.width <= 0 || picture.height <= 0 || viewport.width <= 0 || viewport.height <= 0) {
    return { min: 1, max: 2 };
  }
  const sx = viewport.width / picture.width;
  const sy = viewport.height / picture.height;
  const contain = Math.min(sx, sy);
  const cover = Math.max(sx, sy);
  return { min: 1, max: (2 * cover) / contain };
}

/** The size a picture takes when contained in the viewport (the viewport itself while unknown). */
export function containedSize(picture: Size | undefined, viewport: Size): Size {
  if (!picture || picture.width <= 0 || picture.height <= 0) return viewport;
  const scale = Math.min(viewport.width / picture.width, viewport.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/**
 * Keeps a zoomed picture's translation (from the centred position) so that no gap opens
 * between its edges and the viewport's where the picture is larger than the viewport, and keeps
 * it centred along an axis where it is smaller.
 */
export function clampTranslation(
  translation: { x: number; y: number },
  scale: number,
  contained: Size,
  viewport: Size,
): { x: number; y: number } {
  const limitX = Math.max(0, (contained.width * scale - viewport.width) / 2);
  const limitY = Math.max(0, (contained.height * scale - viewport.height) / 2);
  const clamp = (value: number, limit: number) => (limit === 0 ? 0 : Math.min(limit, Math.max(-limit, value)));
  return { x: clamp(translation.x, limitX), y: clamp(translation.y, limitY) };
}
