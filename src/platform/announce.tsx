// Saying something to the screen reader without moving its focus, politely: after what it is
// saying now. iOS has an announcement for that; Android deprecates its announcements (API 36,
// in favour of live regions and pane titles) and react-native-web's is a no-op, so there the
// words go to a polite live region. Words that are drawn anyway (a notice) are read from where
// they are drawn: a view with `liveRegionProps` on Android and the web, an announcement on iOS,
// which has no live regions.
import { AccessibilityInfo, Platform, type ViewProps } from 'react-native';

import { LiveRegion, sayInLiveRegion } from './liveRegion';

/** Says `message`, which is not on screen, once, after whatever the screen reader is saying. */
export function announce(message: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
  else sayInLiveRegion(message);
}

/** A view whose new content is read out politely as it is drawn (Android, the web). */
export const liveRegionProps: ViewProps = { 'aria-live': 'polite' };

/** Says `message`, just drawn inside a view with `liveRegionProps`, where that view cannot. */
export function announceDrawn(message: string): void {
  if (Platform.OS === 'ios') announce(message);
}

/**
 * Whether the screen reader reads an adjustable control's new value by itself after adjusting
 * it. TalkBack does: React Native tells it the control changed 200 ms after an increment or
 * decrement, and it reads the value then. So do the web's: browsers tell them when a focused
 * slider's value changes. VoiceOver reads the value as soon as the action returns, which React
 * Native hands to JavaScript without waiting, so it hears the old value.
 */
export const READS_ADJUSTED_VALUE = Platform.OS !== 'ios';

/** What the announcements need drawn, once, above every screen (the live region, but on iOS). */
export function AnnouncementRegion() {
  return Platform.OS === 'ios' ? null : <LiveRegion />;
}
