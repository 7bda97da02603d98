// Touch as a phone sends it (raw touch points, a frame apart) on the viewer and the full-screen
// view: swipes decided by the speed the finger lifts with, the strip's own scrolling, taps that
// are taps and drags that are not, and two-finger zoom, pan, decay and double tap on a picture.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { fling as mouseFling, openHome, PHONE, shown, startSuite, type Suite } from './support';
import { boxOf, centreOf, Fingers } from './touch';

const counter = async (page: Page) => (await shown(page, 'viewer.counter').innerText()).trim();
const fullScreenOpen = async (page: Page) => (await page.locator('[data-testid="fullscreen.view"]:visible').count()) > 0;
/** Long enough for a swipe to have been drawn, and for a picture to settle after a gesture. */
const SETTLE_MS = 700;

/** Opens the design at `cell` of the home screen's category tile `tile` in the viewer. */
async function openViewer(suite: Suite, tile: number, cell: number): Promise<Page> {
  const page = await openHome(suite);
  await shown(page, `home.category.${tile}`).click();
  await shown(page, `category.cell.${cell}`).waitFor({ timeout: 15000 });
  await shown(page, `category.cell.${cell}`).click();
  await shown(page, 'screen.viewer').waitFor();
  await page.waitForTimeout(2500); // the strip centres the selection
  return page;
}

/** A box to the nearest pixel: a spring comes to rest within a fraction of one. */
const rounded = (box: { x: number; y: number; width: number; height: number }) => ({
  x: Math.round(box.x) + 0,
  y: Math.round(box.y) + 0,
  width: Math.round(box.width) + 0,
  height: Math.round(box.height) + 0,
});

const stripOffset = (page: Page) => shown(page, 'viewer.strip').evaluate((el) => el.scrollLeft);

