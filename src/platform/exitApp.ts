// Leaving the app on the user's request. An app cannot end its own process here: on Android,
// Expo's activity answers `BackHandler.exitApp()` by moving the task to the background, so the
// process keeps running; `onReturn` runs when the user opens the app again, for a fresh start.
// iOS offers no way for an app to leave itself, so nothing happens there.
import { AppState, BackHandler, Platform } from 'react-native';

/** Returns whether the app left the screen. */
export function exitApp(onReturn: () => void): boolean {
  if (Platform.OS !== 'android') return false;
  let away = false;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') {
      away = true;
      return;
    }
    if (!away) return;
    subscription.remove();
    onReturn();
  });
  BackHandler.exitApp();
  return true;
}
