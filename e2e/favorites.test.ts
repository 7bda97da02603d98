// A favourite added in the viewer shows on the favourites screen, survives a reload, and goes
// away after "OK" in the remove dialog; two tabs of one browser follow each other's changes.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openHome, returningPhone, screenShown, shown, startSuite, type Suite } from './support';

/**
 * A missing key reads as an empty list. The order of the entries matters, because the two-tab test
 * compares them by position.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(window.localStorage.getItem('favoriteImages') ?? '[]') as string[]);

/** Marks latest design `index` as a favourite from the home screen, through the viewer. */
async function favouriteLatest(page: Page, index: number) {
  // Needs the home screen in front and leaves the page on the viewer, so a second call on the same
  // page must go back to home first.
  await shown(page, `home.latest.${index}`).click();
  await shown(page, 'screen.viewer').waitFor();
  await shown(page, 'viewer.favorite').click();
  await page.getByText('Added to Favorites').waitFor();
}

async function openFavourites(page: Page) {
  await shown(page, 'appBar.menu').click();
  await shown(page, 'drawer.favorite').click();
  await shown(page, 'screen.favorites').waitFor();
  // `cellCount` reads the screen once without retrying, so the screen gets time to settle before
  // callers count.
  await page.waitForTimeout(400);
}

/**
 * `:visible` leaves out cells that are in the DOM but not shown.
 */
const cellCount = (page: Page) => page.locator('[data-testid^="favorites.cell."]:visible').count();

describe('favourites', () => {
  let suite: Suite;
  before(async () => {
    suite = await startSuite();
  });
  // The hook also runs when `startSuite` failed, and `suite` is then still undefined.
  after(() => suite?.close());

  it('adds a favourite, keeps it across a reload, and removes it with OK', async () => {
    // Favourites live in the context's localStorage, so each test takes its own context and starts
    // with none.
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

    // A reload drops everything held in memory, so the cell found afterwards must come from what
    // was stored.
    await page.reload();
    await screenShown(page, 'screen.home');
    await shown(page, 'tab.favorites').click();
    await shown(page, 'favorites.cell.0').waitFor();

    await shown(page, 'favorites.remove.0').click();
    await page.getByText('Remove From Favorite').waitFor();
    // Without `exact`, getByText matches any text containing the word, in any case.
    await page.getByText('Cancel', { exact: true }).click();
    // Nothing signals that a removal did not happen, so a wrong one gets time to show before the
    // count.
    await page.waitForTimeout(300);
    assert.equal(await shown(page, 'favorites.cell.0').count(), 1, 'Cancel keeps the favourite');

    await shown(page, 'favorites.remove.0').click();
    await page.getByText('OK', { exact: true }).click();
    await page.getByText('No favorites added yet!').waitFor();

    // Shows that the removal reached storage and not just the screen.
    await page.reload();
    await screenShown(page, 'screen.home');
    await shown(page, 'tab.favorites').click();
    await page.getByText('No favorites added yet!').waitFor();
    assert.deepEqual(suite.pageErrors, []);
    await context.close();
  });

  it("keeps two tabs' favourites together: each shows and writes what the other added or removed", async () => {
    // Both tabs must come from one context, since separate contexts share no localStorage.
    const context = await returningPhone(suite);
    const first = await openHome(suite, context);
    const second = await openHome(suite, context);
    await openFavourites(second);
    await second.getByText('No favorites added yet!').waitFor();

    // Added in the first tab: the second's favourites screen shows it without a reload.
    await favouriteLatest(first, 0);
    await shown(second, 'favorites.cell.0').waitFor({ timeout: 5000 });
    const [a] = await stored(first);

    // Added in the second tab: the first keeps both.
    await shown(second, 'tab.home').click();
    await screenShown(second, 'screen.home');
    await second.waitForTimeout(400);
    await favouriteLatest(second, 1);
    const both = await stored(second);
    assert.equal(both.length, 2);
    // The second tab must add to the first's entry: had it written only its own list, the length
    // would be 1 and `a` would be lost.
    assert.equal(both[0], a);
    await openFavourites(first);
    await shown(first, 'favorites.cell.1').waitFor({ timeout: 5000 });
    assert.equal(await cellCount(first), 2);

    // Removed in the first tab: gone in the second, and stays gone in both after a reload.
    await shown(first, 'favorites.remove.0').click();
    await first.getByText('OK', { exact: true }).click();
    await first.waitForTimeout(400);
    assert.equal(await cellCount(first), 1);
    await openFavourites(second);
    assert.equal(await cellCount(second), 1);
    // With `both` as [a, b], removing cell 0 in the first tab must leave [b], so cell 0 stands for
    // the first stored entry.
    assert.deepEqual(await stored(second), [both[1]]);
    await second.reload();
    await screenShown(second, 'screen.home');
    await second.waitForTimeout(400);
    await shown(second, 'tab.favorites').click();
    await shown(second, 'favorites.cell.0').waitFor();
    assert.equal(await cellCount(second), 1);
    // Read after the second tab's reload, this also catches that tab writing its older list back
    // over the removal.
    assert.deepEqual(await stored(first), [both[1]]);
    assert.deepEqual(suite.pageErrors, []);
    await context.close();
  });
});
