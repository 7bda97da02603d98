// The rules behind the viewing screens' gestures and the thumbnail strip's scrolling, kept
// apart from the views so they can be checked on their own. The ones the gestures use while a
// finger moves are worklets: they run on the UI thread there, and as plain functions here.
import { FLING_SPEED, releaseSpeed } from '@/core/touch';

export const THUMBNAIL_EXTENT = 110;

/**
 * The horizontal end velocity of a swipe as the viewing screens read it (px/s): undefined for
 * an event without one, 0 for a release that was no fling (too slow, or after a rest).
 * @internal Tested alone, as a table of releases.
 */
export function swipeVelocity(velocityX: number | undefined, restMs: number): number | undefined {
  'worklet';
  if (velocityX === undefined || Number.isNaN(velocityX)) return undefined;
  const speed = releaseSpeed(velocityX, restMs);
  return Math.abs(speed) < FLING_SPEED ? 0 : speed;
}

/**
 * The end velocity of a one-finger drag that ends a swipe (see `swipeVelocity`), or undefined
 * when the drag was no swipe: it went at least as far upright as sideways.
 */
export function swipeEndVelocity(
  drag: { translationX: number; translationY: number; velocityX: number | undefined },
  restMs: number,
): number | undefined {
  'worklet';
  if (Math.abs(drag.translationX) <= Math.abs(drag.translationY)) return undefined;
  return swipeVelocity(drag.velocityX, restMs);
}

/**
 * The index a horizontal swipe leads to, or undefined when it changes nothing. Only the sign
 * of the release velocity counts: towards the left is the next entry, towards the right the
 * previous one; it never wraps. `count` is the list's length at the moment of the swipe.
 */
export function swipeTarget(index: number, count: number, vx: number | undefined): number | undefined {
  'worklet';
  if (vx === undefined || Number.isNaN(vx) || vx === 0) return undefined;
  if (vx < 0) return index < count - 1 ? index + 1 : undefined;
  return index >= 1 ? index - 1 : undefined;
}

/**
 * How far something dragged `overshoot` px past where it may go is drawn past it: ever less the
 * further it goes, never more than `extent` (the size of the view along that axis), so it
 * visibly resists. The curve is the one iOS's scroll views follow at their ends.
 */
function rubberBand(overshoot: number, extent: number): number {
  'worklet';
  if (overshoot === 0 || extent <= 0) return 0;
  const sign = overshoot < 0 ? -1 : 1;
  const distance = Math.abs(overshoot);
  return sign * (1 - 1 / ((distance * 0.55) / extent + 1)) * extent;
}

/** `value` kept between `min` and `max`, resisting past them as a rubber band (see `rubberBand`). */
export function resisted(value: number, min: number, max: number, extent: number): number {
  'worklet';
  if (value < min) return min + rubberBand(value - min, extent);
  if (value > max) return max + rubberBand(value - max, extent);
  return value;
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

/** Whether a strip of `count` thumbnails is wider than its viewport, so that it scrolls. */
export function stripScrolls(count: number, viewportWidth: number): boolean {
  return count * THUMBNAIL_EXTENT > viewportWidth;
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Where the picture stands: its scale (1 = contained) and its offset from the centred position. */
export interface Placement {
  scale: number;
  x: number;
  y: number;
}

export const RESTING: Placement = { scale: 1, x: 0, y: 0 };

/** Scales at or below this count as the smallest (contained) one. */
export const AT_SMALLEST = 1.001;

/**
 * Zoom limits for a picture shown contained in a viewport, as factors of that contained size:
 * 1 is the whole picture just fitting, the largest is twice the scale at which it fills the
 * viewport.
 */
export function zoomLimits(picture: Size | undefined, viewport: Size): { min: number; max: number } {
  'worklet';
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
  'worklet';
  if (!picture || picture.width <= 0 || picture.height <= 0) return viewport;
  const scale = Math.min(viewport.width / picture.width, viewport.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/**
 * How far a picture at `scale` may move from the centred position along each axis: as far as
 * its edges reach past the viewport's, and not at all along an axis where it is smaller.
 */
export function panLimits(scale: number, contained: Size, viewport: Size): Point {
  'worklet';
  return {
    x: Math.max(0, (contained.width * scale - viewport.width) / 2),
    y: Math.max(0, (contained.height * scale - viewport.height) / 2),
  };
}

/**
 * Keeps a zoomed picture's translation (from the centred position) so that no gap opens
 * between its edges and the viewport's where the picture is larger than the viewport, and keeps
 * it centred along an axis where it is smaller.
 */
export function clampTranslation(translation: Point, scale: number, contained: Size, viewport: Size): Point {
  'worklet';
  const limit = panLimits(scale, contained, viewport);
  return {
    x: limit.x === 0 ? 0 : Math.min(limit.x, Math.max(-limit.x, translation.x)),
    y: limit.y === 0 ? 0 : Math.min(limit.y, Math.max(-limit.y, translation.y)),
  };
}

/**
 * Where a zoomed picture a finger drags to `translation` is drawn: inside its pan limits it
 * follows the finger, past them it resists (see `rubberBand`) and springs back when let go.
 */
export function resistedTranslation(translation: Point, scale: number, contained: Size, viewport: Size): Point {
  'worklet';
  const limit = panLimits(scale, contained, viewport);
  return {
    x: resisted(translation.x, -limit.x, limit.x, viewport.width),
    y: resisted(translation.y, -limit.y, limit.y, viewport.height),
  };
}

/**
 * The scale drawn while two fingers pinch to `raw`: inside the limits it follows the fingers;
 * past them it gives ever less, so the picture visibly resists and springs back on release.
 */
export function pinchScale(raw: number, min: number, max: number): number {
  'worklet';
  if (raw > max) return max * Math.pow(raw / max, 0.3);
  if (raw < min) return min * Math.pow(Math.max(raw, 0.01) / min, 0.3);
  return raw;
}

/**
 * The placement that keeps the picture point that was under `from` (at `start`) under `to`
 * at `scale`. Points are taken from the viewport's centre. A pinch uses it with its focal
 * point, so the picture stays under the fingers as they spread and move.
 */
export function zoomAbout(start: Placement, from: Point, to: Point, scale: number): Placement {
  'worklet';
  const px = (from.x - start.x) / start.scale;
  const py = (from.y - start.y) / start.scale;
  return { scale, x: to.x - px * scale, y: to.y - py * scale };
}

/** Where the picture settles once the fingers are off: inside the zoom limits and the pan limits. */
export function settledPlacement(
  current: Placement,
  focal: Point,
  limits: { min: number; max: number },
  contained: Size,
  viewport: Size,
): Placement {
  'worklet';
  const scale = Math.min(limits.max, Math.max(limits.min, current.scale));
  if (scale <= AT_SMALLEST) return RESTING;
  const about = zoomAbout(current, focal, focal, scale);
  return { scale, ...clampTranslation(about, scale, contained, viewport) };
}

/**
 * A double tap: back to the whole picture when zoomed in; otherwise in about the tapped point,
 * far enough to fill the screen (at least twice).
 */
export function doubleTapPlacement(
  current: Placement,
  tapped: Point,
  limits: { min: number; max: number },
  contained: Size,
  viewport: Size,
): Placement {
  'worklet';
  if (current.scale > AT_SMALLEST) return RESTING;
  const scale = Math.min(limits.max, Math.max(2, limits.max / 2));
  const about = zoomAbout(current, tapped, tapped, scale);
  return { scale, ...clampTranslation(about, scale, contained, viewport) };
}
