// Which design the viewer shows, and the thumbnail strip that follows it: every change of the
// selection (a swipe, a thumbnail, the full-screen view's answer, a screen reader's step) redraws
// the screen, glides the strip to centre the new thumbnail and says the new position, and two
// seconds after opening the strip centres the selection of that moment.
import { useCallback, useEffect, useReducer, useRef, useState, type RefObject, type ComponentRef } from 'react';
import { useWindowDimensions, type View } from 'react-native';

import type { DesignEntry } from '@/catalogue/feed';
import { useNonReactiveCallback } from '@/core/useNonReactiveCallback';

import { announcePosition, type Move } from './adjustablePicture';
import { clampScrollOffset, thumbnailScrollTarget } from './gestures';
import { useStripScroll } from './ThumbnailStrip';

const SIMULATED_LOADING_MS = 2000;

/**
 * `position` names a design of the list as the screen says it ("Bridal design 3 of 25");
 * `picture` is the main picture, the adjustable control that shows it.
 */
export function useViewerSelection(
  images: readonly DesignEntry[],
  initialIndex: number,
  position: (index: number) => string,
  picture: RefObject<ComponentRef<typeof View> | null>,
) {
  const { width: screenWidth } = useWindowDimensions();
  const [selectedImageIndex, setSelectedImageIndex] = useState(initialIndex);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The selection as of now, for what runs between redraws (a tap, a timer, a returning view).
  const selected = useRef(initialIndex);
  const selectedNow = useCallback(() => selected.current, []);
  const _thumbnailScrollController = useStripScroll();
  const [stripWidth, setStripWidth] = useState(screenWidth);

  const { scrollToOffset } = _thumbnailScrollController;
  /** Glides the strip so that thumbnail `index` is centred on the screen's width, as far as it can scroll. */
  const _scrollToThumbnail = useCallback(
    (index: number) =>
      scrollToOffset(clampScrollOffset(thumbnailScrollTarget(index, screenWidth), images.length, stripWidth)),
    [images, screenWidth, stripWidth, scrollToOffset],
  );
  const scrollToThumbnail = useNonReactiveCallback(_scrollToThumbnail);
  const positionOf = useNonReactiveCallback(position);

  const select = useCallback(
    (index: number, move: Move = 'moved') => {
      selected.current = index;
      setSelectedImageIndex(index);
      redraw();
      scrollToThumbnail(index);
      announcePosition(positionOf(index), move, picture.current);
    },
    [scrollToThumbnail, positionOf, picture],
  );

  // The strip starts at its beginning and centres the selection a moment after opening.
  useEffect(() => {
    const _simulateLoading = setTimeout(() => {
      redraw();
      scrollToThumbnail(selected.current);
    }, SIMULATED_LOADING_MS);
    return () => clearTimeout(_simulateLoading);
  }, [scrollToThumbnail]);

  return { selectedImageIndex, selectedNow, select, _thumbnailScrollController, stripWidth, setStripWidth };
}
