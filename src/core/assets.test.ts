import { categoryImages } from '@/catalogue/categories';

import { fullScreenPicturePath, isPicturePath } from './assets';
import { webPath } from '../../tools/web/webPictures';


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

describe('the app’s own pictures on the web', () => {
  it('are named by the same paths as the phones’, each a WebP of the same picture', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const phones = require('./pictureFiles') as typeof import('./pictureFiles');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const web = require('./pictureFiles.web') as typeof import('./pictureFiles.web');
    expect(Object.keys(web.pictures)).toEqual(Object.keys(phones.pictures));
    // Jest's stand-in for a bundled file names the file it stands for.
    const fileOf = (source: unknown) => String((source as { testUri: string }).testUri).replace(/^.*?assets\//, '');
    for (const [path, source] of Object.entries(web.pictures)) {
      expect(fileOf(source)).toBe(webPath(path));
      expect(fileOf(source)).toMatch(/\.webp$/);
    }
  });
});
