// A first visit on a phone's link: the gate's five seconds run from the page's first script, the
// welcome screen comes in whole (its faces and picture there, never drawn in another face),
// storage that cannot be read leads to the welcome screen as the app's store would, the carousel's
// large pictures are fetched only when shown full screen (the small one drawn at once, the large
// one in its place once there), and the offline copy waits for home's first designs and for a
// visit whose browser does not ask to save data.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page, Route } from 'playwright-core';

import { openHome, returningPhone, screenShown, shown, startSuite, untilStill, type Suite } from './support';

/** Lighthouse's mobile link (150 ms, 1.6 Mbit/s down, 750 kbit/s up), for this page's own requests. */
async function mobileLink(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
}

interface WelcomeWatch {
  gateStart?: { at: number; firstTime: boolean };
  welcomeAt?: number;
  /** The welcome's texts each frame from its first: whether their faces were there. */
  framesWithoutFace: number;
  frames: number;
  /** The first of those frames with the welcome's picture drawn (0: the very first). */
  pictureFrame?: number;
}

declare global {
  interface Window {
    __welcome: WelcomeWatch;
    __BUNDLE_START_TIME__?: number;
  }
}

/** Notes, on the page's clock, the page's first read of the flag and each frame of the welcome screen's first second. */
function watchWelcome() {
  const watch: WelcomeWatch = (window.__welcome = { framesWithoutFace: 0, frames: 0 });
  // The page's first script leaves its reading for the gate, which takes it away: keep a copy.
  Object.defineProperty(window, '__gateStart', {
    configurable: true,
    set(value: { at: number; firstTime: boolean }) {
      watch.gateStart = { at: value.at, firstTime: value.firstTime };
      Object.defineProperty(window, '__gateStart', { value, writable: true, configurable: true });
    },
  });
  const look = () => {
    const welcome = document.querySelector('[data-testid="screen.welcome"]');
    if (welcome) {
      watch.welcomeAt ??= performance.now();
      if (performance.now() - watch.welcomeAt < 1000) {
        watch.frames += 1;
        const texts = Array.from(welcome.querySelectorAll<HTMLElement>('div[dir], span, div')).filter((el) => el.childNodes.length === 1 && el.firstChild?.nodeType === Node.TEXT_NODE);
        const missing = texts.some((el) => {
          const style = getComputedStyle(el);
          return !document.fonts.check(`${style.fontSize} ${style.fontFamily}`, el.textContent ?? '');
        });
        if (missing || texts.length === 0) watch.framesWithoutFace += 1;
        const picture = welcome.querySelector<HTMLImageElement>('[data-testid="welcome.picture"] img');
        if (watch.pictureFrame === undefined && picture?.complete && picture.naturalWidth > 0) watch.pictureFrame = watch.frames - 1;
      } else return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const welcomeWatch = (page: Page) => page.evaluate(() => window.__welcome);

/** The app's log lines the page wrote to the console. */
function logOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const registrations = (page: Page) => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);
const latestDrawn = (page: Page) =>
  page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid^="home.latestPicture."] img')).some((image) => image.complete && image.naturalWidth > 0),
    null,
    { timeout: 20000 },
  );

describe('a first visit', () => {
  let suite: Suite;
  before(async () => {
    suite = await startSuite();
  });
  after(() => suite?.close());

  it('counts the gate’s five seconds from the page’s first script and brings the welcome screen in whole, on a mobile link', async () => {
    const context = await suite.newPhone();
    await context.addInitScript(watchWelcome);
    const page = await context.newPage();
    page.on('pageerror', (error) => suite.pageErrors.push(String(error)));
    await mobileLink(page);
    await page.goto(suite.web.url);
    await screenShown(page, 'screen.welcome', 20000);
    await untilStill(page);
    const watch = await welcomeWatch(page);
    const timing = await page.evaluate(() => ({ origin: performance.timeOrigin, bundle: window.__BUNDLE_START_TIME__, stored: localStorage.getItem('first_time') }));

    assert.equal(watch.gateStart?.firstTime, true);
    assert.equal(timing.stored, 'false');
    // The flag was read and false written before any of the app's scripts ran.
    assert.ok(timing.bundle !== undefined && timing.origin + (watch.gateStart?.at ?? Infinity) < timing.bundle, 'the page read the flag before the app started');
    assert.ok((watch.welcomeAt ?? 0) - (watch.gateStart?.at ?? Infinity) >= 5000, `the welcome came ${(watch.welcomeAt ?? 0) - (watch.gateStart?.at ?? 0)} ms after the page read the flag`);
    assert.ok(watch.frames > 0);
    assert.equal(watch.framesWithoutFace, 0, `${watch.framesWithoutFace} of the welcome's first ${watch.frames} frames had text whose face was not there`);
    assert.equal(watch.pictureFrame, 0, 'the welcome picture was there when the screen came in');
    // No part of a face beyond its Latin letters is fetched for the app's own texts.
    const restFaces = await page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => /-rest\.[0-9a-f]+\.woff2$/.test(entry.name)).length);
    assert.equal(restFaces, 0);
    await suite.screenshot(page, 'first-visit-welcome');
    assert.deepEqual(suite.pageErrors, []);
    await context.close();
  });

  for (const [name, seed, expected] of [
    ['a first-run flag that is not JSON', "localStorage.setItem('first_time', '{corrupt')", ['Preferences: unreadable value under "first_time" ignored (SyntaxError']],
    [
      'storage that refuses every read and write of the flag',
      `const get = Storage.prototype.getItem, set = Storage.prototype.setItem;
       const refuse = (key) => { if (key === 'first_time') throw new DOMException('The operation is insecure.', 'SecurityError'); };
       Storage.prototype.getItem = function (key) { refuse(key); return get.call(this, key); };
       Storage.prototype.setItem = function (key, value) { refuse(key); return set.call(this, key, value); };`,
      ['Preferences: unreadable value under "first_time" ignored (SecurityError: The operation is insecure.)', 'Preferences: write of "first_time" failed (SecurityError: The operation is insecure.)'],
    ],
  ] as const) {
    it(`with ${name} shows the welcome screen, as the app’s store would, and logs why`, async () => {
      const context = await suite.newPhone();
      await context.addInitScript({ content: seed });
      const page = await context.newPage();
      const lines = logOf(page);
      await page.goto(suite.web.url);
      await screenShown(page, 'screen.welcome');
      for (const line of expected) assert.ok(lines.some((logged) => logged.startsWith(line)), `no log line "${line}" in ${JSON.stringify(lines)}`);
      await context.close();
    });
  }
});

