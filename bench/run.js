#!/usr/bin/env node
// The performance benchmark, run by hand (`npm run bench`): builds the production web export,
// drives Debian's Chromium at a phone viewport with the CPU slowed four times (a mid-range
// phone), runs each measure several times and prints one table of medians (min–max), also
// written as JSON under bench/results/. No figure here is a test: targets are for reading.
//
//   npm run bench                 build, then measure (BENCH_RUNS=3 runs of each measure)
//   npm run bench -- --no-build   measure the last build in dist/bench-web
//   npm run bench -- --only paging,viewer   only those measures
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { SourceMapConsumer } = require('source-map');

const { PHONE, launchBrowser, serveWebExport } = require('../e2e/support');
const { startContentServer } = require('../content-server/server.js');

const root = path.resolve(__dirname, '..');
const buildDir = path.join(root, 'dist', 'bench-web');
const resultsDir = path.join(__dirname, 'results');
/**
 * An unset or empty BENCH_RUNS gives 3.
 */
const RUNS = Number(process.env.BENCH_RUNS || 3);
const CPU_SLOWDOWN = 4;

// ---------------------------------------------------------------------------------------------
// Build and serve

function build() {
  // The source maps are needed later: `modulesOf` reads the `.map` beside each script to split it
  // by package. The command's normal output is dropped, its errors still reach the terminal.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', buildDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // The status is null when the command could not be started or was killed by a signal, and that
  // fails here as well.
  if (result.status !== 0) throw new Error('web export failed');
}

/** A content server on the address the build was made for, shaped by `knobs`, counting requests. */
async function contentServer(knobs = {}) {
  // The port is fixed because the built app asks this address, so two of these servers cannot run
  // side by side: a measure has to close its own before another is started.
  const server = await startContentServer({ port: 8787, ...knobs });
  const hits = new Map();
  // A second listener beside the server's own handler: it only counts and leaves the answer alone.
  server.server.on('request', (req) => {
    // `req.url` holds only path and query, so a base is needed to parse it; the host plays no part
    // in the key. The query does: pages 1 and 2 of a category are counted as two keys.
    const url = new URL(req.url, 'http://localhost');
    hits.set(url.pathname + url.search, (hits.get(url.pathname + url.search) ?? 0) + 1);
  });
  return {
    ...server,
    hits,
    pictureHits: () => [...hits].filter(([key]) => key.startsWith('/pictures/')),
    // Empties the same Map instead of replacing it, so a `hits` reference held by a measure stays
    // valid.
    reset: () => hits.clear(),
  };
}

// ---------------------------------------------------------------------------------------------
// A phone

const shown = (page, id) => page.locator(`[data-testid="${id}"]:visible`).last();

/**
 * Each phone is a new browser context, so it starts with an empty cache and empty storage. With
 * `firstRun` the `first_time` key is left unset, as `measureStartup` wants it; otherwise the app
 * finds it set to 'false'.
 */
