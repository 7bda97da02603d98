// The viewer's pager and the drags that move it. A sideways drag on the strip scrolls it while
// it can (the swipe gives way to the strip's own scrolling) and is a swipe otherwise; on iOS a
// drag that starts at the left edge is the back swipe's when it goes right, over the strip too.
// The arrow keys step as a swipe does (→ is the next design, as a swipe towards the left).
import { useMemo } from 'react';
import { useNativeGesture } from 'react-native-gesture-handler';

import { useBackSwipeGesture } from '@/core/navigation';

import { stripScrolls } from './gestures';
import { usePager } from './Pager';
import { useArrowKeys } from './useArrowKeys';
import { useSwipeGesture } from './useSwipeGesture';

interface Options {
  index: number;
  /** The list's length now: read at each release, as the list may grow. */
  count: () => number;
  onIndex: (index: number) => void;
  /** The main picture's width before it has been laid out. */
  initialWidth: number;
  /** The strip's width and the list's length at this redraw, which say whether the strip scrolls. */
  stripWidth: number;
  drawnCount: number;
}

export function useViewerPager({ index, count, onIndex, initialWidth, stripWidth, drawnCount }: Options) {
  const pager = usePager({ index, count, onIndex, initialWidth });
  const backSwipe = useBackSwipeGesture();
  const scrolls = stripScrolls(drawnCount, stripWidth);
  const stripScrollGesture = useNativeGesture(
    useMemo(() => ({ testID: 'viewer.strip.scroll', enabled: scrolls, requireToFail: backSwipe }), [scrolls, backSwipe]),
  );
  const swipe = useSwipeGesture(pager.pager, 'viewer.swipe', { yieldTo: [scrolls ? stripScrollGesture : undefined, backSwipe] });
  useArrowKeys(pager.step);
  return { pager, swipe, stripScrollGesture, scrolls };
}
