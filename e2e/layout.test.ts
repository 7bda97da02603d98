// Every grid and row at the width its layout gives it, measured right after its screen's
// transition, on a fast server and a slow one. A grid measured while its screen was still
// zooming in once kept the zoom's scale for good; these journeys open every category to catch it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { boxesOf, openHome, PHONE, shown, startSuite, untilStill, type Box, type Suite } from './support';

const W = PHONE.viewport.width;
const MARGIN = 18;
const BODY = W - 2 * MARGIN;
const TOLERANCE = 2;
const CELLS = '[data-testid^="category.cell."]';

/**
 * Checks that each box has the width (and height, when given) and, in a grid of `columns`, the
 * column's x position.
 */
function assertGrid(
  boxes: readonly Box[],
  { width, height, gap, left = MARGIN, columns = 2, what }: { width: number; height?: number; gap: number; left?: number; columns?: number; what: string },
): void {
  assert.ok(boxes.length > 0, `${what}: no cell on screen`);
  for (const box of boxes) {
    const column = box.index % columns;
    const x = left + column * (width + gap);
    assert.ok(Math.abs(box.width - width) <= TOLERANCE, `${what}: cell ${box.index} is ${box.width.toFixed(1)} wide, not ${width}`);
    assert.ok(Math.abs(box.x - x) <= TOLERANCE, `${what}: cell ${box.index} starts at ${box.x.toFixed(1)}, not ${x}`);
    if (height !== undefined) {
      assert.ok(Math.abs(box.height - height) <= TOLERANCE, `${what}: cell ${box.index} is ${box.height.toFixed(1)} high, not ${height.toFixed(1)}`);
    }
  }
}

// Two columns, 10 between them, inside the body's margins; category cells are 0.93 as wide as high.
const DESIGN_CELL = (BODY - 10) / 2;
const CATEGORY_CELL = { width: DESIGN_CELL, height: DESIGN_CELL / 0.93, gap: 10 };

const EMPTY_CATEGORY_INDEX = 13; // Gol Tika has no designs on the demo server

async function checkCategoryGrid(page: Page, index: number, what: string) {
  await shown(page, 'screen.category').waitFor();
  await untilStill(page);
  if (index === EMPTY_CATEGORY_INDEX) return;
  await shown(page, 'category.cell.0').waitFor({ timeout: 10000 });
  // The cells at rest, a second page's too where it came with the first.
  await untilStill(page, CELLS);
  assertGrid(await boxesOf(page, 'category.cell.'), { ...CATEGORY_CELL, what });
}

/**
 * Opens the 16 categories one after another from the tiles `tilePrefix` + index on the screen
 * `screenId`, checking each grid, and comes back with the browser's back each time.
 */
async function checkEveryCategory(page: Page, tilePrefix: string, screenId: string, onGrid?: (index: number) => Promise<void>) {
  for (let index = 0; index < 16; index += 1) {
    await shown(page, `${tilePrefix}${index}`).click();
    await checkCategoryGrid(page, index, `${tilePrefix}${index}`);
    await onGrid?.(index);
    await page.goBack();
    await shown(page, screenId).waitFor();
    await untilStill(page);
  }
}

// The two servers' journeys share nothing (each has its own servers and browser): side by side.
describe('layout', { concurrency: true }, () => {
  for (const latencyMs of [0, 100]) {
    describe(`layout, server answering in ${latencyMs} ms`, { concurrency: false }, () => {
      let suite: Suite;
      before(async () => {
        suite = await startSuite({ content: { latencyMs } });
      });
      after(() => suite?.close());

      it('draws every category grid at the screen width, opened from the home tiles', async () => {
        const page = await openHome(suite);
        await checkEveryCategory(page, 'home.category.', 'screen.home', async (index) => {
          if (index === 7) await suite.screenshot(page, `layout-kids-${latencyMs}ms`);
        });
        assert.deepEqual(suite.pageErrors, []);
      });

      it('draws every category grid at the screen width, opened from the categories screen', async () => {
        const page = await openHome(suite);
        await shown(page, 'tab.category').click(); // the circular reveal
        await shown(page, 'screen.categories').waitFor();
        await untilStill(page);
        // Two columns, 4 between them; each tile keeps 8 free on its right.
        const cell = (BODY - 4) / 2;
        const tiles = { width: cell - 8, height: cell / 0.83, gap: 4 + 8, what: 'categories screen' };
        assertGrid(await boxesOf(page, 'categories.tile.'), tiles);

        await checkEveryCategory(page, 'categories.tile.', 'screen.categories');
        assert.deepEqual(suite.pageErrors, []);
      });

      it('lays out the home rows, the viewer and the favourites grid right after their transitions', async () => {
        const page = await openHome(suite);
        // The category row: tiles 130 wide, 8 apart, from the body's left edge.
        const row = (await boxesOf(page, 'home.category.')).filter((box) => box.x + box.width <= W);
        assertGrid(row, { width: 130, height: 165, gap: 8, left: MARGIN + 8, columns: 16, what: 'home category row' });
        await shown(page, 'home.latest.0').waitFor({ timeout: 10000 });
        await shown(page, 'home.latest').evaluate((element) => element.scrollIntoView({ block: 'start' }));
        await untilStill(page, '[data-testid^="home.latest."]');
        assertGrid(await boxesOf(page, 'home.latest.'), { width: DESIGN_CELL, height: DESIGN_CELL, gap: 10, what: 'home latest grid' });

        await shown(page, 'home.latest.0').click();
        await shown(page, 'screen.viewer').waitFor();
        await untilStill(page);
        const main = await shown(page, 'viewer.main').boundingBox();
        assert.ok(main, 'viewer: the main picture is laid out');
        assert.ok(main.x >= 0 && main.x + main.width <= W, 'viewer: the main picture stays on screen');
        assert.ok(main.width >= W - 2 * 24, `viewer: the main picture is ${main.width} wide on a ${W} screen`);
        const thumbs = await boxesOf(page, 'viewer.thumb.');
        assert.ok(thumbs.length >= 3, 'viewer: the strip shows its thumbnails');
        for (const thumb of thumbs) {
          assert.ok(Math.abs(thumb.width - 110) <= TOLERANCE, `viewer: thumbnail ${thumb.index} is ${thumb.width} wide`);
        }

        await shown(page, 'viewer.favorite').click();
        await page.getByText('Added to Favorites').waitFor();
        await shown(page, 'appBar.menu').click();
        await shown(page, 'drawer.favorite').click();
        await shown(page, 'screen.favorites').waitFor();
        await untilStill(page);
        assertGrid(await boxesOf(page, 'favorites.cell.'), { width: DESIGN_CELL, height: DESIGN_CELL, gap: 10, what: 'favourites grid' });
        await suite.screenshot(page, `layout-favorites-${latencyMs}ms`);
        assert.deepEqual(suite.pageErrors, []);
      });
    });
  }
});
