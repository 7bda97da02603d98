// The offline animation on the web, played by the light lottie-web player (offlinePlayer.web.ts),
// which is kept out of the start-up bundle and fetched ahead by the splash gate.
import { useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { animationBox, offlineAnimation, type OfflineAnimationProps } from './offlineAnimationData';
import { loadOfflinePlayer } from './offlinePlayer';

export function OfflineAnimation({ size }: OfflineAnimationProps) {
  // react-native-web hands out the DOM node as the View's ref.
  const host = useRef<ComponentRef<typeof View>>(null);

  useEffect(() => {
    const work = new AbortController();
    let animation: { destroy(): void } | undefined;
    loadOfflinePlayer()
      .then((lottie) => {
        const container = host.current as unknown as HTMLElement | null;
        if (work.signal.aborted || !container) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: offlineAnimation,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
      })
      .catch(() => {
        // Without the player the box stays empty; the screen around it still says offline.
      });
    return () => {
      work.abort();
      animation?.destroy();
    };
  }, []);

  return (
    <View
      ref={host}
      style={[styles.box, animationBox(size)]}
      testID="offline.animation"
      accessible
      accessibilityRole="image"
      accessibilityLabel="No internet connection"
    />
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', overflow: 'hidden' },
});
