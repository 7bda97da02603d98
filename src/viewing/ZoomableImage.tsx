// The zoomable, pannable picture of both full-screen views. It opens with the whole picture
// fitting the screen; two fingers zoom (about the point between them) up to twice the scale at
// which the picture fills the screen, and spring back when let go past either limit; one finger
// pans a zoomed picture, which resists past its edges and springs back to them, and carries on
// with the finger's speed when let go, bouncing gently off an edge it runs into; a double tap
// zooms in about the tapped point, or back out. At the smallest scale the picture is a page of
// the pager: a sideways drag moves it and its neighbours, and its end velocity decides.
//
// Every move is handled in worklets, on the UI thread on the phones; React hears of a gesture
// only when a swipe ends.
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withDecay,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { isPicturePath } from '@/core/assets';
import { useFocusTarget } from '@/core/navigation';
import { colors } from '@/core/theme/colors';
import { StandardIcon } from '@/core/theme/StandardIcons';
import { fingerMoved, liftSpeed, restedMs, TOUCH_SLOP, useRestTracker, type RestTracker } from '@/core/touch';
import { Picture, type PictureSize } from '@/ui/Picture';

import {
  AT_SMALLEST,
  clampTranslation,
  containedSize,
  doubleTapPlacement,
  panLimits,
  pinchScale,
  resistedTranslation,
  RESTING,
  settledPlacement,
  swipeEndVelocity,
  zoomAbout,
  zoomLimits,
  type Placement,
  type Point,
  type Size,
} from './gestures';
import { pagerFollow, pagerHold, pagerRelease, type Pager } from './Pager';

type ZoomablePicture =
  | { kind: 'network'; uri: string | undefined }
  | { kind: 'asset'; path: string | undefined };

interface Props {
  picture: ZoomablePicture;
  /** What a screen reader says for the picture ("Bridal design 3 of 25"). */
  description: string;
  /** The pager a sideways drag at the smallest scale moves. */
  pager: Pager;
  /** Whether this is the page in place (its neighbours are drawn beside it). */
  current: boolean;
  /** Gestures that take a drag first when they want it (iOS's back swipe at the left edge). */
  yieldTo?: GestureType;
  /** Names the view, and its gestures as `<testID>.pinch`, `.pan` and `.doubleTap`. */
  testID: string;
}

const DOUBLE_TAP_MS = 250;
const SPRING = { damping: 22, stiffness: 220, mass: 1, reduceMotion: ReduceMotion.System } as const;
/** How a fling that runs into an edge goes a little past it and comes back. */
const BOUNCE = { rubberBandEffect: true, rubberBandFactor: 12, deceleration: 0.997, reduceMotion: ReduceMotion.System } as const;

type PanMode = 'swipe' | 'pan';

/** The picture's placement as three shared values, animated on the UI thread. */
interface Motion {
  scale: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
}

function place(motion: Motion, to: Placement, how: 'now' | 'spring' | 'timing'): void {
  'worklet';
  if (how === 'now') {
    motion.scale.value = to.scale;
    motion.x.value = to.x;
    motion.y.value = to.y;
  } else if (how === 'spring') {
    motion.scale.value = withSpring(to.scale, SPRING);
    motion.x.value = withSpring(to.x, SPRING);
    motion.y.value = withSpring(to.y, SPRING);
  } else {
    const timing = { duration: DOUBLE_TAP_MS, easing: Easing.out(Easing.cubic) };
    motion.scale.value = withTiming(to.scale, timing);
    motion.x.value = withTiming(to.x, timing);
    motion.y.value = withTiming(to.y, timing);
  }
}

/** Everything the zoom gestures share, as values the UI thread owns. */
interface ZoomState extends Motion {
  viewport: SharedValue<Size>;
  natural: SharedValue<Size | undefined>;
  pinchStart: SharedValue<Placement>;
  /** The fingers' scale when the pinch took over: the zoom follows it from there. */
  pinchStartScale: SharedValue<number>;
  pinchFrom: SharedValue<Point>;
  focal: SharedValue<Point>;
  pinching: SharedValue<boolean>;
  pinched: SharedValue<boolean>;
  mode: SharedValue<PanMode>;
  panBase: SharedValue<Point>;
  /** Whether the pan's last moves were one finger's: only those carry on after it lifts. */
  carries: SharedValue<boolean>;
  rest: RestTracker;
}

function useZoomState(): ZoomState {
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const viewport = useSharedValue<Size>({ width: 0, height: 0 });
  const natural = useSharedValue<Size | undefined>(undefined);
  const pinchStart = useSharedValue<Placement>(RESTING);
  const pinchStartScale = useSharedValue(1);
  const pinchFrom = useSharedValue<Point>({ x: 0, y: 0 });
  const focal = useSharedValue<Point>({ x: 0, y: 0 });
  const pinching = useSharedValue(false);
  const pinched = useSharedValue(false);
  const mode = useSharedValue<PanMode>('swipe');
  const panBase = useSharedValue<Point>({ x: 0, y: 0 });
  const carries = useSharedValue(false);
  const rest = useRestTracker();
  return useMemo(
    () => ({ scale, x, y, viewport, natural, pinchStart, pinchStartScale, pinchFrom, focal, pinching, pinched, mode, panBase, carries, rest }),
    [scale, x, y, viewport, natural, pinchStart, pinchStartScale, pinchFrom, focal, pinching, pinched, mode, panBase, carries, rest],
  );
}

