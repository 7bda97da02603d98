// What a screen reader says for a picture of a design: the app's own words for where it is and
// which one it is, counted from 1 as people count.
import { categories } from './categories';

/**
 * One design of a collection named by the screen ("Bridal", "Latest Images"): "Bridal design 3
 * of 25", or "Latest design 2" where the collection shown is only a part of a longer one.
 */
export function designName(collection: string, index: number, count?: number): string {
  const name = `${collection.trim()} design ${index + 1}`;
  return count === undefined ? name : `${name} of ${count}`;
}

/** One of the user's favourites: "Favourite 1 of 3". */
export const favouriteName = (index: number, count: number) => `Favourite ${index + 1} of ${count}`;

/**
 * One of the category pictures the home carousel and its full-screen view show, by the category
 * it belongs to: "Arabic picture 3 of 16".
 */
export function categoryPictureName(path: string, index: number, count: number): string {
  const category = categories.find((candidate) => candidate.tileImage === path);
  return `${category ? `${category.label.trim()} picture` : 'Picture'} ${index + 1} of ${count}`;
}
