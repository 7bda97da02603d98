// The full-screen view of the app's own pictures (the home carousel's): zoomable, a pager of
// its pictures with the orientation toggle like the network view, but nothing to load and no
// result. It always leaves the device in portrait, however it is removed.
import { useEffect } from 'react';

import { categoryPictureName } from '@/catalogue/designNames';
import { fullScreenPicturePath } from '@/core/assets';
import { navigation } from '@/core/navigation';
import { requestPortrait } from '@/platform/orientation';

import { FullScreenChrome } from './FullScreenChrome';
import { useFullScreenView, useLeaveOnBack } from './useFullScreenView';
import { ZoomableImage } from './ZoomableImage';

export interface FullScreenImageViewMainProps {
  /** Asset paths such as "Images/Home-Bridal.png". */
  images: readonly string[];
  initialIndex: number;
}

/** The large rendition of `path`, where it has one. */
function sharperRendition(path: string | undefined): string | undefined {
  if (path === undefined) return undefined;
  const large = fullScreenPicturePath(path);
  return large === path ? undefined : large;
}

export function FullScreenImageViewMain({ images, initialIndex }: FullScreenImageViewMainProps) {
  const position = (index: number) => categoryPictureName(images[index] ?? '', index, images.length);
  const view = useFullScreenView(images, initialIndex, position);
  const { pager, backSwipe, noteMissing } = view;

  useEffect(
    () => () => {
      void requestPortrait();
    },
    [],
  );

  const _handleBackNavigation = useLeaveOnBack(async () => {
    await view.restorePortrait();
    navigation.pop();
  });

  return (
    <FullScreenChrome
      view={view}
      onBack={_handleBackNavigation}
      name="fullscreenMain"
      label="Picture"
      position={position}
      renderPage={(i, current) => (
        <ZoomableImage
          // The large rendition where the picture has one, so it stays sharp when zoomed; on the
          // web it is fetched only now, and the carousel's own rendition shows until it is there.
          picture={{ kind: 'asset', path: images[i], sharperPath: sharperRendition(images[i]) }}
          description={position(i)}
          pager={pager.pager}
          current={current}
          yieldTo={backSwipe}
          onMissing={(isMissing) => noteMissing(i, isMissing)}
          testID={current ? 'fullscreenMain.picture' : `fullscreenMain.picture.${i}`}
        />
      )}
    />
  );
}
