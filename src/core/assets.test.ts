import { categoryImages } from '@/catalogue/categories';

import { fullScreenPicturePath, isPicturePath } from './assets';

describe('bundled pictures full screen', () => {
  it('show every carousel picture from a large rendition the bundle holds', () => {
    for (const path of categoryImages) {
      const large = fullScreenPicturePath(path);
      expect(large).not.toBe(path);
      expect(isPicturePath(large)).toBe(true);
    }
  });

  it.each([
    ['a picture without a large rendition', 'Images/backgroundframe.png'],
    ['a path the bundle does not hold', 'Images/nothing.png'],
  ])('show %s as it is', (_name, path) => {
    expect(fullScreenPicturePath(path)).toBe(path);
  });
});
