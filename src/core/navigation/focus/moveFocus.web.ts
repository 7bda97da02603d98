// Focus on the web: the browser's focus, which keyboard users and screen readers both follow.
import { onDocumentKeyDown } from '@/core/keyboard';

/** A drawn element that can take focus. */
export type FocusTarget = object;

const asElement = (target: FocusTarget | undefined): HTMLElement | undefined =>
  typeof HTMLElement !== 'undefined' && target instanceof HTMLElement ? target : undefined;

/** The element an event came from, as something focus can move to. */
export const asFocusTarget = (candidate: unknown): FocusTarget | undefined => asElement(candidate as FocusTarget);

/** Whether `target` is still in the page and not inside a covered (inert) screen. */
export function isDrawn(target: FocusTarget): boolean {
  const element = asElement(target);
  return !!element && element.isConnected && !element.closest('[inert]');
}

/**
 * Marks a control that the app focused while the user was not using the keyboard (the home
 * screen's title right after the splash gate, a tapped opener on close): the browser counts a
 * focus moved by script before any input as keyboard focus and would draw the ring on it. The
 * first key pressed on it brings the ring back.
 */
const QUIET_FOCUS_ATTRIBUTE = 'data-quiet-focus';

let keyboardInUse = false;
let listening = false;

function watchInput(): void {
  if (listening) return;
  listening = true;
  onDocumentKeyDown(() => {
    keyboardInUse = true;
    document.activeElement?.removeAttribute(QUIET_FOCUS_ATTRIBUTE);
  }, { capture: true });
  document.addEventListener('pointerdown', () => {
    keyboardInUse = false;
  }, true);
}

/** Focuses `target` (a heading becomes focusable from script only); false when it is not drawn. */
export function moveFocus(target: FocusTarget): boolean {
  const element = asElement(target);
  if (!element || !isDrawn(element)) return false;
  watchInput();
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  // An element out of the tab order never shows the ring: nothing to keep quiet.
  if (!keyboardInUse && element.getAttribute('tabindex') !== '-1') {
    element.setAttribute(QUIET_FOCUS_ATTRIBUTE, '');
    element.addEventListener('blur', () => element.removeAttribute(QUIET_FOCUS_ATTRIBUTE), { once: true });
  }
  element.focus();
  return document.activeElement === element;
}

/** Whether `target` has the browser's focus, which screen readers follow. */
export const hasFocus = (target: FocusTarget | null | undefined): boolean =>
  typeof document !== 'undefined' && target != null && document.activeElement === target;

/** The element that has focus now, unless that is the page itself. */
export function focusedElement(): FocusTarget | undefined {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/** Keyboard users must not be left on a covered screen while the new one zooms in. */
export const FOCUS_WAITS_FOR_ENTRANCE = false;
