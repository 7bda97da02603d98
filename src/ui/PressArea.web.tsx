// Web twin of the press control. react-native-web's Pressable runs some thirty hooks (press,
// hover and focus responders, a merged ref, a View's own) for every tile, and a page keeps every
// pushed screen with all of its tiles; this one is a single element with the browser's own
// events and one state for the pressed look. What it keeps of Pressable: the role, label and
// state said to screen readers, a tab stop, a press by click or tap, by Enter (on the key going
// down) or Space (on the key coming up, without scrolling the page), and the press not reaching
// a control around this one.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { rememberOpener } from '@/core/navigation';

import { VIEW_RESET } from './PlainBox.web';
import type { PressAreaProps } from './PressArea';

export type { PressAreaProps, PressEvent } from './PressArea';

interface DomEvent {
  currentTarget: EventTarget;
  target: EventTarget;
  key?: string;
  repeat?: boolean;
  button?: number;
  preventDefault(): void;
  stopPropagation(): void;
}

export function PressArea({
  onPress,
  opens = false,
  style,
  pressedStyle,
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityState,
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
  // The ref is only handed on to the element, never read here.
  // eslint-disable-next-line react-hooks/refs
  return unstable_createElement('div', {
    ref,
    role: accessibilityRole,
    'aria-label': accessibilityLabel,
    // ARIA lets a tab say it is selected, not a button (browsers drop it there and checkers
    // refuse it): a button's label says its state ("Remove from favourites").
    'aria-selected': accessibilityRole === 'tab' ? accessibilityState?.selected : undefined,
    'aria-disabled': accessibilityState?.disabled,
    tabIndex: 0,
    testID,
    style: [styles['pressArea$raw'], style, pressed && pressedStyle],
    children,
    onClick: press,
    onKeyDown: (event: DomEvent) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter' && !event.repeat) press(event);
      // A space would scroll the page.
      else if (event.key === ' ') event.preventDefault();
    },
    onKeyUp: (event: DomEvent) => {
      if (event.target === event.currentTarget && event.key === ' ') press(event);
    },
    onPointerDown: pressedStyle ? (event: DomEvent) => event.button === 0 && setPressed(true) : undefined,
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
  });
}

const styles = StyleSheet.create({
  // The views' reset rule, and a pointer's look over a control.
  'pressArea$raw': {
    ...VIEW_RESET,
    cursor: 'pointer',
    touchAction: 'manipulation',
  } as object,
});
