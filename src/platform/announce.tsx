// Saying something to the screen reader without moving its focus, politely: after what it is
// saying now. iOS has an announcement for that; Android deprecates its announcements (API 36:
// "use a live region instead"), so there the words go to a polite live region, as on the web.
import { AccessibilityInfo, Platform } from 'react-native';

import { LiveRegion, sayInLiveRegion } from './liveRegion';

/** Says `message` once, after whatever the screen reader is saying. */
export function announce(message: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
  else sayInLiveRegion(message);
}

/**
 * Whether the screen reader reads an adjustable control's new value by itself after adjusting
 * it. TalkBack does: React Native tells it the control changed 200 ms after an increment or
 * decrement, and it reads the value then. VoiceOver reads the value as soon as the action
 * returns, which React Native hands to JavaScript without waiting, so it hears the old value.
 */
export const READS_ADJUSTED_VALUE = Platform.OS === 'android';

/** What the announcements need drawn, once, above every screen (Android's live region). */
export function AnnouncementRegion() {
  return Platform.OS === 'ios' ? null : <LiveRegion />;
}
