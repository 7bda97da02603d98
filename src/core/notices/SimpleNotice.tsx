// The plain bottom bar: one line of text, no action, on screen for 1.5 s, then it leaves.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/core/theme/colors';
import { useReduceMotion } from '@/platform/reduceMotion';

import { noticeBar } from './noticeBar';
import type { Notice } from './NoticeCenter';

const SIMPLE_NOTICE_MS = 1500;
const SLIDE_MS = 250;

export function SimpleNotice({ notice, onGone }: { notice: Notice; onGone: (notice: Notice) => void }) {
  const insets = useSafeAreaInsets();
  const [shown] = useState(() => new Animated.Value(0));
  // Under reduced motion it only fades in and out, without the slide.
  const rise = useReduceMotion() ? 0 : 48;

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const animation = Animated.sequence([
      Animated.timing(shown, { toValue: 1, duration: SLIDE_MS, easing: Easing.out(Easing.quad), useNativeDriver }),
      Animated.delay(SIMPLE_NOTICE_MS),
      Animated.timing(shown, { toValue: 0, duration: SLIDE_MS, easing: Easing.in(Easing.quad), useNativeDriver }),
    ]);
    animation.start(({ finished }) => {
      if (finished) onGone(notice);
    });
    return () => animation.stop();
  }, [notice, onGone, shown]);

  return (
    <Animated.View
      testID="notice.simple"
      style={[
        styles.bar,
        { paddingBottom: 14 + insets.bottom },
        { opacity: shown, transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [rise, 0] }) }] },
      ]}
    >
      <Text style={styles.text}>{notice.message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { ...noticeBar, paddingTop: 14 },
  text: { color: colors.white, fontSize: 14 },
});
