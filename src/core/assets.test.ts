import { categoryImages } from '@/catalogue/categories';

import { pictureSource } from './assets';

describe('bundled pictures', () => {
  it('give every picture the full-screen view zooms a large rendition to choose, the same source every time', () => {
    for (const path of categoryImages) {
      const source = pictureSource(path);
      expect(Array.isArray(source) && source.length).toBe(2);
      expect(pictureSource(path)).toBe(source);
    }
  });

  it.each([
    ['a picture only drawn at its own size', 'Images/backgroundframe.png', false],
    ['a path the bundle does not hold', 'Images/nothing.png', undefined],
  ])('give %s as it is', (_name, path, isArray) => {
    const source = pictureSource(path);
    expect(source === undefined ? undefined : Array.isArray(source)).toBe(isArray);
  });
});
