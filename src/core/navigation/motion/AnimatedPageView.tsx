// A page that plays its transition on the UI thread: in when pushed, the same backwards when
// closed. On iOS the page on top can also be dragged away from the left edge, its system back.
// The screen inside is never remounted: the tree has the same shape before, during and after.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import { GestureDetector, GestureStateManager, usePanGesture, type PanGestureConfig } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { appMotion, settle } from '@/core/reducedMotion';
import { CROSS_SLOP, EDGE_WIDTH, fingerMoved, liftSpeed, TOUCH_SLOP, useRestTracker, type RestTracker } from '@/core/touch';

import { BackSwipeContext } from '../backSwipeGesture';
import { navigation } from '../NavigationService';
import type { PageViewProps } from '../pageView';
import { pageAccess } from '../RouteView';
import { BACK_SETTLE_MS, backSwipeCloses } from './backSwipe';
import {
  easeOutQuad,
  easeOutQuadBackwards,
  innerScale,
  outerMotion,
  platformDefault,
  TRANSITION_MS,
  transitionLayout,
  type Motion,
} from './transitions';

/**
 * The page's slide after the finger lets go, out or back into place: it starts at the finger's
 * speed, slightly underdamped and stopped where it would swing past, so it arrives quickly and never overshoots (as UIKit's own pop). Under the
 * system's reduce-motion setting it glides there without the spring (`settle`).
 */
const BACK_SPRING = { mass: 1, stiffness: 400, damping: 32, overshootClamping: true } as const;
/** A back that has not closed its page by then gives the page back (it kept the page after all). */
const BACK_GIVE_UP_MS = 1500;

export function AnimatedPageView({ route, covered, children }: PageViewProps) {
  const size = useWindowDimensions();
  const { key, entered, closing, transition } = route;
  const motion: Motion = transition === 'default' ? platformDefault(Platform.OS) : transition;
  const progress = useSharedValue(entered ? 1 : 0);
  const dragX = useSharedValue(0);
  const edgeTaken = useSharedValue(false);
  // Once a back swipe has closed the page it leaves by sliding on, not by its transition.
  const [swipedAway, setSwipedAway] = useState(false);
  const [slidOut, setSlidOut] = useState(false);

  const finishEntrance = useCallback(() => navigation.markEntered(key), [key]);
  const finishClose = useCallback(() => navigation.finishClose(key), [key]);

  useEffect(() => {
    if (entered) return;
    progress.set(withTiming(1, { duration: TRANSITION_MS, easing: easeOutQuad, reduceMotion: appMotion() }, (finished) => {
      if (finished) scheduleOnRN(finishEntrance);
    }));
    // Runs once per page: the entrance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!closing) return;
    if (swipedAway) {
      // Gone once it is both closed and out of sight, in whichever order those come.
      if (slidOut) finishClose();
      return;
    }
    cancelAnimation(progress);
    progress.set(withTiming(0, { duration: TRANSITION_MS, easing: easeOutQuadBackwards, reduceMotion: appMotion() }, (finished) => {
      if (finished) scheduleOnRN(finishClose);
    }));
  }, [closing, swipedAway, slidOut, progress, finishClose]);

  const rest = useRestTracker();
  const backSwipe = useBackSwipe(key, size.width, dragX, edgeTaken, rest, setSwipedAway, setSlidOut);
  const backSwipeContext = useMemo(() => (backSwipe ? { gesture: backSwipe, edgeTaken } : undefined), [backSwipe, edgeTaken]);

  const moving = (!entered || closing) && !swipedAway;
  const layout = transitionLayout(motion, moving, size);
  const outerStyle = useAnimatedStyle(() => outerMotion(motion, progress.get(), size, dragX.get()));
  const innerStyle = useAnimatedStyle(() => ({ transform: [{ scale: innerScale(motion, progress.get()) }] }));

  const page = (
    <Animated.View style={[layout.outer, outerStyle]} {...pageAccess(route, covered)}>
      <Animated.View style={[layout.inner, innerStyle]}>{children}</Animated.View>
    </Animated.View>
  );
  if (!backSwipe) return page;
  // The screen's own sideways pans let the back swipe take a drag that starts at the edge.
  return (
    <BackSwipeContext.Provider value={backSwipeContext}>
      <GestureDetector gesture={backSwipe}>{page}</GestureDetector>
    </BackSwipeContext.Provider>
  );
}

