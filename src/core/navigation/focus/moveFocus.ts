// Screen-reader focus on the phones: VoiceOver and TalkBack move to the element given.
import { AccessibilityInfo, type HostInstance } from 'react-native';

/** A drawn element that can take focus: a host component's instance. */
export type FocusTarget = object;

/** The element an event came from, as something focus can move to. */
export const asFocusTarget = (candidate: unknown): FocusTarget | undefined =>
  typeof candidate === 'object' && candidate !== null ? candidate : undefined;

/**
 * Whether `target` is still drawn (a control removed since it opened a screen is not). The
 * renderer's elements say so themselves; anything else is taken as drawn, and a focus event for
 * an element that has gone is simply dropped by the platform.
 */
export function isDrawn(target: FocusTarget): boolean {
  return 'isConnected' in target ? (target as { isConnected: boolean }).isConnected : true;
}

/** Moves the screen reader to `target`; false when it is no longer drawn. */
export function moveFocus(target: FocusTarget): boolean {
  if (!isDrawn(target)) return false;
  AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
  return true;
}

/**
 * Whether `target` has the screen reader's focus: the phones do not tell (their readers follow a
 * focus of their own), so this is only ever known on the web.
 */
export const hasFocus = (_target: FocusTarget | null | undefined): boolean => false;

/** What had focus before a screen opened; on the phones only an opener that said so is known. */
export const focusedElement = (): FocusTarget | undefined => undefined;

/** The screen reader waits for a screen's entrance to finish; it cannot read a moving screen well. */
export const FOCUS_WAITS_FOR_ENTRANCE = true;
