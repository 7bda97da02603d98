// On the phones the app's own pictures ship inside the app: there is nothing to fetch ahead.
import type { RefObject } from 'react';

import type { PicturePath } from '@/core/assets';

export function preloadBundledPictures(_paths?: readonly PicturePath[]): Promise<void> {
  return Promise.resolve();
}

/**
 * Whether a view can draw the picture at `path` now (the phones: always), and the ref of the box
 * it shows meanwhile, whose coming into view asks for the picture first.
 */
export function useBundledPicture(_path: string): { ready: boolean; waitingBox: RefObject<unknown> | undefined } {
  return { ready: true, waitingBox: undefined };
}

/** Holds the loading ahead back to one picture at a time until the returned function is called. */
export function holdBackBundledPictures(): () => void {
  return () => undefined;
}

/** Calls `listener` when the picture at `path` arrives after all; returns the cancel function. */
export function onBundledPictureArrival(_path: PicturePath, _listener: () => void): () => void {
  return () => undefined;
}

/** The picture's URL on the web site; the phones draw it from the bundle (none). */
export function bundledPictureUrl(_path: string): string | undefined {
  return undefined;
}
