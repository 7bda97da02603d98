// The zoomable, pannable picture of both full-screen views. It opens with the whole picture
// fitting the screen; two fingers zoom (about the point between them) up to twice the scale at
// which the picture fills the screen, and spring back when let go past either limit; one finger
// pans a zoomed picture, which resists past its edges and springs back to them, and carries on
// with the finger's speed when let go, bouncing gently off an edge it runs into; a double tap
// zooms in about the tapped point, or back out. At the smallest scale the picture is a page of
// the pager: a sideways drag moves it and its neighbours, and its end velocity decides.
//
// Every move is handled in worklets, on the UI thread on the phones; React hears of a gesture
// only when a swipe ends.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, PixelRatio, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import { isPicturePath } from '@/core/assets';
import { colors } from '@/core/theme/colors';
import { StandardIcon } from '@/core/theme/StandardIcon';
import { useNonReactiveCallback } from '@/core/useNonReactiveCallback';
import { Picture, type PictureSize } from '@/ui/Picture';

import { containedSize, zoomLimits, type Size } from './gestures';
import { type Pager } from './Pager';
import type { FirstTaker } from './useSwipeGesture';
import { useZoom } from './zoom/useZoom';

type ZoomablePicture =
  | { kind: 'network'; uri: string | undefined }
  | { kind: 'asset'; path: string | undefined; sharperPath?: string };

interface Props {
  picture: ZoomablePicture;
  /** The picture's name ("Bridal design 3 of 25"); the full-screen control says it for the page shown. */
  description: string;
  /** The pager a sideways drag at the smallest scale moves. */
  pager: Pager;
  /** Whether this is the page in place (its neighbours are drawn beside it). */
  current: boolean;
  /** Gestures that take a drag first when they want it (iOS's back swipe at the left edge). */
  yieldTo?: FirstTaker;
  /** Told whether there is no picture to show (none given, or it failed), as that becomes known. */
  onMissing?: (missing: boolean) => void;
  /**
   * Drawn in place of the picture while it is on its way (the waving dots); meanwhile the view
   * takes the pager's drags as ever, but zooms nothing.
   */
  placeholder?: ReactNode;
  /** Names the view, and its gestures as `<testID>.pinch`, `.pan` and `.doubleTap`. */
  testID: string;
}

export function ZoomableImage({ picture, description, pager, current, yieldTo, onMissing, placeholder, testID }: Props) {
  const waiting = placeholder !== undefined;
  const zoom = useZoom(testID, pager, current, yieldTo, !waiting);
  const [viewport, setViewport] = useState<Size>({ width: 0, height: 0 });
  const [natural, setNatural] = useState<Size | undefined>(undefined);
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  const { resize } = zoom;

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setViewport((before) => (before.width === width && before.height === height ? before : { width, height }));
      resize({ width, height });
    },
    [resize],
  );

  const { setNatural: setNaturalOnUi } = zoom;
  const onLoad = useCallback(
    ({ width, height }: PictureSize) => {
      if (width > 0 && height > 0) {
        setNatural({ width, height });
        setNaturalOnUi({ width, height });
      }
      setStatus('shown');
    },
    [setNaturalOnUi],
  );
  const onError = useCallback(() => setStatus('failed'), []);

  const hasPicture =
    picture.kind === 'network' ? picture.uri !== undefined : picture.path !== undefined && isPicturePath(picture.path);
  const box = containedSize(natural, viewport);
  // The picture in place keeps a decode as large as its largest zoom draws it (its neighbours, a
  // swipe away, keep the box's): sharp when zoomed, never decoded larger than that.
  const largest = zoomLimits(natural, viewport).max * PixelRatio.get();
  const decodeUpTo = current && natural && box.width > 0 ? { width: Math.ceil(box.width * largest), height: Math.ceil(box.height * largest) } : undefined;
  const missing = !waiting && (!hasPicture || status === 'failed');
  const missingChanged = useNonReactiveCallback((isMissing: boolean) => onMissing?.(isMissing));
  useEffect(() => missingChanged(missing), [missing, missingChanged]);

  return (
    <GestureDetector gesture={zoom.gesture}>
      <View style={styles.viewport} onLayout={onLayout} testID={testID} collapsable={false}>
        {placeholder}
        {!waiting && hasPicture && viewport.width > 0 ? (
          <Animated.View style={[{ width: box.width, height: box.height }, zoom.pictureStyle]} testID={`${testID}.placed`}>
            <Picture
              {...(picture.kind === 'network'
                ? { kind: 'viewer', uri: picture.uri, decodeUpTo }
                : { kind: 'asset', path: picture.path ?? '', sharperPath: picture.sharperPath })}
              description={description}
              contentFit="contain"
              style={styles.picture}
              onLoad={onLoad}
              onError={onError}
              testID={`${testID}.image`}
            />
          </Animated.View>
        ) : null}
        {missing ? (
          <View style={styles.sign} pointerEvents="none" testID={`${testID}.none`}>
            <StandardIcon name="brokenImage" size={48} color={colors.grey500} />
          </View>
        ) : null}
        {!waiting && hasPicture && status === 'loading' && picture.kind === 'network' ? (
          <View style={styles.sign} pointerEvents="none">
            <ActivityIndicator color={colors.white} />
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  sign: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
