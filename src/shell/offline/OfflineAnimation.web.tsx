// The offline animation on the web: the light lottie-web player, loaded the first time the
// animation is shown, so it stays out of the start-up bundle and nothing comes from a CDN.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { animationBox, offlineAnimation, type OfflineAnimationProps } from './offlineAnimationData';

export function OfflineAnimation({ size }: OfflineAnimationProps) {
  // react-native-web hands out the DOM node as the View's ref.
  const host = useRef<View>(null);

  useEffect(() => {
    let destroyed = false;
    let player: { destroy(): void } | undefined;
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        const container = host.current as unknown as HTMLElement | null;
        if (destroyed || !container) return;
        player = lottie.loadAnimation({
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
      destroyed = true;
      player?.destroy();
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
