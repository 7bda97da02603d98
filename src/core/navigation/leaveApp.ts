// "OK" on the home screen's exit dialog: the app leaves the screen, and the next time it is
// opened it starts afresh from the splash gate, as after a real end of the process.
import { exitApp } from '@/platform/exitApp';

import { navigation } from './NavigationService';

export function leaveApp(): void {
  exitApp(() => navigation.restart());
}
