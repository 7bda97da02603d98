// On the phones the app's own pictures ship inside the app: there is nothing to fetch ahead.
import type { PicturePath } from '@/core/assets';

export function preloadBundledPictures(): Promise<void> {
  return Promise.resolve();
}

/** Calls `listener` when the picture at `path` arrives after all; returns the cancel function. */
export function onBundledPictureArrival(_path: PicturePath, _listener: () => void): () => void {
  return () => undefined;
}

/** The picture's URL on the web site; the phones draw it from the bundle (none). */
export function bundledPictureUrl(_path: string): string | undefined {
  return undefined;
}
