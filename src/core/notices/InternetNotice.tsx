// The floating "No Internet Found" notice: it slides up from just below the bottom edge, stays
// long enough to be read, then slides back down. Once it has fully arrived it can be swiped
// down. The screen behind stays sharp and usable.
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';

import { useFrameInsets } from '@/core/insets';
import { colors } from '@/core/theme/colors';
import { StandardIcon } from '@/core/theme/StandardIcons';

import type { Notice } from './NoticeCenter';

export const NOTICE_SLIDE_MS = 1000;
/** Counted from the start of the entrance; the exit begins when it ends. */
export const NOTICE_DISPLAY_MS = 3000;
const PULSE_MS = 1000;
const SWIPE_OUT_MS = 200;
const SLOP = 6;

const useNativeDriver = Platform.OS !== 'web';
const slideIn = Easing.out(Easing.circle);
// The same curve run backwards for the way out.
const slideOut = (t: number) => 1 - slideIn(1 - t);

// Enough to hide the notice below the edge until its real height is known.
const HEIGHT_BEFORE_LAYOUT = 240;

type Phase = 'entering' | 'shown' | 'dragging' | 'leaving' | 'gone';

/**
 * One notice's time on screen: entrance, display time, exit or swipe, then `done` once. The
 * steps are timed by the clock, not by the animations' ends, so the schedule holds however the
 * animations are driven.
 */
class NoticeRun {
  readonly shown = new Animated.Value(0);
  readonly drag = new Animated.Value(0);
  readonly pulse = new Animated.Value(1);
  private height = HEIGHT_BEFORE_LAYOUT;
  private phase: Phase = 'entering';
  private exitDue = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private running = new Set<Animated.CompositeAnimation>();
  private done: () => void = () => undefined;

  onDone(done: () => void): void {
    this.done = done;
  }

  /** The notice's measured height: how far it travels to be out of sight. */
  measured(height: number): void {
    this.height = height;
  }

  start(): void {
    this.phase = 'entering';
    this.animate(Animated.timing(this.shown, { toValue: 1, duration: NOTICE_SLIDE_MS, easing: slideIn, useNativeDriver }));
    this.animate(
      Animated.loop(
        Animated.sequence([
          Animated.timing(this.pulse, { toValue: 0.4, duration: PULSE_MS, easing: Easing.linear, useNativeDriver }),
          Animated.timing(this.pulse, { toValue: 1, duration: PULSE_MS, easing: Easing.linear, useNativeDriver }),
        ]),
      ),
    );
    this.after(NOTICE_SLIDE_MS, () => {
      if (this.phase === 'entering') this.phase = 'shown';
    });
    this.after(NOTICE_DISPLAY_MS, () => {
      // A finger on the notice holds it until it lets go.
      if (this.phase === 'dragging') this.exitDue = true;
      else this.leave();
    });
  }

  /** Unmounted: nothing more happens, and `done` is not called. */
  stop(): void {
    this.phase = 'gone';
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.running.forEach((animation) => animation.stop());
    this.running.clear();
  }

  readonly swipe = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => this.phase === 'shown' && g.dy > SLOP && g.dy > Math.abs(g.dx),
    onPanResponderGrant: () => {
      this.phase = 'dragging';
    },
    onPanResponderMove: (_, g) => this.drag.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_, g) => this.release(g),
    onPanResponderTerminate: (_, g) => this.release(g),
  });

  private release(g: PanResponderGestureState): void {
    if (this.phase !== 'dragging') return;
    if (g.dy > this.height / 3 || g.vy > 0.5) {
      this.phase = 'leaving';
      this.animate(
        Animated.timing(this.drag, { toValue: this.height, duration: SWIPE_OUT_MS, easing: Easing.out(Easing.quad), useNativeDriver }),
      );
      this.after(SWIPE_OUT_MS, () => this.finish());
      return;
    }
    this.phase = 'shown';
    this.animate(Animated.spring(this.drag, { toValue: 0, useNativeDriver }));
    if (this.exitDue) this.leave();
  }

  private leave(): void {
    if (this.phase === 'leaving' || this.phase === 'gone') return;
    this.phase = 'leaving';
    this.animate(Animated.timing(this.shown, { toValue: 0, duration: NOTICE_SLIDE_MS, easing: slideOut, useNativeDriver }));
    this.after(NOTICE_SLIDE_MS, () => this.finish());
  }

  private finish(): void {
    if (this.phase === 'gone') return;
    this.stop();
    this.done();
  }

  private after(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.phase !== 'gone') step();
    }, ms);
    this.timers.add(timer);
  }

  private animate(animation: Animated.CompositeAnimation): void {
    this.running.add(animation);
    animation.start(() => this.running.delete(animation));
  }
}

export function InternetNotice({ notice, onGone }: { notice: Notice; onGone: (notice: Notice) => void }) {
  const insets = useFrameInsets();
  const [run] = useState(() => new NoticeRun());
  const [height, setHeight] = useState(HEIGHT_BEFORE_LAYOUT);

  useEffect(() => {
    run.onDone(() => onGone(notice));
  }, [run, notice, onGone]);

  useEffect(() => {
    run.start();
    return () => run.stop();
  }, [run]);

  const measured = (event: LayoutChangeEvent) => {
    const measuredHeight = event.nativeEvent.layout.height;
    run.measured(measuredHeight);
    setHeight(measuredHeight);
  };

  const translateY = Animated.add(run.shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }), run.drag);

  return (
    <Animated.View
      accessibilityRole="alert"
      aria-live="polite"
      testID="notice.internet"
      onLayout={measured}
      style={[styles.bar, { paddingBottom: 16 + insets.bottom, transform: [{ translateY }] }]}
      {...run.swipe.panHandlers}
    >
      <Animated.View style={[styles.icon, { opacity: run.pulse }]}>
        {/* White, not the theme's dark default icon colour: dark on this near-black bar would
            all but vanish (about 1.5:1), and with it the pulse that marks the notice. */}
        <StandardIcon name="refresh" color={colors.white} />
      </Animated.View>
      <View style={styles.texts}>
        <Text style={styles.title}>No Internet Found</Text>
        <Text style={styles.message}>Reconnect to join again</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 16,
    paddingHorizontal: 16,
    backgroundColor: colors.noticeGrey,
    borderRadius: 0,
  },
  icon: { marginRight: 16 },
  texts: { flex: 1 },
  title: { color: colors.white, fontSize: 16, fontWeight: '700' },
  message: { color: colors.white, fontSize: 14, marginTop: 2 },
});
