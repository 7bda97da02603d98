// Where focus goes on each screen: the elements a screen offers as its heading (registered while
// drawn, per route), and the control that opened the screen on top.
import { useCallback, useContext, useRef } from 'react';

import { RouteKeyContext } from '../RouteContext';
import { asFocusTarget, focusedElement, isDrawn, type FocusTarget } from './moveFocus';

/**
 * What an element is to its screen: 'heading' is the screen's own title (a banner's title, the
 * viewer's header, a dialog's title), 'frame' the app bar's title (the heading of a screen that
 * has none of its own), 'drawer' the heading of the screen's open drawer.
 */
export type FocusRank = 'heading' | 'frame' | 'drawer';

const registered = new Map<string, Map<FocusRank, FocusTarget[]>>();

function register(key: string, rank: FocusRank, target: FocusTarget): () => void {
  const ranks = registered.get(key) ?? new Map<FocusRank, FocusTarget[]>();
  registered.set(key, ranks);
  ranks.set(rank, [...(ranks.get(rank) ?? []), target]);
  return () => {
    const left = (ranks.get(rank) ?? []).filter((candidate) => candidate !== target);
    if (left.length) ranks.set(rank, left);
    else ranks.delete(rank);
    if (!ranks.size) registered.delete(key);
  };
}

/** The first drawn element of `rank` on the route `key` (the first registered, the first drawn). */
function firstOf(key: string, rank: FocusRank): FocusTarget | undefined {
  return registered.get(key)?.get(rank)?.find(isDrawn);
}

/** The heading focus goes to when route `key` opens: its own, else the app bar's title. */
export const headingOf = (key: string) => firstOf(key, 'heading') ?? firstOf(key, 'frame');

export const drawerHeadingOf = (key: string) => firstOf(key, 'drawer');

/**
 * A ref for the element that focus moves to when this screen opens (or its drawer, for
 * 'drawer'). Headings are read by screen readers, so the element must be one they stop on.
 */
export function useFocusTarget(rank: FocusRank = 'heading') {
  // Outside a route (a piece drawn on its own) there is nothing to follow.
  const key = useContext(RouteKeyContext);
  const unregister = useRef<(() => void) | null>(null);
  return useCallback(
    (element: FocusTarget | null) => {
      // react-native-web hands its views' refs on through its own merge, which drops the cleanup
      // a ref returns and calls the ref with null instead: either way the element is let go, or
      // every closed screen would stay held here through its heading.
      unregister.current?.();
      unregister.current = element && key !== null ? register(key, rank, element) : null;
      return () => {
        unregister.current?.();
        unregister.current = null;
      };
    },
    [key, rank],
  );
}

/**
 * Tests: how many elements are registered for the route `key`.
 * @internal
 */
export function focusTargetCountForTests(key: string): number {
  return [...(registered.get(key)?.values() ?? [])].reduce((sum, targets) => sum + targets.length, 0);
}

let opener: FocusTarget | undefined;

/**
 * Call from a control's press handler before it opens a screen, a dialog or the drawer: focus
 * returns to it when that closes. On the web the focused element is known anyway; on the phones
 * nothing tells which control a screen reader activated, so the control says so.
 */
export function rememberOpener(event?: { currentTarget?: unknown }): void {
  opener = asFocusTarget(event?.currentTarget) ?? focusedElement();
  // Whatever it opens opens in this same handler; a push that was ignored leaves nothing behind.
  void Promise.resolve().then(dropOpener);
}

/** The opener of what is opening now (taken once), else whatever has focus. */
export function takeOpener(): FocusTarget | undefined {
  const taken = opener ?? focusedElement();
  opener = undefined;
  return taken;
}

/** Forgets an opener that opened nothing (a push of the screen already on top is ignored). */
function dropOpener(): void {
  opener = undefined;
}

/** @internal Tests: forget every registered element and the opener. */
export function resetFocusTargetsForTests(): void {
  registered.clear();
  opener = undefined;
}
