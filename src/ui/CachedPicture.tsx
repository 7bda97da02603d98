// A network picture through expo-image's memory and disk cache. Every screen that shows a
// server picture goes through here, so one cache policy and one source object per URL hold
// app-wide. Nothing is drawn while the picture loads or when it fails; a failure is logged.
import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { memo, useCallback } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

import { logLine } from '@/platform/log';

import { markPictureLoaded, pictureSourceFor } from './pictureCache';

interface Props {
  /** The picture's URL; undefined draws nothing. */
  uri: string | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Fade-in length in ms when the picture arrives. */
  transition?: number;
  onLoad?: (event: ImageLoadEventData) => void;
  onError?: () => void;
  testID?: string;
}

export const CachedPicture = memo(function CachedPicture({
  uri,
  style,
  contentFit = 'cover',
  transition,
  onLoad,
  onError,
  testID,
}: Props) {
  const handleLoad = useCallback(
    (event: ImageLoadEventData) => {
      if (uri) markPictureLoaded(uri);
      onLoad?.(event);
    },
    [uri, onLoad],
  );
  const handleError = useCallback(
    (event: { error: string }) => {
      logLine(`Picture could not be shown: ${uri ?? '(none)'} (${event.error})`);
      onError?.();
    },
    [uri, onError],
  );

  return (
    <Image
      source={uri ? pictureSourceFor(uri) : null}
      cachePolicy="memory-disk"
      contentFit={contentFit}
      transition={transition}
      recyclingKey={uri}
      style={style}
      onLoad={handleLoad}
      onError={handleError}
      accessible={false}
      // A browser would start dragging the picture itself and cancel the swipe under it.
      draggable={false}
      testID={testID}
    />
  );
});
