// What both full-screen views keep: the index shown (drawn, and as of now for the way back), the
// pager that moves between the pages, the arrow keys, iOS's back swipe that every page's drags
// give way to, the orientation the user asked for, and the pictures that could not be shown.
// Every move to another page says the new position (`announcePosition`).
import { useCallback, useRef, useState, type ComponentRef } from 'react';
import { useWindowDimensions, type View } from 'react-native';

import { useBackInterceptor, useBackSwipeGesture } from '@/core/navigation';
import { useNonReactiveCallback } from '@/core/useNonReactiveCallback';
import { requestLandscape, requestPortrait } from '@/platform/orientation';

import { announcePosition, useAdjustedMoves } from './adjustablePicture';
import { usePager } from './Pager';
import { useArrowKeys } from './useArrowKeys';

/**
 * `images` is held by reference: its length is read at each release, as the list may grow.
 * `position` names a picture of it as the screen says it ("Bridal design 3 of 25").
 */
export function useFullScreenView(images: readonly unknown[], initialIndex: number, position: (index: number) => string) {
  const { width } = useWindowDimensions();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const index = useRef(initialIndex);
  const backSwipe = useBackSwipeGesture();
  const positionOf = useNonReactiveCallback(position);
  const { moveNow, adjusted } = useAdjustedMoves();
  /** The pager's adjustable control, drawn by the chrome. */
  const control = useRef<ComponentRef<typeof View>>(null);

  const onIndex = useCallback(
    (next: number) => {
      index.current = next;
      setCurrentIndex(next);
      announcePosition(positionOf(next), moveNow(), control.current);
    },
    [positionOf, moveNow],
  );
  const pager = usePager({ index: currentIndex, count: () => images.length, onIndex, initialWidth: width });
  useArrowKeys(pager.step);
  const { step } = pager;
  /** A screen reader's step: the pager's own, as a fling or an arrow key takes. */
  const adjust = useCallback((direction: 1 | -1) => adjusted(() => step(direction)), [adjusted, step]);
  const currentNow = useCallback(() => index.current, []);
  const orientation = useFullScreenOrientation();
  const missing = useMissingPictures();

  // The list's length at this redraw, the pager's ends until the next.
  return { currentIndex, currentNow, count: images.length, pager, adjust, control, backSwipe, ...orientation, ...missing };
}

/** The pages whose picture could not be shown (none, or it failed), said with the position. */
function useMissingPictures() {
  const [missing, setMissing] = useState<ReadonlySet<number>>(() => new Set());
  /** Page `index` says whether its picture is missing. */
  const noteMissing = useCallback((index: number, isMissing: boolean) => {
    setMissing((before) => {
      if (before.has(index) === isMissing) return before;
      const after = new Set(before);
      if (isMissing) after.add(index);
      else after.delete(index);
      return after;
    });
  }, []);
  const isMissing = useCallback((index: number) => missing.has(index), [missing]);
  return { noteMissing, isMissing };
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

