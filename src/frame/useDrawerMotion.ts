// How a screen's drawer moves, on the UI thread: it slides to whatever the navigation service
// says (open or closed), follows a finger dragging it in from the left edge or back out, and
// settles where the finger leaves it, at the finger's speed. The service hears of the outcome as
// the finger lifts, so nothing about the drawer's state waits for the settle to finish.
// The panel is always there, off-screen while closed, so a drag moves it from the first frame.
//
// On iOS the left edge is the system back, so there the drawer opens from its button only. On
// Android with gesture navigation the system keeps the edges for its own back (an app can take
// part of an edge back only with native code), so there the edge drag works where the system
// leaves the edge to the app (three-button navigation) and the menu button always does. The drag
// that closes the drawer works everywhere.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { GestureStateManager, usePanGesture, type PanGestureConfig } from 'react-native-gesture-handler';
import { cancelAnimation, Easing, useAnimatedReaction, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useDrawer } from '@/core/navigation';
import { appMotion, settle } from '@/core/reducedMotion';
import { CROSS_SLOP, DECIDING_SPEED, EDGE_WIDTH, fingerMoved, liftSpeed, TOUCH_SLOP, useRestTracker, type RestTracker } from '@/core/touch';
import { useNonReactiveCallback } from '@/core/useNonReactiveCallback';

import { DRAWER_SLIDE_MS } from './frameStyle';

/** How far in from the left edge a drag may start to pull the drawer open. */
export const EDGE_DRAG_WIDTH = EDGE_WIDTH;

const slideEasing = Easing.out(Easing.cubic);
/** The settle after a drag: from the finger's speed, slightly underdamped but stopped where it would swing past open or shut, so it arrives quickly and never overshoots. */
const SETTLE_SPRING = { mass: 1, stiffness: 400, damping: 32, overshootClamping: true } as const;

/** Where a drag has put the drawer (0 closed, 1 open): `start` plus the finger's travel across its width. */
function drawerPosition(start: number, translationX: number, width: number): number {
  'worklet';
  return Math.min(1, Math.max(0, start + translationX / (width || 1)));
}

/** Whether the drawer ends open after a drag released at `position` with `velocityX`. */
function drawerSettlesOpen(position: number, velocityX: number): boolean {
  'worklet';
  return Math.abs(velocityX) > DECIDING_SPEED ? velocityX > 0 : position > 0.5;
}

/** What the drags of one drawer move and remember, on the UI thread. */
interface DragState {
  /** The drawer's state as the UI thread knows it (a released drag's outcome at once). */
  openNow: SharedValue<boolean>;
  progress: SharedValue<number>;
  /** Where the drawer was when the drag took the finger, less the slop the finger had travelled. */
  start: SharedValue<number>;
  /** Whether the finger down has dragged, not only touched. */
  held: SharedValue<boolean>;
  rest: RestTracker;
}

/** The drag for one state of the drawer (`startsOpen`): its config, for `usePanGesture`. */
function dragConfig(
  startsOpen: boolean,
  { openNow, progress, start, held, rest }: DragState,
  width: number,
  onStart: () => void,
  onReleased: (opened: boolean) => void,
): PanGestureConfig {
  return {
    // Each drag is for one state of the drawer: the other state's finger is not its to take.
    onTouchesDown: (event) => {
      'worklet';
      if (openNow.get() !== startsOpen) GestureStateManager.fail(event.handlerTag);
    },
    activeOffsetX: startsOpen ? -TOUCH_SLOP : TOUCH_SLOP,
    failOffsetY: [-CROSS_SLOP, CROSS_SLOP],
    // A finger coming down stops the drawer where it is (as a scroll view stops under a touch);
    // one that lifts without dragging lets it go on to where it was going, fully open or shut.
    onBegin: () => {
      'worklet';
      held.set(false);
      cancelAnimation(progress);
    },
    onFinalize: () => {
      'worklet';
      if (!held.get()) progress.set(settle(openNow.get() ? 1 : 0, SETTLE_SPRING));
      held.set(false);
    },
    onActivate: (event) => {
      'worklet';
      held.set(true);
      fingerMoved(rest);
      // From where the drawer is, without a jump by the slop.
      start.set(progress.get() - event.translationX / (width || 1));
      scheduleOnRN(onStart);
    },
    onUpdate: (event) => {
      'worklet';
      fingerMoved(rest);
      progress.set(drawerPosition(start.get(), event.translationX, width));
    },
    onDeactivate: (event) => {
      'worklet';
      // A drag the system took away puts the drawer back where it was. The drawer's state is
      // what the finger decided the moment it lifts, whatever then happens to the settle: the
      // spring only draws the way there, and may be cut short by a tap, a back or another drag.
      const speed = liftSpeed(rest, event.velocityX);
      const opened = event.canceled ? startsOpen : drawerSettlesOpen(drawerPosition(start.get(), event.translationX, width), speed);
      openNow.set(opened);
      progress.set(settle(opened ? 1 : 0, { ...SETTLE_SPRING, velocity: event.canceled ? 0 : speed / (width || 1) }));
      scheduleOnRN(onReleased, opened);
    },
  };
}

