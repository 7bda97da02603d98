// Web twin of the press control. react-native-web's Pressable runs some thirty hooks (press,
// hover and focus responders, a merged ref, a View's own) for every tile, and a page keeps every
// pushed screen with all of its tiles; this one is a single element with the browser's own
// events and one state for the pressed look. What it keeps of Pressable: the role, label and
// state said to screen readers, a tab stop, a press by click or tap, by Enter (on the key going
// down) or Space (on the key coming up, without scrolling the page), and the press not reaching
// a control around this one. A mouse or pen that goes down on it and travels further than a tap
// may before coming up is a drag (a swipe that started on the control), not a press, as on the
// viewer's picture: the browser sends no click for such a touch, but it does for the mouse.
// A control with a label of its own is read by that label alone, as on the phones: what it draws
// inside (a picture named the same, a tile's words) is hidden from screen readers, which would
// otherwise read it again after the label. Its hit slop, which the browser has no notion of, is
// an element of its own reaching that far past the control's edges, positioned absolutely so
// that it takes no room: a touch or click on it is one on the control.
import { createElement, Fragment, useState } from 'react';
import type { Insets } from 'react-native';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { rememberOpener } from '@/core/navigation';
import { TOUCH_SLOP } from '@/core/touch';

import { VIEW_RESET } from './PlainBox.web';
import type { PressAreaProps } from './PressArea';

export type { PressAreaProps, PressEvent } from './PressArea';

interface DomEvent {
  currentTarget: EventTarget;
  target: EventTarget;
  key?: string;
  repeat?: boolean;
  button?: number;
  clientX?: number;
  clientY?: number;
  timeStamp?: number;
  pointerType?: string;
  preventDefault(): void;
  stopPropagation(): void;
}

/** A click later than this after the pointer came up is not that pointer's (a screen reader's). */
const CLICK_FOLLOWS_MS = 1000;

/** Per press area: where the pointer went down and, once it came up, whether it travelled. */
const pointers = new WeakMap<EventTarget, { x: number; y: number; dragged?: boolean; upAt?: number }>();

function noteDown(event: DomEvent) {
  // A touch is the browser's to judge: it sends no click for one that moved beyond its own slop.
  if (event.pointerType === 'touch') pointers.delete(event.currentTarget);
  else pointers.set(event.currentTarget, { x: event.clientX ?? 0, y: event.clientY ?? 0 });
}

function noteUp(event: DomEvent) {
  const down = pointers.get(event.currentTarget);
  if (!down) return;
  down.dragged = Math.hypot((event.clientX ?? 0) - down.x, (event.clientY ?? 0) - down.y) > TOUCH_SLOP;
  down.upAt = event.timeStamp ?? 0;
}

/** Whether this click ends a drag that began on the press area. */
function endsDrag(event: DomEvent): boolean {
  const pointer = pointers.get(event.currentTarget);
  pointers.delete(event.currentTarget);
  return pointer?.dragged === true && (event.timeStamp ?? 0) - (pointer.upAt ?? 0) < CLICK_FOLLOWS_MS;
}

export function PressArea({
  onPress,
  opens = false,
  style,
  pressedStyle,
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityHint,
  accessibilityState,
  hitSlop,
  testID,
  ref,
  children,
}: PressAreaProps) {
  const [pressed, setPressed] = useState(false);
  const press = (event: DomEvent) => {
    event.stopPropagation();
    if (opens) rememberOpener(event);
    onPress(event);
  };
  const release = pressedStyle ? () => setPressed(false) : undefined;
  const up = (event: DomEvent) => {
    noteUp(event);
    release?.();
  };
  // A box of no size of its own: the children are laid out as the control's own.
  const drawn = accessibilityLabel === undefined ? children : createElement('div', { 'aria-hidden': true, style: DRAWN_ONLY }, children);
  // The ref is only handed on to the element, never read here.
  // eslint-disable-next-line react-hooks/refs
  return unstable_createElement('div', {
    ref,
    role: accessibilityRole,
    'aria-label': accessibilityLabel,
    // What the press does, read after the name, as react-native-web writes a view's hint.
    'aria-description': accessibilityHint,
    // ARIA lets a tab say it is selected, not a button (browsers drop it there and checkers
    // refuse it): a button's label says its state ("Remove from favourites").
    'aria-selected': accessibilityRole === 'tab' ? accessibilityState?.selected : undefined,
    'aria-disabled': accessibilityState?.disabled,
    tabIndex: 0,
    testID,
    style: [styles['pressArea$raw'], style, pressed && pressedStyle],
    children:
      hitSlop === undefined
        ? drawn
        : [createElement('div', { key: 'slop', 'aria-hidden': true, style: slopStyle(hitSlop) }), createElement(Fragment, { key: 'drawn' }, drawn)],
    onClick: (event: DomEvent) => {
      if (endsDrag(event)) event.stopPropagation();
      else press(event);
    },
    onKeyDown: (event: DomEvent) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter' && !event.repeat) press(event);
      // A space would scroll the page.
      else if (event.key === ' ') event.preventDefault();
    },
    onKeyUp: (event: DomEvent) => {
      if (event.target === event.currentTarget && event.key === ' ') press(event);
    },
    onPointerDown: (event: DomEvent) => {
      noteDown(event);
      if (pressedStyle && event.button === 0) setPressed(true);
    },
    onPointerUp: up,
    onPointerCancel: release,
    onPointerLeave: release,
  });
}

const DRAWN_ONLY = { display: 'contents' } as const;

/** The element that reaches `hitSlop` past the control's edges, under what it draws. */
function slopStyle(hitSlop: number | Insets) {
  const { top = 0, right = 0, bottom = 0, left = 0 } = typeof hitSlop === 'number' ? { top: hitSlop, right: hitSlop, bottom: hitSlop, left: hitSlop } : hitSlop;
  return { position: 'absolute', top: -top, right: -right, bottom: -bottom, left: -left, zIndex: -1 } as const;
}

const styles = StyleSheet.create({
  // The views' reset rule, and a pointer's look over a control.
  'pressArea$raw': {
    ...VIEW_RESET,
    cursor: 'pointer',
    touchAction: 'manipulation',
  } as object,
});
