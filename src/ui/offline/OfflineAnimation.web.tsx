// The offline animation on the web: the light lottie-web player, kept out of the start-up bundle
// and never fetched from a CDN. The animation is needed exactly when the network is gone, so
// the player's chunk is fetched in the background soon after start, while it still can be.
import { useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { animationBox, offlineAnimation, type OfflineAnimationProps } from './offlineAnimationData';

type Player = (typeof import('lottie-web/build/player/lottie_light'))['default'];

let player: Promise<Player> | undefined;

function loadPlayer(): Promise<Player> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (error: unknown) => {
      // Offline before it ever arrived: the next animation shown tries again.
      player = undefined;
      throw error;
    },
  );
  return player;
}

if (typeof window !== 'undefined') {
  const soon = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 2000));
  soon(() => {
    loadPlayer().catch(() => undefined);
  });
}

export function OfflineAnimation({ size }: OfflineAnimationProps) {
  // react-native-web hands out the DOM node as the View's ref.
  const host = useRef<ComponentRef<typeof View>>(null);

  useEffect(() => {
    const work = new AbortController();
    let animation: { destroy(): void } | undefined;
    loadPlayer()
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
