// A long category: DOM size, mounted cells and heap with 2,000 designs against 20, and the slow
// frames of a fling from the top of the 2,000 to the bottom, and whether the cells on screen have
// their pictures drawn once it has come to rest.
import type { Page } from 'playwright-core';

import { categoryLoaded, contentServer, domNodes, flingToEnd, lastPageAnswered, mountedCells, phone, shown, startFrames, stopFrames, type Bench } from '../helpers';
import type { Measure } from '../measure';

async function openBigCategory(bench: Bench, size: number) {
  const content = await contentServer(bench, { bigCategoryId: 5, bigCategorySize: size, pregenerate: false });
  const device = await phone(bench);
  await device.home();
  const heapBefore = await device.heap();
  const loaded = lastPageAnswered(device.page, 5, size);
  await shown(device.page, 'home.category.3').click();
  await loaded;
  await categoryLoaded(device.page);
  await device.page.waitForTimeout(1000);
  return { content, device, heapBefore };
}

/** Of the grid's cells on screen, the share whose picture has arrived and is drawn (not a placeholder). */
const cellsDrawn = (page: Page) =>
  page.evaluate(() => {
    const onScreen = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="category.cell."]')).filter((cell) => {
      if (!/^category\.cell\.\d+$/.test(cell.dataset.testid ?? '') || cell.offsetParent === null) return false;
      const box = cell.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
    });
    const drawn = onScreen.filter((cell) => {
      const img = cell.querySelector('img');
      return !cell.querySelector('[data-testid$=".loading"]') && !!img && img.complete && img.naturalWidth > 0;
    });
    return onScreen.length ? drawn.length / onScreen.length : 0;
  });

export const measure: Measure = {
  name: 'long category',
  figures: [
    ['domNodes2000', 'DOM nodes, 2,000 designs loaded', 'reported'],
    ['domNodes20', 'DOM nodes, 20 designs loaded', 'reported'],
    ['domRatio', 'DOM nodes 2,000 ÷ 20', '≤ 2'],
    ['mountedCells2000', 'mounted grid cells, 2,000 designs', 'reported'],
    ['mountedCells20', 'mounted grid cells, 20 designs', 'reported'],
    ['heapGrowthMB', 'JS heap growth opening 2,000 designs (MB)', '≤ 20'],
    ['flingSlowFrames', 'fling top → bottom of 2,000: frames over 50 ms', '≤ 5'],
    ['flingReached', 'fling top → bottom of 2,000: share of the grid scrolled', '1.00'],
    ['flingDrawnAtRest', 'the cells on screen 2 s after the fling, share with their picture drawn', '1.00'],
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
      await startFrames(page);
      const reached = await flingToEnd(page, big.device.cdp);
      const frames = await stopFrames(page);
      await page.waitForTimeout(2000);
      const drawnAtRest = await cellsDrawn(page);
      const fling = { slow: frames.filter((ms) => ms > 50).length, frames: frames.length };
      return {
        figures: {
          domNodes2000: bigNodes,
          domNodes20: smallNodes,
          domRatio: bigNodes / smallNodes,
          mountedCells2000: bigCells,
          mountedCells20: smallCells,
          heapGrowthMB: heapGrowth / (1024 * 1024),
          flingSlowFrames: fling.slow,
          flingReached: reached,
          flingDrawnAtRest: drawnAtRest,
        },
        detail: { flingFrames: fling.frames },
      };
    } finally {
      await big.device.close();
      await big.content.close();
    }
  },
};