async function phone(browser, web, { firstRun = false } = {}) {
  const context = await browser.newContext(PHONE);
  if (!firstRun) {
    // Runs in each new document before the app's scripts. The key is written only when missing, so
    // a value the app stores itself survives a reload.
    await context.addInitScript(() => {
      if (window.localStorage.getItem('first_time') === null) window.localStorage.setItem('first_time', 'false');
    });
  }
  // Like any init script this has to be registered before the page navigates. It builds `__bench`
  // anew in each document, so a reload loses what was recorded.
  await context.addInitScript(() => {
    // Long tasks and the moment the splash gate is first painted.
    const bench = (window.__bench = { longTasks: [], splashAt: null, frames: null });
    try {
      // `buffered` also delivers long tasks that ended before the observer was registered.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // no long-task timing in this browser
    }
    const watch = new MutationObserver(() => {
      // `splashAt` goes from null to -1 when the gate enters the DOM, then to the time of the next
      // animation frame. Waiting for a value above 0 therefore skips both earlier states.
      if (bench.splashAt === null && document.querySelector('[data-testid="screen.splashGate"]')) {
        bench.splashAt = -1;
        requestAnimationFrame(() => {
          bench.splashAt = performance.now();
        });
        watch.disconnect();
      }
    });
    // Observes the document itself, since its root element may not exist yet when an init script
    // runs.
    watch.observe(document, { subtree: true, childList: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before any navigation, so that the app's start-up is slowed as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('HeapProfiler.enable');
  return {
    context,
    page,
    cdp,
    // Returns without waiting for any screen, so that `measureStartup` can wait for the splash
    // itself; `home` waits for the home screen and lets it settle.
    async open() {
      await page.goto(web.url);
    },
    async home() {
      await page.goto(web.url);
      await shown(page, 'screen.home').waitFor({ timeout: 20000 });
      await page.waitForTimeout(800);
    },
    // Garbage is collected first so that only live objects count, and twice because one pass can
    // release objects that only the next can reclaim. The result is in bytes.
    async heap() {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    },
    close: () => context.close(),
  };
}

/** Waits until the category screen on top has finished loading every page. */
function categoryLoaded(page, timeout = 120000) {
  return page.waitForFunction(
    () => {
      // Screens lower in the stack can stay in the DOM with the same test ids. An element inside a
      // `display: none` parent has no `offsetParent`, so hidden copies are passed over.
      const visible = (sel) => [...document.querySelectorAll(sel)].some((el) => el.offsetParent !== null);
      // The first cell guards against the instant before the first request starts.
      return (
        visible('[data-testid="category.cell.0"]') &&
        !visible('[data-testid="category.loaderCell"]') &&
        !visible('[data-testid="category.centralLoader"]')
      );
    },
    null,
    { timeout, polling: 100 },
  );
}

/**
 * Counts elements in the whole document, including those of hidden screens, but not text nodes.
 */
const domNodes = (page) => page.evaluate(() => document.getElementsByTagName('*').length);
/**
 * The prefix selector also finds ids nested under a cell; the pattern keeps only ids that end in
 * the cell's number, such as `category.cell.12`. Hidden cells count too.
 */
const mountedCells = (page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-testid^="category.cell."]')].filter((el) => /^category\.cell\.\d+$/.test(el.dataset.testid)).length);

// ---------------------------------------------------------------------------------------------
// Measures: each returns { figure: number } for one run.

/** Which modules (npm packages, or the app's own source) make up a bundle, by generated bytes. */
function modulesOf(jsFile) {
  const mapFile = `${jsFile}.map`;
  // Without a source map the script adds nothing to the module list, though its size still counts
  // in `measureStartup`.
  if (!fs.existsSync(mapFile)) return [];
  const code = fs.readFileSync(jsFile, 'utf8').split('\n');
  // The consumer is used at once, without awaiting it, so this needs a `source-map` release whose
  // constructor is synchronous.
  const consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  const sizes = new Map();
  let last = null;
  const credit = (upToLine, upToColumn) => {
    // Stretches that map to no source are left out, so the sizes can add up to less than the file.
    if (!last || !last.source) return;
    let bytes = 0;
    if (upToLine === last.line) bytes = upToColumn - last.column;
    else {
      // Across lines: the rest of the first line, the whole lines between, then the start of the
      // last. From column 30 of a 50-character line, over a 100-character line, to column 5 of the
      // next: 20 + 100 + 5 = 125. Line breaks are not counted, and lengths are in string
      // characters, which equal bytes only for ASCII. Lines count from 1 in the map, hence `line -
      // 1`.
      bytes = (code[last.line - 1]?.length ?? 0) - last.column;
      for (let line = last.line + 1; line < upToLine; line += 1) bytes += code[line - 1]?.length ?? 0;
      bytes += upToColumn;
    }
    const name = moduleName(last.source);
    sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, bytes));
  };
  // Mappings come in the order of the generated code by default, and `credit` relies on that: each
  // one closes the stretch opened by the one before.
  consumer.eachMapping((mapping) => {
    credit(mapping.generatedLine, mapping.generatedColumn);
    last = { line: mapping.generatedLine, column: mapping.generatedColumn, source: mapping.source };
  });
  // No mapping follows the last one, so its stretch is closed by hand at the end of the file.
  credit(code.length, code[code.length - 1]?.length ?? 0);
  return [...sizes].sort((a, b) => b[1] - a[1]);
}

function moduleName(source) {
  const inModules = source.split('node_modules/');
  if (inModules.length > 1) {
    const parts = inModules[inModules.length - 1].split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const own = source.match(/(?:^|\/)(src\/[^/]+)/);
  return own ? `app ${own[1]}` : source;
}

/**
 * Works in two halves: the page tells when the splash came and which scripts had arrived, then
 * those scripts are sized from the build directory on disk.
 */
async function measureStartup(browser, web) {
  const device = await phone(browser, web, { firstRun: true });
  await device.open();
  await device.page.waitForFunction(() => window.__bench.splashAt > 0, null, { timeout: 20000 });
  const info = await device.page.evaluate(() => {
    const { splashAt, longTasks } = window.__bench;
    // Keeps the scripts that had fully arrived by the time of the splash, as paths that can be
    // looked up in the build.
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name))
      .filter((entry) => entry.responseEnd <= splashAt)
      .map((entry) => new URL(entry.name).pathname);
    const nav = performance.getEntriesByType('navigation')[0];
    // Script tags in the document are added when the timing entries did not already give them.
    scripts.push(
      ...[...document.querySelectorAll('script[src]')].map((el) => new URL(el.src).pathname).filter((p) => !scripts.includes(p)),
    );
    // A task that began before the splash counts with its whole duration, even if it ended after
    // it.
    const before = longTasks.filter((task) => task.start < splashAt);
    // Only the part of a task above 50 ms is blocking: tasks of 120 and 60 ms give 70 + 10 = 80
    // ms, with 120 as the longest.
    return {
      splashAt: splashAt - (nav?.startTime ?? 0),
      scripts,
      blocking: before.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
      longest: before.reduce((max, task) => Math.max(max, task.duration), 0),
    };
  });
  await device.close();
  let raw = 0;
  let gzip = 0;
  const modules = new Map();
  for (const script of info.scripts) {
    const file = path.join(buildDir, script);
    // A script that is not a file of the build is left out of the sizes.
    if (!fs.existsSync(file)) continue;
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    // Each script is compressed on its own, as it would be sent, and the sizes are added up. It is
    // computed here, so it does not depend on how the local server sends the files.
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
    for (const [name, size] of modulesOf(file)) modules.set(name, (modules.get(name) ?? 0) + size);
  }
  return {
    figures: {
      startupJsGzipKB: gzip / 1024,
      startupJsRawKB: raw / 1024,
      splashPaintMs: info.splashAt,
      blockingMs: info.blocking,
      longestTaskMs: info.longest,
    },
    detail: {
      scripts: info.scripts,
      largestModules: [...modules].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([name, size]) => `${name} ${(size / 1024).toFixed(0)} KB`),
    },
  };
}

