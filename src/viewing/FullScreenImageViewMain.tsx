// The full-screen view of the app's own pictures (the home carousel's): zoomable, with swipes
// and the orientation toggle like the network view, but nothing to load and no result. It
// always leaves the device in portrait, however it is removed.
import { useCallback, useEffect, useRef, useState } from 'react';

import { categoryPictureName } from '@/catalogue/designNames';
import { fullScreenPicturePath } from '@/core/assets';
import { navigation } from '@/core/navigation';
import { requestPortrait } from '@/platform/orientation';

import { FullScreenChrome, useFullScreenOrientation, useLeaveOnBack } from './FullScreenChrome';
import { swipeTarget } from './gestures';
import { useArrowKeys } from './useArrowKeys';
import { ZoomableImage } from './ZoomableImage';

export interface FullScreenImageViewMainProps {
  /** Asset paths such as "Images/Home-Bridal.png". */
  images: readonly string[];
  initialIndex: number;
}

export function FullScreenImageViewMain({ images, initialIndex }: FullScreenImageViewMainProps) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const { isLandscape, _toggleOrientation, restorePortrait } = useFullScreenOrientation();
  const index = useRef(initialIndex);

  useEffect(
    () => () => {
      void requestPortrait();
    },
    [],
  );

  const onSwipe = useCallback(
    (vx: number) => {
      const next = swipeTarget(index.current, images.length, vx);
      if (next === undefined) return;
      index.current = next;
      setCurrentIndex(next);
    },
    [images],
  );
  useArrowKeys((step) => onSwipe(-step));

  const _handleBackNavigation = useLeaveOnBack(async () => {
    await restorePortrait();
    navigation.pop();
  });

  const path = images[currentIndex];

  return (
    <FullScreenChrome
      isLandscape={isLandscape}
      onToggleOrientation={_toggleOrientation}
      onBack={_handleBackNavigation}
      testID="fullscreenMain.view"
    >
      <ZoomableImage
        key={currentIndex}
        // The large rendition where the picture has one, so it stays sharp when zoomed.
        picture={{ kind: 'asset', path: fullScreenPicturePath(path) }}
        description={categoryPictureName(path ?? '', currentIndex, images.length)}
        onSwipe={onSwipe}
        testID="fullscreenMain.picture"
      />
    </FullScreenChrome>
  );
}
