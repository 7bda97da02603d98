// The splash gate's first frame comes from the page alone, before any script; the app takes
// those very pixels over when it mounts, and they look like the gate the app draws itself.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { newContext, PHONE, returningPhone, startSuite, type Suite } from './support';

/** A screenshot with the waving dots at rest (infinite animations are set back to their start). */
const still = (page: Page) => page.screenshot({ animations: 'disabled' });

/**
 * How far two screenshots are apart at the screen's own resolution, slightly blurred when
 * `blur` is given (so a picture drawn from another resolution of the same artwork counts as the
 * same): the largest difference of a channel, and the share of pixels that differ by more than 16.
 */
async function difference(a: Buffer, b: Buffer, blur?: number) {
  const { width, height } = PHONE.viewport;
  const load = (png: Buffer) => {
    const image = sharp(png).resize(width, height, { kernel: 'cubic' });
    return (blur ? image.blur(blur) : image).removeAlpha().raw().toBuffer();
  };
  const [x, y] = await Promise.all([load(a), load(b)]);
  let largest = 0;
  let over = 0;
  for (let i = 0; i < x.length; i += 3) {
    const d = Math.max(Math.abs(x[i] - y[i]), Math.abs(x[i + 1] - y[i + 1]), Math.abs(x[i + 2] - y[i + 2]));
    largest = Math.max(largest, d);
    if (d > 16) over += 1;
  }
  return { largest, overShare: over / (width * height) };
}

/** The page as it is before any script: no script at all. */
async function firstFrame(suite: Suite): Promise<Buffer> {
  const context = await newContext(suite.browser, { ...PHONE, javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto(suite.web.url);
  await page.locator('#first-frame .ff-title').waitFor();
  await page.evaluate(() => document.fonts.ready);
  const shot = await still(page);
  await context.close();
  return shot;
}

describe('the first frame', () => {
  let suite: Suite;
  let pageAlone: Buffer;
  before(async () => {
    suite = await startSuite();
    pageAlone = await firstFrame(suite);
  });
  after(() => suite?.close());

  it('is taken over by the gate when the app mounts: the same pixels, the dots still in their wave', async () => {
    const context = await returningPhone(suite);
    await context.addInitScript(() => {
      // When the gate took the frame over, on the page's clock.
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="screen.splashGate"] #first-frame')) {
          (window as unknown as { takenAt: number }).takenAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { subtree: true, childList: true });
    });
    const page = await suite.open(context);
    await page.waitForFunction(() => (window as unknown as { takenAt?: number }).takenAt !== undefined, null, { timeout: 10000 });
    const taken = await page.evaluate(() => {
      const frame = document.getElementById('first-frame') as HTMLElement;
      const started = frame.getAnimations({ subtree: true }).map((animation) => Number(animation.startTime));
      return { fixed: getComputedStyle(frame).position === 'fixed', started, takenAt: (window as unknown as { takenAt: number }).takenAt };
    });
    assert.equal(taken.fixed, false, 'the frame now lies inside the gate');
    // Moving the dots would restart their wave; they keep the start they had in the first frame.
    assert.equal(taken.started.length, 3);
    for (const start of taken.started) assert.ok(start < taken.takenAt - 50, `a dot started at ${start}, the frame was taken at ${taken.takenAt}`);

    const { largest, overShare } = await difference(pageAlone, await still(page));
    assert.ok(overShare === 0 && largest <= 4, `the gate differs from the page's first frame: ${largest} at most, ${(overShare * 100).toFixed(2)} % of pixels`);
    await suite.screenshot(page, 'first-frame-taken-over');
    assert.deepEqual(suite.pageErrors, []);
    await context.close();
  });

  it('looks like the gate the app draws itself where the page has no first frame', async () => {
    const context = await returningPhone(suite);
    await context.route(`${suite.web.url}/`, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(/<div id="first-frame">[\s\S]*?(?=<div id="root">)/, '');
      await route.fulfill({ response, body });
    });
    const page = await suite.open(context);
    await page.locator('[data-testid="screen.splashGate"]').getByText('Mehndi Designs', { exact: true }).waitFor();
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0));
    await page.waitForTimeout(300);
    assert.equal(await page.locator('#first-frame').count(), 0);
    // Both draw the same artwork, the page at the size it is drawn, the app from its full pictures.
    const { largest } = await difference(pageAlone, await still(page), 1.5);
    assert.ok(largest <= 40, `the app's own gate differs from the page's first frame by up to ${largest} of 255`);
    await context.close();
  });

  it('is painted before the app runs a line of its own', async () => {
    const context = await returningPhone(suite);
    const page = await suite.open(context);
    await page.locator('[data-testid="screen.splashGate"]').waitFor();
    const order = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const bundleStart = (window as unknown as { __BUNDLE_START_TIME__: number }).__BUNDLE_START_TIME__;
      return { paintedAt: performance.timeOrigin + (paint?.startTime ?? Infinity), bundleStart, scriptTags: document.querySelectorAll('script[src][defer]').length };
    });
    assert.equal(order.scriptTags, 0, 'no script tag of the page can run before its first paint');
    assert.ok(order.bundleStart > order.paintedAt, `the app started ${(order.paintedAt - order.bundleStart).toFixed(0)} ms before the first paint`);
    await context.close();
  });
});
