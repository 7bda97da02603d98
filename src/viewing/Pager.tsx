// The viewing screens' pictures side by side, as a phone's photo pager: past the touch slop the
// picture follows the finger with its neighbours beside it; a release at fling speed slides the
// next or previous one into place with a spring that starts at the finger's speed, anything
// else springs back; past either end of the list the drag resists and springs back.
//
// The index changes as the finger lifts (the swipe's rule: only the sign of a fling's velocity
// counts); the slide finishes after. The pages sit at fixed places on a track that only moves
// (a transform, on the UI thread), so a change of index moves nothing and remounts nothing: the
// page on screen, and the neighbours either side of it, keep their views.
import { useCallback, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  type SharedValue,
} from 'react-native-reanimated';

import { hiddenProps } from '@/core/navigation';
import { appMotion, settle } from '@/core/reducedMotion';
import { useNonReactiveCallback } from '@/core/useNonReactiveCallback';

import { resisted, swipeTarget } from './gestures';
import { PAGE_GAP, PAGE_SPRING } from './motion';

/** What the pager's gestures move, on the UI thread. */
export interface PagerMotion {
  /** Where the track stands (px): the page at index i is in place at i × stride. */
  position: SharedValue<number>;
  /** The page shown, or being slid to. */
  index: SharedValue<number>;
  /** The last index the pager knows of (the list's length − 1 at the last redraw). */
  last: SharedValue<number>;
  /** A page's width plus the gap. */
  stride: SharedValue<number>;
  /** The track's position when the finger took hold. */
  start: SharedValue<number>;
}

/** The pager as the gestures that drive it see it. */
export interface Pager {
  motion: PagerMotion;
  /**
   * Called on the JavaScript thread once a drag has been let go: `target` is the index the pager
   * slides to (-1 for none), `vx` the release velocity the swipe's rule reads.
   */
  released: (target: number, vx: number) => void;
}

/**
 * A finger has come down on the pictures: whatever slide is running stops under it, as a scroll
 * view stops under a touch, whether or not the finger then drags.
 */
export function pagerCatch(motion: PagerMotion): void {
  'worklet';
  cancelAnimation(motion.position);
}

/**
 * A finger that never dragged has lifted (a tap, or a drag another gesture took): the pictures
 * it stopped go on to the page shown, which is the one a fling already chose.
 */
export function pagerResume(motion: PagerMotion): void {
  'worklet';
  const to = motion.index.get() * motion.stride.get();
  if (motion.position.get() !== to) motion.position.set(settle(to, PAGE_SPRING));
}

/**
 * A finger takes hold of the pictures, `translationX` from where it went down (the slop it
 * travelled first): whatever slide was running stops under it, and the pictures move on from
 * where they are, without a jump.
 */
export function pagerHold(motion: PagerMotion, translationX: number): void {
  'worklet';
  cancelAnimation(motion.position);
  motion.start.set(motion.position.get() + translationX);
}

/** The pictures are back in place at once, on the page shown, whatever slide was running. */
export function pagerInPlace(motion: PagerMotion): void {
  'worklet';
  cancelAnimation(motion.position);
  motion.position.set(motion.index.get() * motion.stride.get());
}

/** The finger has moved `translationX` since it took hold: the track follows, resisting past the ends. */
export function pagerFollow(motion: PagerMotion, translationX: number): void {
  'worklet';
  const stride = motion.stride.get();
  motion.position.set(resisted(motion.start.get() - translationX, 0, motion.last.get() * stride, stride));
}

/**
 * The finger has lifted. `vx` is the swipe's velocity (0: no fling; undefined: no sideways
 * drag), `speed` the finger's own speed, which the spring starts from; `success` false for a
 * drag the system took away, which changes nothing. Returns the new index, or -1.
 */
export function pagerRelease(motion: PagerMotion, vx: number | undefined, speed: number, success: boolean): number {
  'worklet';
  const target = success ? swipeTarget(motion.index.get(), motion.last.get() + 1, vx) : undefined;
  if (target !== undefined) motion.index.set(target);
  // The track moves against the finger: a finger going left moves it on.
  motion.position.set(settle(motion.index.get() * motion.stride.get(), { ...PAGE_SPRING, velocity: -speed }));
  return target ?? -1;
}

export interface PagerOptions {
  /** The index the screen shows first (later ones it chose itself go through `show`). */
  index: number;
  /** The list's length now; a list that grew since the last redraw is read again at each release. */
  count: () => number;
  /** The user moved to `index` (by a drag or `step`). */
  onIndex: (index: number) => void;
  /** A page's width before the pager has been laid out. */
  initialWidth: number;
}