/**
 * Pinch and pan together (a pan at the smallest scale is a swipe), racing a double tap. The
 * gestures are named `<testID>.pinch`, `.pan` and `.doubleTap`.
 */
function zoomGesture(state: ZoomState, testID: string, pager: Pager, yieldTo: GestureType | undefined) {
  const { scale, x, y, viewport, natural, pinchStart, pinchStartScale, pinchFrom, focal, pinching, pinched, mode, panBase, carries, rest } =
    state;
  const { motion: pages, released } = pager;
  const motion: Motion = { scale, x, y };
  const fromCentre = (px: number, py: number): Point => {
    'worklet';
    return { x: px - viewport.value.width / 2, y: py - viewport.value.height / 2 };
  };
  const current = (): Placement => {
    'worklet';
    return { scale: scale.value, x: x.value, y: y.value };
  };
  const contained = () => {
    'worklet';
    return containedSize(natural.value, viewport.value);
  };

  const pinch = Gesture.Pinch()
    .withTestId(`${testID}.pinch`)
    .onStart((event) => {
      pinching.value = true;
      pinched.value = true;
      pinchStart.value = current();
      // Platforms report the scale since the fingers went down or since the pinch took over.
      pinchStartScale.value = event.scale > 0 ? event.scale : 1;
      pinchFrom.value = fromCentre(event.focalX, event.focalY);
      focal.value = pinchFrom.value;
    })
    .onUpdate((event) => {
      const limits = zoomLimits(natural.value, viewport.value);
      const drawn = pinchScale((pinchStart.value.scale * event.scale) / pinchStartScale.value, limits.min, limits.max);
      focal.value = fromCentre(event.focalX, event.focalY);
      place(motion, zoomAbout(pinchStart.value, pinchFrom.value, focal.value, drawn), 'now');
    })
    .onEnd(() => {
      const limits = zoomLimits(natural.value, viewport.value);
      place(motion, settledPlacement(current(), focal.value, limits, contained(), viewport.value), 'spring');
    })
    .onFinalize(() => {
      pinching.value = false;
    });

  const pan = Gesture.Pan()
    .withTestId(`${testID}.pan`)
    .minDistance(TOUCH_SLOP)
    .averageTouches(true)
    .onBegin(() => {
      pinched.value = pinching.value;
      carries.value = false;
    })
    .onStart((event) => {
      // The pages move under one finger only: two are a pinch on its way, or a pan.
      mode.value = scale.value > AT_SMALLEST || pinching.value || event.numberOfPointers > 1 ? 'pan' : 'swipe';
      panBase.value = { x: x.value - event.translationX, y: y.value - event.translationY };
      fingerMoved(rest);
      if (mode.value === 'swipe') pagerHold(pages, event.translationX);
    })
    .onUpdate((event) => {
      fingerMoved(rest);
      if (pinching.value) {
        // The pinch moves the picture; when a finger lifts, panning carries on from there. A
        // swipe that a second finger turned into a pinch puts the pages back.
        if (mode.value === 'swipe') pagerRelease(pages, undefined, 0, false);
        mode.value = 'pan';
        carries.value = false;
        panBase.value = { x: x.value - event.translationX, y: y.value - event.translationY };
        return;
      }
      if (mode.value === 'swipe' && event.numberOfPointers > 1) {
        // A second finger came down: the pages go back, the picture is the fingers' now.
        pagerRelease(pages, undefined, 0, false);
        mode.value = 'pan';
        panBase.value = { x: x.value - event.translationX, y: y.value - event.translationY };
      }
      if (mode.value !== 'pan') {
        pagerFollow(pages, event.translationX);
        return;
      }
      carries.value = event.numberOfPointers <= 1;
      const moved = { x: panBase.value.x + event.translationX, y: panBase.value.y + event.translationY };
      const drawn = resistedTranslation(moved, scale.value, contained(), viewport.value);
      x.value = drawn.x;
      y.value = drawn.y;
    })
    .onEnd((event, success) => {
      const restMs = restedMs(rest);
      if (mode.value === 'swipe' && !pinched.value) {
        const vx = swipeEndVelocity(event, restMs);
        const target = pagerRelease(pages, vx, liftSpeed(rest, event.velocityX), success);
        if (success && vx !== undefined) scheduleOnRN(released, target, vx);
        return;
      }
      if (pinching.value) return;
      const limits = zoomLimits(natural.value, viewport.value);
      const target = Math.min(limits.max, Math.max(limits.min, scale.value));
      if (target <= AT_SMALLEST) {
        place(motion, RESTING, 'spring');
        return;
      }
      // Carry on with the finger's speed, bouncing gently off the edges the settled scale allows.
      // A picture let go past an edge springs back to it, starting at the finger's speed; fingers
      // lifting off a pinch only settle the picture.
      const reach = panLimits(target, contained(), viewport.value);
      const vx = carries.value ? liftSpeed(rest, event.velocityX) : 0;
      const vy = carries.value ? liftSpeed(rest, event.velocityY) : 0;
      if (!carries.value || target !== scale.value) {
        place(motion, { scale: target, ...clampTranslation(current(), target, contained(), viewport.value) }, 'spring');
        return;
      }
      x.value = carryOn(x.value, vx, reach.x);
      y.value = carryOn(y.value, vy, reach.y);
    });

  const doubleTap = Gesture.Tap()
    .withTestId(`${testID}.doubleTap`)
    .numberOfTaps(2)
    .maxDistance(TOUCH_SLOP * 2)
    .onEnd((event, success) => {
      if (!success) return;
      const limits = zoomLimits(natural.value, viewport.value);
      const tapped = fromCentre(event.x, event.y);
      place(motion, doubleTapPlacement(current(), tapped, limits, contained(), viewport.value), 'timing');
    });

  if (yieldTo) pan.requireExternalGestureToFail(yieldTo);
  return Gesture.Race(Gesture.Simultaneous(pinch, pan), doubleTap);
}

