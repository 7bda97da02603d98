// The floating "No Internet Found" notice: it slides up from just below the bottom edge, stays
// long enough to be read, then slides back down. Once it has fully arrived it can be swiped
// down. The screen behind stays sharp and usable. The slides, the pulse and the drag run on the
// UI thread; the notice's schedule (when it arrives, when it leaves) is kept here by the clock.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture, type PanGestureConfig } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  makeMutable,
  ReduceMotion,
  useAnimatedStyle,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useFrameInsets } from '@/core/insets';
import { appMotion, settle } from '@/core/reducedMotion';
import { colors } from '@/core/theme/colors';
import { StandardIcon } from '@/core/theme/StandardIcon';
import { CROSS_SLOP, DECIDING_SPEED, fingerMoved, liftSpeed, TOUCH_SLOP, type RestTracker } from '@/core/touch';

import { INTERNET_NOTICE_WORDS } from './internetNoticeWords';
import { noticeBar } from './noticeBar';
import type { Notice } from './NoticeCenter';

const NOTICE_SLIDE_MS = 1000;
/** Counted from the start of the entrance; the exit begins when it ends. */
const NOTICE_DISPLAY_MS = 3000;
const SWIPE_OUT_MS = 200;
const PULSE_MS = 1000;

const slideIn = Easing.out(Easing.circle);
// The entrance's curve run backwards, for the way out.
const slideOut = Easing.in(Easing.circle);

// Enough to hide the notice below the edge until its real height is known.
const HEIGHT_BEFORE_LAYOUT = 240;

type Phase = 'entering' | 'shown' | 'dragging' | 'leaving' | 'gone';

/** The notice's animated values, owned by the UI thread. */
interface Motion {
  /** 0 below the edge, 1 fully in view. */
  shown: SharedValue<number>;
  /** How far a finger has pulled it down (px). */
  drag: SharedValue<number>;
  pulse: SharedValue<number>;
  height: SharedValue<number>;
  /** Whether a downward drag takes hold of it now (it has arrived and is not leaving). */
  swipeable: SharedValue<boolean>;
  /** When the finger pulling it last moved. */
  lastMoveAt: RestTracker;
}

/**
 * One notice's time on screen: entrance, display time, exit or swipe, then `done` once. The
 * steps are timed by the clock, not by the animations' ends, so the schedule holds however the
 * animations are driven.
 */
class NoticeRun {
  readonly motion: Motion = {
    shown: makeMutable(0),
    drag: makeMutable(0),
    pulse: makeMutable(1),
    height: makeMutable(HEIGHT_BEFORE_LAYOUT),
    swipeable: makeMutable(false),
    lastMoveAt: makeMutable(0),
  };
  private phase: Phase = 'entering';
  private exitDue = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private done: () => void = () => undefined;

  onDone(done: () => void): void {
    this.done = done;
  }

  /** The notice's measured height: how far it travels to be out of sight. */
  measured(height: number): void {
    this.motion.height.set(height);
  }