async function measurePaging(browser, web) {
  const content = await contentServer({ latencyMs: 100, bigCategoryId: 5, pages: 25, pregenerate: false });
  const device = await phone(browser, web);
  try {
    await device.home();
    // Both ends on the page's own clock: the finger going down on the tile, and the start of the
    // request for page 26, which leaves as soon as page 25's designs have been appended.
    await device.page.evaluate(() => {
      window.__bench.tapAt = null;
      // `??=` keeps the first touch only, and capturing on the window sees it before the app's own
      // handlers can stop it.
      window.addEventListener('pointerdown', () => (window.__bench.tapAt ??= performance.now()), { capture: true });
    });
    // The wait is set up before the tap, so the response cannot slip past. The `$` demands that
    // the URL ends in `page=26`.
    const afterLast = device.page.waitForResponse((response) => /design-category=5&page=26$/.test(response.url()), { timeout: 60000 });
    const tile = shown(device.page, 'home.category.3');
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await afterLast;
    const elapsed = await device.page.evaluate(() => {
      // Resource timings and `performance.now()` share the page's time origin, so the two can be
      // subtracted.
      const last = performance.getEntriesByType('resource').find((entry) => /design-category=5&page=26$/.test(entry.name));
      return last.startTime - window.__bench.tapAt;
    });
    // 25 answers of 100 ms one after another take at least 2500 ms, which is a ratio of 1; 2800 ms
    // measured gives 1.12.
    return { figures: { pagingRatio: elapsed / (25 * 100) } };
  } finally {
    await device.close();
    await content.close();
  }
}

/**
 * The caller gets the server and the phone still open and has to close both. `heapBefore` is taken
 * on the home screen, so growth against it is what opening the category added.
 */
async function openBigCategory(browser, web, size) {
  const content = await contentServer({ bigCategoryId: 5, bigCategorySize: size, pregenerate: false });
  const device = await phone(browser, web);
  await device.home();
  const heapBefore = await device.heap();
  await shown(device.page, 'home.category.3').click();
  await categoryLoaded(device.page);
  await device.page.waitForTimeout(1000);
  return { content, device, heapBefore };
}