export function useDrawerMotion(drawerWidth: number) {
  const { isOpen, open, close } = useDrawer();
  const progress = useSharedValue(isOpen ? 1 : 0);
  const openNow = useSharedValue(isOpen);
  const rest = useRestTracker();
  const start = useSharedValue(0);
  const held = useSharedValue(false);
  const drag = useMemo<DragState>(() => ({ openNow, progress, start, held, rest }), [openNow, progress, start, held, rest]);
  // From the drag taking the finger to the finger lifting, never longer.
  const [dragging, setDragging] = useState(false);
  // Whether any of the drawer is on screen, as the UI thread last drew it: it is still drawn
  // while it slides out, and no longer once it is out, however the slide ended.
  const [drawn, setDrawn] = useState(isOpen);
  useAnimatedReaction(
    () => progress.get() > 0,
    (now, before) => {
      if (now !== before) scheduleOnRN(setDrawn, now);
    },
  );
  // The state a released drag is settling to: the service hears of it as the finger lifts, and
  // the spring already on its way there is left to finish rather than replaced by the slide.
  const settlingTo = useRef<boolean | undefined>(undefined);

  const slideTo = useCallback(
    (opened: boolean) => {
      // Already there: nothing to play.
      const duration = progress.get() === (opened ? 1 : 0) ? 0 : DRAWER_SLIDE_MS;
      progress.set(withTiming(opened ? 1 : 0, { duration, easing: slideEasing, reduceMotion: appMotion() }));
    },
    [progress],
  );

  useEffect(() => {
    openNow.set(isOpen);
    const settling = settlingTo.current === isOpen;
    settlingTo.current = undefined;
    if (!settling) slideTo(isOpen);
  }, [isOpen, openNow, slideTo]);

  const startDrag = useCallback(() => setDragging(true), []);
  // Handed to the drags, which are built once.
  const released = useNonReactiveCallback((opened: boolean) => {
    setDragging(false);
    settlingTo.current = opened;
    if (opened) open();
    else close();
  });

  // Made once (again only if the screen changes width): whether the drawer is open is read on
  // the UI thread as a finger comes down.
  const edgeDrag = usePanGesture(
    useMemo(
      (): PanGestureConfig => ({
        ...dragConfig(false, drag, drawerWidth, startDrag, released),
        testID: 'drawer.edgeDrag',
        enabled: Platform.OS !== 'ios',
        // The web gives the drag a strip of its own (see ScreenFrame).
        ...(Platform.OS === 'web' ? {} : { hitSlop: { left: 0, width: EDGE_DRAG_WIDTH } }),
      }),
      [drag, drawerWidth, startDrag, released],
    ),
  );
  const closeDrag = usePanGesture(
    useMemo(
      (): PanGestureConfig => ({ ...dragConfig(true, drag, drawerWidth, startDrag, released), testID: 'drawer.closeDrag' }),
      [drag, drawerWidth, startDrag, released],
    ),
  );

  return { progress, shown: isOpen || dragging || drawn, isOpen, close, edgeDrag, closeDrag };
}
