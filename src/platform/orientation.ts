// Orientation requests. They never report failure to the user: the web cannot lock
// orientation at all, so a refusal is ignored there.
import * as ScreenOrientation from 'expo-screen-orientation';

async function lock(lock: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(lock);
  } catch {
    // not supported here (web, some tablets): nothing to do
  }
}

/** Portrait up and portrait down. */
export const requestPortrait = () => lock(ScreenOrientation.OrientationLock.PORTRAIT);
/** Landscape left and right, whichever matches how the device is held. */
export const requestLandscape = () => lock(ScreenOrientation.OrientationLock.LANDSCAPE);
