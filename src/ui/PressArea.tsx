// The app's one control that answers a press: tiles, grid cells, carousel pages, drawer rows,
// tabs, thumbnails and every button. It says what it is to screen readers (role, label,
// state) and, when it `opens` a screen, a dialog or the drawer, remembers itself as the opener so
// focus comes back to it when that closes. The phones use React Native's Pressable; the web has a
// lighter twin (PressArea.web.tsx), as a page keeps every pushed screen and its many controls.
// Lint keeps React Native's Pressable out of the rest of the app; the few places left on it
// (two touch-only scrims, the failed screen's button in core) say why in eslint.config.js.
import type { ReactNode, Ref } from 'react';
import { Platform, Pressable, type AccessibilityRole, type AccessibilityState, type Insets, type PressableAndroidRippleConfig, type StyleProp, type ViewStyle } from 'react-native';

import { rememberOpener } from '@/core/navigation';

/** What onPress receives: on the web the element pressed is its `currentTarget`. */
export interface PressEvent {
  currentTarget?: unknown;
}

export interface PressAreaProps {
  onPress: (event: PressEvent) => void;
  /** It opens a screen, a dialog or the drawer: focus returns here when that closes. */
  opens?: boolean;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityState?: AccessibilityState;
  style?: StyleProp<ViewStyle>;
  /** Laid over `style` while a finger (or the pointer) holds it down. */
  pressedStyle?: StyleProp<ViewStyle>;
  /**
   * How far beyond what it draws a touch still presses it. react-native-web ignores the prop,
   * so the web twin lays an element of that size under the drawing instead.
   */
  hitSlop?: number | Insets;
  /** Android's ripple, in place of `pressedStyle` there. */
  androidRipple?: PressableAndroidRippleConfig;
  testID?: string;
  ref?: Ref<unknown>;
  children?: ReactNode;
}

export function PressArea({ onPress, opens = false, style, pressedStyle, androidRipple, ref, ...rest }: PressAreaProps) {
  const pressedLook = androidRipple && Platform.OS === 'android' ? undefined : pressedStyle;
  return (
    <Pressable
      {...rest}
      ref={ref as Ref<never>}
      accessibilityRole={rest.accessibilityRole ?? 'button'}
      android_ripple={androidRipple}
      onPress={(event) => {
        if (opens) rememberOpener(event);
        onPress(event);
      }}
      style={pressedLook ? ({ pressed }) => [style, pressed && pressedLook] : style}
    />
  );
}
