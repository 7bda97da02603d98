// The web export's page (public/index.html) draws the gate's first frame itself, so the browser
// paints it before any script has run. The gate takes those very elements over when it mounts,
// before the browser paints again: the same pixels, with no second drawing to fade in.
import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { landmarkProps } from '@/core/accessibility';

export type FirstFrameElement = HTMLElement;

const FRAME_ID = 'first-frame';
/** Until taken over the frame covers the page; then it lies inside the gate like any drawing. */
const TAKEN_CLASS = 'first-frame-taken';

export function pageFirstFrame(): FirstFrameElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(FRAME_ID);
}

export function FirstFrame({ frame, testID }: { frame: FirstFrameElement; testID?: string }) {
  const host = useRef<ComponentRef<typeof View>>(null);

  useLayoutEffect(() => {
    // react-native-web hands out the element itself as the view's ref.
    const node = host.current as unknown as HTMLElement | null;
    if (!node || frame.parentElement === node) return;
    // Moving elements restarts their CSS animations: the waving dots keep their phase.
    const phases = frame.getAnimations?.({ subtree: true }).map((animation) => animation.currentTime) ?? [];
    node.appendChild(frame);
    frame.classList.add(TAKEN_CLASS);
    frame.getAnimations?.({ subtree: true }).forEach((animation, index) => {
      const phase = phases[index];
      if (phase !== null && phase !== undefined) animation.currentTime = phase;
    });
  }, [frame]);

  // The gate's drawing is its page's content.
  return <View ref={host} style={StyleSheet.absoluteFill} testID={testID} {...landmarkProps('main')} />;
}