async function measureLongCategory(browser, web) {
  const small = await openBigCategory(browser, web, 20);
  const smallNodes = await domNodes(small.device.page);
  const smallCells = await mountedCells(small.device.page);
  // Closed before the big category is opened, because both content servers listen on the same
  // port.
  await small.device.close();
  await small.content.close();

  const big = await openBigCategory(browser, web, 2000);
  try {
    const page = big.device.page;
    const bigNodes = await domNodes(page);
    const bigCells = await mountedCells(page);
    const heapGrowth = (await big.device.heap()) - big.heapBefore;

    // A fling from the top to the bottom of the grid, counting slow frames on the way.
    const grid = shown(page, 'category.grid');
    const box = await grid.boundingBox();
    const scroller = await grid.evaluateHandle((el) => {
      let node = el;
      // The test id may sit on a wrapper, so this goes down the first children to the first
      // element whose content is taller than its box. The 1 px allows for rounding; if none
      // overflows, the grid element itself is used.
      while (node && node.scrollHeight <= node.clientHeight + 1) node = node.firstElementChild ?? null;
      return node ?? el;
    });
    const height = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
    await page.evaluate(() => {
      // The array is also the stop signal: `tick` asks for another frame only while
      // `__bench.frames` is still this array, so setting it to null ends the loop.
      const frames = (window.__bench.frames = []);
      let last = performance.now();
      const tick = (now) => {
        frames.push(now - last);
        last = now;
        if (window.__bench.frames === frames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // A negative distance moves the finger up and the grid down. The extra 2000 px make up for
    // height the estimate missed: for 100,000 px to scroll, 102,000 are asked for, about 8.5 s at
    // this speed.
    await big.device.cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.8),
      yDistance: -Math.round(height + 2000),
      speed: 12000,
      gestureSourceType: 'touch',
      repeatCount: 1,
    });
    await page.waitForTimeout(500);
    const fling = await page.evaluate(() => {
      const frames = window.__bench.frames;
      window.__bench.frames = null;
      return { slow: frames.filter((ms) => ms > 50).length, frames: frames.length };
    });
    // 1 means the bottom was reached. It is kept in the detail because a low count of slow frames
    // says little if the fling stopped early. `Math.max` avoids dividing by zero when nothing
    // scrolls.
    const reached = await scroller.evaluate((el) => el.scrollTop / Math.max(1, el.scrollHeight - el.clientHeight));
    return {
      figures: {
        domNodes2000: bigNodes,
        domNodes20: smallNodes,
        domRatio: bigNodes / smallNodes,
        mountedCells2000: bigCells,
        mountedCells20: smallCells,
        heapGrowthMB: heapGrowth / (1024 * 1024),
        flingSlowFrames: fling.slow,
      },
      detail: { flingFrames: fling.frames, flingReachedFraction: Number(reached.toFixed(2)) },
    };
  } finally {
    await big.device.close();
    await big.content.close();
  }
}

/**
 * The hits are never reset here, so pictures the home screen asked for are counted too.
 */
async function measurePictureRequests(browser, web) {
  const content = await contentServer();
  const device = await phone(browser, web);
  try {
    const page = device.page;
    await device.home();
    await shown(page, 'home.category.3').click();
    await shown(page, 'category.cell.0').waitFor({ timeout: 20000 });
    await page.waitForTimeout(1500);
    await shown(page, 'category.cell.0').click();
    await shown(page, 'screen.viewer').waitFor();
    await page.waitForTimeout(2500);
    await shown(page, 'viewer.main').click();
    await shown(page, 'fullscreen.view').waitFor();
    await page.waitForTimeout(1500);
    await page.goBack();
    await shown(page, 'screen.viewer').waitFor();
    await page.waitForTimeout(1000);
    const hits = content.pictureHits();
    // 44 requests for 40 different URLs give 1.1. With no picture asked for, the divisor of 1
    // makes the figure 0.
    const total = hits.reduce((sum, [, count]) => sum + count, 0);
    return { figures: { requestsPerPicture: total / Math.max(1, hits.length) }, detail: { pictures: hits.length, requests: total } };
  } finally {
    await device.close();
    await content.close();
  }
}

/** Waits until the content server has had no request for a second. */
async function quiet(content) {
  // No total can equal -1, so at least two readings a second apart are needed. After 60 readings
  // it returns anyway, without an error.
  let before = -1;
  for (let i = 0; i < 60; i += 1) {
    const now = [...content.hits.values()].reduce((sum, n) => sum + n, 0);
    if (now === before) return;
    before = now;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

async function measureViewer(browser, web) {
  const content = await contentServer({ bigCategoryId: 5, bigCategorySize: 50, pregenerate: false });
  const device = await phone(browser, web);
  try {
    const page = device.page;
    await device.home();
    await shown(page, 'home.category.3').click();
    await categoryLoaded(page);
    await page.waitForTimeout(1500);

    // Pictures the viewer asks for on opening, with nothing cached (once the grid's own pictures
    // have all arrived, so none of theirs is counted).
    await quiet(content);
    await device.cdp.send('Network.enable');
    // The cache is emptied before the count restarts: a picture answered from the cache would not
    // reach the server and would be missing from the figure.
    await device.cdp.send('Network.clearBrowserCache');
    content.reset();
    await shown(page, 'category.cell.0').click();
    await shown(page, 'screen.viewer').waitFor();
    await page.waitForTimeout(3000);
    // One entry for each URL, so a picture asked for twice counts once in this figure.
    const requestedUrls = content.pictureHits().map(([url]) => url);
    const requested = requestedUrls.length;
    const stripUrls = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="viewer.thumb."] img, [data-testid="viewer.main"] img')].map((img) => new URL(img.src).pathname),
    );
    const visibleThumbs = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="viewer.thumb."]')]
        .filter((el) => /^viewer\.thumb\.\d+$/.test(el.dataset.testid))
        .filter((el) => {
          // Only the horizontal position is checked, and a thumbnail partly on screen counts: on a
          // 390 px wide window, one from 380 to 440 is visible.
          const rect = el.getBoundingClientRect();
          return el.offsetParent !== null && rect.right > 0 && rect.left < window.innerWidth && rect.width > 0;
        }).length,
    );

    // Opened and closed 20 times: the heap after, against after the first time.
    await page.goBack();
    await shown(page, 'screen.category').waitFor();
    await page.waitForTimeout(800);
    // The baseline comes after the first opening, so what is loaded once and kept does not look
    // like growth; the 19 rounds below bring the openings to 20.
    const heapAfterFirst = await device.heap();
    for (let i = 0; i < 19; i += 1) {
      await shown(page, 'category.cell.0').click();
      await shown(page, 'screen.viewer').waitFor();
      await page.waitForTimeout(600);
      await page.goBack();
      await shown(page, 'screen.category').waitFor();
      await page.waitForTimeout(500);
    }
    await page.waitForTimeout(1000);
    const heapAfterAll = await device.heap();
    return {
      figures: {
        viewerPictureRequests: requested,
        viewerVisibleThumbs: visibleThumbs,
        viewerHeapRatio: heapAfterAll / heapAfterFirst,
      },
      detail: { requestedUrls, stripUrls: [...new Set(stripUrls)] },
    };
  } finally {
    await device.close();
    await content.close();
  }
}

