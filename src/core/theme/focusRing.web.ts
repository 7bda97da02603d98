// A focus ring that shows on every control reached with the keyboard, over light pictures, white
// tiles, the green menu button and the black full screen alike: a dark ring with a white one
// inside it. It is drawn inside the control's edge, because rows that scroll sideways (the
// carousel, the category row, the thumbnail strip) clip anything drawn outside their items, and
// on a layer above the control's content, because a picture inside would cover an outline.
// Elements that take focus only from the app (a screen's heading after a push) show no ring, nor
// does a control the app focused while the user was not using the keyboard.
import { colors } from './colors';

const RING = 3;
const INNER = 2;
const STYLE_ID = 'focus-ring';

export const FOCUS_RING_CSS = `
:focus-visible { outline: none !important; }
:focus-visible:not([tabindex="-1"]):not([data-quiet-focus])::after {
  content: '';
  position: absolute;
  inset: 0;
  z-index: 10;
  pointer-events: none;
  border: ${RING}px solid ${colors.textBrown};
  border-radius: inherit;
  box-shadow: inset 0 0 0 ${INNER}px ${colors.white};
}
`;

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
  // A control half out of its sideways row (a category tile at the row's edge) is brought in
  // whole; the browser only scrolls to one that is out of sight. Headings the app focuses are
  // left where they are (a drawer's heading is still sliding in).
  document.addEventListener('focusin', (event) => {
    const target = event.target;
    if (target instanceof HTMLElement && target.tabIndex >= 0) target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  });
}
