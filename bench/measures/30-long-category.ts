// A long category: DOM size, mounted cells and heap with 2,000 designs against 20, and the slow
// frames of a fling from the top of the 2,000 to the bottom.
import { categoryLoaded, contentServer, domNodes, mountedCells, phone, shown, startFrames, stopFrames, type Bench } from '../helpers';
import type { Measure } from '../measure';

async function openBigCategory(bench: Bench, size: number) {
  const content = await contentServer(bench, { bigCategoryId: 5, bigCategorySize: size, pregenerate: false });
  const device = await phone(bench);
  await device.home();
  const heapBefore = await device.heap();
  await shown(device.page, 'home.category.3').click();
  await categoryLoaded(device.page);
  await device.page.waitForTimeout(1000);
  return { content, device, heapBefore };
}

export const measure: Measure = {
  name: 'long category',
  figures: [
    ['domNodes2000', 'DOM nodes, 2,000 designs loaded', 'reported'],
    ['domNodes20', 'DOM nodes, 20 designs loaded', 'reported'],
    ['domRatio', 'DOM nodes 2,000 ÷ 20', '≤ 2'],
    ['mountedCells2000', 'mounted grid cells, 2,000 designs', 'reported'],
    ['mountedCells20', 'mounted grid cells, 20 designs', 'reported'],
    ['heapGrowthMB', 'JS heap growth opening 2,000 designs (MB)', '≤ 20'],
    ['flingSlowFrames', 'fling top → bottom of 2,000: frames over 50 ms', '0'],
  ],

  async run(bench) {
    const small = await openBigCategory(bench, 20);
    const smallNodes = await domNodes(small.device.page);
    const smallCells = await mountedCells(small.device.page);
    await small.device.close();
    await small.content.close();

    const big = await openBigCategory(bench, 2000);
    try {
      const page = big.device.page;
      const bigNodes = await domNodes(page);
      const bigCells = await mountedCells(page);
      const heapGrowth = (await big.device.heap()) - big.heapBefore;

      // A fling from the top to the bottom of the grid, counting slow frames on the way.
      const grid = shown(page, 'category.grid');
      const box = await grid.boundingBox();
      if (!box) throw new Error('the category grid is not on screen');
      const scroller = await grid.evaluateHandle((el) => {
        let node: Element | null = el;
        while (node && node.scrollHeight <= node.clientHeight + 1) node = node.firstElementChild ?? null;
        return node ?? el;
      });
      const height = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
      await startFrames(page);
      await big.device.cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height * 0.8),
        yDistance: -Math.round(height + 2000),
        speed: 12000,
        gestureSourceType: 'touch',
        repeatCount: 1,
      });
      await page.waitForTimeout(500);
      const frames = await stopFrames(page);
      const fling = { slow: frames.filter((ms) => ms > 50).length, frames: frames.length };
      const reached = await scroller.evaluate((el) => el.scrollTop / Math.max(1, el.scrollHeight - el.clientHeight));
      return {
        figures: {
          domNodes2000: bigNodes,
          domNodes20: smallNodes,
          domRatio: bigNodes / smallNodes,
          mountedCells2000: bigCells,
          mountedCells20: smallCells,
          heapGrowthMB: heapGrowth / (1024 * 1024),
          flingSlowFrames: fling.slow,
        },
        detail: { flingFrames: fling.frames, flingReachedFraction: Number(reached.toFixed(2)) },
      };
    } finally {
      await big.device.close();
      await big.content.close();
    }
  },
};
