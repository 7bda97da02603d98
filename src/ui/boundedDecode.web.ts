// The browser's side of a decode bound. An img element decodes its whole picture once it has
// arrived, however small it is drawn (a 20,000 × 20,000 JPEG took the page's process from 170 MB
// to 2.2 GB here), and a page cannot ask it for less. A detached Image tells a picture's size
// without decoding it; a picture larger than the bound is then decoded by ImageDecoder at a size
// it asks for (JPEG's decoder decodes at 1/2, 1/4 or 1/8 of the size directly; other formats are
// decoded whole, then let go) and drawn into a canvas of the bounded size.
import type { PixelSize } from './pictureBounds';

const sizes = new Map<string, PixelSize>();

/** The size of the picture at `url`, once known in this page (no decode). */
export const knownNaturalSize = (url: string): PixelSize | undefined => sizes.get(url);

/** The picture's natural size, read from a detached Image (its bytes come once, then from the page's cache). */
export function naturalSizeOf(url: string): Promise<PixelSize> {
  const known = sizes.get(url);
  if (known) return Promise.resolve(known);
  return new Promise((resolve, reject) => {
    const probe = new Image();
    probe.onload = () => {
      const size = { width: probe.naturalWidth, height: probe.naturalHeight };
      sizes.set(url, size);
      resolve(size);
    };
    probe.onerror = () => reject(new Error(`No picture at ${url}`));
    probe.src = url;
  });
}

interface Frame {
  readonly width: number;
  readonly height: number;
  close(): void;
}

interface DecoderLike {
  decode(): Promise<{ image: CanvasImageSource & { displayWidth: number; displayHeight: number; close(): void } }>;
  close(): void;
}
type DecoderConstructor = new (init: { data: ReadableStream<Uint8Array> | ArrayBuffer; type: string; desiredWidth?: number; desiredHeight?: number }) => DecoderLike;

/** The picture at `url` decoded at most at `bound` (aspect kept), to draw and then close. */
async function decodeAtMost(url: string, bound: PixelSize): Promise<{ source: CanvasImageSource } & Frame> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Picture request failed with status ${response.status}`);
  const Decoder = (globalThis as { ImageDecoder?: DecoderConstructor }).ImageDecoder;
  const type = response.headers.get('content-type') ?? '';
  if (Decoder && response.body && type.startsWith('image/')) {
    const decoder = new Decoder({ data: response.body, type, desiredWidth: bound.width, desiredHeight: bound.height });
    try {
      const { image } = await decoder.decode();
      return { source: image, width: image.displayWidth, height: image.displayHeight, close: () => image.close() };
    } finally {
      decoder.close();
    }
  }
  // No ImageDecoder (or no type to give it): the browser's own resize, which may decode whole first.
  const bitmap = await createImageBitmap(await response.blob(), { resizeWidth: bound.width, resizeHeight: bound.height, resizeQuality: 'high' });
  return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
}

/**
 * Draws the picture at `url` into `canvas`, decoded at most at `bound`: the canvas ends at most
 * as large as `bound` (aspect kept), and nothing larger stays in memory.
 */
export async function drawWithin(canvas: HTMLCanvasElement, url: string, natural: PixelSize, bound: PixelSize): Promise<void> {
  const scale = Math.min(1, bound.width / natural.width, bound.height / natural.height);
  const target = { width: Math.max(1, Math.round(natural.width * scale)), height: Math.max(1, Math.round(natural.height * scale)) };
  const frame = await decodeAtMost(url, target);
  try {
    canvas.width = Math.min(target.width, frame.width);
    canvas.height = Math.min(target.height, frame.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.imageSmoothingQuality = 'high';
    context.drawImage(frame.source, 0, 0, canvas.width, canvas.height);
  } finally {
    frame.close();
  }
}
