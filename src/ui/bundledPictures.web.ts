// On the web the app's own pictures are files of the site. The splash gate loads them ahead, in
// the order the next screens need them, and they are held for the session, so a screen opened
// later (offline by then) still draws them; one that fails is tried again when the connection
// returns, and a screen that drew it missing draws it then. A view of one of them draws it once
// it has been loaded ahead (or could not be), and asks for it first if it has not: the loads
// keep their order and never share the link with the same pictures asked for twice.
import { Asset } from 'expo-asset';
import { useEffect, useRef, useState, type RefObject } from 'react';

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

/** The pictures loaded ahead: every one the screens draw (the full-screen renditions are loaded when shown). */
const aheadPaths = new Set<string>(bundledPicturePaths);

let loader: BundledPictureLoader | undefined;
const shared = () => (loader ??= new BundledPictureLoader(bundledPicturePaths.map(urlOf), loadImage, onReconnect));

/** Loads the pictures at `paths` (all of them when none are named), after those asked for before. */
export function preloadBundledPictures(paths: readonly PicturePath[] = bundledPicturePaths): Promise<void> {
  return shared().loadSome(paths.map(urlOf));
}

/** Drawn at once: a path the bundle lacks, one loaded only when shown, one loaded already. */
const readyNow = (path: string) => !isPicturePath(path) || !aheadPaths.has(path) || shared().isLoaded(urlOf(path));

/**
 * Until the picture has been loaded ahead (or could not be), the view shows an empty box; once
 * that box is in view its picture goes ahead of those loaded for later.
 */
export function useBundledPicture(path: string): { ready: boolean; waitingBox: RefObject<HTMLElement | null> } {
  const waitingBox = useRef<HTMLElement | null>(null);
  const [readyPath, setReadyPath] = useState<string | null>(() => (readyNow(path) ? path : null));
  const ready = readyPath === path || readyNow(path);
  useEffect(() => {
    if (ready || !isPicturePath(path)) return;
    let live = true;
    const settled = () => {
      if (live) setReadyPath(path);
    };
    const url = urlOf(path);
    void shared().whenSettled(url, false).then(settled);
    const box = waitingBox.current;
    const observer =
      box && typeof IntersectionObserver !== 'undefined'
        ? new IntersectionObserver((entries) => {
            if (!entries.some((entry) => entry.isIntersecting)) return;
            observer?.disconnect();
            void shared().whenSettled(url, true).then(settled);
          })
        : undefined;
    if (box) observer?.observe(box);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [path, ready]);
  return { ready, waitingBox };
}

export function holdBackBundledPictures(): () => void {
  return shared().holdBack();
}

export function onBundledPictureArrival(path: PicturePath, listener: () => void): () => void {
  return shared().onArrival(urlOf(path), listener);
}

/** The picture's URL on this site, or undefined for a path the bundle lacks. */
export function bundledPictureUrl(path: string): string | undefined {
  return isPicturePath(path) ? urlOf(path) : undefined;
}
