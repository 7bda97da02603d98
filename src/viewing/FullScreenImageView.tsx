// The design pictures of a list on a black full screen, zoomable, as a pager: a sideways drag
// moves the picture with its neighbours beside it, and a fling goes on to the next or previous
// one. A picture still on its way shows the waving dots; every page in view, and each of its
// neighbours, loads its own. The orientation toggle turns the screen; the system back hands the
// index shown last to the image viewer that opened it.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { designName } from '@/catalogue/designNames';
import { designImageUrl, type DesignEntry } from '@/catalogue/feed';
import { navigation } from '@/core/navigation';
import { colors } from '@/core/theme/colors';
import { preloadPicture } from '@/ui/Picture';
import { isPictureCached } from '@/ui/pictureCache';
import { WavingDots } from '@/ui/WavingDots';

import { FullScreenChrome } from './FullScreenChrome';
import type { Pager } from './Pager';
import { useFullScreenView, useLeaveOnBack } from './useFullScreenView';
import type { FirstTaker } from './useSwipeGesture';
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
  const position = (index: number) => designName(title, index, images.length);
  const view = useFullScreenView(images, initialIndex, position);
  const { pager, backSwipe, noteMissing } = view;

  const _handleBackNavigation = useLeaveOnBack(async () => {
    await view.restorePortrait();
    navigation.pop(view.currentNow());
  });

  return (
    <FullScreenChrome
      view={view}
      onBack={_handleBackNavigation}
      name="fullscreen"
      label="Design"
      position={position}
      renderPage={(i, current) => (
        <NetworkPage
          entry={images[i]}
          description={position(i)}
          pager={pager.pager}
          current={current}
          yieldTo={backSwipe}
          suffix={current ? '' : `.${i}`}
          onMissing={(isMissing) => noteMissing(i, isMissing)}
        />
      )}
    />
  );
}

interface PageProps {
  entry: DesignEntry | undefined;
  description: string;
  pager: Pager;
  current: boolean;
  yieldTo: FirstTaker | undefined;
  /** Told apart in tests: '' for the page in place, `.<index>` for a neighbour. */
  suffix: string;
  /** Says whether the picture is missing (none, or it failed), once it is known. */
  onMissing: (missing: boolean) => void;
}

/**
 * One design's page: the waving dots until its picture has arrived (or failed), then the
 * picture, which shows its own sign for one that failed. The dots and the picture are one
 * zoomable view with the same gestures throughout, so a drag that is under way on the dots when
 * the picture arrives goes on, and ends, on the picture.
 */
function NetworkPage({ entry, description, pager, current, yieldTo, suffix, onMissing }: PageProps) {
  const url = designImageUrl(entry);
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(() => (needsLoading(entry) ? undefined : url));
  const loading = url !== undefined && loadedUrl !== url && !isPictureCached(url);

  useEffect(() => {
    if (url === undefined || isPictureCached(url)) return undefined;
    // The download goes on into the shared cache; only its answer is dropped once this ends.
    const work = new AbortController();
    void preloadPicture(url).then(() => {
      if (!work.signal.aborted) setLoadedUrl(url);
    });
    return () => work.abort();
  }, [url]);

  return (
    <ZoomableImage
      picture={{ kind: 'network', uri: url }}
      description={description}
      pager={pager}
      current={current}
      yieldTo={yieldTo}
      onMissing={onMissing}
      placeholder={
        loading ? (
          <View style={styles.loading} testID={`fullscreen.loadingArea${suffix}`}>
            <WavingDots size={50} color={colors.green600} testID={`fullscreen.loading${suffix}`} />
          </View>
        ) : undefined
      }
      testID={`fullscreen.picture${suffix}`}
    />
  );
}

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
