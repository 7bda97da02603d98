// The main picture of the viewer and of both full-screen views, as screen readers step through a
// set: an adjustable control (a slider on the web) whose value is the design shown. VoiceOver's
// swipe up and down, TalkBack's adjust actions and, on the web, the arrow keys of the focused
// slider step to the next or previous design through the very step a fling takes, with its ends.
// Where a tap opens something, activating the control does the same, and on the web so do Enter
// and Space.
//
// A new position is said once, by whatever moved the picture (`announcePosition`): a fling, a
// thumbnail, the page's arrow keys. Where the screen reader says it anyway it is not said again:
// after the control was adjusted on a platform whose reader reads the new value itself, while
// the control has the browser's focus (browsers tell the reader that a focused slider's value
// changed), and back from the full-screen view, when focus returns to the picture with its new
// value.
import { useCallback, useRef } from 'react';
import { Platform, type AccessibilityActionEvent, type ViewProps } from 'react-native';

import { hasFocus } from '@/core/navigation';
import { announce, READS_ADJUSTED_VALUE } from '@/platform/announce';

/** How the picture came to another design. */
export type Move =
  /** By the control itself: an adjust action, or its arrow keys on the web. */
  | 'adjusted'
  /** By the full-screen view's answer, as focus comes back to the picture. */
  | 'returned'
  /** By anything else: a fling, a thumbnail, the page's arrow keys. */
  | 'moved';

/**
 * Says the picture's new position, unless the screen reader says it by itself after `move`;
 * `control` is the adjustable control that shows it.
 */
export function announcePosition(position: string, move: Move, control: object | null): void {
  if (move === 'returned') return;
  if (move === 'adjusted' && READS_ADJUSTED_VALUE) return;
  if (hasFocus(control)) return;
  announce(position);
}

interface Options {
  /** What the control is ("Design"): the name it keeps while its value changes. */
  label: string;
  /** The design shown, from 0, and the list's length at this redraw. */
  index: number;
  count: number;
  /** The design shown, in the app's words ("Bridal design 3 of 25"). */
  valueText: string;
  /** One design on (1) or back (-1), as a fling would go. */
  onStep: (direction: 1 | -1) => void;
  /** What a tap on the picture does, if anything. */
  onActivate?: () => void;
}

const STEP_KEYS: Readonly<Record<string, 1 | -1>> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };
const ACTIVATE_KEYS = ['Enter', ' '];

interface KeyEvent {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  preventDefault(): void;
}

/**
 * The props that make a view this control. The arrow keys of the focused slider are the
 * slider's alone: the page's arrow keys (`useArrowKeys`) leave a key another control used.
 */
export function adjustablePictureProps({ label, index, count, valueText, onStep, onActivate }: Options) {
  const actions = [...(onActivate ? [{ name: 'activate' }] : []), { name: 'increment' }, { name: 'decrement' }];
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const { actionName } = event.nativeEvent;
    if (actionName === 'increment') onStep(1);
    else if (actionName === 'decrement') onStep(-1);
    else if (actionName === 'activate') onActivate?.();
  };
  const keyboard =
    Platform.OS === 'web'
      ? {
          focusable: true,
          // react-native-web hands on the browser's own keyboard event.
          onKeyDown: (keyEvent: unknown) => {
            const event = keyEvent as KeyEvent;
            if (event.altKey || event.ctrlKey || event.metaKey) return;
            const step = event.shiftKey ? undefined : STEP_KEYS[event.key];
            if (step !== undefined) {
              event.preventDefault();
              onStep(step);
            } else if (onActivate && ACTIVATE_KEYS.includes(event.key)) {
              event.preventDefault();
              onActivate();
            }
          },
        }
      : {};
  const props: ViewProps = {
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: label,
    'aria-valuemin': 1,
    'aria-valuemax': Math.max(count, 1),
    'aria-valuenow': Math.min(index + 1, Math.max(count, 1)),
    'aria-valuetext': valueText,
    accessibilityActions: actions,
    onAccessibilityAction,
  };
  return { ...props, ...keyboard };
}

/**
 * Tells the control's own steps from every other move of the pager: `adjusted(step)` runs a
 * step as the control's, and the pager's index callback, which the step calls at once, asks
 * `moveNow()` how it moved.
 */
export function useAdjustedMoves() {
  const adjusting = useRef(false);
  const moveNow = useCallback((): Move => (adjusting.current ? 'adjusted' : 'moved'), []);
  const adjusted = useCallback((step: () => void) => {
    adjusting.current = true;
    try {
      step();
    } finally {
      adjusting.current = false;
    }
  }, []);
  return { moveNow, adjusted };
}
