/*
 * Pins the category table by position, because tile i, label i and route i belong together only
 * through their index. A row moved, doubled or given another row's id fails here.
 */
import { isPicturePath } from '@/core/assets';

import { categories, categoryImages, categoryLabels } from './categories';

describe('the category table', () => {
  it('lines up 16 labels, pictures and pages, with the server ids 2 and 4 to 18 once each', () => {
    expect(categoryLabels).toHaveLength(16);
    expect(categoryImages).toHaveLength(16);
    expect(categories).toHaveLength(16);
    // `map` makes a new array, so sorting leaves the frozen table alone. Without the comparer,
    // numbers sort as text and 10 would come before 2.
    const ids = categories.map((row) => row.categoryId).sort((a, b) => a - b);
    expect(ids).toEqual([2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18]);
  });

  it('gives every page the banner of its own tile, except Simple, which shows the Bridal one', () => {
    // `flatMap` removes one level of arrays: an empty one drops the row, and the double brackets
    // leave an [index, banner] pair.
    const differing = categories.flatMap((row, i) => (row.bannerImage === row.tileImage ? [] : [[i, row.bannerImage]]));
    expect(differing).toEqual([[6, 'Images/Home-Bridal.png']]);
  });

  it('names only pictures that the bundle holds', () => {
    const paths = [...categoryImages, ...categories.map((row) => row.bannerImage)];
    expect(paths.filter((path) => !isPicturePath(path))).toEqual([]);
  });

  // In these rows label and title differ, if only by a trailing space, so mixing up or trimming
  // the two shows.
  it.each([
    [0, 'Bridal ', 'Bridal', 8],
    [2, 'Eid ', 'Eid', 9],
    [6, 'Simple', 'Simple Mehndi', 18],
    [13, 'Gol', 'Gol Tika', 15],
    [14, 'ForeArm', 'ForeArm ', 13],
    [15, 'Hand Foot', 'HandFoot', 16],
  ])('row %i: tile "%s" opens "%s", category %i', (index, label, title, id) => {
    expect(categoryLabels[index]).toBe(label);
    expect(categories[index]).toMatchObject({ title, categoryId: id });
  });
});