// ---------------------------------------------------------------------------------------------
// The table

const FIGURES = [
  ['startupJsGzipKB', 'JS before the splash paints, gzip (KB)', '≤ 400'],
  ['startupJsRawKB', 'JS before the splash paints, raw (KB)', 'reported'],
  ['splashPaintMs', 'navigation start → splash gate painted (ms)', 'reported'],
  ['blockingMs', 'total blocking time until then (ms)', 'reported'],
  ['longestTaskMs', 'longest task until then (ms)', '≤ 200'],
  ['pagingRatio', '25 pages at 100 ms: tap → last design appended, ÷ 2,500 ms', '≤ 1.15'],
  ['domNodes2000', 'DOM nodes, 2,000 designs loaded', 'reported'],
  ['domNodes20', 'DOM nodes, 20 designs loaded', 'reported'],
  ['domRatio', 'DOM nodes 2,000 ÷ 20', '≤ 2'],
  ['mountedCells2000', 'mounted grid cells, 2,000 designs', 'reported'],
  ['mountedCells20', 'mounted grid cells, 20 designs', 'reported'],
  ['heapGrowthMB', 'JS heap growth opening 2,000 designs (MB)', '≤ 20'],
  ['flingSlowFrames', 'fling top → bottom of 2,000: frames over 50 ms', '0'],
  ['requestsPerPicture', 'grid → viewer → full screen → back: requests per picture URL', '1.0'],
  ['viewerPictureRequests', 'viewer over 50 designs: picture requests before any scroll', '≤ visible + 1'],
  ['viewerVisibleThumbs', 'viewer over 50 designs: visible thumbnails', 'reported'],
  ['viewerHeapRatio', 'viewer opened and closed 20 times: heap ÷ heap after the first', '≤ 1.05'],
];

