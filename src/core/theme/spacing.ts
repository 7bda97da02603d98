// The app's spacing, by what it separates. Screens use these names, never loose numbers.
export const spacing = {
  /** Around the body of every browsing screen. */
  pageMargin: 18,
  /** Between a banner or carousel and what follows it. */
  sectionGap: 12,
  /** Between the cells of the design grids (category, latest, favourites), both ways. */
  designGridGap: 10,
  /** Between the two columns of the categories screen's tiles. */
  tileColumnGap: 4,
  /** Between the rows of the categories screen's tiles. */
  tileRowGap: 8,
} as const;
