// Ending the process on the user's request. Android ends the activity; iOS offers no way for
// an app to quit itself, so the app stays open there.
import { BackHandler, Platform } from 'react-native';

export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
