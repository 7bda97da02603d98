// A focus ring that shows on every control reached with the keyboard, over light pictures, white
// tiles, the green menu button and the black full screen alike: a dark ring with a white one
// inside it. It is drawn inside the control's edge, because rows that scroll sideways (the
// carousel, the category row, the thumbnail strip) clip anything drawn outside their items.
// Elements that take focus only from the app (a screen's heading after a push) show no ring.
import { colors } from './colors';

const RING = 3;
const INNER = 2;
const STYLE_ID = 'focus-ring';

export const FOCUS_RING_CSS = `
:focus-visible:not([tabindex="-1"]) {
  outline: ${RING}px solid ${colors.textBrown} !important;
  outline-offset: -${RING}px !important;
  box-shadow: inset 0 0 0 ${RING + INNER}px ${colors.white} !important;
}
[tabindex="-1"]:focus { outline: none !important; }
`;

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
