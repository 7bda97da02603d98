// Shared pieces of the browser journeys: the web export served on loopback, the demo content
// server the export was built for, and Debian's Chromium driven by playwright-core at a phone's
// viewport.
//
// Journeys run side by side (e2e/run.ts), each with its own servers on ports free at that moment.
// The app reads its content server's address at build time, so every journey's browser is told
// to reach the export's address (dist/web-export.json) on its own content server's port instead.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';

import { startContentServer, type ContentServer, type ContentServerOptions } from '../content-server/server';
import { localContentPort, readWebExport } from '../tools/webExport';

const root = path.resolve(__dirname, '..');
const WEB_EXPORT = 'dist/web';
const webDir = path.join(root, WEB_EXPORT);
const artifactsDir = path.join(root, 'e2e', 'artifacts');

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
} satisfies BrowserContextOptions;

const MIME: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the web export; unknown paths get index.html, as a single-page app wants. */
export function serveWebExport(port = 0, dir = webDir): Promise<WebServer> {
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`${path.relative(root, dir)} is missing: run \`npm run export -- web\` first`);
  }
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const wanted = path.resolve(dir, `.${decodeURIComponent(url.pathname)}`);
    const inside = wanted.startsWith(dir + path.sep);
    const file = inside && fs.existsSync(wanted) && fs.statSync(wanted).isFile() ? wanted : path.join(dir, 'index.html');
    res.writeHead(200, {
      'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
    });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${actual}`, close: () => new Promise<void>((done) => server.close(() => done())) });
    });
  });
}

/**
 * A browser context whose pages have esbuild's `__name` helper. tsx compiles with keepNames, so a
 * function handed to the page (page.evaluate, waitForFunction, addInitScript) that names an inner
 * function calls `__name`, which only exists in Node.
 */
export async function newContext(browser: Browser, options: BrowserContextOptions = PHONE): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((fn) => fn);' });
  return context;
}

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * Debian's Chromium. `reroute` sends what the pages ask of one loopback port to another (the
 * content server the export names, to the one this journey started); the pages still see the
 * export's address, so their origins, CORS and the service worker's cache keys are unchanged.
 */
export function launchBrowser({ reroute }: { reroute?: { from: number; to: number } } = {}): Promise<Browser> {
  const rules = reroute ? [`--host-resolver-rules=${['127.0.0.1', 'localhost'].map((host) => `MAP ${host}:${reroute.from} 127.0.0.1:${reroute.to}`).join(', ')}`] : [];
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...rules],
  });
}

/**
 * A demo content server for one journey, on a port free now, that names its pictures by the
 * address the web export was built against (its record says which), shaped by `options` (its
 * knobs, such as `latencyMs`). `exportPort` is that address's port, for launchBrowser's `reroute`.
 */
export async function startDemoContent(options: ContentServerOptions = {}, exportDir = WEB_EXPORT): Promise<ContentServer & { exportPort: number }> {
  const record = readWebExport(exportDir);
  const exportPort = localContentPort(record, exportDir);
  const content = await startContentServer({ port: 0, host: '127.0.0.1', publicUrl: record.contentServerUrl, ...options });
  return Object.assign(content, { exportPort });
}

/** Phones opening one web export in one browser: what openHome and returningPhone need. */
export interface Phones {
  web: WebServer;
  browser: Browser;
  /** A fresh profile (its own storage), as a phone that just installed the app. */
  newPhone(): Promise<BrowserContext>;
  open(context: BrowserContext): Promise<Page>;
  pageErrors: string[];
  screenshot(page: Page, name: string): Promise<Buffer>;
}

export interface Suite extends Phones {
  content: ContentServer;
  close(): Promise<void>;
}

/** Phones on `web`; screenshots go to e2e/artifacts/<prefix><name>.png. */
export function phonesFor(web: WebServer, browser: Browser, screenshotPrefix = ''): Phones {
  fs.mkdirSync(artifactsDir, { recursive: true });
  const phones: Phones = {
    web,
    browser,
    newPhone: () => newContext(browser),
    async open(context) {
      const page = await context.newPage();
      page.on('pageerror', (error) => phones.pageErrors.push(String(error)));
      await page.goto(web.url);
      return page;
    },
    pageErrors: [],
    screenshot: (page, name) => page.screenshot({ path: path.join(artifactsDir, `${screenshotPrefix}${name}.png`) }),
  };
  return phones;
}

/**
 * Everything a journey needs; one browser and one set of servers per test file. `content` holds
 * options of the demo content server (its knobs, such as `latencyMs`).
 */
export async function startSuite({ content: contentOptions = {} }: { content?: ContentServerOptions } = {}): Promise<Suite> {
  const servers = [serveWebExport(), startDemoContent(contentOptions)] as const;
  const browserStarting = servers[1].then((content) => launchBrowser({ reroute: { from: content.exportPort, to: content.port } }));
  const started = await Promise.allSettled([...servers, browserStarting] as const);
  const [webStart, contentStart, browserStart] = started;
  if (webStart.status === 'rejected' || contentStart.status === 'rejected' || browserStart.status === 'rejected') {
    // Whatever did start is closed again: a browser left open keeps the test process alive for good.
    await Promise.allSettled([
      webStart.status === 'fulfilled' && webStart.value.close(),
      contentStart.status === 'fulfilled' && contentStart.value.close(),
      browserStart.status === 'fulfilled' && browserStart.value.close(),
    ]);
    throw started.map((result) => (result.status === 'rejected' ? (result.reason as unknown) : null)).find(Boolean);
  }
  const [web, content, browser] = [webStart.value, contentStart.value, browserStart.value];
  return Object.assign(phonesFor(web, browser), {
    content,
    async close() {
      await browser.close();
      await Promise.all([web.close(), content.close()]);
    },
  });
}

/** A phone whose first run is behind it: the welcome screen was passed once. */
export async function returningPhone(suite: Phones): Promise<BrowserContext> {
  const context = await suite.newPhone();
  await context.addInitScript(() => {
    if (window.localStorage.getItem('first_time') === null) window.localStorage.setItem('first_time', 'false');
  });
  return context;
}

export const SPLASH_WAIT = 5000;

/**
 * Holds a first visit's splash gate for as long as a journey needs it: the gate leads on once
 * the welcome screen's picture has come, which is kept back until the returned call.
 */
export async function holdSplashGate(context: BrowserContext): Promise<() => void> {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/Images/Favorite.*', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
export const byTestId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]`);
/** The visible element with this testID on the screen on top (covered screens are hidden). */
export const shown = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]:visible`).last();

/** An element's box on screen, with the number its testID ends in. */
export interface Box {
  index: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Boxes of the visible elements whose testID is `prefix` followed by a number, in index order. */
export function boxesOf(page: Page, prefix: string): Promise<Box[]> {
  return page.evaluate((prefix) => {
    const pattern = new RegExp(`^${prefix.replace(/\./g, '\\.')}(\\d+)$`);
    const found: Box[] = [];
    for (const element of Array.from(document.querySelectorAll('[data-testid]'))) {
      const match = pattern.exec(element.getAttribute('data-testid') ?? '');
      if (!match) continue;
      const rect = element.getBoundingClientRect();
      // Covered screens are out of layout; cells scrolled out of view do not count.
      if (rect.width === 0 || rect.bottom <= 0 || rect.top >= window.innerHeight) continue;
      found.push({ index: Number(match[1]), x: rect.left, y: rect.top, width: rect.width, height: rect.height });
    }
    return found.sort((a, b) => a.index - b.index);
  }, prefix);
}

/** Every screen of the stack, the one leaving included: what a transition moves. */
export const SCREENS = '[data-testid^="screen."]';

/**
 * Waits until what `selector` matches has held still for `frames` frames running: the same
 * boxes on the page, the same opacity (its own and its ancestors'). A transition, a glide or a layout pass is then over; a
 * fixed wait would have to be as long as the slowest of them on the busiest machine.
 */
export async function untilStill(page: Page, selector = SCREENS, { frames = 6, timeout = 10000 }: { frames?: number; timeout?: number } = {}): Promise<void> {
  await page.evaluate(
    ({ selector, frames, timeout }) =>
      new Promise<void>((resolve, reject) => {
        const end = performance.now() + timeout;
        let last = '';
        let still = 0;
        const look = () => {
          const now = Array.from(document.querySelectorAll(selector), (element) => {
            const box = element.getBoundingClientRect();
            let opacity = 1;
            for (let at: Element | null = element; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
            return `${box.x},${box.y},${box.width},${box.height},${opacity}`;
          }).join(' ');
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= frames) resolve();
          else if (performance.now() > end) reject(new Error(`${selector} did not hold still within ${timeout} ms`));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { selector, frames, timeout },
  );
}

/** Opens the app on a returning phone and waits for the home screen, its zoom in over. */
export async function openHome(suite: Phones, context?: BrowserContext): Promise<Page> {
  const page = await suite.open(context ?? (await returningPhone(suite)));
  await screenShown(page, 'screen.home');
  await untilStill(page);
  return page;
}

/**
 * A quick horizontal fling with the mouse (it needs several moves for the release to carry a
 * velocity). Each event carries its own moment, a frame apart, so a busy machine that delivers
 * the release late does not make it look like a drag held still before letting go.
 */
export async function fling(page: Page, locator: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('fling: the element is not on screen');
  const y = box.y + box.height / 2;
  const from = direction === 'left' ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  const to = direction === 'left' ? from - 220 : from + 220;
  const steps = 15;
  const cdp = await page.context().newCDPSession(page);
  const started = Date.now() / 1000;
  const send = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number, afterMs: number, buttons: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: Math.round(x),
      y: Math.round(y),
      button: type === 'mouseMoved' && buttons === 0 ? 'none' : 'left',
      buttons,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      timestamp: started + afterMs / 1000,
    });
  try {
    await send('mouseMoved', from, 0, 0);
    await send('mousePressed', from, 0, 1);
    for (let step = 1; step <= steps; step += 1) await send('mouseMoved', from + ((to - from) * step) / steps, step * 16, 1);
    await send('mouseReleased', to, steps * 16 + 8, 0);
  } finally {
    await cdp.detach();
  }
}

/** Waits until the screen with this testID is the one shown. */
export const screenShown = (page: Page, id: string, timeout = SPLASH_WAIT + 5000): Promise<void> => shown(page, id).waitFor({ state: 'visible', timeout });
