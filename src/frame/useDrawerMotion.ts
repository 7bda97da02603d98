// How a screen's drawer moves: it slides to whatever the navigation service says (open or
// closed), follows a finger dragging it in from the left edge or back out, and is only drawn
// while it is open or on its way.
import { useCallback, useEffect, useState } from 'react';
import { Animated, PanResponder, Platform, type PanResponderGestureState } from 'react-native';

import { useDrawer } from '@/core/navigation';

import { DRAWER_SLIDE_MS, drawerEasing } from './frameStyle';

/** How far in from the left edge a drag may start to pull the drawer open. */
export const EDGE_DRAG_WIDTH = 20;
const SLOP = 8;
/** A flick this fast (points per ms) decides by its direction, whatever the distance. */
const FLING_SPEED = 0.5;

const clamp = (value: number) => Math.min(1, Math.max(0, value));
const isHorizontal = (g: PanResponderGestureState) => Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy) * 1.5;

interface Bindings {
  isOpen: boolean;
  width: number;
  onGrant(): void;
  /** The drag has ended with the drawer to be `opened`. */
  onSettle(opened: boolean): void;
}

/** The drawer's two drags. Made once per frame; the frame keeps its bindings current. */
class DrawerDrags {
  private bindings: Bindings = { isOpen: false, width: 1, onGrant: () => undefined, onSettle: () => undefined };

  constructor(private readonly progress: Animated.Value) {}

  bind(bindings: Bindings): void {
    this.bindings = bindings;
  }

  private position(startsOpen: boolean, g: PanResponderGestureState): number {
    return clamp((startsOpen ? 1 : 0) + g.dx / (this.bindings.width || 1));
  }

  private drag(startsOpen: boolean) {
    const settle = (_: unknown, g: PanResponderGestureState) => {
      const opened = Math.abs(g.vx) > FLING_SPEED ? g.vx > 0 : this.position(startsOpen, g) > 0.5;
      this.bindings.onSettle(opened);
    };
    return {
      onPanResponderGrant: () => {
        this.progress.stopAnimation();
        this.bindings.onGrant();
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_: unknown, g: PanResponderGestureState) => this.progress.setValue(this.position(startsOpen, g)),
      onPanResponderRelease: settle,
      onPanResponderTerminate: settle,
    };
  }

  /** Captured before the content sees it: a rightward drag that began at the left edge. */
  readonly edge = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, g) =>
      !this.bindings.isOpen && g.moveX - g.dx <= EDGE_DRAG_WIDTH && g.dx > 0 && isHorizontal(g),
    ...this.drag(false),
  });

  /** A leftward drag on the open drawer or its scrim pushes it back out. */
  readonly back = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => this.bindings.isOpen && g.dx < 0 && isHorizontal(g),
    ...this.drag(true),
  });
}

export function useDrawerMotion(drawerWidth: number) {
  const { isOpen, open, close } = useDrawer();
  const [progress] = useState(() => new Animated.Value(0));
  const [drags] = useState(() => new DrawerDrags(progress));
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
      Animated.timing(progress, {
        toValue: opened ? 1 : 0,
        duration: DRAWER_SLIDE_MS,
        easing: drawerEasing,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished && !opened) setLeaving(false);
      });
    },
    [progress],
  );

  useEffect(() => slideTo(isOpen), [isOpen, slideTo]);
  useEffect(() => () => progress.stopAnimation(), [progress]);

  useEffect(() => {
    drags.bind({
      isOpen,
      width: drawerWidth,
      onGrant: () => setDragging(true),
      onSettle: (opened) => {
        setDragging(false);
        // The service decides; when it already agrees, slide back to where it says.
        if (opened === isOpen) {
          if (!opened) setLeaving(true);
          slideTo(opened);
        } else if (opened) open();
        else close();
      },
    });
  });

  return {
    progress,
    drawn: isOpen || dragging || leaving,
    dragging,
    isOpen,
    close,
    edgeHandlers: drags.edge.panHandlers,
    closeHandlers: drags.back.panHandlers,
  };
}
