// Targets a thumb can hit: every icon-only control (the viewer's share and favourite, the menu
// button, the drawer's close, the full-screen view's rotate) takes touches over at least 44 × 44
// though it may draw less, the viewer's pair without reaching into each other or over the
// picture below, and without anything moving in the layout. Measured where the browser finds
// the control under a point (elementFromPoint at the touch area's edges, just inside and just
// outside) and pressed with real touches at the area's corners.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openHome, PHONE, shown, startSuite, untilStill, type Suite } from './support';
import { Fingers } from './touch';

/** The smallest touch area a thumb hits reliably (px at density 1): Apple's and Material's figure. */
const TARGET = 44;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The control's drawn box on the screen on top. */
const boxOf = (page: Page, id: string): Promise<Box> =>
  shown(page, id).evaluate((el) => {
    const { left, top, right, bottom } = el.getBoundingClientRect();
    return { left, top, right, bottom };
  });

/** Whether a touch at (x, y) lands on the control `id` (the control or anything inside it). */
const hits = (page: Page, id: string, x: number, y: number) =>
  page.evaluate(
    ({ id, x, y }) => {
      const found = document.elementFromPoint(x, y);
      return found !== null && found.closest(`[data-testid="${id}"]`) !== null;
    },
    { id, x, y },
  );

/**
 * Checks that the touch area `area` of control `id` takes touches all the way to its edges (a
 * pixel inside each edge and corner) and no further on the sides listed in `endsAt` (a pixel
 * outside, where nothing of another control is).
 */
async function checkArea(page: Page, id: string, area: Box, endsAt: ('left' | 'right' | 'top' | 'bottom')[]) {
  assert.ok(area.right - area.left >= TARGET && area.bottom - area.top >= TARGET, `${id}: ${JSON.stringify(area)} is at least ${TARGET} square`);
  const midX = (area.left + area.right) / 2;
  const midY = (area.top + area.bottom) / 2;
  const inside: [number, number][] = [
    [area.left + 1, area.top + 1],
    [area.right - 1, area.top + 1],
    [area.left + 1, area.bottom - 1],
    [area.right - 1, area.bottom - 1],
    [midX, area.top + 1],
    [midX, area.bottom - 1],
    [area.left + 1, midY],
    [area.right - 1, midY],
  ];
  for (const [x, y] of inside) assert.equal(await hits(page, id, x, y), true, `${id} takes a touch at ${x}, ${y}`);
  const outside: Record<string, [number, number]> = {
    left: [area.left - 1, midY],
    right: [area.right + 1, midY],
    top: [midX, area.top - 1],
    bottom: [midX, area.bottom + 1],
  };
  for (const side of endsAt) {
    const [x, y] = outside[side];
    assert.equal(await hits(page, id, x, y), false, `${id} takes no touch past its ${side} edge (${x}, ${y})`);
  }
}

const grow = (box: Box, by: Partial<Box>): Box => ({
  left: box.left - (by.left ?? 0),
  top: box.top - (by.top ?? 0),
  right: box.right + (by.right ?? 0),
  bottom: box.bottom + (by.bottom ?? 0),
});

