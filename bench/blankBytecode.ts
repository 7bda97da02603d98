// The Hermes bytecode of a blank app of the same SDK (create-expo-app's blank-typescript template:
// App.tsx with a Text and expo-status-bar), exported as the project's phones' exports are (`expo
// export --platform P --source-maps`). What the phones load beyond it is ours: the app's code and
// the libraries it brings. Measured by hand for each SDK (see docs/performance.md); the figures
// say which versions they were measured with, and the measures that use them check those.
export const BLANK_BYTECODE = {
  expo: '59.0.7',
  reactNative: '0.89.1',
  /** Bytes of the blank app's .hbc file. */
  android: 1_212_696,
  ios: 1_210_504,
} as const;

/** The same measure on SDK 57 (expo 57.0.34, React Native 0.86.3), before the upgrade to 59. */
export const SDK57 = { blank: { android: 1_148_232, ios: 1_144_072 }, ours: { android: 2_745_980, ios: 2_738_760 } } as const;

/**
 * Ours less the blank app's, in millions of bytes as the bench prints them (to two decimals): the
 * share may not grow past 1.87 MB, under 1,875,000 bytes. It was 1.82 MB right after the move to
 * SDK 59 (all of the growth from 1.60 the libraries'); the budget was 1.85 with room for the
 * app's own code, and 1.87 since the gestures that stop under a finger, the zoomed picture's
 * hand-over at its edge, its own glide and reduced motion followed live took 18 KB of it (see
 * docs/performance.md).
 */
export const SHARE_BUDGET_MB = 1.87;
