// The web's light picture element (WebImage.web.tsx); the phones draw every picture with
// expo-image, so there is none here.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebImageProps {
  /** The picture's URL; undefined counts as failed. */
  uri: string | undefined;
  contentFit: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
  style?: StyleProp<ViewStyle>;
  /** The alt text ("" when decorative). */
  alt: string;
  testID?: string;
  /** Fade-in length in ms once the picture has arrived. */
  fadeInMs?: number;
  onLoad?: (size: { width: number; height: number }) => void;
  onError?: () => void;
}

export const WebImage: ComponentType<WebImageProps> | null = null;
