// The app's own pictures, icons and animation, addressed by their relative asset paths
// ("Images/Home-Bridal.png", "Icons/Home.svg") as the screens name them.
import type { ImageSourcePropType } from 'react-native';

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
} as const satisfies Record<string, ImageSourcePropType>;

// The category pictures also fill the full-screen asset view, which zooms them up to twice their
// fitted size; there a 600 px picture would blur. Each has a 1,600 px rendition beside it, and the
// picture loader takes whichever suits the size of the view it draws in: the tiles and the
// carousel keep the small one.
const largeRenditions: Partial<Record<PicturePath, ImageSourcePropType>> = {
  'Images/Home-Anniversry.png': require('@assets/Images/large/Home-Anniversry.jpg'),
  'Images/Home-Arabic.png': require('@assets/Images/large/Home-Arabic.jpg'),
  'Images/Home-Arm.jpg': require('@assets/Images/large/Home-Arm.jpg'),
  'Images/Home-BackHand.jpg': require('@assets/Images/large/Home-BackHand.jpg'),
  'Images/Home-Bridal.png': require('@assets/Images/large/Home-Bridal.jpg'),
  'Images/Home-Eid.png': require('@assets/Images/large/Home-Eid.jpg'),
  'Images/Home-Finger.png': require('@assets/Images/large/Home-Finger.jpg'),
  'Images/Home-Foot.png': require('@assets/Images/large/Home-Foot.jpg'),
  'Images/Home-ForeArm.jpg': require('@assets/Images/large/Home-ForeArm.jpg'),
  'Images/Home-FrontHand.jpg': require('@assets/Images/large/Home-FrontHand.jpg'),
  'Images/Home-GolTika.jpg': require('@assets/Images/large/Home-GolTika.jpg'),
  'Images/Home-HandFoot.jpg': require('@assets/Images/large/Home-HandFoot.jpg'),
  'Images/Home-Indian.png': require('@assets/Images/large/Home-Indian.jpg'),
  'Images/Home-Kids.jpg': require('@assets/Images/large/Home-Kids.jpg'),
  'Images/Home-Simple.png': require('@assets/Images/large/Home-Simple.jpg'),
  'Images/Home-Wedding.png': require('@assets/Images/large/Home-Wedding.jpg'),
};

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
export type IconPath = keyof typeof icons;

export function isPicturePath(path: string): path is PicturePath {
  return Object.prototype.hasOwnProperty.call(pictures, path);
}

/**
 * The bundled picture at `path` (with its large rendition where it has one, for a loader to choose
 * from by view size), or undefined for a path the bundle does not hold.
 */
export function pictureSource(path: string): ImageSourcePropType | undefined {
  if (!isPicturePath(path)) return undefined;
  const large = largeRenditions[path];
  return large === undefined ? pictures[path] : renditions(pictures[path], large);
}

// One array per picture, so a view handed it twice sees the same source.
const renditionSets = new Map<ImageSourcePropType, ImageSourcePropType>();
function renditions(small: ImageSourcePropType, large: ImageSourcePropType): ImageSourcePropType {
  let set = renditionSets.get(small);
  if (!set) {
    set = [small, large] as ImageSourcePropType;
    renditionSets.set(small, set);
  }
  return set;
}

export function iconXml(path: IconPath): string {
  return icons[path];
}
