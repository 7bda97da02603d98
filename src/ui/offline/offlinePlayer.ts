// On the phones lottie-react-native plays the offline animation (OfflineAnimation.tsx): there is
// no player to fetch.
export type OfflinePlayer = (typeof import('lottie-web/build/player/lottie_light'))['default'];

export function loadOfflinePlayer(): Promise<OfflinePlayer> {
  return Promise.reject(new Error('the phones play the offline animation with lottie-react-native'));
}

/** Fetches the player ahead (the web); nothing on the phones. */
export function preloadOfflinePlayer(): Promise<void> {
  return Promise.resolve();
}
