// The bundled pictures: the home carousel draws the small ones, the full-screen asset view the
// large rendition, so it stays sharp when zoomed while the home screen loads no more than before.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openHome, shown, startSuite, type Suite } from './support';

/** The natural width of the loaded picture inside the element with this testID, once it has one. */
async function naturalWidth(page: Page, testId: string): Promise<number> {
  const handle = await page.waitForFunction(
    (id) => {
      const images = Array.from(document.querySelectorAll<HTMLImageElement>(`[data-testid="${id}"] img`));
      const drawn = images.find((image) => image.complete && image.naturalWidth > 0 && image.getBoundingClientRect().width > 0);
      return drawn ? drawn.naturalWidth : false;
    },
    testId,
    { timeout: 10000 },
  );
  return (await handle.jsonValue()) as number;
}

describe('bundled pictures', () => {
  let suite: Suite;
  before(async () => {
    suite = await startSuite();
  });
  after(() => suite?.close());

  it('shows the carousel from the small pictures and the full-screen view from the large ones', async () => {
    const page = await openHome(suite);
    assert.equal(await naturalWidth(page, 'home.carouselPicture.0'), 600);

    await shown(page, 'home.carousel.0').tap();
    await shown(page, 'fullscreenMain.view').waitFor();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="fullscreenMain.picture"] img')).some((image) => image.naturalWidth === 1600),
    );
    await page.waitForTimeout(400); // the zoom settles
    await suite.screenshot(page, 'fullscreen-asset');
    assert.deepEqual(suite.pageErrors, []);
  });
});
