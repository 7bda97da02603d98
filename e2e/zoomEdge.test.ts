// A zoomed full-screen picture at its edge hands the rest of a drag to the pager, with raw touch
// points as a phone sends them: while the finger is down the picture before it comes in beside
// it and the zoomed one stays at its edge; let go slowly it all springs back, still zoomed;
// flung, the picture before it opens whole.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openHome, PHONE, shown, startSuite, untilStill, type Suite } from './support';
import { boxOf, Fingers } from './touch';

const SETTLE_MS = 900;
const centre = { x: PHONE.viewport.width / 2, y: PHONE.viewport.height / 2 };

/** Where page `index` of the full-screen pager is (its left and right edges, px). */
const pageAt = (page: Page, index: number) =>
  page.evaluate((index) => {
    // Neighbours are out of reach of assistive technology (inert), but drawn.
    const open = document.querySelector(`[data-testid="fullscreen.view"] [data-testid="fullscreen.pager.page.${index}"]`);
    if (!open) return null;
    const { left, right } = open.getBoundingClientRect();
    return { left, right };
  }, index);

const counter = async (page: Page) => (await shown(page, 'viewer.counter').innerText()).trim();

describe('a zoomed picture at its edge', () => {
  let suite: Suite;
  before(async () => {
    suite = await startSuite();
  });
  after(() => suite?.close());

  it('hands the rest of a drag to the pages, springs back to itself when let go slowly, and opens the picture beside it whole on a fling', async () => {
    const page = await openHome(suite);
    await shown(page, 'home.category.3').click(); // Arabic: 45 designs
    await shown(page, 'category.cell.2').waitFor({ timeout: 15000 });
    await shown(page, 'category.cell.2').click();
    await shown(page, 'screen.viewer').waitFor();
    await untilStill(page);
    await shown(page, 'viewer.main').click();
    await shown(page, 'fullscreen.view').waitFor();
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="fullscreen.picture.image"] img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await page.waitForTimeout(SETTLE_MS);
    const fingers = await Fingers.on(page);
    const placed = shown(page, 'fullscreen.picture.placed');
    const whole = await boxOf(placed);

    // Zoomed in, then panned right until its left edge is at the screen's.
    await fingers.doubleTap(centre);
    await page.waitForTimeout(SETTLE_MS);
    await fingers.drag(centre, { x: centre.x + 700, y: centre.y }, { steps: 14, restMs: 300 });
    await page.waitForTimeout(SETTLE_MS);
    const atEdge = await boxOf(placed);
    assert.ok(atEdge.width > whole.width * 1.5, `zoomed: ${atEdge.width} wide, ${whole.width} whole`);
    assert.ok(Math.abs(atEdge.x) < 1, `its left edge at the screen's (${atEdge.x})`);
    assert.equal(await pageAt(page, 1).then((box) => box !== null && box.right <= 0), true, 'the picture before it out of view');

    // A drag further right: the picture before it comes in, the zoomed one stays at its edge.
    await fingers.down(centre);
    await fingers.moveTo({ x: centre.x + 120, y: centre.y }, { steps: 8 });
    await page.waitForTimeout(100); // the last move drawn
    const before = await pageAt(page, 1);
    const shown2 = await pageAt(page, 2);
    const held = await boxOf(placed);
    assert.ok(before !== null && before.right > 80 && before.right < 120, `the picture before it is ${before?.right} px in view`);
    assert.ok(shown2 !== null && Math.abs(held.x - shown2.left) < 1, `the zoomed picture stays at its edge: ${held.x} on a page at ${shown2?.left}`);
    assert.ok(Math.abs(held.width - atEdge.width) < 1, 'still as zoomed');
    await suite.screenshot(page, 'zoomed-edge-handed-over');
    await fingers.up({ restMs: 300 });
    await page.waitForTimeout(SETTLE_MS);
    const back = await boxOf(placed);
    assert.equal(await pageAt(page, 1).then((box) => box !== null && box.right <= 0), true, 'let go slowly, the pages sprang back');
    assert.ok(Math.abs(back.x) < 1 && Math.abs(back.width - atEdge.width) < 1, 'to the zoomed picture at its edge');

    // Flung further right: the picture before it, whole.
    await fingers.drag(centre, { x: centre.x + 150, y: centre.y }, { steps: 6 });
    await page.waitForTimeout(SETTLE_MS);
    await untilStill(page, '[data-testid="fullscreen.picture.placed"]');
    const opened = await boxOf(placed);
    const screen = PHONE.viewport;
    const fits = opened.width <= screen.width + 1 && opened.height <= screen.height + 1;
    const fills = Math.abs(opened.width - screen.width) < 1 || Math.abs(opened.height - screen.height) < 1;
    assert.ok(fits && fills, `the picture before it opens whole: ${JSON.stringify(opened)}`);
    const left = await pageAt(page, 1);
    assert.ok(left !== null && Math.abs(left.left) < 1, 'its page in place');

    await page.goBack();
    await shown(page, 'screen.viewer').waitFor();
    assert.match(await counter(page), /^\(2 of 45\)$/, 'the viewer takes the picture shown last');
    assert.deepEqual(suite.pageErrors, []);
  });
});
