// A placeholder while a picture loads: a grey box with a light band sweeping across it.
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/core/theme/colors';
import { useReduceMotion } from '@/platform/reduceMotion';

const SWEEP_MS = 1400;
// The band is this share of the box's width.
const BAND_SHARE = 0.6;

export interface GlintingBoxProps {
  /** The box's colour. */
  baseColor?: string;
  /** The colour at the middle of the band. */
  highlightColor?: string;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const GlintingBox = memo(function GlintingBox({
  baseColor = colors.grey400,
  highlightColor = colors.grey200,
  borderRadius = 0,
  style,
  testID = 'glint',
}: GlintingBoxProps) {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  // Under reduced motion the band does not sweep: a plain box.
  const still = useReduceMotion();
  const measured = width > 0 && !still;

  useEffect(() => {
    // Nothing to sweep until the box has a size; the loop ends with the box.
    if (!measured) return undefined;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [measured, progress]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  const band = width * BAND_SHARE;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });

  return (
    <View
      style={[styles.box, { backgroundColor: baseColor, borderRadius }, style]}
      onLayout={onLayout}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {measured && (
        <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]} pointerEvents="none">
          <LinearGradient
            colors={[baseColor, highlightColor, baseColor]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
