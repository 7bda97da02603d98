// One design at a time out of a list: the title with the position, share and favourite
// buttons, the picture large (a tap opens it full screen) and a strip of round thumbnails.
// Dragging sideways over the header, the picture or a strip whose thumbnails all fit moves the
// picture with the finger, its neighbours beside it, and a fling goes on to the next or
// previous design; on a strip that scrolls, a sideways drag scrolls it instead. A screen reader
// steps through the designs on the picture itself, an adjustable control.
import { useCallback, useRef, type ComponentRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { designName } from '@/catalogue/designNames';
import type { DesignEntry } from '@/catalogue/feed';
import { useFocusTarget } from '@/core/navigation';
import { colors } from '@/core/theme/colors';
import { ScreenFrame } from '@/frame/ScreenFrame';

import { useAdjustedMoves, type Move } from './adjustablePicture';
import { THUMBNAIL_EXTENT } from './gestures';
import { ThumbnailStrip } from './ThumbnailStrip';
import { useFullScreenOpener } from './useFullScreenOpener';
import { useViewerActions } from './useViewerActions';
import { useViewerPager } from './useViewerPager';
import { useViewerSelection } from './useViewerSelection';
import { ViewerHeader } from './ViewerHeader';
import { MAIN_MARGIN, ViewerMainPicture } from './ViewerMainPicture';

export interface ImageViewerProps {
  /** Held by reference: an opener may keep appending to it. */
  images: readonly DesignEntry[];
  initialIndex: number;
  title: string;
}

export function ImageViewer({ images, initialIndex, title }: ImageViewerProps) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const heading = useFocusTarget();
  const picture = useRef<ComponentRef<typeof View>>(null);
  const selection = useViewerSelection(images, initialIndex, (index) => designName(title, index, images.length), picture);
  const { selectedImageIndex, selectedNow, select, _thumbnailScrollController } = selection;

  const count = images.length;
  const actions = useViewerActions(images, selectedImageIndex, selectedNow);

  // The main picture as a pager; the list's length is read at each release, as it may grow. A
  // screen reader's step is the pager's own step, as the arrow keys take.
  const moves = useAdjustedMoves();
  const { moveNow } = moves;
  const onPagerIndex = useCallback((index: number) => select(index, moveNow()), [select, moveNow]);
  const { pager, swipe, stripScrollGesture, scrolls } = useViewerPager({
    index: selectedImageIndex,
    count: () => images.length,
    onIndex: onPagerIndex,
    initialWidth: screenWidth - 2 * MAIN_MARGIN,
    stripWidth: selection.stripWidth,
    drawnCount: count,
  });
  // A selection the screen makes itself (a thumbnail, the full-screen view's answer) moves the
  // pager too; the pager's own moves reach the selection through `onPagerIndex`.
  const { show } = pager;
  const choose = useCallback(
    (index: number, move?: Move) => {
      show(index);
      select(index, move);
    },
    [show, select],
  );
  const onThumbnailTap = useCallback((index: number) => choose(index), [choose]);
  const _openFullScreenImageView = useFullScreenOpener({ images, title, selectedNow, select: choose });

  return (
    <ScreenFrame backgroundColor={colors.lightBackground} testID="screen.viewer">
      <GestureDetector gesture={swipe} touchAction="pan-y">
        <View style={styles.body} testID="viewer.swipe" collapsable={false}>
          <ViewerHeader
            title={title}
            index={selectedImageIndex}
            count={count}
            actions={actions}
            headingRef={heading}
          />
          <ViewerMainPicture
            boxRef={picture}
            pager={pager}
            images={images}
            title={title}
            index={selectedImageIndex}
            count={count}
            height={screenHeight * 0.6}
            onOpen={() => void _openFullScreenImageView()}
            onAdjust={(direction) => moves.adjusted(() => pager.step(direction))}
          />
          <ThumbnailStrip
            title={title}
            images={images}
            selectedIndex={selectedImageIndex}
            onThumbnailTap={onThumbnailTap}
            listRef={_thumbnailScrollController.listRef}
            onScroll={_thumbnailScrollController.onScroll}
            scrollGesture={stripScrollGesture}
            scrolls={scrolls}
            onWidth={selection.setStripWidth}
            initialNumToRender={Math.ceil(screenWidth / THUMBNAIL_EXTENT) + 1}
          />
        </View>
      </GestureDetector>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 12, paddingBottom: 8, justifyContent: 'flex-start' },
});
