/*
 * Checks preloading together with the cache's record of loaded URLs, with the loader's prefetch
 * mocked. One test holds a fetch open so that two asks overlap; the other makes it answer false or
 * reject. The cache and its running tasks live at module level, so they are emptied before each
 * test.
 */
import { captureLog } from '@/test/log';

import { pictureLoader, preloadPicture } from './Picture';
import { isPictureCached, resetPictureCacheForTests } from './pictureCache';

const URL_A = 'https://designs.test/a.jpg';

const lines = captureLog();

beforeEach(() => resetPictureCacheForTests());

afterEach(() => jest.restoreAllMocks());

describe('picture cache', () => {
  it('fetches a picture once for preloads that overlap, and not again once it is in', async () => {
    // Assigned once prefetch is called, so it can be used only after a preload has begun.
    let arrive!: (ok: boolean) => void;
    const prefetch = jest.spyOn(pictureLoader, 'prefetch').mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
    const both = Promise.all([preloadPicture(URL_A), preloadPicture(URL_A)]);
    expect(isPictureCached(URL_A)).toBe(false);
    arrive(true);
    await both;
    await preloadPicture(URL_A);
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(prefetch).toHaveBeenCalledWith(URL_A);
    expect(isPictureCached(URL_A)).toBe(true);
  });

  it.each([
    ['reports failure', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('offline'))],
  ])('resolves and logs when the loader %s, and tries again next time', async (_name, outcome) => {
    const prefetch = jest.spyOn(pictureLoader, 'prefetch').mockImplementation(outcome);
    await expect(preloadPicture(URL_A)).resolves.toBeUndefined();
    expect(isPictureCached(URL_A)).toBe(false);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(URL_A);
    // The failure left neither a loaded mark nor a running task behind, so this ask fetches again.
    await preloadPicture(URL_A);
    expect(prefetch).toHaveBeenCalledTimes(2);
  });
});
