// Picture requests: grid → viewer → full screen → back asks for each picture URL once.
import { contentServer, phone, shown } from '../helpers';
import type { Measure } from '../measure';

export const measure: Measure = {
  name: 'picture requests',
  figures: [['requestsPerPicture', 'grid → viewer → full screen → back: requests per picture URL', '1.0']],

  // The steps follow one picture through each screen that shows it. The fixed pauses leave time
  // for late requests to reach the server before the count is read.
  async run(bench) {
    const content = await contentServer(bench);
    const device = await phone(bench);
    try {
      const page = device.page;
      await device.home();
      await shown(page, 'home.category.3').click();
      await shown(page, 'category.cell.0').waitFor({ timeout: 20000 });
      await page.waitForTimeout(1500);
      await shown(page, 'category.cell.0').click();
      await shown(page, 'screen.viewer').waitFor();
      await page.waitForTimeout(2500);
      await shown(page, 'viewer.main').click();
      await shown(page, 'fullscreen.view').waitFor();
      await page.waitForTimeout(1500);
      await page.goBack();
      await shown(page, 'screen.viewer').waitFor();
      await page.waitForTimeout(1000);
      // One entry per URL with its count, gathered over the whole run from the home screen on.
      // Twelve URLs and 13 requests give 13 / 12 ≈ 1.08, so a single repeat shows. With no entries
      // the divisor is 1 and the figure is 0, not NaN.
      const hits = content.pictureHits();
      const total = hits.reduce((sum, [, count]) => sum + count, 0);
      return { figures: { requestsPerPicture: total / Math.max(1, hits.length) }, detail: { pictures: hits.length, requests: total } };
    } finally {
      await device.close();
      await content.close();
    }
  },
};
