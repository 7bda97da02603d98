// What both full-screen views keep: the index shown (drawn, and as of now for the way back), the
// pager that moves between the pages, the arrow keys, iOS's back swipe that every page's drags
// give way to, and the orientation the user asked for.
import { useCallback, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useBackInterceptor, useBackSwipeGesture } from '@/core/navigation';
import { useNonReactiveCallback } from '@/core/useNonReactiveCallback';
import { requestLandscape, requestPortrait } from '@/platform/orientation';

import { usePager } from './Pager';
import { useArrowKeys } from './useArrowKeys';

/** `images` is held by reference: its length is read at each release, as the list may grow. */
export function useFullScreenView(images: readonly unknown[], initialIndex: number) {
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
  const orientation = useFullScreenOrientation();

  // The list's length at this redraw, the pager's ends until the next.
  return { currentIndex, currentNow, count: images.length, pager, backSwipe, ...orientation };
}

export type FullScreenViewState = ReturnType<typeof useFullScreenView>;

function useFullScreenOrientation() {
  const [isLandscape, setIsLandscape] = useState(false);
  const landscape = useRef(false);

  /** Asks for the other orientation without waiting for the device, and flips the icon. */
  const _toggleOrientation = useCallback(() => {
    void (landscape.current ? requestPortrait() : requestLandscape());
    landscape.current = !landscape.current;
    setIsLandscape(landscape.current);
  }, []);

  /** Back in portrait before leaving, when the user had turned the screen. */
  const restorePortrait = useCallback(async () => {
    if (landscape.current) await requestPortrait();
  }, []);

  return { isLandscape, _toggleOrientation, restorePortrait };
}

/**
 * Runs `leave` on the system back, once: a second back press while the first is still waiting
 * for the device to turn must not close the screen below as well.
 */
export function useLeaveOnBack(leave: () => Promise<void>): () => void {
  const leaving = useRef(false);
  const latest = useNonReactiveCallback(leave);
  const handler = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    void latest();
  }, [latest]);
  useBackInterceptor(handler, { closesRoute: true });
  return handler;
}

