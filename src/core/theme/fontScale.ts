// Text follows the phone's font size setting (up to 200 % and beyond) everywhere it can grow or
// wrap. Where the layout's sizes are fixed and leave no room, a text grows only to the scale
// below; each is worked out for a 360 × 640 phone from the fonts' own metrics and checked in
// src/textScaling.test.tsx.
export const maxFontScale = {
  /** "Mehndi Designs" in the 56-high app bar: Pacifico's line is nearly twice its size. */
  appBarTitle: 1.2,
  /** A category tile's label and "View All" share the lower two sevenths (home) or quarter (categories screen). */
  categoryTile: 1.3,
  /** A banner's title stays on one line ("Simple Mehndi") inside the 20 %-high banner. */
  bannerTitle: 1.6,
  /** The selected tab's bold label fits a third of the bar's width. */
  selectedTabLabel: 1.7,
  /** The welcome screen's "Mehndi" and "Designs" (one word each, 80 and 40 high) fit its width. */
  welcomeTitle: 1.2,
  /** The splash gate's artwork, title and line fit the screen's height. */
  splashTitle: 1.2,
  splashLine: 1.5,
} as const;
