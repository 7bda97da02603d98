// How a screen's drawer moves, on the UI thread: it slides to whatever the navigation service
// says (open or closed), follows a finger dragging it in from the left edge or back out, and is
// only drawn while it is open or on its way. On iOS the left edge is the system back, so there
// the drawer opens from its button only; the drag that closes it works everywhere.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { Easing, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useDrawer } from '@/core/navigation';

import { DRAWER_SLIDE_MS } from './frameStyle';

/** How far in from the left edge a drag may start to pull the drawer open. */
export const EDGE_DRAG_WIDTH = 20;
/** How far a finger moves sideways before the drawer takes it, and up or down before it gives up. */
const SLOP = 8;
const VERTICAL_LIMIT = 12;
/** A release faster than this (points per second) decides by its direction, whatever the distance. */
export const DRAWER_FLING_SPEED = 500;

const slideEasing = Easing.out(Easing.cubic);

/** Where a drag that started with the drawer `startsOpen` has put it: 0 closed, 1 open. */
export function drawerPosition(startsOpen: boolean, translationX: number, width: number): number {
  'worklet';
  return Math.min(1, Math.max(0, (startsOpen ? 1 : 0) + translationX / (width || 1)));
}

/** Whether the drawer ends open after a drag released at `position` with `velocityX`. */
export function drawerSettlesOpen(position: number, velocityX: number): boolean {
  'worklet';
  return Math.abs(velocityX) > DRAWER_FLING_SPEED ? velocityX > 0 : position > 0.5;
}

function dragGesture(startsOpen: boolean, progress: SharedValue<number>, width: number, onStart: () => void, onSettle: (opened: boolean) => void) {
  return Gesture.Pan()
    .activeOffsetX(startsOpen ? -SLOP : SLOP)
    .failOffsetY([-VERTICAL_LIMIT, VERTICAL_LIMIT])
    .onStart(() => {
      scheduleOnRN(onStart);
    })
    .onUpdate((event) => {
      progress.set(drawerPosition(startsOpen, event.translationX, width));
    })
    .onEnd((event, success) => {
      // A drag the system took away puts the drawer back where it was.
      scheduleOnRN(onSettle, success ? drawerSettlesOpen(drawerPosition(startsOpen, event.translationX, width), event.velocityX) : startsOpen);
    });
}

export function useDrawerMotion(drawerWidth: number) {
  const { isOpen, open, close } = useDrawer();
  const progress = useSharedValue(0);
  const [dragging, setDragging] = useState(false);
  // Still drawn while it slides out after closing.
  const [leaving, setLeaving] = useState(false);
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    setLeaving(!isOpen);
  }

  const slideTo = useCallback(
    (opened: boolean) => {
      progress.set(withTiming(opened ? 1 : 0, { duration: DRAWER_SLIDE_MS, easing: slideEasing }, (finished) => {
        if (finished && !opened) scheduleOnRN(setLeaving, false);
      }));
    },
    [progress],
  );

  useEffect(() => slideTo(isOpen), [isOpen, slideTo]);

  const startDrag = useCallback(() => setDragging(true), []);
  const settle = useCallback(
    (opened: boolean) => {
      setDragging(false);
      // The service decides; when it already agrees, slide back to where it says.
      if (opened === isOpen) {
        if (!opened) setLeaving(true);
        slideTo(opened);
      } else if (opened) open();
      else close();
    },
    [isOpen, open, close, slideTo],
  );

  const edgeDrag = useMemo(() => {
    const drag = dragGesture(false, progress, drawerWidth, startDrag, settle)
      .enabled(!isOpen && Platform.OS !== 'ios')
      .withTestId('drawer.edgeDrag');
    // The web gives the drag a strip of its own (see ScreenFrame).
    return Platform.OS === 'web' ? drag : drag.hitSlop({ left: 0, width: EDGE_DRAG_WIDTH });
  }, [progress, drawerWidth, startDrag, settle, isOpen]);
  const closeDrag = useMemo(
    () => dragGesture(true, progress, drawerWidth, startDrag, settle).enabled(isOpen).withTestId('drawer.closeDrag'),
    [progress, drawerWidth, startDrag, settle, isOpen],
  );

  return { progress, drawn: isOpen || dragging || leaving, dragging, isOpen, close, edgeDrag, closeDrag };
}
