// Content servers that would keep a category loading for ever: a cache that ignores ?page (every
// page the same ten designs) and a server whose pages never run out. The category's requests
// stop by themselves, the page's heap stays bounded while the screen stays open, and the grid
// draws what was kept, two columns across the screen.
import assert from 'node:assert/strict';
import type { IncomingMessage } from 'node:http';
import { after, before, describe, it } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { heapUsed } from '../bench/heap';
import type { ContentServerOptions } from '../content-server/server';

import { openHome, PHONE, shown, startSuite, type Suite } from './support';

const ARABIC = 5;
const ARABIC_TILE = 3;
const OPEN_FOR_MS = 30_000;
const MAX_HEAP_GROWTH = 20 * 2 ** 20;
// Two columns, 10 between them, inside margins of 18; cells are 0.93 as wide as high.
const W = PHONE.viewport.width;
const CELL = (W - 2 * 18 - 10) / 2;
const TOLERANCE = 2;

/** The category's page requests as they reach the server, with when the last one came. */
function watchCategoryRequests(suite: Suite, categoryId: number) {
  const pages: number[] = [];
  let lastAt = Date.now();
  suite.content.server.on('request', (req: IncomingMessage) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (req.method !== 'GET' || url.searchParams.get('design-category') !== String(categoryId)) return;
    pages.push(Number(url.searchParams.get('page')));
    lastAt = Date.now();
  });
  return {
    pages,
    /** Waits until no request has come for `quietMs` (at most `timeoutMs` in all). */
    async quiet(quietMs: number, timeoutMs: number) {
      const end = Date.now() + timeoutMs;
      while (Date.now() - lastAt < quietMs && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 200));
      return Date.now() - lastAt >= quietMs;
    },
  };
}

interface CellBox {
  index: number;
  x: number;
  width: number;
  height: number;
  drawn: boolean;
}

/** The design cells on screen: their boxes, and whether each shows a loaded picture. */
const cellsOnScreen = (page: Page): Promise<CellBox[]> =>
  page.evaluate(() => {
    const found: CellBox[] = [];
    for (const element of Array.from(document.querySelectorAll('[data-testid^="category.cell."]'))) {
      const match = /^category\.cell\.(\d+)$/.exec(element.getAttribute('data-testid') ?? '');
      const rect = element.getBoundingClientRect();
      if (!match || rect.width === 0 || rect.bottom <= 0 || rect.top >= window.innerHeight) continue;
      const drawn = Array.from(element.querySelectorAll('img')).some((image) => image.complete && image.naturalWidth > 0 && image.getBoundingClientRect().width > 0);
      found.push({ index: Number(match[1]), x: rect.left, width: rect.width, height: rect.height, drawn });
    }
    return found.sort((a, b) => a.index - b.index);
  });

/** Every cell on screen sits in its column at the cell width; waits for their pictures to be drawn. */
async function assertCellsLaidOut(page: Page, what: string): Promise<CellBox[]> {
  let cells: CellBox[] = [];
  for (let attempt = 0; attempt < 50; attempt += 1) {
    cells = await cellsOnScreen(page);
    if (cells.length > 0 && cells.every((cell) => cell.drawn)) break;
    await page.waitForTimeout(200);
  }
  assert.ok(cells.length >= 2, `${what}: ${cells.length} cells on screen`);
  for (const cell of cells) {
    const x = 18 + (cell.index % 2) * (CELL + 10);
    assert.ok(Math.abs(cell.width - CELL) <= TOLERANCE, `${what}: cell ${cell.index} is ${cell.width.toFixed(1)} wide, not ${CELL}`);
    assert.ok(Math.abs(cell.height - CELL / 0.93) <= TOLERANCE, `${what}: cell ${cell.index} is ${cell.height.toFixed(1)} high`);
    assert.ok(Math.abs(cell.x - x) <= TOLERANCE, `${what}: cell ${cell.index} starts at ${cell.x.toFixed(1)}, not ${x}`);
    assert.ok(cell.x + cell.width <= W, `${what}: cell ${cell.index} runs off the screen`);
    assert.ok(cell.drawn, `${what}: cell ${cell.index} shows no picture`);
  }
  return cells;
}

