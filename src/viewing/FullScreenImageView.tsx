// One design picture at a time on a black full screen, zoomable, with swipes to the
// neighbouring designs and the orientation toggle. The system back hands the index shown last
// to the image viewer that opened it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { designName } from '@/catalogue/designNames';
import { designImageUrl, type DesignEntry } from '@/catalogue/feed';
import { navigation } from '@/core/navigation';
import { colors } from '@/core/theme/colors';
import { preloadPicture } from '@/ui/Picture';
import { isPictureCached } from '@/ui/pictureCache';
import { WavingDots } from '@/ui/WavingDots';

import { FullScreenChrome, useFullScreenOrientation, useLeaveOnBack } from './FullScreenChrome';
import { swipeTarget } from './gestures';
import { useArrowKeys } from './useArrowKeys';
import { useSwipeGesture } from './useSwipeGesture';
import { ZoomableImage } from './ZoomableImage';

export interface FullScreenImageViewProps {
  /** The viewer's own list, by reference: entries appended meanwhile count from the next swipe. */
  images: readonly DesignEntry[];
  initialIndex: number;
  /** The viewer's title, which names its designs. */
  title: string;
}

/** Whether the picture of `entry` still has to arrive before it can be shown. */
function needsLoading(entry: DesignEntry | undefined): boolean {
  const url = designImageUrl(entry);
  return url !== undefined && !isPictureCached(url);
}

export function FullScreenImageView({ images, initialIndex, title }: FullScreenImageViewProps) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [isLoading, setIsLoading] = useState(() => needsLoading(images[initialIndex]));
  const { isLandscape, _toggleOrientation, restorePortrait } = useFullScreenOrientation();
  const index = useRef(initialIndex);
  const mounted = useRef(true);

  // Shows the loading indicator until the picture is in the cache. Whichever outstanding
  // preload finishes first ends it; the zoomable view shows its own progress after that.
  const _loadImage = useCallback(
    (at: number) => {
      const url = designImageUrl(images[at]);
      if (url === undefined || isPictureCached(url)) {
        setIsLoading(false);
        return;
      }
      setIsLoading(true);
      void preloadPicture(url).then(() => {
        if (mounted.current) setIsLoading(false);
      });
    },
    [images],
  );

  useEffect(() => {
    mounted.current = true;
    _loadImage(index.current);
    return () => {
      mounted.current = false;
    };
  }, [_loadImage]);

  const onSwipe = useCallback(
    (vx: number) => {
      const next = swipeTarget(index.current, images.length, vx);
      if (next === undefined) return;
      index.current = next;
      setCurrentIndex(next);
      _loadImage(next);
    },
    [images, _loadImage],
  );
  const loadingSwipe = useSwipeGesture(onSwipe, 'fullscreen.loadingArea.swipe');
  useArrowKeys((step) => onSwipe(-step));

  const _handleBackNavigation = useLeaveOnBack(async () => {
    await restorePortrait();
    navigation.pop(index.current);
  });

  return (
    <FullScreenChrome
      isLandscape={isLandscape}
      onToggleOrientation={_toggleOrientation}
      onBack={_handleBackNavigation}
      testID="fullscreen.view"
    >
      {isLoading ? (
        <GestureDetector gesture={loadingSwipe}>
          <View style={styles.loading} testID="fullscreen.loadingArea" collapsable={false}>
            <WavingDots size={50} color={colors.green600} testID="fullscreen.loading" />
          </View>
        </GestureDetector>
      ) : (
        <ZoomableImage
          key={currentIndex}
          picture={{ kind: 'network', uri: designImageUrl(images[currentIndex]) }}
          description={designName(title, currentIndex, images.length)}
          onSwipe={onSwipe}
          testID="fullscreen.picture"
        />
      )}
    </FullScreenChrome>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
