// First run through the welcome screen to home; a later start straight to home.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { byTestId, screenShown, SPLASH_WAIT, startSuite, type Suite } from './support';

describe('start-up', () => {
  let suite: Suite;
  before(async () => {
    suite = await startSuite();
  });
  // The suite is still undefined when startSuite throws, hence the `?.`.
  after(() => suite?.close());

  it('shows the gate, then the welcome screen once, then home; a reload goes straight home', async () => {
    // A new context starts with empty storage, which is what makes this a first run.
    const context = await suite.newPhone();
    const page = await suite.open(context);

    await screenShown(page, 'screen.splashGate', 5000);
    await page.getByText('Discover beautiful Mehndi designs and patterns').waitFor();
    const shownAt = Date.now();
    await suite.screenshot(page, 'splash-gate');

    await screenShown(page, 'screen.welcome');
    // The clock starts only once the gate's text is seen, a little after the gate appeared, so
    // 5000 - 1000 = 4000 ms is enough to pass.
    assert.ok(Date.now() - shownAt >= SPLASH_WAIT - 1000, 'the welcome screen waits for the gate');
    await page.getByText('Explore 20 categories', { exact: false }).waitFor();
    await page.waitForTimeout(400); // the zoom settles
    await suite.screenshot(page, 'welcome');

    await byTestId(page, 'welcome.getStarted').click();
    await screenShown(page, 'screen.home', 3000);

    // Reloading in the same context keeps its storage, so the app starts as one already welcomed.
    await page.reload();
    await screenShown(page, 'screen.splashGate', 5000);
    await screenShown(page, 'screen.home');
    // count() does not wait, so it is read only after home is visible.
    assert.equal(await byTestId(page, 'screen.welcome').count(), 0, 'no welcome screen on a later start');
    assert.deepEqual(suite.pageErrors, []);
    await context.close();
  });
});
