// The app's own pictures on the web, by the same paths the screens name them by: each path's
// picture as a WebP of no more pixels than it is drawn with at density 3 (assets/web/, written by
// `npm run web-pictures` from the files the phones ship; see tools/web/webPictures.ts).
import type { ImageSourcePropType } from 'react-native';

import type { pictures as phonePictures } from './pictureFiles';

export const pictures = {
  'Images/Categories-Page-Display.png': require('@assets/web/Images/Categories-Page-Display.webp'),
  'Images/Favorite.jpg': require('@assets/web/Images/Favorite.webp'),
  'Images/Home-Anniversry.png': require('@assets/web/Images/Home-Anniversry.webp'),
  'Images/Home-Arabic.png': require('@assets/web/Images/Home-Arabic.webp'),
  'Images/Home-Arm.jpg': require('@assets/web/Images/Home-Arm.webp'),
  'Images/Home-BackHand.jpg': require('@assets/web/Images/Home-BackHand.webp'),
  'Images/Home-Bridal.png': require('@assets/web/Images/Home-Bridal.webp'),
  'Images/Home-Eid.png': require('@assets/web/Images/Home-Eid.webp'),
  'Images/Home-Finger.png': require('@assets/web/Images/Home-Finger.webp'),
  'Images/Home-Foot.png': require('@assets/web/Images/Home-Foot.webp'),
  'Images/Home-ForeArm.jpg': require('@assets/web/Images/Home-ForeArm.webp'),
  'Images/Home-FrontHand.jpg': require('@assets/web/Images/Home-FrontHand.webp'),
  'Images/Home-GolTika.jpg': require('@assets/web/Images/Home-GolTika.webp'),
  'Images/Home-HandFoot.jpg': require('@assets/web/Images/Home-HandFoot.webp'),
  'Images/Home-Indian.png': require('@assets/web/Images/Home-Indian.webp'),
  'Images/Home-Kids.jpg': require('@assets/web/Images/Home-Kids.webp'),
  'Images/Home-Simple.png': require('@assets/web/Images/Home-Simple.webp'),
  'Images/Home-Wedding.png': require('@assets/web/Images/Home-Wedding.webp'),
  'Images/backgroundframe.png': require('@assets/web/Images/backgroundframe.webp'),
  'Images/mehndiframe.png': require('@assets/web/Images/mehndiframe.webp'),
  'Images/large/Home-Anniversry.jpg': require('@assets/web/Images/large/Home-Anniversry.webp'),
  'Images/large/Home-Arabic.jpg': require('@assets/web/Images/large/Home-Arabic.webp'),
  'Images/large/Home-Arm.jpg': require('@assets/web/Images/large/Home-Arm.webp'),
  'Images/large/Home-BackHand.jpg': require('@assets/web/Images/large/Home-BackHand.webp'),
  'Images/large/Home-Bridal.jpg': require('@assets/web/Images/large/Home-Bridal.webp'),
  'Images/large/Home-Eid.jpg': require('@assets/web/Images/large/Home-Eid.webp'),
  'Images/large/Home-Finger.jpg': require('@assets/web/Images/large/Home-Finger.webp'),
  'Images/large/Home-Foot.jpg': require('@assets/web/Images/large/Home-Foot.webp'),
  'Images/large/Home-ForeArm.jpg': require('@assets/web/Images/large/Home-ForeArm.webp'),
  'Images/large/Home-FrontHand.jpg': require('@assets/web/Images/large/Home-FrontHand.webp'),
  'Images/large/Home-GolTika.jpg': require('@assets/web/Images/large/Home-GolTika.webp'),
  'Images/large/Home-HandFoot.jpg': require('@assets/web/Images/large/Home-HandFoot.webp'),
  'Images/large/Home-Indian.jpg': require('@assets/web/Images/large/Home-Indian.webp'),
  'Images/large/Home-Kids.jpg': require('@assets/web/Images/large/Home-Kids.webp'),
  'Images/large/Home-Simple.jpg': require('@assets/web/Images/large/Home-Simple.webp'),
  'Images/large/Home-Wedding.jpg': require('@assets/web/Images/large/Home-Wedding.webp'),
} as const satisfies Record<keyof typeof phonePictures, ImageSourcePropType>;
