// The full-screen view of the app's own pictures (the home carousel's): zoomable, a pager of
// its pictures with the orientation toggle like the network view, but nothing to load and no
// result. It always leaves the device in portrait, however it is removed.
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { categoryPictureName } from '@/catalogue/designNames';
import { fullScreenPicturePath } from '@/core/assets';
import { navigation } from '@/core/navigation';
import { requestPortrait } from '@/platform/orientation';

import { FullScreenChrome, useFullScreenOrientation, useLeaveOnBack } from './FullScreenChrome';
import { PagerTrack } from './Pager';
import { useFullScreenPages } from './useFullScreenPages';
import { ZoomableImage } from './ZoomableImage';

export interface FullScreenImageViewMainProps {
  /** Asset paths such as "Images/Home-Bridal.png". */
  images: readonly string[];
  initialIndex: number;
}

export function FullScreenImageViewMain({ images, initialIndex }: FullScreenImageViewMainProps) {
  const { currentIndex, pager, backSwipe } = useFullScreenPages(images, initialIndex);
  const { isLandscape, _toggleOrientation, restorePortrait } = useFullScreenOrientation();

  useEffect(
    () => () => {
      void requestPortrait();
    },
    [],
  );

  const _handleBackNavigation = useLeaveOnBack(async () => {
    await restorePortrait();
    navigation.pop();
  });

  return (
    <FullScreenChrome
      isLandscape={isLandscape}
      onToggleOrientation={_toggleOrientation}
      onBack={_handleBackNavigation}
      testID="fullscreenMain.view"
    >
      <PagerTrack
        pager={pager}
        index={currentIndex}
        count={images.length}
        style={styles.fill}
        testID="fullscreenMain.pager"
        renderPage={(i, current) => (
          <ZoomableImage
            // The large rendition where the picture has one, so it stays sharp when zoomed.
            picture={{ kind: 'asset', path: fullScreenPicturePath(images[i]) }}
            description={categoryPictureName(images[i] ?? '', i, images.length)}
            pager={pager.pager}
            current={current}
            yieldTo={backSwipe}
            testID={current ? 'fullscreenMain.picture' : `fullscreenMain.picture.${i}`}
          />
        )}
      />
    </FullScreenChrome>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