describe('gestures', () => {
  let suite: Suite;
  before(async () => {
    suite = await startSuite();
  });
  after(() => suite?.close());

  it('swipes the viewer by the speed the finger lifts with, and lets a strip that scrolls keep its drags', async () => {
    const page = await openViewer(suite, 3, 2); // Arabic: 45 designs
    const fingers = await Fingers.on(page);
    const main = shown(page, 'viewer.main');
    assert.match(await counter(page), /^\(3 of 45\)$/);

    // A quick drag held still for 600 ms before lifting: the finger had stopped, no swipe.
    await fingers.fling(main, 'left', { restMs: 600 });
    await page.waitForTimeout(SETTLE_MS);
    assert.match(await counter(page), /^\(3 of 45\)$/, 'a drag held still is no swipe');
    assert.equal(await fullScreenOpen(page), false, 'nor a tap');

    await fingers.fling(main, 'left');
    await page.waitForTimeout(SETTLE_MS);
    assert.match(await counter(page), /^\(4 of 45\)$/);
    await fingers.fling(shown(page, 'viewer.counter'), 'right');
    await page.waitForTimeout(SETTLE_MS);
    assert.match(await counter(page), /^\(3 of 45\)$/, 'the header swipes too');

    // 45 thumbnails are wider than the screen: a sideways drag on them scrolls them.
    const before = await stripOffset(page);
    await fingers.fling(shown(page, 'viewer.strip'), 'left');
    await page.waitForTimeout(SETTLE_MS);
    assert.ok((await stripOffset(page)) > before + 50, 'the strip scrolled');
    assert.match(await counter(page), /^\(3 of 45\)$/, 'a drag on a strip that scrolls is no swipe');
    // The thumbnails scrolled into view are built once the strip comes to rest.
    await shown(page, 'viewer.thumb.8').waitFor({ timeout: 10000 });
    await suite.screenshot(page, 'viewer-strip-scrolled');

    // A tap right after a swipe opens the full-screen view.
    await fingers.fling(main, 'left');
    await page.waitForTimeout(60);
    await fingers.tap(await centreOf(main));
    await shown(page, 'fullscreen.view').waitFor({ timeout: 3000 });
    await page.goBack();
    await shown(page, 'screen.viewer').waitFor();
    assert.match(await counter(page), /^\(4 of 45\)$/);
    assert.deepEqual(suite.pageErrors, []);
  });

  it('selects a design by its thumbnail, by a finger, a click, Enter or Space; a drag over the header presses nothing', async () => {
    const page = await openViewer(suite, 3, 2); // Arabic: 45 designs
    const fingers = await Fingers.on(page);

    // The strip keeps the selection in its middle: its neighbours are on screen.
    await fingers.tap(await centreOf(shown(page, 'viewer.thumb.3')));
    await page.waitForTimeout(SETTLE_MS);
    assert.match(await counter(page), /^\(4 of 45\)$/, 'a finger on a thumbnail selects it');
    await shown(page, 'viewer.thumb.4').click();
    await page.waitForTimeout(SETTLE_MS);
    assert.match(await counter(page), /^\(5 of 45\)$/, 'a click selects it');
    await shown(page, 'viewer.thumb.3').focus();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(SETTLE_MS);
    assert.match(await counter(page), /^\(4 of 45\)$/, 'Enter selects it');
    await shown(page, 'viewer.thumb.2').focus();
    await page.keyboard.press(' ');
    await page.waitForTimeout(SETTLE_MS);
    assert.match(await counter(page), /^\(3 of 45\)$/, 'Space selects it');

    // A swipe that starts on a header button moves the pictures and presses nothing.
    const favorite = shown(page, 'viewer.favorite');
    await fingers.fling(favorite, 'left');
    await page.waitForTimeout(SETTLE_MS);
    assert.match(await counter(page), /^\(4 of 45\)$/, 'a finger swipes from the favourite button');
    assert.equal(await favorite.getAttribute('aria-label'), 'Add to favourites', 'the finger toggled nothing');
    await mouseFling(page, favorite, 'left');
    await page.waitForTimeout(SETTLE_MS);
    assert.match(await counter(page), /^\(5 of 45\)$/, 'so does the mouse');
    assert.equal(await favorite.getAttribute('aria-label'), 'Add to favourites', 'the mouse toggled nothing');
    // A click is still a press.
    await favorite.click();
    assert.equal(await favorite.getAttribute('aria-label'), 'Remove from favourites');
    assert.deepEqual(suite.pageErrors, []);
  });

  it('never takes a drag past either end for a tap, with a mouse or a finger', async () => {
    const page = await openViewer(suite, 1, 9); // Wedding: the last of its 10 designs
    const fingers = await Fingers.on(page);
    const main = shown(page, 'viewer.main');
    assert.match(await counter(page), /^\(10 of 10\)$/);
    await mouseFling(page, main, 'left');
    await page.waitForTimeout(SETTLE_MS);
    await fingers.fling(main, 'left');
    await page.waitForTimeout(SETTLE_MS);
    assert.equal(await fullScreenOpen(page), false, 'no full-screen view after drags past the last design');
    assert.match(await counter(page), /^\(10 of 10\)$/);

    // Back to the first, then past it.
    for (let i = 0; i < 9; i += 1) await mouseFling(page, main, 'right');
    await page.waitForTimeout(SETTLE_MS);
    assert.match(await counter(page), /^\(1 of 10\)$/);
    await mouseFling(page, main, 'right');
    await fingers.fling(main, 'right');
    await page.waitForTimeout(SETTLE_MS);
    assert.equal(await fullScreenOpen(page), false, 'no full-screen view after drags past the first design');
    assert.match(await counter(page), /^\(1 of 10\)$/);

    // A click is still a tap, and Enter on the focused picture opens it too.
    await main.click();
    await shown(page, 'fullscreen.view').waitFor({ timeout: 3000 });
    await page.goBack();
    await shown(page, 'screen.viewer').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await shown(page, 'viewer.main').focus();
    await page.keyboard.press('Enter');
    await shown(page, 'fullscreen.view').waitFor({ timeout: 3000 });
    assert.deepEqual(suite.pageErrors, []);
  });

  it('zooms a full-screen picture with two fingers, pans it up to its edges, and swipes only at the smallest scale', async () => {
    const page = await openViewer(suite, 3, 0);
    const fingers = await Fingers.on(page);
    await shown(page, 'viewer.main').click();
    await shown(page, 'fullscreen.view').waitFor();
    const placed = shown(page, 'fullscreen.picture.placed');
    // Measured once the picture has arrived (until then its box is the whole screen).
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="fullscreen.picture.image"] img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await page.waitForTimeout(SETTLE_MS);
    const whole = await boxOf(placed);
    const screen = { width: PHONE.viewport.width, height: PHONE.viewport.height };
    const centre = { x: screen.width / 2, y: screen.height / 2 };
    const natural = await shown(page, 'fullscreen.picture.image')
      .locator('img')
      .first()
      .evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight }));
    // Twice the scale at which the picture fills the screen, over the scale at which it fits.
    const cover = Math.max(screen.width / natural.width, screen.height / natural.height);
    const contain = Math.min(screen.width / natural.width, screen.height / natural.height);
    const largest = (2 * cover) / contain;
    await suite.screenshot(page, 'fullscreen-whole');

    // At the smallest scale a drag held still is no swipe, and no pan either.
    await fingers.fling(placed, 'left', { restMs: 600 });
    await page.waitForTimeout(SETTLE_MS);
    assert.deepEqual(rounded(await boxOf(placed)), rounded(whole), 'the picture sprang back into place');

    // Two fingers 80 px left of the centre spread from 100 to 300 px apart. The zoom follows
    // them from where the pinch takes over (some 30 px of spreading later).
    const focal = { x: centre.x - 80, y: centre.y };
    await fingers.pinch(focal, 100, 300);
    await page.waitForTimeout(SETTLE_MS);
    let box = await boxOf(placed);
    const scale = box.width / whole.width;
    assert.ok(scale > 1.8 && scale < 3, `zoomed to ${scale.toFixed(2)}`);
    // The picture point that was under the fingers is under them still.
    const underBefore = (focal.x - whole.x) / whole.width;
    const underAfter = (focal.x - box.x) / box.width;
    assert.ok(Math.abs(underBefore - underAfter) < 0.02, `the fingers' point moved from ${underBefore} to ${underAfter}`);
    await suite.screenshot(page, 'fullscreen-zoomed');

    // One finger pans the zoomed picture (slowly, resting before it lifts: no carrying on).
    await fingers.drag(centre, { x: centre.x + 60, y: centre.y + 40 }, { steps: 12, restMs: 300 });
    await page.waitForTimeout(SETTLE_MS);
    const panned = await boxOf(placed);
    assert.ok(panned.x - box.x > 40 && panned.x - box.x <= 60, `panned by ${panned.x - box.x}`);
    await suite.screenshot(page, 'fullscreen-panned');
    box = panned;

    // Far to the right it stops with its left edge at the screen's; flung back, it carries on
    // and stops with its right edge at the screen's.
    await fingers.drag(centre, { x: centre.x + 600, y: centre.y }, { steps: 12, restMs: 300 });
    await page.waitForTimeout(SETTLE_MS);
    box = await boxOf(placed);
    assert.ok(Math.abs(box.x) < 1, `left edge at ${box.x}`);
    await suite.screenshot(page, 'fullscreen-left-edge');
    await fingers.drag(centre, { x: centre.x - 120, y: centre.y }, { steps: 4 });
    await page.waitForTimeout(1500);
    box = await boxOf(placed);
    assert.ok(Math.abs(box.x + box.width - screen.width) < 1, `right edge at ${box.x + box.width}, flung`);
    await suite.screenshot(page, 'fullscreen-right-edge');

    // Past the largest scale it springs back to it.
    await fingers.pinch(centre, 40, 400);
    await page.waitForTimeout(1500);
    box = await boxOf(placed);
    assert.ok(Math.abs(box.width / whole.width - largest) < 0.05, `settled at ${(box.width / whole.width).toFixed(2)}, not ${largest.toFixed(2)}`);

    // A double tap goes back to the whole picture; then a fling is a swipe again.
    await fingers.doubleTap(centre);
    await page.waitForTimeout(SETTLE_MS);
    assert.deepEqual(await boxOf(placed), whole);
    await fingers.fling(placed, 'left');
    await page.waitForTimeout(SETTLE_MS);
    await page.goBack();
    await shown(page, 'screen.viewer').waitFor();
    assert.match(await counter(page), /^\(2 of 45\)$/, 'only the last fling changed the picture');
    assert.deepEqual(suite.pageErrors, []);
  });

  it('swipes on a strip whose thumbnails all fit', async () => {
    const page = await openHome(suite);
    // Two favourites, added in the viewer.
    await shown(page, 'home.latest.0').click();
    await shown(page, 'screen.viewer').waitFor();
    await shown(page, 'viewer.favorite').click();
    const fingers = await Fingers.on(page);
    await fingers.fling(shown(page, 'viewer.main'), 'left');
    await page.waitForTimeout(SETTLE_MS);
    await shown(page, 'viewer.favorite').click();
    await page.goBack();
    await shown(page, 'tab.favorites').click();
    await shown(page, 'favorites.cell.1').waitFor();
    await shown(page, 'favorites.cell.0').click();
    await shown(page, 'screen.viewer').waitFor();
    assert.match(await counter(page), /^\(1 of 2\)$/);

    await fingers.fling(shown(page, 'viewer.strip'), 'left');
    await page.waitForTimeout(SETTLE_MS);
    assert.match(await counter(page), /^\(2 of 2\)$/);
    assert.deepEqual(suite.pageErrors, []);
  });
});
