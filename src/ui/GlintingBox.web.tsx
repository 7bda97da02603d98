// Web twin of the glinting placeholder: the band sweeps by a CSS animation, so a grid full of
// loading pictures costs the page's JavaScript nothing per frame.
import { memo } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '@/core/theme/colors';
import { useReduceMotion } from '@/platform/reduceMotion';

import type { GlintingBoxProps } from './GlintingBox';
import { PlainBox } from './PlainBox';

const SWEEP_MS = 1400;

// react-native-web turns these into a CSS @keyframes rule; React Native's types do not know them.
const sweep = {
  animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(167%)' } }],
  animationDuration: `${SWEEP_MS}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as unknown as ViewStyle;

export const GlintingBox = memo(function GlintingBox({
  baseColor = colors.grey400,
  highlightColor = colors.grey200,
  borderRadius = 0,
  style,
  testID = 'glint',
}: GlintingBoxProps) {
  // Under reduced motion the band does not sweep: a plain box.
  const still = useReduceMotion();
  const band = {
    backgroundImage: `linear-gradient(90deg, ${baseColor}, ${highlightColor}, ${baseColor})`,
  } as unknown as ViewStyle;
  return (
    <PlainBox style={[styles.box, { backgroundColor: baseColor, borderRadius }, style]} testID={testID} aria-hidden>
      {still ? null : <PlainBox style={[styles.band, band, sweep]} pointerEvents="none" />}
    </PlainBox>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // The band is 60 % of the box's width.
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '60%' },
});