describe('the carousel’s large pictures', () => {
  let suite: Suite;
  before(async () => {
    suite = await startSuite();
  });
  after(() => suite?.close());

  it('are not fetched by a visit that does not open one; opened full screen, the small one shows at once and the large one replaces it', async () => {
    const context = await returningPhone(suite);
    const large: string[] = [];
    context.on('request', (request) => {
      if (request.url().includes('/Images/large/')) large.push(request.url());
    });
    let letThrough: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await context.route('**/Images/large/**', async (route: Route) => {
      await held;
      await route.continue();
    });
    const page = await openHome(suite, context);
    await latestDrawn(page);
    await page.waitForTimeout(1500);
    assert.deepEqual(large, [], 'home fetched a large picture');

    await shown(page, 'home.carousel.0').click();
    await screenShown(page, 'fullscreenMain.view', 5000);
    // Its zoom in over.
    await untilStill(page, '[data-testid="fullscreenMain.view"]');
    const before = await page.evaluate(() => {
      const state = (id: string) => {
        const image = document.querySelector<HTMLImageElement>(`[data-testid="${id}"] img`);
        return image ? { drawn: image.complete && image.naturalWidth > 0, width: image.naturalWidth, opacity: getComputedStyle(image.parentElement as HTMLElement).opacity } : null;
      };
      return { small: state('fullscreenMain.picture.image.small'), large: state('fullscreenMain.picture.image.sharper') };
    });
    assert.equal(before.small?.drawn, true, 'the small picture is drawn at once');
    assert.equal(before.small?.width, 600);
    assert.equal(before.large?.drawn ?? false, false);
    assert.ok(large.length > 0, 'the large picture is asked for once the view shows it');
    await suite.screenshot(page, 'fullscreen-small-first');

    letThrough();
    await page.waitForFunction(
      () => {
        const image = document.querySelector<HTMLImageElement>('[data-testid="fullscreenMain.picture.image.sharper"] img');
        return !!image && image.complete && image.naturalWidth === 1600 && getComputedStyle(image.parentElement as HTMLElement).opacity === '1';
      },
      null,
      { timeout: 10000 },
    );
    await suite.screenshot(page, 'fullscreen-large-in-place');
    assert.deepEqual(suite.pageErrors, []);
    await context.close();
  });
});

describe('the offline copy', () => {
  let suite: Suite;
  before(async () => {
    suite = await startSuite();
  });
  after(() => suite?.close());

  it('is kept only once home’s first designs have arrived', async () => {
    const context = await returningPhone(suite);
    let letThrough: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await context.route('**/pictures/**', async (route: Route) => {
      await held;
      await route.continue();
    });
    const page = await openHome(suite, context);
    await page.waitForTimeout(2000);
    assert.equal(await registrations(page), 0, 'the service worker came before home’s first designs');
    letThrough();
    await latestDrawn(page);
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 20000 });
    await context.close();
  });

  it('waits, while the browser saves data, for a visit without that wish', async () => {
    const context: BrowserContext = await returningPhone(suite);
    // The first visit's browser says its user saves data (Chrome's Lite mode, Data Saver).
    await context.addInitScript(() => {
      if (location.hash !== '#save-data') return;
      const real = (navigator as Navigator & { connection?: object }).connection ?? {};
      const saving = new Proxy(real, {
        get: (target, name) => {
          if (name === 'saveData') return true;
          const value = Reflect.get(target, name, target) as unknown;
          return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
        },
      });
      Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => saving });
    });
    const first = await context.newPage();
    const lines = logOf(first);
    await first.goto(`${suite.web.url}/#save-data`);
    await screenShown(first, 'screen.home');
    await latestDrawn(first);
    await first.waitForTimeout(3000);
    assert.equal(await registrations(first), 0, 'the service worker came while the browser saves data');
    assert.ok(lines.some((line) => line.startsWith('Offline support: not kept while the browser saves data')), JSON.stringify(lines));
    await first.close();

    const second = await context.newPage();
    await second.goto(suite.web.url);
    await screenShown(second, 'screen.home');
    await second.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 20000 });
    await context.close();
  });
});