describe('targets a thumb can hit', () => {
  let suite: Suite;
  before(async () => {
    suite = await startSuite();
  });
  after(() => suite?.close());

  it("reaches the viewer's share and favourite over 44 × 44 apart from each other and above the picture, and presses them there", async () => {
    const page = await openHome(suite);
    await shown(page, 'home.latest.0').click();
    await shown(page, 'screen.viewer').waitFor();
    await untilStill(page);
    const fingers = await Fingers.on(page);
    const share = await boxOf(page, 'viewer.share');
    const favorite = await boxOf(page, 'viewer.favorite');
    const picture = await boxOf(page, 'viewer.main');
    const header = await boxOf(page, 'viewer.header');

    // Drawn as before: 32 × 32, 4 apart, the favourite 16 from the screen's right edge.
    const size = (box: Box) => [Math.round(box.right - box.left), Math.round(box.bottom - box.top)];
    assert.deepEqual([size(share), size(favorite)], [[32, 32], [32, 32]]);
    assert.equal(Math.round(favorite.left - share.right), 4);
    assert.equal(Math.round(PHONE.viewport.width - favorite.right), 16);
    assert.equal(Math.round(picture.top - header.bottom), 12, 'the picture 12 below the header');

    // Each reaches 6 up and down and 12 outward; neither into the 4 between them.
    const shareArea = grow(share, { top: 6, bottom: 6, left: 12 });
    const favoriteArea = grow(favorite, { top: 6, bottom: 6, right: 12 });
    await checkArea(page, 'viewer.share', shareArea, ['left', 'top', 'bottom', 'right']);
    await checkArea(page, 'viewer.favorite', favoriteArea, ['left', 'top', 'bottom', 'right']);
    assert.ok(favoriteArea.bottom <= picture.top && shareArea.bottom <= picture.top, 'both end above the picture');
    const between = (share.right + favorite.left) / 2;
    assert.equal(await hits(page, 'viewer.share', between, (share.top + share.bottom) / 2), false);
    assert.equal(await hits(page, 'viewer.favorite', between, (share.top + share.bottom) / 2), false);

    // A finger at the favourite's outer corner, well outside what it draws, toggles it.
    const toggle = shown(page, 'viewer.favorite');
    assert.equal(await toggle.getAttribute('aria-label'), 'Add to favourites');
    await fingers.tap({ x: favoriteArea.right - 2, y: favoriteArea.bottom - 2 });
    await page.waitForFunction(() => document.querySelector('[data-testid="viewer.favorite"][aria-label="Remove from favourites"]') !== null);
    // And one at the share's outer corner shares the picture (a download, in a browser without a share sheet).
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 15000 }),
      fingers.tap({ x: shareArea.left + 2, y: shareArea.top + 2 }),
    ]);
    assert.ok(download.suggestedFilename().length > 0);
    await suite.screenshot(page, 'touch-targets-viewer');
    assert.deepEqual(suite.pageErrors, []);
  });

  it('reaches the menu button, the drawer\'s close and the full-screen rotate over at least 44 × 44, and presses them there', async () => {
    const page = await openHome(suite);
    const fingers = await Fingers.on(page);

    // The menu button: drawn 36 × 36, reaching 10 past it every way.
    const menu = await boxOf(page, 'appBar.menu');
    const menuArea = grow(menu, { left: 10, right: 10, top: 10, bottom: 10 });
    await checkArea(page, 'appBar.menu', menuArea, ['right', 'bottom']);
    await fingers.tap({ x: menuArea.right - 2, y: menuArea.bottom - 2 });
    await shown(page, 'drawer.home').waitFor({ timeout: 3000 });
    await untilStill(page, '[data-testid="drawer.panel"]');

    // The drawer's close: drawn 48 × 48 itself.
    const close = await boxOf(page, 'drawer.close');
    await checkArea(page, 'drawer.close', close, ['left']);
    await fingers.tap({ x: close.left + 2, y: close.top + 2 });
    await page.waitForTimeout(700);
    assert.equal(await shown(page, 'drawer.home').isVisible(), false, 'closed from its corner');

    // The full-screen rotate: drawn 30 × 30, reaching 10 past it every way.
    await shown(page, 'home.latest.0').click();
    await shown(page, 'screen.viewer').waitFor();
    await untilStill(page);
    await shown(page, 'viewer.main').click();
    await shown(page, 'fullscreen.view').waitFor();
    await untilStill(page);
    const rotate = await boxOf(page, 'fullscreen.rotate');
    const rotateArea = grow(rotate, { left: 10, right: 10, top: 10, bottom: 10 });
    await checkArea(page, 'fullscreen.rotate', rotateArea, ['left', 'right', 'top', 'bottom']);
    const drawn = () => shown(page, 'fullscreen.rotate').innerHTML();
    const before = await drawn();
    await fingers.tap({ x: rotateArea.left + 2, y: rotateArea.bottom - 2 });
    await page.waitForFunction((was) => document.querySelector('[data-testid="fullscreen.rotate"]')?.innerHTML !== was, before);
    assert.deepEqual(suite.pageErrors, []);
  });
});
