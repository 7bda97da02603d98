// A content server whose every list answer carries a post nested 10,000 levels deep (its third),
// at 0 and 100 ms: the home screen shows its latest designs, and each of the 16 categories shows
// every design it has, the deep one among them, two columns across the screen, down to its last
// design. A walk that called itself once a level used to empty every such category.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { buildCatalogue } from '../content-server/catalogue';
import { categories } from '../src/catalogue/categories';

import { boxesOf, byTestId, openHome, PHONE, shown, startSuite, untilStill, type Box, type Suite } from './support';

const DEEP_POST = 10_000;
const W = PHONE.viewport.width;
const MARGIN = 18;
// Two columns, 10 between them, inside the body's margins; cells are 0.93 as wide as high.
const CELL = (W - 2 * MARGIN - 10) / 2;
const TOLERANCE = 2;
const LATEST = 8;

/** How many designs each category has on the demo server, by the index of its tile. */
const catalogue = buildCatalogue();
const designCounts = categories.map(({ categoryId }) => catalogue.byCategory.get(categoryId)?.length ?? 0);

/** The highest cell index in the grid (it is virtualised: only cells near the view exist). */
const lastCellIndex = (page: Page) =>
  page.evaluate(() =>
    Math.max(-1, ...Array.from(document.querySelectorAll('[data-testid^="category.cell."]')).map((element) => Number(/(\d+)$/.exec(element.getAttribute('data-testid') ?? '')?.[1] ?? -1))),
  );

/** The cells on screen: each in its column at the cell's size, none off the screen, a screenful of them. */
function assertCells(cells: readonly Box[], expected: { first: number; atLeast: number }, what: string): void {
  assert.ok(cells.length >= expected.atLeast, `${what}: ${cells.length} cells on screen, not at least ${expected.atLeast}`);
  assert.equal(cells[0].index, expected.first, `${what}: the first cell on screen`);
  for (const cell of cells) {
    const x = MARGIN + (cell.index % 2) * (CELL + 10);
    assert.ok(Math.abs(cell.width - CELL) <= TOLERANCE, `${what}: cell ${cell.index} is ${cell.width.toFixed(1)} wide, not ${CELL}`);
    assert.ok(Math.abs(cell.height - CELL / 0.93) <= TOLERANCE, `${what}: cell ${cell.index} is ${cell.height.toFixed(1)} high`);
    assert.ok(Math.abs(cell.x - x) <= TOLERANCE, `${what}: cell ${cell.index} starts at ${cell.x.toFixed(1)}, not ${x}`);
    assert.ok(cell.x >= 0 && cell.x + cell.width <= W, `${what}: cell ${cell.index} runs off the screen`);
  }
}

/** Waits until the category's loading has ended (no loader of either kind). */
async function untilLoaded(page: Page, what: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const loaders = await page.locator('[data-testid="category.loaderCell"]:visible, [data-testid="category.centralLoader"]:visible').count();
    if (loaders === 0) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`${what}: still loading after 10 s`);
}

/** Opens category `index` from the home screen, checks its grid top and bottom, and goes back. */
async function checkCategory(page: Page, index: number, suite: Suite): Promise<void> {
  const count = designCounts[index];
  const what = `${categories[index].title} (${count} designs)`;
  await shown(page, `home.category.${index}`).click();
  await shown(page, 'screen.category').waitFor();
  await untilStill(page);
  await untilLoaded(page, what);
  if (count === 0) {
    assert.equal(await page.locator('[data-testid^="category.cell."]').count(), 0, `${what}: cells in an empty category`);
  } else {
    await untilStill(page, '[data-testid^="category.cell."]');
    // A screenful: the rows that fit below the banner, or every design of a short category.
    const grid = await shown(page, 'category.grid').boundingBox();
    assert.ok(grid, `${what}: no grid`);
    const rows = Math.floor((grid.height + 10) / (CELL / 0.93 + 10));
    assertCells(await boxesOf(page, 'category.cell.'), { first: 0, atLeast: Math.min(count, 2 * Math.max(rows, 1)) }, `${what}, top`);
    if (index === 3) await suite.screenshot(page, 'deep-post-arabic-top');

    for (let attempt = 0; attempt === 0 || (attempt < 30 && (await lastCellIndex(page)) < count - 1); attempt += 1) {
      await shown(page, 'category.grid').evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await page.waitForTimeout(200);
    }
    await untilStill(page, '[data-testid^="category.cell."]');
    assert.equal(await lastCellIndex(page), count - 1, `${what}: the last cell`);
    const bottom = await boxesOf(page, 'category.cell.');
    assert.equal(bottom.at(-1)?.index, count - 1, `${what}: the last cell on screen`);
    assertCells(bottom, { first: bottom[0].index, atLeast: Math.min(count, 2) }, `${what}, end`);
    assert.equal(await page.locator('[data-testid="category.loaderCell"]').count(), 0, `${what}: still loading at the end`);

    // The deep post (the third of each page) opens in the viewer like any other, at its place.
    assert.ok(count >= 3, `${what}: no third design`);
    await shown(page, 'category.grid').evaluate((element) => {
      element.scrollTop = 0;
    });
    await shown(page, 'category.cell.2').waitFor();
    await untilStill(page, '[data-testid^="category.cell."]');
    await shown(page, 'category.cell.2').click();
    await shown(page, 'screen.viewer').waitFor();
    assert.equal(await shown(page, 'viewer.counter').textContent(), ` (3 of ${count})`, `${what}: the viewer's counter`);
    await page.goBack();
    await shown(page, 'screen.category').waitFor();
    await untilStill(page);
  }
  await page.goBack();
  await shown(page, 'screen.home').waitFor();
  await untilStill(page);
}

describe('a post nested 10,000 deep', { concurrency: true }, () => {
  for (const latencyMs of [0, 100]) {
    describe(`on a server answering in ${latencyMs} ms`, () => {
      let suite: Suite;
      before(async () => {
        suite = await startSuite({ content: { deepPost: DEEP_POST, latencyMs } });
      });
      after(() => suite?.close());

      it('leaves the latest designs and every category whole, drawn two columns across the screen', async () => {
        const page = await openHome(suite);
        const lines: string[] = [];
        page.on('console', (message) => lines.push(message.text()));

        // The latest designs: all eight, two columns inside the screen (laid out, not only there).
        await byTestId(page, `home.latest.${LATEST - 1}`).waitFor({ timeout: 10000 });
        const latest = await page.evaluate(() =>
          Array.from(document.querySelectorAll('[data-testid^="home.latest."]'))
            .filter((element) => /^home\.latest\.\d+$/.test(element.getAttribute('data-testid') ?? ''))
            .map((element) => element.getBoundingClientRect())
            .map(({ x, width }) => ({ x: Math.round(x), width: Math.round(width) })),
        );
        assert.equal(latest.length, LATEST);
        assert.equal(new Set(latest.map((box) => box.x)).size, 2, `latest designs in ${JSON.stringify(latest)}`);
        for (const box of latest) assert.ok(box.width > W / 3 && box.x >= 0 && box.x + box.width <= W, `a latest design at ${JSON.stringify(box)}`);

        for (let index = 0; index < 16; index += 1) await checkCategory(page, index, suite);


        assert.deepEqual(lines.filter((line) => /RangeError|Maximum call stack/.test(line)), []);
        assert.deepEqual(suite.pageErrors, []);
      });
    });
  }
});
