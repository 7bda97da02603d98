// The app's keys on the web. A key is the app's own only when no other control took it first
// and no modifier that belongs to the browser or the system is held (Alt+← is the browser's
// back, Ctrl or ⌘ with a key its shortcuts). Shift is the caller's choice, as it means
// different things: Shift+Tab is still the dialog's Tab, Shift+Escape is still Escape, but
// Shift+← selects text and is not a step between designs.
// On the phones there is no document: listening is a no-op there.

/** What the app reads of a key press, from the DOM's KeyboardEvent or react-native-web's. */
export interface KeyPress {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  defaultPrevented: boolean;
}

export interface ShiftRule {
  /** Whether the key is still ours with Shift held. */
  withShift: boolean;
}

/** Whether `event` is one of `keys`, not yet used by another control, under `rule` for Shift. */
export function isOwnKey(event: KeyPress, keys: readonly string[], { withShift }: ShiftRule): boolean {
  if (!keys.includes(event.key) || event.defaultPrevented) return false;
  if (event.altKey || event.ctrlKey || event.metaKey) return false;
  return withShift || !event.shiftKey;
}

/**
 * Calls `handler` for each key pressed anywhere in the page; `capture` hears it before the
 * focused control does. Returns the way to stop listening.
 */
export function onDocumentKeyDown(handler: (event: KeyboardEvent) => void, { capture = false } = {}): () => void {
  if (typeof document === 'undefined') return () => undefined;
  document.addEventListener('keydown', handler, capture);
  return () => document.removeEventListener('keydown', handler, capture);
}