/**
 * iOS's system back as a drag from the left edge: the page follows the finger with the page
 * below drawn under it; a release past half the width or a fling to the right goes back, the
 * rest slides back into place. Elsewhere there is none (Android's back button, the browser's).
 * While the screen has raised `edgeTaken` (a zoomed picture) a finger at the edge is the
 * screen's: the swipe fails as it comes down, and the screen's pan, which waits for it, takes it.
 */
function useBackSwipe(
  key: string,
  width: number,
  dragX: SharedValue<number>,
  edgeTaken: SharedValue<boolean>,
  rest: RestTracker,
  setSwipedAway: (away: boolean) => void,
  setSlidOut: (out: boolean) => void,
) {
  const enabled = Platform.OS === 'ios' && navigation.canSwipeBack(key);

  const peek = useCallback((on: boolean) => navigation.setSwipingBack(key, on), [key]);
  const settleBack = useCallback(() => {
    setSwipedAway(false);
    setSlidOut(false);
    dragX.set(withTiming(0, { duration: BACK_SETTLE_MS, reduceMotion: appMotion() }, (finished) => {
      if (finished) scheduleOnRN(peek, false);
    }));
  }, [dragX, peek, setSwipedAway, setSlidOut]);

  const goBack = useCallback(() => {
    if (!navigation.canSwipeBack(key)) {
      settleBack();
      return;
    }
    setSwipedAway(true);
    // The close path of any back, with the screen's own result.
    navigation.handleSystemBack();
    // A back that runs work first (the full-screen views turn upright) closes a moment later;
    // one that kept the page after all gives it back.
    setTimeout(() => {
      if (navigation.isOpen(key)) settleBack();
    }, BACK_GIVE_UP_MS);
  }, [key, settleBack, setSwipedAway]);

  const slidOut = useCallback(() => setSlidOut(true), [setSlidOut]);

  const config = useMemo(
    (): PanGestureConfig => ({
      testID: `page.backSwipe.${key}`,
      enabled,
      hitSlop: { left: 0, width: EDGE_WIDTH },
      activeOffsetX: TOUCH_SLOP,
      // A drag to the left from the edge is the screen's (the pictures' pager), at once.
      failOffsetX: -TOUCH_SLOP,
      failOffsetY: [-CROSS_SLOP, CROSS_SLOP],
      onTouchesDown: (event) => {
        'worklet';
        if (edgeTaken.get()) GestureStateManager.fail(event.handlerTag);
      },
      onActivate: () => {
        'worklet';
        // The page below is drawn once the finger is dragging the page away, not for a touch at
        // the edge that is a tap (the menu button, the full-screen views' back button).
        scheduleOnRN(peek, true);
        fingerMoved(rest);
      },
      onUpdate: (event) => {
        'worklet';
        fingerMoved(rest);
        dragX.set(Math.max(0, event.translationX));
      },
      onDeactivate: (event) => {
        'worklet';
        // The page goes on at the speed the finger let go with, out or back.
        const velocity = liftSpeed(rest, event.velocityX);
        if (!event.canceled && backSwipeCloses(event.translationX, velocity, width)) {
          dragX.set(settle(width, { ...BACK_SPRING, velocity }, (finished) => {
            if (finished) scheduleOnRN(slidOut);
          }));
          scheduleOnRN(goBack);
        } else {
          dragX.set(settle(0, { ...BACK_SPRING, velocity: event.canceled ? 0 : velocity }, (finished) => {
            if (finished) scheduleOnRN(peek, false);
          }));
        }
      },
    }),
    [enabled, width, key, dragX, edgeTaken, rest, peek, goBack, slidOut],
  );
  // A hook runs on every platform; only iOS's page is given the gesture.
  const gesture = usePanGesture(config);
  return Platform.OS === 'ios' ? gesture : undefined;
}