/**
 * A zoomed picture's axis let go at `at` with `velocity`, free to move within ±`reach`: past an
 * edge it springs back to it; inside, it decays with the finger's speed and, running into an
 * edge, goes a little past and comes back.
 */
function carryOn(at: number, velocity: number, reach: number) {
  'worklet';
  if (reach === 0) return withSpring(0, { ...SPRING, velocity });
  if (at > reach || at < -reach) return withSpring(at > reach ? reach : -reach, { ...SPRING, velocity });
  return withDecay({ velocity, clamp: [-reach, reach], ...BOUNCE });
}

function useZoom(testID: string, pager: Pager, yieldTo: GestureType | undefined) {
  const state = useZoomState();
  const gesture = useMemo(() => zoomGesture(state, testID, pager, yieldTo), [state, testID, pager, yieldTo]);

  const { scale, x, y, viewport, natural } = state;
  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  /** A new viewport (first layout, or a turned device): start again from the whole picture. */
  const resize = useCallback(
    (size: Size) => {
      const before = viewport.get();
      if (before.width === size.width && before.height === size.height) return;
      viewport.set(size);
      scale.set(1);
      x.set(0);
      y.set(0);
    },
    [viewport, scale, x, y],
  );
  const setNatural = useCallback((size: Size) => natural.set(size), [natural]);

  return { gesture, pictureStyle, resize, setNatural };
}

export function ZoomableImage({ picture, description, pager, current, yieldTo, testID }: Props) {
  const zoom = useZoom(testID, pager, yieldTo);
  // The picture is the full screen's heading: focus moves to it when the view opens.
  const focusTarget = useFocusTarget();
  const [viewport, setViewport] = useState<Size>({ width: 0, height: 0 });
  const [natural, setNatural] = useState<Size | undefined>(undefined);
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  const { resize } = zoom;

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setViewport((before) => (before.width === width && before.height === height ? before : { width, height }));
      resize({ width, height });
    },
    [resize],
  );

  const { setNatural: setNaturalOnUi } = zoom;
  const onLoad = useCallback(
    ({ width, height }: PictureSize) => {
      if (width > 0 && height > 0) {
        setNatural({ width, height });
        setNaturalOnUi({ width, height });
      }
      setStatus('shown');
    },
    [setNaturalOnUi],
  );
  const onError = useCallback(() => setStatus('failed'), []);

  const hasPicture =
    picture.kind === 'network' ? picture.uri !== undefined : picture.path !== undefined && isPicturePath(picture.path);
  const box = containedSize(natural, viewport);

  return (
    <GestureDetector gesture={zoom.gesture}>
      <View
        ref={current ? focusTarget : undefined}
        style={styles.viewport}
        onLayout={onLayout}
        accessible
        accessibilityRole="image"
        accessibilityLabel={hasPicture && status !== 'failed' ? description : `${description}: no picture`}
        testID={testID}
        collapsable={false}
      >
        {hasPicture && viewport.width > 0 ? (
          <Animated.View style={[{ width: box.width, height: box.height }, zoom.pictureStyle]} testID={`${testID}.placed`}>
            <Picture
              {...(picture.kind === 'network' ? { kind: 'viewer', uri: picture.uri } : { kind: 'asset', path: picture.path ?? '' })}
              description={description}
              contentFit="contain"
              style={styles.picture}
              onLoad={onLoad}
              onError={onError}
              testID={`${testID}.image`}
            />
          </Animated.View>
        ) : null}
        {!hasPicture || status === 'failed' ? (
          <View style={styles.sign} pointerEvents="none" testID={`${testID}.none`}>
            <StandardIcon name="brokenImage" size={48} color={colors.grey500} />
          </View>
        ) : null}
        {hasPicture && status === 'loading' && picture.kind === 'network' ? (
          <View style={styles.sign} pointerEvents="none">
            <ActivityIndicator color={colors.white} />
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  sign: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
