// How the stack behaves: a covered screen comes back as it was left, and "OK" on the exit
// dialog leaves the app so that coming back starts afresh.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openHome, returningPhone, screenShown, shown, startSuite, type Suite } from './support';

// The transition lasts 300 ms; a little more lets the last frame land.
const AFTER_TRANSITION = 450;

/** The indices of the category cells in view on the screen on top. */
function cellsInView(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const found = [];
    for (const element of Array.from(document.querySelectorAll('[data-testid^="category.cell."]'))) {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.bottom <= 0 || rect.top >= window.innerHeight) continue;
      found.push(Number(element.getAttribute('data-testid')?.slice('category.cell.'.length)));
    }
    return found.sort((a, b) => a - b);
  });
}

/** One finger from point to point, as a phone sends it (raw touch events, a move every frame). */
async function fingerDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const drawerShown = (page: Page) => shown(page, 'drawer.home').isVisible();

describe('navigation', () => {
  let suite: Suite;
  before(async () => {
    suite = await startSuite();
  });
  after(() => suite?.close());

  it('brings a covered grid back where it was left: the same designs on screen after the viewer', async () => {
    const page = await openHome(suite);
    await shown(page, 'home.category.3').click(); // Arabic: 45 designs over 5 pages
    await shown(page, 'category.cell.0').waitFor({ timeout: 10000 });
    await page.waitForFunction(() => !document.querySelector('[data-testid="category.loaderCell"]'), null, { timeout: 15000 });
    const box = await shown(page, 'category.grid').boundingBox();
    assert.ok(box, 'the grid is on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 40 && !(await cellsInView(page)).some((index) => index >= 32); i += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(300);
    const before = await cellsInView(page);
    assert.ok(before.some((index) => index >= 30), `designs 30 and on are in view (${before})`);

    const opened = before.find((index) => index >= 30) ?? 30;
    await shown(page, `category.cell.${opened}`).click();
    await shown(page, 'screen.viewer').waitFor();
    await page.waitForTimeout(AFTER_TRANSITION);
    assert.match((await shown(page, 'viewer.counter').innerText()).trim(), new RegExp(`^\\(${opened + 1} of 45\\)$`));

    await page.goBack();
    await shown(page, 'screen.category').waitFor();
    await page.waitForTimeout(AFTER_TRANSITION);
    assert.deepEqual(await cellsInView(page), before);
    await suite.screenshot(page, 'navigation-grid-kept');
    assert.deepEqual(suite.pageErrors, []);
  });

  it('opens the drawer with a finger from the left edge, over the scrolling page too, and drags it back out', async () => {
    const page = await openHome(suite);
    for (const y of [400, 800]) {
      await fingerDrag(page, { x: 5, y }, { x: 260, y });
      await page.waitForTimeout(AFTER_TRANSITION);
      assert.equal(await drawerShown(page), true, `a drag from the edge at y ${y} opens the drawer`);
      await fingerDrag(page, { x: 250, y: 300 }, { x: 10, y: 300 });
      await page.waitForTimeout(AFTER_TRANSITION);
      assert.equal(await drawerShown(page), false, 'a drag to the left on the drawer closes it');
    }
    // Away from the edge a sideways drag is no drawer drag.
    await fingerDrag(page, { x: 120, y: 400 }, { x: 370, y: 400 });
    await page.waitForTimeout(AFTER_TRANSITION);
    assert.equal(await drawerShown(page), false);
    assert.deepEqual(suite.pageErrors, []);
  });

  it('leaves the app on "OK" of the exit dialog; back in the browser, the app starts afresh from the splash gate', async () => {
    const context = await returningPhone(suite);
    const page = await openHome(suite, context);
    await page.goBack();
    await page.getByText('Are you sure?').waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.waitForURL('about:blank');

    await page.goBack();
    await screenShown(page, 'screen.splashGate', 5000);
    assert.equal(await page.getByText('Are you sure?').count(), 0);
    await screenShown(page, 'screen.home');
    // The stack is new: a back from home asks again, and Cancel keeps the app.
    await page.waitForTimeout(AFTER_TRANSITION);
    await page.goBack();
    await page.getByText('Are you sure?').waitFor();
    await page.getByText('Cancel', { exact: true }).click();
    await screenShown(page, 'screen.home');
    assert.deepEqual(suite.pageErrors, []);
    await context.close();
  });
});
