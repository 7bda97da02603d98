// What both full-screen views keep of their pages: the index shown (drawn, and as of now for
// the way back), the pager that moves between them, the arrow keys and iOS's back swipe that
// every page's drags give way to.
import { useCallback, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useBackSwipeGesture } from '@/core/navigation';

import { usePager } from './Pager';
import { useArrowKeys } from './useArrowKeys';

/** `images` is held by reference: its length is read at each release, as the list may grow. */
export function useFullScreenPages(images: readonly unknown[], initialIndex: number) {
  const { width } = useWindowDimensions();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const index = useRef(initialIndex);
  const backSwipe = useBackSwipeGesture();

  const onIndex = useCallback((next: number) => {
    index.current = next;
    setCurrentIndex(next);
  }, []);
  const pager = usePager({ index: currentIndex, count: () => images.length, onIndex, initialWidth: width });
  useArrowKeys(pager.step);
  const currentNow = useCallback(() => index.current, []);

  return { currentIndex, currentNow, pager, backSwipe };
}
