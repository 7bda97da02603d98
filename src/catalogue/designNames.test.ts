/*
 * Compares the spoken names for indexes that start at 0 but are said from 1, for labels whose
 * trailing space is trimmed, for a missing count and for a path that belongs to no category.
 */
import { categoryPictureName, designName, favouriteName } from './designNames';

describe('the names screen readers say for pictures', () => {
  it.each([
    [designName('Bridal', 2, 25), 'Bridal design 3 of 25'],
    [designName('ForeArm ', 0, 4), 'ForeArm design 1 of 4'],
    [designName('Latest', 1), 'Latest design 2'],
    [favouriteName(0, 3), 'Favourite 1 of 3'],
    [categoryPictureName('Images/Home-Arabic.png', 2, 16), 'Arabic picture 3 of 16'],
    [categoryPictureName('Images/Home-Bridal.png', 0, 16), 'Bridal picture 1 of 16'],
    [categoryPictureName('Images/Unknown.png', 4, 16), 'Picture 5 of 16'],
  ])('%s', (name, expected) => expect(name).toBe(expected));
});
