// The drawer under a finger, with raw touch points as a phone sends them: a settle cut short by
// a tap outside it leaves nothing in the way of the screen below (the next tap reaches it), and a
// finger on a settling drawer holds it where it is until it lifts, after which it ends fully
// open; a tap outside still closes it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openHome, shown, startSuite, untilStill, type Suite } from './support';
import { centreOf, Fingers } from './touch';

/** Longer than any slide or settle of the drawer. */
const SETTLED_MS = 700;
/** Where the scrim is, right of the panel (304 wide on a 390 wide screen). */
const OUTSIDE = { x: 360, y: 420 };

/** The panel's left edge (px): 0 open, minus its width shut. */
const panelX = (page: Page) => page.locator('[data-testid="drawer.panel"]').first().evaluate((el) => Math.round(el.getBoundingClientRect().left * 10) / 10);
const drawerShown = (page: Page) => shown(page, 'drawer.home').isVisible();

/** What a touch at `point` lands on: the test id of the nearest element that has one. */
const landsOn = (page: Page, point: { x: number; y: number }) =>
  page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null, point);

describe('the drawer under a finger', () => {
  let suite: Suite;
  before(async () => {
    suite = await startSuite();
  });
  after(() => suite?.close());

  it('leaves nothing over the screen when a tap outside cuts its settle short: the next tap reaches the screen below', async () => {
    const page = await openHome(suite);
    const fingers = await Fingers.on(page);
    const tile = shown(page, 'home.category.1');
    const tileCentre = await centreOf(tile);

    // Pulled from the edge past half way and let go: it settles open, and a tap outside comes
    // while it does. (The finger rests a moment before lifting: Chromium sends no click for a
    // tap that comes within a few hundred milliseconds of a quick flick, as a tap that stops a
    // fling is no tap to it.)
    await fingers.drag({ x: 5, y: 420 }, { x: 200, y: 420 }, { steps: 8, restMs: 120 });
    assert.ok((await panelX(page)) < -1, 'the drawer is still settling when the tap comes');
    await fingers.tap(OUTSIDE);
    await page.waitForTimeout(SETTLED_MS);
    assert.equal(await drawerShown(page), false, 'the tap outside closed the settling drawer');
    assert.equal(await landsOn(page, tileCentre), 'home.category.1', 'nothing is over the tile');

    // Opened, nudged and let go (it springs back open), and a tap outside while it does.
    await shown(page, 'appBar.menu').click();
    await page.waitForTimeout(SETTLED_MS);
    await fingers.drag({ x: 250, y: 500 }, { x: 215, y: 500 }, { steps: 6, restMs: 150 });
    await fingers.tap(OUTSIDE);
    await page.waitForTimeout(SETTLED_MS);
    assert.equal(await drawerShown(page), false);
    assert.equal(await landsOn(page, tileCentre), 'home.category.1', 'nothing is over the tile after the nudge either');

    // A finger's tap on the tile opens its category.
    await fingers.tap(tileCentre);
    await shown(page, 'screen.category').waitFor({ timeout: 5000 });
    assert.deepEqual(suite.pageErrors, []);
  });

  it('stops under a finger as it settles, ends fully open when the finger lifts, and a tap outside closes it', async () => {
    const page = await openHome(suite);
    const fingers = await Fingers.on(page);
    // Let go a little past half way at rest: a settle from no speed, long enough to catch.
    await fingers.drag({ x: 5, y: 420 }, { x: 175, y: 420 }, { steps: 10, restMs: 150 });
    await fingers.down({ x: 120, y: 600 });
    const caught = await panelX(page);
    await page.waitForTimeout(250);
    const held = await panelX(page);
    assert.ok(caught < -2, `the drawer was still on its way when the finger came down (at ${caught})`);
    assert.ok(Math.abs(held - caught) <= 0.5, `it stayed under the finger: ${caught} then ${held}`);
    await suite.screenshot(page, 'drawer-held');
    await fingers.up();
    await page.waitForTimeout(SETTLED_MS);
    assert.equal(await panelX(page), 0, 'fully open once the finger lifted');
    assert.equal(await drawerShown(page), true);

    // A drag from where a finger stopped it takes it on from there, without a jump.
    await shown(page, 'drawer.close').click();
    await page.waitForTimeout(SETTLED_MS);
    await fingers.drag({ x: 5, y: 420 }, { x: 175, y: 420 }, { steps: 10, restMs: 150 });
    await fingers.down({ x: 120, y: 600 });
    const stopped = await panelX(page);
    await fingers.moveTo({ x: 60, y: 600 }, { steps: 6 });
    await page.waitForTimeout(100); // the last move drawn
    const dragged = await panelX(page);
    // The finger went 60 px; the drag took it once past the slop (10 to 20 px in, as the moves
    // fall), and the drawer followed from where it stood then, without a jump.
    const followed = stopped - dragged;
    assert.ok(followed >= 39 && followed <= 51, `followed the finger by ${followed} from ${stopped}`);
    await fingers.up();
    await page.waitForTimeout(SETTLED_MS);
    assert.equal(await drawerShown(page), false, 'let go further left than half way, it shut');

    await shown(page, 'appBar.menu').click();
    await untilStill(page, '[data-testid="drawer.panel"]');
    await fingers.tap(OUTSIDE);
    await page.waitForTimeout(SETTLED_MS);
    assert.equal(await drawerShown(page), false, 'a tap outside closes it');
    assert.deepEqual(suite.pageErrors, []);
  });
});
