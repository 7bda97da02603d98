// Escape closes what lies over a screen, the top dialog or the open drawer, as the system back
// does; a screen itself is left with the browser's back. Shift+Escape is still Escape.
import { isOwnKey, onDocumentKeyDown } from '@/core/keyboard';

export function installEscapeKey(handler: () => void): () => void {
  return onDocumentKeyDown((event) => {
    if (isOwnKey(event, ['Escape'], { withShift: true })) handler();
  });
}
