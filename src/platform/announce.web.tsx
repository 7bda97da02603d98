// Saying something to the screen reader on the web without moving its focus: a polite live
// region (react-native-web's announcement is a no-op), read after whatever is being said. Words
// that are drawn anyway (a notice) are read from where they are drawn, a view with
// `liveRegionProps`.
import type { ViewProps } from 'react-native';

import { LiveRegion, sayInLiveRegion } from './liveRegion';

/** Says `message`, which is not on screen, once, after whatever the screen reader is saying. */
export function announce(message: string): void {
  sayInLiveRegion(message);
}

/** A view whose new content is read out politely as it is drawn. */
export const liveRegionProps: ViewProps = { 'aria-live': 'polite' };

/** Says `message`, just drawn inside a view with `liveRegionProps`: that view does it here. */
export function announceDrawn(_message: string): void {}

/**
 * Whether the screen reader reads an adjustable control's new value by itself after adjusting
 * it: browsers tell it when a focused slider's value changes, and it reads the new one.
 */
export const READS_ADJUSTED_VALUE = true;

/** What the announcements need drawn, once, above every screen. */
export function AnnouncementRegion() {
  return <LiveRegion />;
}
