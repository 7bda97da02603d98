// A screen that fails to draw shows a plain message with a way back instead of a blank page;
// the screens below it stay as they were, and the system back still closes it.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { headingProps, landmarkProps } from '@/core/accessibility';
import { AppTextStyles } from '@/core/theme/AppTextStyles';
import { colors } from '@/core/theme/colors';
import { spacing } from '@/core/theme/spacing';
import { describeError, logLine } from '@/platform/log';

import { navigation } from './NavigationService';

interface Props {
  routeKey: string;
  /** The route's name, for the log ("" for an unnamed page). */
  name: string;
  children: ReactNode;
}

export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = info.componentStack?.trim().split('\n')[0]?.trim();
    logLine(`Screen ${this.props.name || '(unnamed)'} failed to draw: ${describeError(error)}${stack ? ` (${stack})` : ''}`);
  }

  private retry = () => this.setState({ failed: false });

  private back = () => {
    if (navigation.isOpen(this.props.routeKey)) navigation.pop();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    // The root is never closed: it can only be drawn again.
    const isRoot = navigation.isRoot(this.props.routeKey);
    return (
      <View style={styles.screen} testID="screen.failed" {...landmarkProps('main')}>
        <Text style={[AppTextStyles.drawerlisttileitems.text, styles.message]} {...headingProps(1)}>
          This screen could not be shown.
        </Text>
        {/* React Native's own Pressable: ui's PressArea is a layer above, and this opens nothing. */}
        <Pressable
          onPress={isRoot ? this.retry : this.back}
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="screen.failed.action"
        >
          <Text style={AppTextStyles.buttonTextStyle.text}>{isRoot ? 'Try again' : 'Go back'}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.pageMargin, backgroundColor: colors.white },
  message: { textAlign: 'center', marginBottom: spacing.pageMargin },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, backgroundColor: colors.brandGreen },
  pressed: { opacity: 0.7 },
});
