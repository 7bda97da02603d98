// Home → a category → its grid fills page after page → the viewer → full screen and back.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { fling, openHome, shown, startSuite, type Suite } from './support';

async function scrollUntilShown(page: Page, id: string, step: number) {
  const box = await shown(page, 'category.grid').boundingBox();
  assert.ok(box, 'the grid is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40 && !(await shown(page, id).isVisible()); i += 1) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(150);
  }
  await shown(page, id).waitFor({ timeout: 5000 });
}

const counter = async (page: Page) => (await shown(page, 'viewer.counter').innerText()).trim();

describe('browsing', () => {
  let suite: Suite;
  before(async () => {
    suite = await startSuite();
  });
  after(() => suite?.close());

  it('opens "Arabic", fills its grid across several pages, and views a design full screen', async () => {
    const page = await openHome(suite);
    await suite.screenshot(page, 'home');

    await shown(page, 'home.category.3').click();
    await shown(page, 'screen.category').waitFor();
    await shown(page, 'category.cell.0').waitFor({ timeout: 10000 });
    // The demo server's Arabic category spans several pages of 10.
    await page.waitForFunction(() => !document.querySelector('[data-testid="category.loaderCell"]'), null, { timeout: 15000 });
    // Scroll down to the later pages' designs and back up, as a finger would (wheel over the grid).
    await scrollUntilShown(page, 'category.cell.20', 1200);
    await scrollUntilShown(page, 'category.cell.0', -1200);
    await page.waitForTimeout(300);
    await suite.screenshot(page, 'category');

    await shown(page, 'category.cell.2').click();
    await shown(page, 'screen.viewer').waitFor();
    assert.match(await counter(page), /\(3 of \d+\)/);
    await page.waitForTimeout(2500); // the strip centres itself
    await suite.screenshot(page, 'viewer');

    await fling(page, shown(page, 'viewer.main'), 'left');
    await page.waitForFunction(() => /\(4 of/.test(document.querySelector('[data-testid="viewer.counter"]')?.textContent ?? ''));

    await shown(page, 'viewer.main').click();
    await shown(page, 'fullscreen.view').waitFor();
    await page.waitForTimeout(800);
    await suite.screenshot(page, 'fullscreen');
    await fling(page, shown(page, 'fullscreen.view'), 'left');
    await fling(page, shown(page, 'fullscreen.view'), 'left');
    await page.waitForTimeout(300);
    await page.goBack();
    await shown(page, 'screen.viewer').waitFor();
    await page.waitForFunction(() => /\(6 of/.test(document.querySelector('[data-testid="viewer.counter"]')?.textContent ?? ''));
    assert.deepEqual(suite.pageErrors, []);
  });

  it('opens the categories screen from the drawer and from the bottom bar; pushes of the screen on top are ignored', async () => {
    const page = await openHome(suite);
    await shown(page, 'appBar.menu').click();
    await shown(page, 'drawer.home').click(); // Home on home: the drawer closes, nothing is pushed
    await shown(page, 'screen.home').waitFor();
    await shown(page, 'appBar.menu').click();
    await shown(page, 'drawer.category').click();
    await shown(page, 'screen.categories').waitFor();
    await page.waitForTimeout(400);
    await suite.screenshot(page, 'categories');

    await shown(page, 'tab.category').click(); // already on top: ignored
    await page.waitForTimeout(400);
    await shown(page, 'tab.favorites').click();
    await shown(page, 'screen.favorites').waitFor();
    await shown(page, 'tab.category').click();
    await shown(page, 'screen.categories').waitFor();

    // Back goes down the stack one screen at a time: favourites, then the categories screen.
    await page.goBack();
    await shown(page, 'screen.favorites').waitFor();
    await page.goBack();
    await shown(page, 'screen.categories').waitFor();
    await page.goBack();
    // The drawer of the home screen was left open by the push from it; back closes it first.
    await shown(page, 'screen.home').waitFor();
    assert.deepEqual(suite.pageErrors, []);
  });
});
