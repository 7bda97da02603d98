// A content server whose every picture is 8,000 × 8,000 pixels: the grid's cells draw theirs
// from decodes at the cells' size, laid out two columns across the screen, and the full-screen
// picture in place from one at the size its largest zoom draws it, never the whole picture.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openHome, PHONE, shown, startSuite, untilStill, type Suite } from './support';

const SIDE = 8000;
const W = PHONE.viewport.width;
const DENSITY = PHONE.deviceScaleFactor;
const CELL = (W - 2 * 18 - 10) / 2;
// Twice the scale at which a square picture fills the 844-high screen, in device pixels.
const LARGEST_DRAWING = Math.ceil(2 * PHONE.viewport.height * DENSITY);

interface Drawn {
  index: number;
  x: number;
  width: number;
  /** The picture's pixels: its canvas's, or an img's natural size. */
  pixels: { kind: string; width: number; height: number } | null;
}

/** The boxes on screen whose testID is `prefix` and a number, with what each draws its picture from. */
const drawnIn = (page: Page, prefix: string): Promise<Drawn[]> =>
  page.evaluate((prefix) => {
    const pattern = new RegExp(`^${prefix.replace(/\./g, '\\.')}(\\d+)$`);
    return Array.from(document.querySelectorAll('[data-testid]'))
      .map((element) => ({ element, match: pattern.exec(element.getAttribute('data-testid') ?? '') }))
      .filter(({ element, match }) => {
        const rect = element.getBoundingClientRect();
        return match && rect.width > 0 && rect.bottom > 0 && rect.top < window.innerHeight;
      })
      .map(({ element, match }) => {
        const rect = element.getBoundingClientRect();
        // A canvas is 300 × 150 until its decode is drawn into it: only one whose picture has
        // loaded (its placeholder gone) tells the decode's size.
        const loaded = !element.querySelector('[data-testid$=".loading"]');
        const canvas = element.querySelector('canvas');
        const img = element.querySelector('img');
        const pixels = !loaded ? null : canvas && canvas.width > 1 ? { kind: 'canvas', width: canvas.width, height: canvas.height } : img && img.complete && img.naturalWidth > 0 ? { kind: 'img', width: img.naturalWidth, height: img.naturalHeight } : null;
        return { index: Number(match![1]), x: rect.left, width: rect.width, pixels };
      })
      .sort((a, b) => a.index - b.index);
  }, prefix);

async function until<T>(what: string, read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 60000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (!done(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    value = await read();
  }
  assert.ok(done(value), `${what}: ${JSON.stringify(value)}`);
  return value;
}

describe(`every picture ${SIDE.toLocaleString('en-US')} × ${SIDE.toLocaleString('en-US')} pixels`, () => {
  let suite: Suite;
  before(async () => {
    suite = await startSuite({ content: { hugePictures: SIDE } });
  });
  after(() => suite?.close());

  it('draws the grid from decodes at the cells’ size and the full screen from one as large as its largest zoom', async () => {
    const page = await openHome(suite);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));

    await shown(page, 'home.category.3').click();
    await shown(page, 'category.cell.0').waitFor({ timeout: 20000 });
    await untilStill(page);
    const cells = await until(
      'the first screenful drawn',
      () => drawnIn(page, 'category.cell.'),
      (found) => found.length >= 4 && found.every((cell) => cell.pixels !== null),
    );
    for (const cell of cells) {
      const x = 18 + (cell.index % 2) * (CELL + 10);
      // Decoded for the cell as laid out, not as drawn while the screen zoomed in.
      assert.ok((cell.pixels?.width ?? 0) >= Math.floor((CELL - 16) * DENSITY), `cell ${cell.index} decoded at ${cell.pixels?.width} pixels only`);
      assert.ok(Math.abs(cell.width - CELL) <= 2 && Math.abs(cell.x - x) <= 2, `cell ${cell.index} at ${cell.x.toFixed(1)}, ${cell.width.toFixed(1)} wide`);
      assert.equal(cell.pixels?.kind, 'canvas', `cell ${cell.index} draws from ${JSON.stringify(cell.pixels)}`);
      // Covering a cell of some 160 × 172 at density 3: no more than its height's pixels a side.
      assert.ok(cell.pixels.width <= Math.ceil((CELL / 0.93) * DENSITY) + 1, `cell ${cell.index} decoded at ${cell.pixels.width} pixels`);
    }
    await suite.screenshot(page, 'huge-pictures-grid');

    await shown(page, 'category.cell.0').click();
    await shown(page, 'viewer.main').waitFor();
    await shown(page, 'viewer.main').click();
    const [full] = await until(
      'the full-screen picture',
      () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('[data-testid="fullscreen.picture.image"]')).map((box) => {
            const canvas = box.querySelector('canvas');
            return canvas && canvas.width > 1 ? { width: canvas.width, height: canvas.height, shownWidth: canvas.getBoundingClientRect().width } : null;
          }),
        ),
      // First from a decode at its size at rest, then, once its size is known, its largest zoom's.
      (found) => found.length > 0 && found[0] !== null && found[0].width > W * DENSITY,
    );
    assert.ok(full, 'no canvas in the full-screen view');
    assert.ok(full.width <= LARGEST_DRAWING && full.width > W * DENSITY, `the picture in place decoded at ${full.width} pixels`);
    assert.ok(Math.abs(full.shownWidth - W) <= 2, `the picture in place shown ${full.shownWidth} wide`);
    await suite.screenshot(page, 'huge-pictures-fullscreen');

    assert.deepEqual(lines.filter((line) => /Picture (drawn whole|could not)/.test(line)), []);
    assert.deepEqual(suite.pageErrors, []);
  });
});
