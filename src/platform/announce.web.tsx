// Saying something to the screen reader on the web without moving its focus: a polite live
// region (react-native-web's announcement is a no-op), read after whatever is being said.
import { LiveRegion, sayInLiveRegion } from './liveRegion';

/** Says `message` once, after whatever the screen reader is saying. */
export function announce(message: string): void {
  sayInLiveRegion(message);
}

/**
 * Whether the screen reader reads an adjustable control's new value by itself after adjusting
 * it: browsers tell it when a focused slider's value changes, and it reads the new one.
 */
export const READS_ADJUSTED_VALUE = true;

/** What the announcements need drawn, once, above every screen. */
export function AnnouncementRegion() {
  return <LiveRegion />;
}
