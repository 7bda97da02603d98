// The keyboard stays inside an open dialog: Tab after its last control comes back to its first,
// Shift+Tab before its first goes round to its last, as the modal dialog pattern has it. The
// screens below are inert already; without this, Tab would leave for the browser's own controls.
import { useEffect, type RefObject } from 'react';

import { isOwnKey, onDocumentKeyDown } from '@/core/keyboard';

const STOPS = 'a[href], button, input, select, textarea, [tabindex]';

function stopsIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(STOPS)).filter(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
}

export function useFocusTrap(container: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    // Heard before the focused control, so that the focus has not moved yet. Shift+Tab goes back.
    return onDocumentKeyDown((event) => {
      if (!isOwnKey(event, ['Tab'], { withShift: true })) return;
      const root = container.current;
      if (!(root instanceof HTMLElement)) return;
      const stops = stopsIn(root);
      if (!stops.length) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const wraps = event.shiftKey ? at <= 0 : at === -1 ? !root.contains(document.activeElement) : at === stops.length - 1;
      if (!wraps) return;
      event.preventDefault();
      (event.shiftKey ? stops[stops.length - 1] : stops[0]).focus();
    }, { capture: true });
  }, [container, active]);
}
