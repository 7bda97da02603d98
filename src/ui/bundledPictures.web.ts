// On the web the app's own pictures are files of the site, fetched the first time a screen
// shows one. All of them are loaded while the gate shows and held for the session, so a screen
// opened later (offline by then) still draws them; one that fails is tried again when the
// connection returns, and a screen that drew it missing draws it then.
import { Asset } from 'expo-asset';

import { bundledPicturePaths, isPicturePath, pictureSource, type PicturePath } from '@/core/assets';

import { BundledPictureLoader } from './BundledPictureLoader';

/** The picture's URL on this site, as the picture component asks for it. */
function urlOf(path: PicturePath): string {
  return Asset.fromModule(pictureSource(path)!).uri;
}

/** Held for the session: the browser keeps what a page still holds, whatever its cache says. */
const held: HTMLImageElement[] = [];

function loadImage(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new window.Image();
    image.onload = () => {
      held.push(image);
      resolve(true);
    };
    image.onerror = () => resolve(false);
    image.src = url;
  });
}

/**
 * The browser's own word that the connection is back (what the connectivity service hears too;
 * this runs before the screens, without it).
 */
function onReconnect(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

let loader: BundledPictureLoader | undefined;
const shared = () => (loader ??= new BundledPictureLoader(bundledPicturePaths.map(urlOf), loadImage, onReconnect));

export function preloadBundledPictures(): Promise<void> {
  return shared().loadAll();
}

export function onBundledPictureArrival(path: PicturePath, listener: () => void): () => void {
  return shared().onArrival(urlOf(path), listener);
}

/** The picture's URL on this site, or undefined for a path the bundle lacks. */
export function bundledPictureUrl(path: string): string | undefined {
  return isPicturePath(path) ? urlOf(path) : undefined;
}