export function usePager({ index, count, onIndex, initialWidth }: PagerOptions) {
  const [width, setWidth] = useState(initialWidth);
  const stride = width + PAGE_GAP;
  const position = useSharedValue(index * stride);
  const shown = useSharedValue(index);
  const last = useSharedValue(Math.max(0, count() - 1));
  const strideValue = useSharedValue(stride);
  const start = useSharedValue(0);
  const motion = useMemo<PagerMotion>(
    () => ({ position, index: shown, last, stride: strideValue, start }),
    [position, shown, last, strideValue, start],
  );
  const changed = useNonReactiveCallback(onIndex);
  const counter = useNonReactiveCallback(count);

  // The list's length as of this redraw: the ends the drag resists at.
  useLayoutEffect(() => {
    last.set(Math.max(0, count() - 1));
  });

  // A new page width (first layout, a turned device): the page shown stays in place.
  useLayoutEffect(() => {
    if (strideValue.get() === stride) return;
    strideValue.set(stride);
    cancelAnimation(position);
    position.set(shown.get() * stride);
  }, [stride, strideValue, position, shown]);

  /**
   * An index the screen chose itself (a thumbnail, the full-screen view's result): a neighbour
   * slides in, anything further is shown at once. The screen says so rather than the pager
   * guessing it from a redraw: the index a redraw brings may be one the pager reported itself
   * and has already moved on from (two flings inside one React frame), and moving back to it
   * would spring the pictures back, or pull them from under a finger.
   */
  const show = useCallback(
    (next: number) => {
      const from = shown.get();
      if (from === next) return;
      shown.set(next);
      const to = next * strideValue.get();
      position.set(Math.abs(from - next) === 1 ? withSpring(to, { ...PAGE_SPRING, reduceMotion: appMotion() }) : to);
    },
    [shown, position, strideValue],
  );

  const released = useCallback(
    (target: number, vx: number) => {
      if (target >= 0) {
        changed(target);
        return;
      }
      // The pager's own ends are those of the last redraw; a list that has grown since goes on.
      const length = counter();
      const from = shown.get();
      const next = swipeTarget(from, length, vx);
      if (next === undefined) return;
      last.set(length - 1);
      shown.set(next);
      position.set(settle(next * strideValue.get(), { ...PAGE_SPRING, velocity: vx === 0 ? 0 : -vx }));
      changed(next);
    },
    [changed, counter, shown, last, position, strideValue],
  );
  const pager = useMemo<Pager>(() => ({ motion, released }), [motion, released]);

  /** One page on (1) or back (-1), as the arrow keys ask: the neighbour slides in. */
  const step = useCallback(
    (direction: 1 | -1) => {
      const next = swipeTarget(shown.get(), counter(), -direction);
      if (next === undefined) return;
      const from = shown.get();
      shown.set(next);
      last.set(Math.max(last.get(), next));
      const to = next * strideValue.get();
      position.set(Math.abs(from - next) === 1 ? withSpring(to, { ...PAGE_SPRING, reduceMotion: appMotion() }) : to);
      changed(next);
    },
    [changed, counter, shown, last, position, strideValue],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  return { pager, width, stride, step, show, onLayout };
}

interface TrackProps {
  pager: ReturnType<typeof usePager>;
  index: number;
  count: number;
  /** Draws page `index`; `current` tells the one in place from its neighbours. */
  renderPage: (index: number, current: boolean) => ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Each page's own box (rounded corners, say). */
  pageStyle?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * The pages: the one shown and its neighbours either side, each at its own fixed place on the
 * track, so a page keeps its view while the index moves past it. Neighbours are out of reach of
 * assistive technology until they are the one shown.
 */
export function PagerTrack({ pager, index, count, renderPage, style, pageStyle, testID }: TrackProps) {
  const { position } = pager.pager.motion;
  const { width, stride, onLayout } = pager;
  const trackStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -position.get() }] }));
  const pages: number[] = [];
  for (let i = Math.max(0, index - 1); i <= Math.min(count - 1, index + 1); i += 1) pages.push(i);

  return (
    <View style={[styles.viewport, style]} onLayout={onLayout} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, trackStyle]} testID={`${testID}.track`}>
        {pages.map((i) => (
          <View
            key={i}
            style={[styles.page, pageStyle, { left: i * stride, width }]}
            {...hiddenProps(i !== index)}
            testID={`${testID}.page.${i}`}
            collapsable={false}
          >
            {renderPage(i, i === index)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
