// The loading indicator: a row of dots rising and falling one after another, like a wave.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/colors';
import { useReduceMotion } from '@/platform/reduceMotion';

// Each dot rises in its own quarter of the cycle: [cycle points, lift at each].
const WAVE: [number[], number[]][] = [
  [[0, 0.25, 0.5, 1], [0, -1, 0, 0]],
  [[0, 0.25, 0.5, 0.75, 1], [0, 0, -1, 0, 0]],
  [[0, 0.5, 0.75, 1], [0, 0, -1, 0]],
];
const CYCLE_MS = 900;

export function WavingDots({ size = 50, color = colors.green600, testID = 'loading.dots' }: { size?: number; color?: string; testID?: string }) {
  const [phase] = useState(() => new Animated.Value(0));
  // Under reduced motion the dots hold still.
  const still = useReduceMotion();

  useEffect(() => {
    if (still) {
      phase.setValue(0);
      return undefined;
    }
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, still]);

  const dot = size / 5;
  const lift = size / 5;
  return (
    <View
      style={[styles.row, { width: size, height: size }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID={testID}
    >
      {WAVE.map(([inputRange, outputRange], i) => {
        const translateY = phase.interpolate({ inputRange, outputRange: outputRange.map((v) => v * lift) });
        return (
          <Animated.View
            key={i}
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              transform: [{ translateY }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
