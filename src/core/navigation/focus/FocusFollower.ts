// Focus follows the navigation: a screen, dialog or drawer that opens takes focus on its heading;
// when it closes, focus goes back to the control that opened it (or, if that is gone, to the
// heading of what is on top again). Changes are noted as they happen, while the opener still has
// focus; focus moves once the new screen is drawn (`settle`, after React has drawn it).
import type { Route } from '../NavigationService';
import { drawerHeadingOf, headingOf, takeOpener } from './focusTargets';
import { FOCUS_WAITS_FOR_ENTRANCE, isDrawn, moveFocus, type FocusTarget } from './moveFocus';

type Wanted =
  | { kind: 'heading'; key: string }
  | { kind: 'drawer'; key: string }
  | { kind: 'return'; key: string; opener: FocusTarget | undefined };

interface Seen {
  key: string;
  drawerOpen: boolean;
}

const topOf = (routes: readonly Route[]) => routes.filter((route) => !route.closing).at(-1);
const drawerKey = (key: string) => `${key}#drawer`;

export class FocusFollower {
  private openers = new Map<string, FocusTarget | undefined>();
  private known = new Set<string>();
  private last: Seen | undefined;
  private wanted: Wanted | undefined;

  /** What is on top now; the first call only takes note. */
  noteChange(routes: readonly Route[]): void {
    const top = topOf(routes);
    const previous = this.last;
    const seenBefore = top !== undefined && this.known.has(top.key);
    this.known = new Set(routes.map((route) => route.key));
    if (!top) return;
    const drawerOpen = top.kind === 'page' && top.drawerOpen;
    this.last = { key: top.key, drawerOpen };
    if (!previous) return;

    if (previous.key !== top.key) {
      if (!seenBefore) {
        this.openers.set(top.key, takeOpener());
        this.wanted = { kind: 'heading', key: top.key };
      } else {
        // Back on a route that was there: the one above it has closed.
        this.wanted = { kind: 'return', key: top.key, opener: this.openers.get(previous.key) };
      }
      this.forgetClosed(routes);
    } else if (drawerOpen !== previous.drawerOpen) {
      if (drawerOpen) {
        this.openers.set(drawerKey(top.key), takeOpener());
        this.wanted = { kind: 'drawer', key: top.key };
      } else {
        this.wanted = { kind: 'return', key: top.key, opener: this.openers.get(drawerKey(top.key)) };
        this.openers.delete(drawerKey(top.key));
      }
    }
  }

  /** Moves focus where the last change wants it, once that is drawn. */
  settle(routes: readonly Route[]): void {
    const wanted = this.wanted;
    if (!wanted) return;
    const top = topOf(routes);
    if (top?.key !== wanted.key) {
      this.wanted = undefined;
      return;
    }
    if (wanted.kind === 'return') {
      this.wanted = undefined;
      if (wanted.opener && isDrawn(wanted.opener) && moveFocus(wanted.opener)) return;
      const heading = (top.kind === 'page' && top.drawerOpen ? drawerHeadingOf(top.key) : undefined) ?? headingOf(top.key);
      if (heading) moveFocus(heading);
      return;
    }
    const entering = wanted.kind === 'heading' && !top.entered;
    if (entering && FOCUS_WAITS_FOR_ENTRANCE) return;
    const target = wanted.kind === 'drawer' ? drawerHeadingOf(top.key) : headingOf(top.key);
    if (target && moveFocus(target)) {
      this.wanted = undefined;
      return;
    }
    // Nothing to focus yet: keep trying while the screen is still coming in.
    if (!entering) this.wanted = undefined;
  }

  /** Openers are kept while what they opened is open. */
  private forgetClosed(routes: readonly Route[]): void {
    const open = new Set(routes.filter((route) => !route.closing).map((route) => route.key));
    for (const key of [...this.openers.keys()]) {
      if (!open.has(key.replace(/#drawer$/, ''))) this.openers.delete(key);
    }
  }
}
