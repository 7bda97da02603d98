// iOS's back swipe as the screen inside a page sees it: the page's edge pan, which the screen's
// own sideways pans let take a drag first when it starts at the left edge. Undefined where the
// page has none (Android, the web, a page whose back keeps it).
import { createContext, useContext } from 'react';
import type { PanGesture } from 'react-native-gesture-handler';

export const BackSwipeContext = createContext<PanGesture | undefined>(undefined);

export function useBackSwipeGesture(): PanGesture | undefined {
  return useContext(BackSwipeContext);
}
