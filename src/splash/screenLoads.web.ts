// What the splash gate fetches for the screens after it on the web, in the order they need it, so
// that nothing waits for what it does not need and what must work offline is there:
// - at once: the screens' code (the route table's chunk), and what the next screen draws: on a
//   first run the welcome screen's faces and picture (its push waits for them: it is never drawn
//   in a fallback face), else home's faces (its push waits for those), its carousel and tiles and
//   the offline animation's player;
// - once the next screen has been pushed: on a first run what home draws, then, whatever screen
//   comes next, the rest of the app's own pictures (the categories screen's banner, the welcome's
//   picture), so that home's carousel and category row and the categories screen work offline.
// The gate's own artwork is drawn by the page itself (public/index.html), so it is not fetched;
// the full-screen renditions of the carousel's pictures are fetched only when shown.
import { categoryImages } from '@/catalogue/categories';
import { bundledPicturePaths, isPicturePath, type PicturePath } from '@/core/assets';
import { navigation } from '@/core/navigation';
import { faceNames } from '@/core/theme/fonts';
import { loadFontFaces } from '@/platform/fontLoading';
import { preloadBundledPictures } from '@/ui/bundledPictures';
import { preloadOfflinePlayer } from '@/ui/offline/offlinePlayer';

import { WELCOME_PICTURE, welcomeTextStyles } from './welcomeLook';

export interface ScreenLoads {
  /** Resolves once the next screen (the welcome on a first run, else home) can be drawn whole. */
  ready(firstTime: boolean): Promise<void>;
  /** The next screen has been pushed: what the screens after it need comes now. */
  shown(): void;
}

/** The gate's background and logo: on the web the page draws them, inlined in it. */
const GATE_ARTWORK: readonly string[] = ['Images/backgroundframe.png', 'Images/mehndiframe.png'];

const pictures = (paths: readonly string[]) => paths.filter(isPicturePath);
const homePictures = pictures(categoryImages);
const otherPictures = bundledPicturePaths.filter((path: PicturePath) => !GATE_ARTWORK.includes(path));
const welcomeFaces = () => [...new Set(Object.values(welcomeTextStyles()).map((style) => String(style.text.fontFamily)))];

/** What home draws: its faces, its carousel and tiles, and the player of its offline state. */
const loadHome = () => Promise.all([loadFontFaces(faceNames), preloadBundledPictures(homePictures), preloadOfflinePlayer()]);

export function startScreenLoads(): ScreenLoads {
  const routes = navigation.loadRoutes();
  let firstRun = true;
  let home: Promise<unknown> = Promise.resolve();
  return {
    ready(firstTime) {
      firstRun = firstTime;
      if (firstTime) {
        return Promise.all([routes, loadFontFaces(welcomeFaces()), preloadBundledPictures(pictures([WELCOME_PICTURE]))]).then(() => undefined);
      }
      home = loadHome();
      return Promise.all([routes, loadFontFaces(faceNames)]).then(() => undefined);
    },
    shown() {
      if (firstRun) home = loadHome();
      void home.then(() => preloadBundledPictures(otherPictures));
    },
  };
}
