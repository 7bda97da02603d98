// Going offline and back changes what the home and favourites screens show, with no action of
// the user; tile taps while offline queue one notice each; back on home asks before leaving.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openHome, returningPhone, shown, startSuite, type Suite } from './support';

describe('offline and back', () => {
  let suite: Suite;
  before(async () => {
    suite = await startSuite();
  });
  // If startSuite rejects, suite is still undefined here; the optional call keeps the teardown
  // from throwing an error of its own.
  after(() => suite?.close());

  it('swaps the Latest section for the offline animation and back; offline tile taps queue notices', async () => {
    // setOffline acts on the whole context, so the test holds its own and closes it at the end.
    const context = await returningPhone(suite);
    const page = await openHome(suite, context);
    // Latest has to be on screen while online, or its absence below would prove nothing.
    await shown(page, 'home.latest').waitFor();

    await context.setOffline(true);
    await shown(page, 'offline.animation').waitFor();
    // Only visible matches count, so a section that stays mounted but hidden passes too.
    assert.equal(await page.locator('[data-testid="home.latest"]:visible').count(), 0);
    await page.waitForTimeout(500);
    await suite.screenshot(page, 'home-offline');

    // Both taps come before any wait for a notice, so the second is made without waiting for the
    // first one's notice to leave.
    await shown(page, 'home.category.0').click();
    await shown(page, 'home.category.1').click();
    await shown(page, 'notice.internet').waitFor();
    // No visibility filter here: even a hidden category screen in the DOM fails the check.
    assert.equal(await page.locator('[data-testid="screen.category"]').count(), 0, 'nothing opens offline');
    // One notice per tap, one after the other: the first leaves, then the second slides in.
    const first = await shown(page, 'notice.internet').elementHandle();
    // The handle is tied to this one element, whereas a fresh lookup by testID could match the
    // second notice and never see the first go.
    await page.waitForFunction((el) => !el.isConnected, first, { timeout: 10000 });
    await shown(page, 'notice.internet').waitFor({ timeout: 3000 });
    const second = await shown(page, 'notice.internet').elementHandle();
    await page.waitForFunction((el) => !el.isConnected, second, { timeout: 10000 });
    // count() reads the page once without retrying, so a late third notice needs this time to
    // appear.
    await page.waitForTimeout(1500);
    assert.equal(await page.locator('[data-testid="notice.internet"]').count(), 0, 'no third notice');

    await context.setOffline(false);
    // Nothing is tapped or reloaded: the connection's return alone must bring the section back.
    await shown(page, 'home.latest').waitFor();
    assert.equal(await page.locator('[data-testid="offline.animation"]:visible').count(), 0);
    await context.close();
  });

  it('shows the offline animation instead of the favourites grid, and the grid again online', async () => {
    const context = await returningPhone(suite);
    const page = await openHome(suite, context);
    await shown(page, 'home.latest.0').click();
    // This favourite is what the wait for favorites.cell.0 relies on.
    await shown(page, 'viewer.favorite').click();
    await shown(page, 'appBar.menu').click();
    await shown(page, 'drawer.favorite').click();
    await shown(page, 'favorites.cell.0').waitFor();

    await context.setOffline(true);
    await shown(page, 'offline.animation').waitFor();
    assert.equal(await page.locator('[data-testid="favorites.cell.0"]:visible').count(), 0);
    await context.setOffline(false);
    await shown(page, 'favorites.cell.0').waitFor();
    await context.close();
  });

  it('asks before leaving on back from home; Cancel stays', async () => {
    const page = await openHome(suite);
    await page.goBack();
    await page.getByText('Are you sure?').waitFor();
    await page.getByText('Do you want to exit the app?').waitFor();
    await page.getByText('Cancel', { exact: true }).click();
    // The count below does not retry, so the dialog must be gone within this pause.
    await page.waitForTimeout(300);
    await shown(page, 'screen.home').waitFor();
    assert.equal(await page.getByText('Are you sure?').count(), 0);
    // A second back must ask again, which shows that Cancel did not use up the guard.
    await page.goBack();
    await page.getByText('Are you sure?').waitFor();
    // A click lands on an element's centre by default; the offset puts it near the barrier's top
    // left corner instead.
    await shown(page, 'dialog.barrier').click({ position: { x: 10, y: 10 } });
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('Are you sure?').count(), 0);
    await shown(page, 'screen.home').waitFor();
  });
});
