// A full-screen picture pinched and panned with two fingers and one for 3 s while the category
// it was opened from goes on appending pages underneath: the frames over 50 ms on the way.
import { Fingers } from '../../e2e/touch';
import { contentServer, phone, shown, startFrames, stopFrames } from '../helpers';
import type { Measure } from '../measure';

/**
 * The time is checked between rounds only, so the last round is played out and the gestures can
 * run somewhat past 3000 ms.
 */
const GESTURE_MS = 3000;

export const measure: Measure = {
  name: 'zoom',
  figures: [
    ['zoomSlowFrames', 'frames over 50 ms while pinching and panning a full-screen picture for 3 s with a category appending pages underneath', '0'],
    ['zoomPagesMeanwhile', 'pages the category appended meanwhile', 'reported'],
  ],

  async run(bench) {
    // 80 pages 100 ms apart: the category is still loading when the picture is zoomed.
    const content = await contentServer(bench, { latencyMs: 100, bigCategoryId: 5, pages: 80, pregenerate: false });
    const device = await phone(bench);
    try {
      const page = device.page;
      await device.home();
      await shown(page, 'home.category.3').click();
      await shown(page, 'category.cell.0').waitFor({ timeout: 20000 });
      await shown(page, 'category.cell.0').click();
      await shown(page, 'viewer.main').waitFor();
      await page.waitForTimeout(500);
      await shown(page, 'viewer.main').click();
      // An image that failed to load is `complete` too; asking for a `naturalWidth` above 0 makes
      // sure there is a picture to zoom before the gestures begin.
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('[data-testid="fullscreen.picture.image"] img');
        return img !== null && img.complete && img.naturalWidth > 0;
      }, null, { timeout: 20000 });
      await page.waitForTimeout(500);

      // Counts distinct URLs, not requests, so a page asked for twice still counts once.
      const pagesAsked = () => [...content.hits.keys()].filter((key) => /design-category=5&page=\d+/.test(key)).length;
      // Taken just before the frames are recorded: with 12 pages asked by now and 40 at the end,
      // 28 are reported.
      const pagesBefore = pagesAsked();
      await startFrames(page);

      const fingers = await Fingers.on(page);
      const viewport = page.viewportSize() ?? { width: 390, height: 844 };
      const centre = { x: viewport.width / 2, y: viewport.height / 2 };
      const started = Date.now();
      let round = 0;
      while (Date.now() - started < GESTURE_MS) {
        // Alternates between 1 and -1, so each round mirrors the one before: the first pinch
        // starts from 40 px right of and 60 px above the centre, the next from 40 px left of and
        // 60 px below it.
        const side = round % 2 === 0 ? 1 : -1;
        await fingers.pinch({ x: centre.x + 40 * side, y: centre.y - 60 * side }, 90, 260, { steps: 12, shift: { x: 30 * side, y: 20 } });
        await fingers.drag(centre, { x: centre.x + 120 * side, y: centre.y + 80 * side }, { steps: 10 });
        await fingers.drag(centre, { x: centre.x - 90 * side, y: centre.y - 40 * side }, { steps: 10, restMs: 50 });
        await fingers.pinch(centre, 260, 110, { steps: 12 });
        round += 1;
      }
      const frames = await stopFrames(page);
      const pagesMeanwhile = pagesAsked() - pagesBefore;
      // A frame of exactly 50 ms is not slow. The 0 passed to `Math.max` keeps the longest frame
      // at 0 instead of -Infinity when no frame was recorded.
      return {
        figures: { zoomSlowFrames: frames.filter((ms) => ms > 50).length, zoomPagesMeanwhile: pagesMeanwhile },
        detail: { frames: frames.length, longestFrameMs: Math.round(Math.max(0, ...frames)), rounds: round },
      };
    } finally {
      await device.close();
      await content.close();
    }
  },
};
