// A box that only lays out what it holds: no layout events, no touch responder. A long list's
// cell container is one (its size is known from its design, never measured after it is drawn).
// The phones draw React Native's View; the web a single element (PlainBox.web.tsx).
import type { ComponentType, ReactNode, Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface PlainBoxProps {
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'box-none' | 'box-only' | 'auto';
  /** Nothing in it is for screen readers (a placeholder). */
  'aria-hidden'?: boolean;
  /** Written out as data-* attributes on the web. */
  dataSet?: Record<string, string>;
  testID?: string;
  ref?: Ref<unknown>;
  children?: ReactNode;
}

// The phones' View takes these props as they are.
export const PlainBox = View as ComponentType<PlainBoxProps>;
