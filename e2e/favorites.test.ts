// A favourite added in the viewer shows on the favourites screen, survives a reload, and goes
// away after "OK" in the remove dialog.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openHome, returningPhone, screenShown, shown, startSuite, type Suite } from './support';

describe('favourites', () => {
  let suite: Suite;
  before(async () => {
    suite = await startSuite();
  });
  after(() => suite?.close());

  it('adds a favourite, keeps it across a reload, and removes it with OK', async () => {
    const context = await returningPhone(suite);
    const page = await openHome(suite, context);

    await shown(page, 'home.latest.0').click();
    await shown(page, 'screen.viewer').waitFor();
    await shown(page, 'viewer.favorite').click();
    await page.getByText('Added to Favorites').waitFor();
    assert.equal(await shown(page, 'viewer.favorite').getAttribute('aria-label'), 'Remove from favourites');

    await shown(page, 'appBar.menu').click();
    await shown(page, 'drawer.favorite').click();
    await shown(page, 'screen.favorites').waitFor();
    await shown(page, 'favorites.cell.0').waitFor();
    await page.waitForTimeout(400);
    await suite.screenshot(page, 'favorites');

    await page.reload();
    await screenShown(page, 'screen.home');
    await shown(page, 'tab.favorites').click();
    await shown(page, 'favorites.cell.0').waitFor();

    await shown(page, 'favorites.remove.0').click();
    await page.getByText('Remove From Favorite').waitFor();
    await page.getByText('Cancel', { exact: true }).click();
    await page.waitForTimeout(300);
    assert.equal(await shown(page, 'favorites.cell.0').count(), 1, 'Cancel keeps the favourite');

    await shown(page, 'favorites.remove.0').click();
    await page.getByText('OK', { exact: true }).click();
    await page.getByText('No favorites added yet!').waitFor();

    await page.reload();
    await screenShown(page, 'screen.home');
    await shown(page, 'tab.favorites').click();
    await page.getByText('No favorites added yet!').waitFor();
    assert.deepEqual(suite.pageErrors, []);
    await context.close();
  });
});