  start(): void {
    const { shown, pulse } = this.motion;
    this.phase = 'entering';
    shown.set(withTiming(1, { duration: NOTICE_SLIDE_MS, easing: slideIn, reduceMotion: appMotion() }));
    // A fade, no motion: it pulses whatever the reduce-motion setting.
    const pulseStep = { duration: PULSE_MS, easing: Easing.linear, reduceMotion: ReduceMotion.Never };
    pulse.set(withRepeat(withSequence(withTiming(0.4, pulseStep), withTiming(1, pulseStep)), -1, false, undefined, ReduceMotion.Never));
    this.after(NOTICE_SLIDE_MS, () => {
      if (this.phase !== 'entering') return;
      this.phase = 'shown';
      this.motion.swipeable.set(true);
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
    const { shown, drag, pulse, swipeable } = this.motion;
    swipeable.set(false);
    [shown, drag, pulse].forEach((value) => cancelAnimation(value));
  }

  /** A finger took hold of the notice. */
  readonly grabbed = (): void => {
    if (this.phase === 'shown') this.phase = 'dragging';
  };

  /** The finger let go; the UI thread has already sent the notice away or back. */
  readonly released = (away: boolean): void => {
    if (this.phase !== 'dragging') return;
    if (away) {
      this.phase = 'leaving';
      this.motion.swipeable.set(false);
      this.after(SWIPE_OUT_MS, () => this.finish());
      return;
    }
    this.phase = 'shown';
    if (this.exitDue) this.leave();
  };

  private leave(): void {
    if (this.phase === 'leaving' || this.phase === 'gone') return;
    this.phase = 'leaving';
    const { shown, swipeable } = this.motion;
    swipeable.set(false);
    shown.set(withTiming(0, { duration: NOTICE_SLIDE_MS, easing: slideOut, reduceMotion: appMotion() }));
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
}

/** A downward pan that pulls the notice with the finger and sends it away or springs it back. */
function swipeDown(motion: Motion, grabbed: () => void, released: (away: boolean) => void): PanGestureConfig {
  const { drag, height, swipeable, lastMoveAt } = motion;
  return {
    testID: 'notice.internet.swipe',
    activeOffsetY: TOUCH_SLOP,
    failOffsetY: -TOUCH_SLOP,
    failOffsetX: [-CROSS_SLOP, CROSS_SLOP],
    onActivate: () => {
      'worklet';
      if (!swipeable.get()) return;
      fingerMoved(lastMoveAt);
      scheduleOnRN(grabbed);
    },
    onUpdate: (event) => {
      'worklet';
      if (!swipeable.get()) return;
      fingerMoved(lastMoveAt);
      drag.set(Math.max(0, event.translationY));
    },
    onDeactivate: (event) => {
      'worklet';
      if (!swipeable.get()) return;
      // A drag the system took away puts the notice back, as a short one does.
      const speed = liftSpeed(lastMoveAt, event.velocityY);
      const away = !event.canceled && (event.translationY > height.get() / 3 || speed > DECIDING_SPEED);
      if (away) {
        swipeable.set(false);
        // Already a glide without a swing: the same under reduced motion.
        drag.set(withTiming(height.get(), { duration: SWIPE_OUT_MS, easing: Easing.out(Easing.quad), reduceMotion: ReduceMotion.Never }));
      } else {
        drag.set(settle(0, {}));
      }
      scheduleOnRN(released, away);
    },
  };
}

export function InternetNotice({ notice, onGone }: { notice: Notice; onGone: (notice: Notice) => void }) {
  const insets = useFrameInsets();
  const [run] = useState(() => new NoticeRun());
  const { shown, drag, pulse, height } = run.motion;
  const gesture = usePanGesture(useMemo(() => swipeDown(run.motion, run.grabbed, run.released), [run]));

  useEffect(() => {
    run.onDone(() => onGone(notice));
  }, [run, notice, onGone]);

  useEffect(() => {
    run.start();
    return () => run.stop();
  }, [run]);

  const measured = (event: LayoutChangeEvent) => run.measured(event.nativeEvent.layout.height);

  const barStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - shown.get()) * height.get() + drag.get() }],
  }));
  const iconStyle = useAnimatedStyle(() => ({ opacity: pulse.get() }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        testID="notice.internet"
        onLayout={measured}
        style={[styles.bar, { paddingBottom: 16 + insets.bottom }, barStyle]}
      >
        <Animated.View style={[styles.icon, iconStyle]}>
          {/* White, not the theme's dark default icon colour: dark on this near-black bar would
              all but vanish (about 1.5:1), and with it the pulse that marks the notice. */}
          <StandardIcon name="refresh" color={colors.white} />
        </Animated.View>
        <View style={styles.texts}>
          <Text style={styles.title}>{INTERNET_NOTICE_WORDS.title}</Text>
          <Text style={styles.message}>{INTERNET_NOTICE_WORDS.message}</Text>
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  bar: { ...noticeBar, flexDirection: 'row', alignItems: 'center', paddingTop: 16, borderRadius: 0 },
  icon: { marginRight: 16 },
  texts: { flex: 1 },
  title: { color: colors.white, fontSize: 16, fontWeight: '700' },
  message: { color: colors.white, fontSize: 14, marginTop: 2 },
});
