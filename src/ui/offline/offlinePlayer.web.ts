// The offline animation's player on the web: the light lottie-web player, a chunk of its own,
// never fetched from a CDN. The animation is needed exactly when the network is gone, so the
// splash gate fetches the player ahead with what home draws, while it still can.
export type OfflinePlayer = (typeof import('lottie-web/build/player/lottie_light'))['default'];

let player: Promise<OfflinePlayer> | undefined;

export function loadOfflinePlayer(): Promise<OfflinePlayer> {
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

/** Fetches the player ahead; resolves once it has arrived or could not (the animation tries again). */
export function preloadOfflinePlayer(): Promise<void> {
  return loadOfflinePlayer().then(
    () => undefined,
    () => undefined,
  );
}
