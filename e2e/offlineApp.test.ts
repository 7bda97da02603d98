// The app's own pictures and files without a connection: loaded while the gate shows, drawn on
// screens opened offline, drawn once the connection is back when they could not be loaded, and
// the whole app kept by its service worker so it starts offline once it has been loaded.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { openHome, returningPhone, screenShown, shown, startSuite, type Suite } from './support';

// The app's own pictures, wherever the export puts them (the content server's are under /pictures/).
const BUNDLED_PICTURES = '/Images/';

/**
 * The pictures of the screen on top that are in view (pictures out of view are fetched only as
 * they come near it), and how many of them are drawn. Each picture is one picture component's
 * box (expo-image's, or on the web the light one of the app's own pictures and grid cells), which
 * holds no image at all while its picture is missing.
 */
function pictures(page: Page, screen: string) {
  return page.evaluate((id) => {
    const screens = Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
    const inView = Array.from(screens[screens.length - 1]?.querySelectorAll<HTMLElement>('[data-expoimage="true"], [data-picture="true"]') ?? []).filter((box) => {
      const rect = box.getBoundingClientRect();
      return rect.width > 0 && rect.right > 0 && rect.left < window.innerWidth && rect.bottom > 0 && rect.top < window.innerHeight;
    });
    const drawn = inView.filter((box) => Array.from(box.querySelectorAll('img')).some((image) => image.complete && image.naturalWidth > 0));
    return { total: inView.length, drawn: drawn.length };
  }, screen);
}

/** Waits until at least `expected` pictures are in view on the screen on top, all drawn. */
async function allDrawn(page: Page, screen: string, expected: number, timeout = 5000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const { total, drawn } = await pictures(page, screen);
    if (total >= expected && drawn === total) return;
    if (Date.now() > deadline) assert.fail(`${screen}: ${drawn} of the ${total} pictures in view drawn, ${expected} expected`);
    await page.waitForTimeout(100);
  }
}

/** Resolves once the service worker has kept the app and answers for this page. */
const keptForOffline = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined, null, { timeout: 20000 });

describe('the app offline', () => {
  let suite: Suite;
  before(async () => {
    suite = await startSuite();
  });
  after(() => suite?.close());

  it('draws the banners and tiles of screens first opened after the connection went', async () => {
    const context = await returningPhone(suite);
    const page = await openHome(suite, context);
    await context.setOffline(true);

    await shown(page, 'tab.category').click();
    await screenShown(page, 'screen.categories', 3000);
    // The banner and the tiles in view (the grid below is drawn as it is scrolled to).
    await allDrawn(page, 'screen.categories', 5);
    await suite.screenshot(page, 'categories-offline');

    await shown(page, 'tab.favorites').click();
    await screenShown(page, 'screen.favorites', 3000);
    await allDrawn(page, 'screen.favorites', 1);
    await context.close();
  });

  it('draws the pictures it could not load during the gate once the connection is back', async () => {
    const context = await returningPhone(suite);
    // The app's own pictures do not arrive while the gate shows.
    const refuse = (route: { abort(): Promise<void> }) => route.abort();
    await context.route(`**${BUNDLED_PICTURES}**`, refuse);
    const page = await openHome(suite, context);
    await page.waitForTimeout(500);
    const before = await pictures(page, 'screen.home');
    assert.ok(before.drawn < before.total, `the home screen drew ${before.drawn} of ${before.total} pictures without them`);

    await context.unroute(`**${BUNDLED_PICTURES}**`, refuse);
    await context.setOffline(true);
    await context.setOffline(false);
    await allDrawn(page, 'screen.home', before.total);
    await context.close();
  });

  it('starts and shows its own screens without a connection once it has been loaded', async () => {
    const context: BrowserContext = await returningPhone(suite);
    const page = await openHome(suite, context);
    await keptForOffline(page);
    await context.setOffline(true);

    await page.reload();
    await screenShown(page, 'screen.splashGate', 5000);
    await screenShown(page, 'screen.home');
    // (The browser's offline emulation does not reach a reloaded page's navigator.onLine, so the
    // screens take it for online: the feed's failure leaves the Latest grid empty.)
    await allDrawn(page, 'screen.home', 4);
    await shown(page, 'tab.category').click();
    await screenShown(page, 'screen.categories', 3000);
    await allDrawn(page, 'screen.categories', 5);
    await suite.screenshot(page, 'categories-offline-start');
    assert.deepEqual(suite.pageErrors, []);
    await context.close();
  });
});