/**
 * Sorts a copy, so the samples keep the order of the runs. An even count gives the mean of the
 * middle two: 1, 4, 2, 3 gives 2.5.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/**
 * Fewer decimals for larger values: 123.4 becomes 123, 12.34 becomes 12.3 and 1.234 becomes 1.23.
 */
const format = (value) => (Math.abs(value) >= 100 ? value.toFixed(0) : Math.abs(value) >= 10 ? value.toFixed(1) : value.toFixed(2));

/**
 * `FIGURES` sets the rows and their order: a key a measure returns has to be listed there to be
 * printed. Figures without samples are skipped, as happens with `--only`.
 */
function table(samples) {
  const rows = [['figure', 'median', 'min–max', 'target']];
  for (const [key, label, target] of FIGURES) {
    const values = samples[key] ?? [];
    if (!values.length) continue;
    rows.push([label, format(median(values)), `${format(Math.min(...values))}–${format(Math.max(...values))}`, target]);
  }
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
  const line = (row) => `| ${row.map((cell, col) => cell.padEnd(widths[col])).join(' | ')} |`;
  // The rule under the header is two characters wider than each column, for the space on either
  // side of a cell.
  return [line(rows[0]), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.slice(1).map(line)].join('\n');
}

async function main() {
  if (!process.argv.includes('--no-build')) {
    console.log('Building the production web export…');
    build();
  }
  const web = await serveWebExport(0, buildDir);
  const browser = await launchBrowser();
  const samples = {};
  const details = {};
  const measures = [
    ['start-up', measureStartup],
    ['paging', measurePaging],
    ['long category', measureLongCategory],
    ['picture requests', measurePictureRequests],
    ['viewer', measureViewer],
  ];
  const onlyArg = process.argv.indexOf('--only');
  // Names have to match the list above exactly, spaces included, so a choice such as
  // `"start-up,long category"` must be quoted as one argument.
  const only = onlyArg > 0 ? process.argv[onlyArg + 1].split(',') : null;
  try {
    for (const [name, measure] of measures.filter(([name]) => !only || only.includes(name))) {
      for (let run = 1; run <= RUNS; run += 1) {
        process.stdout.write(`${name}, run ${run} of ${RUNS}… `);
        const started = Date.now();
        const { figures, detail } = await measure(browser, web);
        // Values are gathered by key, one for each run. If a measure throws, the browser and web
        // server are closed and the error goes on to the caller, so neither table nor JSON is
        // written.
        for (const [key, value] of Object.entries(figures)) (samples[key] ??= []).push(value);
        if (detail) (details[name] ??= []).push(detail);
        console.log(`${((Date.now() - started) / 1000).toFixed(0)} s`);
      }
    }
  } finally {
    await browser.close();
    await web.close();
  }
  const output = table(samples);
  console.log(`\nCPU slowed ${CPU_SLOWDOWN}×, viewport ${PHONE.viewport.width}×${PHONE.viewport.height}, ${RUNS} runs each\n`);
  console.log(output);
  // Taken from the first start-up run; nothing is printed when `--only` leaves that measure out.
  const largest = details['start-up']?.[0]?.largestModules;
  if (largest) console.log(`\nLargest modules before the splash: ${largest.join(', ')}`);
  fs.mkdirSync(resultsDir, { recursive: true });
  // Holds the samples of each run beside the finished table, so the figures can be worked out
  // again from the file.
  const record = { date: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, samples, details, table: output };
  // Colons are not allowed in file names on some systems, so colons and dots become hyphens.
  const stamp = record.date.replace(/[:.]/g, '-');
  fs.writeFileSync(path.join(resultsDir, `${stamp}.json`), `${JSON.stringify(record, null, 2)}\n`);
  // Overwritten by each completed benchmark, including one narrowed with `--only`, which then
  // holds just those measures.
  fs.writeFileSync(path.join(resultsDir, 'latest.json'), `${JSON.stringify(record, null, 2)}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
