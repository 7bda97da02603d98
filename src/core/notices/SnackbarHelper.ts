// Notices the screens ask for by purpose. Holds no state: the notice centre queues them.
import { notices } from './NoticeCenter';

export class SnackbarHelper {
  /** The "No Internet Found" notice, above whatever screen is on top. Returns at once. */
  static showInternetErrorSnackbar(): void {
    notices.show('internet');
  }
}
