// Start-up, on a first run: the time to the gate's first frame, which the page paints alone,
// whether any of the app's scripts started before it, the JavaScript the page starts (all the
// gate needs before it is live), and the time until the app has taken the frame over (the gate
// is live: its five seconds run) with the main thread's long tasks until then. Beside it, in the
// same run, the first paint of a blank page (one line of text) from the same server: the floor
// that no page can go below on this machine.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildPath, phone, type Bench } from '../helpers';
import { modulesOf } from '../modules';
import type { Measure } from '../measure';

const BLANK_PAGE = 'bench-blank-page.html';

/** The first paint of a page holding one line of text, served from the build's own folder. */
async function blankPagePaint(bench: Bench): Promise<number> {
  fs.writeFileSync(
    path.join(buildPath, BLANK_PAGE),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>blank</title></head><body><p>One line of text</p></body></html>',
  );
  const device = await phone(bench, { firstRun: true });
  try {
    await device.page.goto(new URL(BLANK_PAGE, bench.web.url).href);
    return await device.page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (paint) resolve(paint.startTime - (performance.getEntriesByType('navigation')[0]?.startTime ?? 0));
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await device.close();
  }
}

export const measure: Measure = {
  name: 'start-up',
  figures: [
    ['firstFramePaintMs', 'navigation start → the gate’s first frame painted (ms)', '≤ 150, or ≤ 1.2 × blank'],
    ['blankPaintMs', 'navigation start → a blank page’s first paint, same server (ms)', 'reported'],
    ['firstFrameVsBlank', 'the gate’s first frame ÷ the blank page’s first paint', '≤ 1.2'],
    ['scriptsBeforePaint', 'app scripts started before it', '0'],
    ['startupJsGzipKB', 'JS before the gate is live, gzip (KB)', '≤ 200'],
    ['startupJsRawKB', 'JS before the gate is live, raw (KB)', 'reported'],
    ['splashPaintMs', 'navigation start → gate live, the app on the first frame (ms)', 'reported'],
    ['blockingMs', 'total blocking time until then (ms)', 'reported'],
    ['longestTaskMs', 'longest task until then (ms)', '≤ 200'],
  ],

  async run(bench) {
    const blankPaint = await blankPagePaint(bench);
    const device = await phone(bench, { firstRun: true });
    await device.open();
    await device.page.waitForFunction(() => (window.__bench.splashAt ?? 0) > 0, null, { timeout: 20000 });
    const info = await device.page.evaluate(() => {
      const { longTasks } = window.__bench;
      const splashAt = window.__bench.splashAt as number;
      const nav = performance.getEntriesByType('navigation')[0];
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      // The app's bundle notes when its first line runs (Date.now, like timeOrigin).
      const bundleStart = (window as unknown as { __BUNDLE_START_TIME__?: number }).__BUNDLE_START_TIME__;
      // The scripts the page starts: everything before them is the page itself. (The screens'
      // chunk, which the page preloads ahead once its first frame is painted, is not one of them.)
      const scripts = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]:not([data-ahead])')).map((el) => new URL(el.href).pathname);
      const before = longTasks.filter((task) => task.start < splashAt);
      return {
        firstPaint: paint ? paint.startTime - (nav?.startTime ?? 0) : NaN,
        scriptBeforePaint: bundleStart === undefined || !paint ? NaN : bundleStart < performance.timeOrigin + paint.startTime ? 1 : 0,
        splashAt: splashAt - (nav?.startTime ?? 0),
        scripts,
        blocking: before.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
        longest: before.reduce((max, task) => Math.max(max, task.duration), 0),
      };
    });
    await device.close();
    let raw = 0;
    let gzip = 0;
    const modules = new Map<string, number>();
    for (const script of info.scripts) {
      const file = path.join(buildPath, script);
      if (!fs.existsSync(file)) continue;
      const bytes = fs.readFileSync(file);
      raw += bytes.length;
      gzip += zlib.gzipSync(bytes, { level: 9 }).length;
      for (const [name, size] of modulesOf(file)) modules.set(name, (modules.get(name) ?? 0) + size);
    }
    return {
      figures: {
        firstFramePaintMs: info.firstPaint,
        blankPaintMs: blankPaint,
        firstFrameVsBlank: info.firstPaint / blankPaint,
        scriptsBeforePaint: info.scriptBeforePaint,
        startupJsGzipKB: gzip / 1024,
        startupJsRawKB: raw / 1024,
        splashPaintMs: info.splashAt,
        blockingMs: info.blocking,
        longestTaskMs: info.longest,
      },
      detail: {
        scripts: info.scripts,
        largestModules: [...modules]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 5)
          .map(([name, size]) => `${name} ${(size / 1024).toFixed(0)} KB`),
      },
    };
  },

  summary(details) {
    const largest = details[0]?.largestModules as string[] | undefined;
    return largest ? `Largest modules before the gate is live: ${largest.join(', ')}` : undefined;
  },
};
