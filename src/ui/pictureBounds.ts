// How large a picture is ever drawn, in device pixels, so that it is never decoded larger: a
// publisher's 20,000 × 20,000 photo decodes to 1.6 GB at full size, on a phone as in a browser.

/** A size in device pixels. */
export interface PixelSize {
  width: number;
  height: number;
}

/** A size in the layout's units (points, CSS pixels). */
export interface BoxSize {
  width: number;
  height: number;
}

/**
 * The full-screen view's largest zoom, as a factor of the scale at which a picture fills the
 * screen (the viewing room's zoom limits say the same: twice the covering scale).
 */
const LARGEST_ZOOM_OF_COVER = 2;

/** `natural` scaled by `scale`, never above it (a decode is never larger than the picture). */
function scaled(natural: PixelSize, scale: number): PixelSize {
  const factor = Math.min(1, scale);
  // Up to the next whole pixel, past a floating-point crumb (570.0000001 is 570).
  const up = (n: number) => Math.ceil(n - 1e-6);
  return { width: up(natural.width * factor), height: up(natural.height * factor) };
}

/** What a view of `box` draws of a picture at rest: covering or contained, in device pixels. */
export function drawnSize(natural: PixelSize, box: BoxSize, fit: 'cover' | 'contain', pixelRatio: number): PixelSize {
  const sx = box.width / natural.width;
  const sy = box.height / natural.height;
  return scaled(natural, (fit === 'cover' ? Math.max(sx, sy) : Math.min(sx, sy)) * pixelRatio);
}

/** The most any view draws of a picture on a screen of `screen`: the full-screen view at its largest zoom. */
export function largestDrawingOnScreen(natural: PixelSize, screen: BoxSize, pixelRatio: number): PixelSize {
  const cover = Math.max(screen.width / natural.width, screen.height / natural.height);
  return scaled(natural, LARGEST_ZOOM_OF_COVER * cover * pixelRatio);
}

/** Whether a picture of `natural` decoded whole stays within `bound`. */
export const decodesWithin = (natural: PixelSize, bound: PixelSize): boolean =>
  natural.width <= bound.width && natural.height <= bound.height;
