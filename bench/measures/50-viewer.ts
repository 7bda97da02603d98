// The viewer over 50 designs: the pictures it asks for on opening (with nothing cached), its
// visible thumbnails, and a long session: opened and closed 40 times, the heap and the DOM after
// 20 and after 40 (a leak grows between the two; warming up does not).
import { heapUsed, objectBytes } from '../heap';
import { categoryLoaded, contentServer, domNodes, phone, quiet, shown } from '../helpers';
import type { Measure } from '../measure';

/**
 * The loop also takes a reading at a fixed 20, which the ratios divide by. A value under 20 would
 * leave `at[20]` unset and the run would throw when building its figures.
 */
const OPENINGS = 40;

export const measure: Measure = {
  name: 'viewer',
  figures: [
    ['viewerPictureRequests', 'viewer over 50 designs: picture requests before any scroll', '≤ 3 × visible'],
    ['viewerVisibleThumbs', 'viewer over 50 designs: visible thumbnails', 'reported'],
    ['viewerHeapRatio', 'viewer opened and closed 20 times: heap ÷ heap after the first', 'reported'],
    ['viewerHeap40to20', 'viewer opened and closed 40 times: heap after 40 ÷ after 20', '≤ 1.02'],
    ['viewerObjects40to20', 'the same, JS objects alone (no compiled code): after 40 ÷ after 20', 'reported'],
    ['viewerDom20', 'DOM nodes after 20 openings', 'reported'],
    ['viewerDom40', 'DOM nodes after 40 openings', '= after 20'],
  ],

  // Two measurements share one page, and their order matters: the opening whose requests are
  // counted is also the first of the 40, so the heap baseline is read straight after it closes.
  async run(bench) {
    const content = await contentServer(bench, { bigCategoryId: 5, bigCategorySize: 50, pregenerate: false });
    const device = await phone(bench, { longTasks: false });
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
      // Requests are counted at the server, so a picture answered from the browser's cache would
      // not show up there. The count is reset only after this, just before the tap, so it starts
      // with the opening itself.
      await device.cdp.send('Network.clearBrowserCache');
      content.reset();
      await shown(page, 'category.cell.0').click();
      await shown(page, 'screen.viewer').waitFor();
      await page.waitForTimeout(3000);
      // Takes the URLs and drops their counts: a picture asked for twice still adds one to the
      // figure.
      const requestedUrls = content.pictureHits().map(([url]) => url);
      const requested = requestedUrls.length;
      const stripUrls = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid^="viewer.thumb."] img, [data-testid="viewer.main"] img')).map(
          (img) => new URL(img.src).pathname,
        ),
      );
      // The prefix selector also matches longer ids that start the same way, so the pattern keeps
      // only those ending in the number. A thumbnail partly off the side still counts: one from
      // −30 to 34 px has its right edge above 0. Only the horizontal position is checked against
      // the window.
      const visibleThumbs = await page.evaluate(
        () =>
          Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="viewer.thumb."]'))
            .filter((el) => /^viewer\.thumb\.\d+$/.test(el.dataset.testid ?? ''))
            .filter((el) => {
              const rect = el.getBoundingClientRect();
              return el.offsetParent !== null && rect.right > 0 && rect.left < window.innerWidth && rect.width > 0;
            }).length,
      );

      // Opened and closed 40 times: the heap after the first, after 20 and after 40.
      await page.goBack();
      await shown(page, 'screen.category').waitFor();
      await page.waitForTimeout(800);
      const heapAfterFirst = await heapUsed(device.cdp);
      const at: Record<number, { heap: number; objects: number; dom: number }> = {};
      // Starts at 2 because the opening above was the first; `at[20]` therefore holds the state
      // after 20 openings in all, not 21.
      for (let opening = 2; opening <= OPENINGS; opening += 1) {
        await shown(page, 'category.cell.0').click();
        await shown(page, 'screen.viewer').waitFor();
        await page.waitForTimeout(600);
        await page.goBack();
        await shown(page, 'screen.category').waitFor();
        await page.waitForTimeout(500);
        // The page gets another second to settle on top of the usual half, at both readings alike,
        // so that they compare like with like.
        if (opening === 20 || opening === OPENINGS) {
          await page.waitForTimeout(1000);
          at[opening] = { heap: await heapUsed(device.cdp), objects: await objectBytes(device.cdp), dom: await domNodes(page) };
        }
      }
      // With 30 MB after 20 openings and 30.6 MB after 40, `viewerHeap40to20` is 1.02, right at
      // its target. `viewerHeapRatio` divides by the first closing instead, so it includes warming
      // up.
      return {
        figures: {
          viewerPictureRequests: requested,
          viewerVisibleThumbs: visibleThumbs,
          viewerHeapRatio: at[20].heap / heapAfterFirst,
          viewerHeap40to20: at[OPENINGS].heap / at[20].heap,
          viewerObjects40to20: at[OPENINGS].objects / at[20].objects,
          viewerDom20: at[20].dom,
          viewerDom40: at[OPENINGS].dom,
        },
        detail: {
          requestedUrls,
          stripUrls: [...new Set(stripUrls)],
          heapMB: { first: heapAfterFirst / 2 ** 20, after20: at[20].heap / 2 ** 20, after40: at[OPENINGS].heap / 2 ** 20 },
        },
      };
    } finally {
      // Reached on failure too, such as a wait that times out, so the browser page and the server
      // do not linger into the next measure.
      await device.close();
      await content.close();
    }
  },
};
