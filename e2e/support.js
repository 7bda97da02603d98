// Shared pieces of the browser journeys: the web export served on loopback, the demo content
// server, and Debian's Chromium driven by playwright-core at a phone's viewport.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { chromium } = require('playwright-core');

const root = path.resolve(__dirname, '..');
const webDir = path.join(root, 'dist', 'web');
const artifactsDir = path.join(root, 'e2e', 'artifacts');

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
};

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

/** Serves the web export; unknown paths get index.html, as a single-page app wants. */
function serveWebExport(port = 0, dir = webDir) {
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`${path.relative(root, dir)} is missing: run \`npm run export -- web\` first`);
  }
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://localhost');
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
      resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((done) => server.close(done)) });
    });
  });
}

function findChromium() {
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

function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The demo content server on the address the web export was built against. */
async function startDemoContent(options = {}) {
  const { startContentServer } = require('../content-server/server.js');
  return startContentServer({ port: 8787, host: '127.0.0.1', ...options });
}

/**
 * Everything a journey needs; one browser and one set of servers per test file. `content` holds
 * options of the demo content server (its knobs, such as `latencyMs`).
 */
async function startSuite({ content: contentOptions = {} } = {}) {
  const [web, content, browser] = await Promise.all([serveWebExport(), startDemoContent(contentOptions), launchBrowser()]);
  fs.mkdirSync(artifactsDir, { recursive: true });
  const suite = {
    web,
    content,
    browser,
    /** A fresh profile (its own storage), as a phone that just installed the app. */
    newPhone: () => browser.newContext(PHONE),
    async open(context) {
      const page = await context.newPage();
      page.on('pageerror', (error) => suite.pageErrors.push(String(error)));
      await page.goto(web.url);
      return page;
    },
    pageErrors: [],
    screenshot: (page, name) => page.screenshot({ path: path.join(artifactsDir, `${name}.png`) }),
    async close() {
      await browser.close();
      await Promise.all([web.close(), content.close()]);
    },
  };
  return suite;
}

/** A phone whose first run is behind it: the welcome screen was passed once. */
async function returningPhone(suite) {
  const context = await suite.newPhone();
  await context.addInitScript(() => {
    if (window.localStorage.getItem('first_time') === null) window.localStorage.setItem('first_time', 'false');
  });
  return context;
}

const SPLASH_WAIT = 5000;
const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
/** The visible element with this testID on the screen on top (covered screens are hidden). */
const shown = (page, id) => page.locator(`[data-testid="${id}"]:visible`).last();

/** Opens the app on a returning phone and waits for the home screen. */
async function openHome(suite, context) {
  const page = await suite.open(context ?? (await returningPhone(suite)));
  await screenShown(page, 'screen.home');
  await page.waitForTimeout(400); // the zoom settles
  return page;
}

/** A quick horizontal fling (needs several moves for the release to carry a velocity). */
async function fling(page, locator, direction) {
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  const from = direction === 'left' ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  const to = direction === 'left' ? from - 220 : from + 220;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 15 });
  await page.mouse.up();
}

/** Waits until the screen with this testID is the one shown. */
const screenShown = (page, id, timeout = SPLASH_WAIT + 5000) => shown(page, id).waitFor({ state: 'visible', timeout });

module.exports = { startSuite, returningPhone, openHome, fling, shown, serveWebExport, startDemoContent, launchBrowser, findChromium, byTestId, screenShown, PHONE, SPLASH_WAIT };
