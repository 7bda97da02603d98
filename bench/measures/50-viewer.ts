// The viewer over 50 designs: the pictures it asks for on opening (with nothing cached), its
// visible thumbnails, and the heap after opening and closing it 20 times.
import { categoryLoaded, contentServer, phone, quiet, shown } from '../helpers';
import type { Measure } from '../measure';

export const measure: Measure = {
  name: 'viewer',
  figures: [
    ['viewerPictureRequests', 'viewer over 50 designs: picture requests before any scroll', '≤ visible + 1'],
    ['viewerVisibleThumbs', 'viewer over 50 designs: visible thumbnails', 'reported'],
    ['viewerHeapRatio', 'viewer opened and closed 20 times: heap ÷ heap after the first', '≤ 1.05'],
  ],

  async run(bench) {
    const content = await contentServer(bench, { bigCategoryId: 5, bigCategorySize: 50, pregenerate: false });
    const device = await phone(bench);
    try {
      const page = device.page;
      await device.home();
      await shown(page, 'home.category.3').click();
      await categoryLoaded(page);
      await page.waitForTimeout(1500);

      // Pictures the viewer asks for on opening, with nothing cached (once the grid's own pictures
      // have all arrived, so none of theirs is counted).
      await quiet(content);
      await device.cdp.send('Network.enable');
      await device.cdp.send('Network.clearBrowserCache');
      content.reset();
      await shown(page, 'category.cell.0').click();
      await shown(page, 'screen.viewer').waitFor();
      await page.waitForTimeout(3000);
      const requestedUrls = content.pictureHits().map(([url]) => url);
      const requested = requestedUrls.length;
      const stripUrls = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid^="viewer.thumb."] img, [data-testid="viewer.main"] img')).map(
          (img) => new URL(img.src).pathname,
        ),
      );
      const visibleThumbs = await page.evaluate(
        () =>
          Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="viewer.thumb."]'))
            .filter((el) => /^viewer\.thumb\.\d+$/.test(el.dataset.testid ?? ''))
            .filter((el) => {
              const rect = el.getBoundingClientRect();
              return el.offsetParent !== null && rect.right > 0 && rect.left < window.innerWidth && rect.width > 0;
            }).length,
      );

      // Opened and closed 20 times: the heap after, against after the first time.
      await page.goBack();
      await shown(page, 'screen.category').waitFor();
      await page.waitForTimeout(800);
      const heapAfterFirst = await device.heap();
      for (let i = 0; i < 19; i += 1) {
        await shown(page, 'category.cell.0').click();
        await shown(page, 'screen.viewer').waitFor();
        await page.waitForTimeout(600);
        await page.goBack();
        await shown(page, 'screen.category').waitFor();
        await page.waitForTimeout(500);
      }
      await page.waitForTimeout(1000);
      const heapAfterAll = await device.heap();
      return {
        figures: {
          viewerPictureRequests: requested,
          viewerVisibleThumbs: visibleThumbs,
          viewerHeapRatio: heapAfterAll / heapAfterFirst,
        },
        detail: { requestedUrls, stripUrls: [...new Set(stripUrls)] },
      };
    } finally {
      await device.close();
      await content.close();
    }
  },
};