/** The highest cell index in the DOM (the grid is virtualised: only cells near the view exist). */
const lastCellIndex = (page: Page) =>
  page.evaluate(() =>
    Math.max(
      -1,
      ...Array.from(document.querySelectorAll('[data-testid^="category.cell."]'))
        .map((element) => /^category\.cell\.(\d+)$/.exec(element.getAttribute('data-testid') ?? ''))
        .map((match) => (match ? Number(match[1]) : -1)),
    ),
  );

interface Case {
  name: string;
  content: ContentServerOptions;
  /** The pages the category asks for, and how many designs it keeps. */
  pages: number[];
  kept: number;
  logged: string;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const CASES: Case[] = [
  {
    name: 'a cache that ignores ?page (every page the same ten designs)',
    content: { ignorePage: true },
    pages: [1, 2],
    kept: 10,
    logged: `Category ${ARABIC}: page 2 brings no design that earlier pages did not; loading stopped`,
  },
  {
    name: 'a server whose pages never run out (full pages of new designs, no totals)',
    content: { endless: true },
    pages: range(1, 2000),
    kept: 20_000,
    logged: `Category ${ARABIC}: page 2000 is the last a category loads; loading stopped`,
  },
];

for (const { name, content, pages, kept, logged } of CASES) {
  describe(`behind ${name}`, () => {
    let suite: Suite;
    before(async () => {
      suite = await startSuite({ content });
    });
    after(() => suite?.close());

    it(`stops asking after page ${pages.at(-1)}, keeps ${kept} designs in a bounded heap and draws them`, async () => {
      const requests = watchCategoryRequests(suite, ARABIC);
      const page = await openHome(suite);
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      const cdp: CDPSession = await page.context().newCDPSession(page);
      const heapBefore = await heapUsed(cdp);

      await shown(page, `home.category.${ARABIC_TILE}`).click();
      await shown(page, 'screen.category').waitFor();
      await shown(page, 'category.cell.0').waitFor({ timeout: 10000 });
      await page.waitForTimeout(OPEN_FOR_MS);
      const heapOpen = await heapUsed(cdp);
      // On a loaded machine the 2,000 pages may take longer than the 30 s: then wait for the end.
      assert.ok(await requests.quiet(5000, 60_000), `still asking after ${requests.pages.length} requests`);
      const heapEnd = await heapUsed(cdp);
      const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(1);
      console.log(`${name}: ${requests.pages.length} requests; heap ${mb(heapBefore)} MB before, ${mb(heapOpen)} MB after 30 s open, ${mb(heapEnd)} MB at the end`);

      assert.deepEqual(requests.pages, pages);
      assert.deepEqual(
        lines.filter((line) => line.startsWith(`Category ${ARABIC}:`)),
        [logged],
      );
      assert.ok(heapOpen - heapBefore <= MAX_HEAP_GROWTH, `the heap grew by ${mb(heapOpen - heapBefore)} MB in 30 s`);
      assert.ok(heapEnd - heapBefore <= MAX_HEAP_GROWTH, `the heap grew by ${mb(heapEnd - heapBefore)} MB in all`);

      // No loader cell: the loading has ended. The first designs are laid out and drawn.
      assert.equal(await page.locator('[data-testid="category.loaderCell"]').count(), 0);
      const top = await assertCellsLaidOut(page, 'the top of the grid');
      assert.equal(top[0].index, 0);
      await suite.screenshot(page, `endless-${kept}-top`);

      // The end of the grid is the last design kept, in its column, and nothing follows it.
      const grid = shown(page, 'category.grid');
      for (let attempt = 0; attempt === 0 || (attempt < 20 && (await lastCellIndex(page)) < kept - 1); attempt += 1) {
        await grid.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await page.waitForTimeout(300);
      }
      assert.equal(await lastCellIndex(page), kept - 1);
      await shown(page, `category.cell.${kept - 1}`).waitFor();
      const bottom = await assertCellsLaidOut(page, 'the end of the grid');
      assert.equal(bottom.at(-1)?.index, kept - 1);
      assert.equal(await page.locator('[data-testid="category.loaderCell"]').count(), 0);
      await suite.screenshot(page, `endless-${kept}-end`);

      assert.deepEqual(suite.pageErrors, []);
      await cdp.detach();
    });
  });
}
