// The app's own pictures, icons and animation, addressed by their relative asset paths
// ("Images/Home-Bridal.png", "Icons/Home.svg") as the screens name them.

import { pictures } from './pictureFiles';

const icons = {
  'Icons/Category.svg': require('@assets/Icons/Category.svg') as string,
  'Icons/DrawerIcon.svg': require('@assets/Icons/DrawerIcon.svg') as string,
  'Icons/Favorite.svg': require('@assets/Icons/Favorite.svg') as string,
  'Icons/Home.svg': require('@assets/Icons/Home.svg') as string,
  'Icons/fav.svg': require('@assets/Icons/fav.svg') as string,
  'Icons/share.svg': require('@assets/Icons/share.svg') as string,
  'Icons/unfav.svg': require('@assets/Icons/unfav.svg') as string,
} as const;

export type PicturePath = keyof typeof pictures;

// The category pictures also fill the full-screen asset view, which zooms them up to twice their
// fitted size; there a 600 px picture would blur. Each has a 1,600 px rendition beside it in
// Images/large/, which only that view loads: the tiles and the carousel keep the small one.
const LARGE_RENDITION = /^Images\/([^/]+)\.(png|jpg)$/;
const isLargeRendition = (path: string) => path.startsWith('Images/large/');

/** Every picture the screens draw at their own size (the large renditions are the full-screen view's alone). */
export const bundledPicturePaths = (Object.keys(pictures) as PicturePath[]).filter((path) => !isLargeRendition(path));
export type IconPath = keyof typeof icons;

export function isPicturePath(path: string): path is PicturePath {
  return Object.prototype.hasOwnProperty.call(pictures, path);
}

/** The bundled picture at `path`, or undefined for a path the bundle does not hold. */
/** The bundled picture at `path` (a module number, as `require` gives it). */
export function pictureSource(path: string): number | undefined {
  return isPicturePath(path) ? pictures[path] : undefined;
}

/** The path of the rendition of `path` to show full screen: its large one where it has one. */
export function fullScreenPicturePath(path: string): string {
  const large = path.replace(LARGE_RENDITION, 'Images/large/$1.jpg');
  return large !== path && isPicturePath(large) ? large : path;
}

export function iconXml(path: IconPath): string {
  return icons[path];
}
