// The phones register every face at start (MyApp, through expo-font): nothing to ask for ahead.
export function loadFontFaces(_names: readonly string[]): Promise<void> {
  return Promise.resolve();
}
