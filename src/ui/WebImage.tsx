// The web's light picture element (WebImage.web.tsx); the phones draw every picture with
// expo-image, so there is none here.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PixelSize } from './pictureBounds';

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
  /**
   * The largest this picture is drawn (device pixels), where that is more than the box at rest
   * (the zoom view's picture in place): a picture larger than the screen's bound is decoded up
   * to this size, not to the box's.
   */
  decodeUpTo?: PixelSize;
  /**
   * One of the app's own pictures, made no larger than it is drawn: an img at once, never sized
   * first (the welcome screen's picture must be there in its first frame).
   */
  own?: boolean;
}

export const WebImage: ComponentType<WebImageProps> | null = null;
