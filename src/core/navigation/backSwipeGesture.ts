// iOS's back swipe as the screen inside a page sees it: the page's edge pan, which the screen's
// own sideways pans let take a drag first when it starts at the left edge, and a flag the screen
// raises while something of it needs the edge's drags itself (a zoomed picture, which pans from
// there): the back swipe then lets such a drag go at once. Undefined where the page has none
// (Android, the web, a page whose back keeps it).
import { createContext, useContext } from 'react';
import type { PanGesture } from 'react-native-gesture-handler';
import type { SharedValue } from 'react-native-reanimated';

export interface BackSwipe {
  gesture: PanGesture;
  /** Raised by the screen, on the UI thread, while a drag from the edge is its own. */
  edgeTaken: SharedValue<boolean>;
}

export const BackSwipeContext = createContext<BackSwipe | undefined>(undefined);

export function useBackSwipeGesture(): PanGesture | undefined {
  return useContext(BackSwipeContext)?.gesture;
}

/** The flag that keeps the back swipe off the screen's own drags from the edge, where there is a back swipe. */
export function useBackSwipeEdge(): SharedValue<boolean> | undefined {
  return useContext(BackSwipeContext)?.edgeTaken;
}
