// On the web the page declares the faces itself (public/index.html's @font-face rules, WOFF2 cut
// down to the characters the app draws, with the rest of each face beside it), so the browser
// fetches a face when text first needs it and the splash gate can ask for the next screen's
// faces ahead (platform/fontLoading.web.ts). Nothing for expo-font to register.
import type { FaceName } from './fonts';

export const fontFiles: Partial<Record<FaceName, number>> = {};
