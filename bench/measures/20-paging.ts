// Paging: from the tap on a category to the last of 25 pages appended, with the server taking
// 100 ms a page, against the 2.5 s the pages themselves take.
import { contentServer, phone, shown } from '../helpers';
import type { Measure } from '../measure';

const PAGES = 25;
const LATENCY_MS = 100;

export const measure: Measure = {
  name: 'paging',
  figures: [['pagingRatio', '25 pages at 100 ms: tap → last design appended, ÷ 2,500 ms', '≤ 1.15']],

  async run(bench) {
    const content = await contentServer(bench, { latencyMs: LATENCY_MS, bigCategoryId: 5, pages: PAGES, pregenerate: false });
    const device = await phone(bench);
    try {
      await device.home();
      // Both ends on the page's own clock: the finger going down on the tile, and the start of the
      // request for page 26, which leaves as soon as page 25's designs have been appended.
      await device.page.evaluate(() => {
        window.__bench.tapAt = null;
        window.addEventListener('pointerdown', () => (window.__bench.tapAt ??= performance.now()), { capture: true });
      });
      const afterLast = device.page.waitForResponse((response) => /design-category=5&page=26$/.test(response.url()), { timeout: 60000 });
      const tile = shown(device.page, 'home.category.3');
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await afterLast;
      const elapsed = await device.page.evaluate(() => {
        const last = performance.getEntriesByType('resource').find((entry) => /design-category=5&page=26$/.test(entry.name));
        if (!last || window.__bench.tapAt == null) throw new Error('no tap or no request for page 26 on the page clock');
        return last.startTime - window.__bench.tapAt;
      });
      return { figures: { pagingRatio: elapsed / (PAGES * LATENCY_MS) } };
    } finally {
      await device.close();
      await content.close();
    }
  },
};
