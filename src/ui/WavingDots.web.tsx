// Web twin of the loading dots: the wave is a CSS animation, so it keeps moving while the page's
// JavaScript is busy and costs it nothing per frame.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/core/theme/colors';
import { useReduceMotion } from '@/platform/reduceMotion';

const CYCLE_MS = 900;

export function WavingDots({ size = 50, color = colors.green600, testID = 'loading.dots' }: { size?: number; color?: string; testID?: string }) {
  // Under reduced motion the dots hold still.
  const still = useReduceMotion();
  const dot = size / 5;
  const rise = {
    animationKeyframes: [
      { '0%': { transform: 'translateY(0px)' }, '25%': { transform: `translateY(${-dot}px)` }, '50%': { transform: 'translateY(0px)' }, '100%': { transform: 'translateY(0px)' } },
    ],
    animationDuration: `${CYCLE_MS}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle;
  return (
    <View style={[styles.row, { width: size, height: size }]} role="progressbar" aria-label="Loading" testID={testID}>
      {[0, 1, 2].map((i) => (
        <View
          key={i}
          style={[
            { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color },
            !still && rise,
            !still && ({ animationDelay: `${(i * CYCLE_MS) / 4}ms` } as unknown as ViewStyle),
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
