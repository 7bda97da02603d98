// The app's own pictures, icons and animation, addressed by their relative asset paths
// ("Images/Home-Bridal.png", "Icons/Home.svg") as the screens name them.

const pictures = {
  'Images/Categories-Page-Display.png': require('@assets/Images/Categories-Page-Display.png'),
  'Images/Favorite.jpg': require('@assets/Images/Favorite.jpg'),
  'Images/Home-Anniversry.png': require('@assets/Images/Home-Anniversry.png'),
  'Images/Home-Arabic.png': require('@assets/Images/Home-Arabic.png'),
  'Images/Home-Arm.jpg': require('@assets/Images/Home-Arm.jpg'),
  'Images/Home-BackHand.jpg': require('@assets/Images/Home-BackHand.jpg'),
  'Images/Home-Bridal.png': require('@assets/Images/Home-Bridal.png'),
  'Images/Home-Eid.png': require('@assets/Images/Home-Eid.png'),
  'Images/Home-Finger.png': require('@assets/Images/Home-Finger.png'),
  'Images/Home-Foot.png': require('@assets/Images/Home-Foot.png'),
  'Images/Home-ForeArm.jpg': require('@assets/Images/Home-ForeArm.jpg'),
  'Images/Home-FrontHand.jpg': require('@assets/Images/Home-FrontHand.jpg'),
  'Images/Home-GolTika.jpg': require('@assets/Images/Home-GolTika.jpg'),
  'Images/Home-HandFoot.jpg': require('@assets/Images/Home-HandFoot.jpg'),
  'Images/Home-Indian.png': require('@assets/Images/Home-Indian.png'),
  'Images/Home-Kids.jpg': require('@assets/Images/Home-Kids.jpg'),
  'Images/Home-Simple.png': require('@assets/Images/Home-Simple.png'),
  'Images/Home-Wedding.png': require('@assets/Images/Home-Wedding.png'),
  'Images/backgroundframe.png': require('@assets/Images/backgroundframe.png'),
  'Images/mehndiframe.png': require('@assets/Images/mehndiframe.png'),
  'Images/large/Home-Anniversry.jpg': require('@assets/Images/large/Home-Anniversry.jpg'),
  'Images/large/Home-Arabic.jpg': require('@assets/Images/large/Home-Arabic.jpg'),
  'Images/large/Home-Arm.jpg': require('@assets/Images/large/Home-Arm.jpg'),
  'Images/large/Home-BackHand.jpg': require('@assets/Images/large/Home-BackHand.jpg'),
  'Images/large/Home-Bridal.jpg': require('@assets/Images/large/Home-Bridal.jpg'),
  'Images/large/Home-Eid.jpg': require('@assets/Images/large/Home-Eid.jpg'),
  'Images/large/Home-Finger.jpg': require('@assets/Images/large/Home-Finger.jpg'),
  'Images/large/Home-Foot.jpg': require('@assets/Images/large/Home-Foot.jpg'),
  'Images/large/Home-ForeArm.jpg': require('@assets/Images/large/Home-ForeArm.jpg'),
  'Images/large/Home-FrontHand.jpg': require('@assets/Images/large/Home-FrontHand.jpg'),
  'Images/large/Home-GolTika.jpg': require('@assets/Images/large/Home-GolTika.jpg'),
  'Images/large/Home-HandFoot.jpg': require('@assets/Images/large/Home-HandFoot.jpg'),
  'Images/large/Home-Indian.jpg': require('@assets/Images/large/Home-Indian.jpg'),
  'Images/large/Home-Kids.jpg': require('@assets/Images/large/Home-Kids.jpg'),
  'Images/large/Home-Simple.jpg': require('@assets/Images/large/Home-Simple.jpg'),
  'Images/large/Home-Wedding.jpg': require('@assets/Images/large/Home-Wedding.jpg'),
} as const satisfies Record<string, number>;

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
