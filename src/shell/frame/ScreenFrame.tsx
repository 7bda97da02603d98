// The frame of the browsing screens: app bar on top, the side drawer, and the bottom
// navigation bar when the screen belongs to one of its tabs.
// (Minimal frame; the finished app bar, drawer and bottom bar replace it.)
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/shell/theme/colors';

export interface ScreenFrameProps {
  /** The marked tab of the bottom bar; no bottom bar when undefined. */
  currentIndex?: 0 | 1 | 2;
  backgroundColor?: string;
  children: ReactNode;
  testID?: string;
}

export function ScreenFrame({ backgroundColor = colors.lightBackground, children, testID }: ScreenFrameProps) {
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor }]} testID={testID}>
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
