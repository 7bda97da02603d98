// What the measures share: the build they measure, the demo content server shaped per measure
// and counting requests, a throttled phone, and a few page probes. A measure is one file in
// measures/ (see measure.ts); run.ts finds it there.
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { startContentServer, type ContentServer, type ContentServerOptions } from '../content-server/server';
import { newContext, type WebServer } from '../e2e/support';
import { heapUsed } from './heap';
import { exportPlatform, freePort, localContentPort, localContentServerUrl, readWebExport, ROOT } from '../tools/webExport';

/**
 * The benchmark's own web export (with source maps, for the module sizes). BENCH_BUILD_DIR names
 * another, so that two versions can be built and then measured one right after the other.
 */
export const BUILD_DIR = process.env.BENCH_BUILD_DIR || 'dist/bench-web';
export const buildPath = path.join(ROOT, BUILD_DIR);
export const CPU_SLOWDOWN = 4;

/** What the page records for the measures (set up in phone()). */
export interface BenchState {
  longTasks: { start: number; duration: number }[];
  splashAt: number | null;
  frames: number[] | null;
  tapAt?: number | null;
  firstTenAt?: number | null;
}

declare global {
  interface Window {
    __bench: BenchState;
  }
}

/** Builds the production web export against a content server port that is free now. */
export async function build(): Promise<void> {
  exportPlatform({
    platform: 'web',
    outputDir: BUILD_DIR,
    contentServerUrl: localContentServerUrl(await freePort()),
    extraArgs: ['--source-maps'],
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The port of the content server the build was made for. */
export const buildContentPort = () => localContentPort(readWebExport(BUILD_DIR, '`npm run bench` (without --no-build)'), BUILD_DIR);

export interface Bench {
  browser: Browser;
  web: WebServer;
  /** Where the measured build reaches its content server. */
  contentPort: number;
}

export interface CountingContentServer extends ContentServer {
  hits: Map<string, number>;
  pictureHits(): [string, number][];
  reset(): void;
}

/** A content server on the address the build was made for, shaped by `knobs`, counting requests. */
export async function contentServer(bench: Bench, knobs: ContentServerOptions = {}): Promise<CountingContentServer> {
  const server = await startContentServer({ port: bench.contentPort, ...knobs });
  const hits = new Map<string, number>();
  server.server.on('request', (req) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    hits.set(url.pathname + url.search, (hits.get(url.pathname + url.search) ?? 0) + 1);
  });
  return {
    ...server,
    hits,
    pictureHits: () => [...hits].filter(([key]) => key.startsWith('/pictures/')),
    reset: () => hits.clear(),
  };
}

export const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).last();

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  open(): Promise<void>;
  home(): Promise<void>;
  heap(): Promise<number>;
  close(): Promise<void>;
}

/**
 * A phone with the CPU slowed; a returning one (past the welcome screen) unless `firstRun`. A
 * measure of the heap over a long session turns `longTasks` off: their records would pile up in
 * the page's own heap.
 */
export async function phone({ browser, web }: Bench, { firstRun = false, longTasks = true } = {}): Promise<Phone> {
  const context = await newContext(browser);
  if (!firstRun) {
    await context.addInitScript(() => {
      if (window.localStorage.getItem('first_time') === null) window.localStorage.setItem('first_time', 'false');
    });
  }
  await context.addInitScript((recordLongTasks: boolean) => {
    // Long tasks and the moment the splash gate is first painted.
    const bench: BenchState = (window.__bench = { longTasks: [], splashAt: null, frames: null });
    try {
      if (recordLongTasks) {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
        }).observe({ type: 'longtask', buffered: true });
      }
    } catch {
      // no long-task timing in this browser
    }
    const watch = new MutationObserver(() => {
      if (bench.splashAt === null && document.querySelector('[data-testid="screen.splashGate"]')) {
        bench.splashAt = -1;
        requestAnimationFrame(() => {
          bench.splashAt = performance.now();
        });
        watch.disconnect();
      }
    });
    watch.observe(document, { subtree: true, childList: true });
  }, longTasks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('HeapProfiler.enable');
  return {
    context,
    page,
    cdp,
    async open() {
      await page.goto(web.url);
    },
    async home() {
      await page.goto(web.url);
      await shown(page, 'screen.home').waitFor({ timeout: 20000 });
      await page.waitForTimeout(800);
    },
    heap: () => heapUsed(cdp),
    close: () => context.close(),
  };
}

/** Waits until the category screen on top has finished loading every page. */
export function categoryLoaded(page: Page, timeout = 120000) {
  return page.waitForFunction(
    () => {
      const visible = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel)).some((el) => el.offsetParent !== null);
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
 * The response that ends the loading of a category of `size` designs (10 a page): the page past
 * the last. The grid's own loading cell cannot say: it is recycled away once scrolled past.
 */
export const lastPageAnswered = (page: Page, categoryId: number, size: number, timeout = 300000) =>
  page.waitForResponse((response) => response.url().endsWith(`design-category=${categoryId}&page=${Math.floor(size / 10) + 1}`), { timeout });

/**
 * Scrolls the category grid on top from where it is to its end in one fast gesture and reports
 * how far it got (1: the end). A synthetic touch scroll does not move the grid in headless
 * Chromium, so the gesture is a wheel's.
 */
export async function flingToEnd(page: Page, cdp: CDPSession, speed = 12000): Promise<number> {
  const grid = shown(page, 'category.grid');
  const box = await grid.boundingBox();
  if (!box) throw new Error('the category grid is not on screen');
  const distance = await grid.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.8),
    yDistance: -Math.round(distance + 2000),
    speed,
    gestureSourceType: 'mouse',
    repeatCount: 1,
  });
  await page.waitForTimeout(500);
  return grid.evaluate((el) => el.scrollTop / Math.max(1, el.scrollHeight - el.clientHeight));
}

export const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
export const mountedCells = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="category.cell."]')).filter((el) => /^category\.cell\.\d+$/.test(el.dataset.testid ?? ''))
        .length,
  );

/** Starts recording the time between frames drawn (ms); `stopFrames` returns them. */
export function startFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const frames: number[] = (window.__bench.frames = []);
    let last = performance.now();
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      if (window.__bench.frames === frames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

export function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const frames = window.__bench.frames ?? [];
    window.__bench.frames = null;
    return frames;
  });
}

/** Waits until the content server has had no request for a second. */
export async function quiet(content: CountingContentServer): Promise<void> {
  let before = -1;
  for (let i = 0; i < 60; i += 1) {
    const now = [...content.hits.values()].reduce((sum, n) => sum + n, 0);
    if (now === before) return;
    before = now;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}
