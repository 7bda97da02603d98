// Pictures far larger than the screen: a category whose every picture is an 8,000 × 8,000 JPEG,
// and a full-screen view of a 20,000 × 20,000 one among ordinary ones, zoomed in. What the page's
// process holds: its peak resident memory while the pictures arrive and are drawn (VmHWM), and
// what it holds once they are drawn (VmRSS), each above a blank page's, read from /proc for the
// renderer processes the page's own browser context started (CDP's SystemInfo names them).
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { contentServer, phone, shown, type Bench } from '../helpers';
import type { Measure } from '../measure';

const MB = 2 ** 20;
const GRID_SIDE = 8000;
const FULL_SIDE = 20000;
const SETTLE_MS = 3000;

interface Memory {
  rss: number;
  peak: number;
}

/** The renderer processes of the browser now, by pid. */
async function rendererPids(bench: Bench): Promise<number[]> {
  const cdp = await bench.browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { id: number; type: string }[] };
    return processInfo.filter((process) => process.type === 'renderer').map((process) => process.id);
  } finally {
    await cdp.detach();
  }
}

/** The resident and peak resident memory of `pids` (MB), from /proc. */
function memoryOf(pids: readonly number[]): Memory {
  let rss = 0;
  let peak = 0;
  for (const pid of pids) {
    try {
      const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
      rss += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
      peak += Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
    } catch {
      // the process has ended
    }
  }
  return { rss: rss / MB, peak: peak / MB };
}

/** Waits until every picture box on screen shows its picture (an img with pixels, or a drawn canvas). */
const untilPicturesDrawn = (page: Page, selector: string, timeout = 120000) =>
  page.waitForFunction(
    (selector) => {
      const boxes = Array.from(document.querySelectorAll(selector)).filter((box) => {
        const rect = box.getBoundingClientRect();
        return rect.width > 0 && rect.bottom > 0 && rect.top < window.innerHeight;
      });
      return (
        boxes.length > 0 &&
        boxes.every((box) =>
          Array.from(box.querySelectorAll('img, canvas')).some((element) =>
            element instanceof HTMLImageElement ? element.complete && element.naturalWidth > 0 : (element as HTMLCanvasElement).width > 1,
          ),
        )
      );
    },
    selector,
    { timeout },
  );

/** Opens the app in a new phone and runs `scenario`; the memory its renderer took above the home screen's. */
async function measured(bench: Bench, scenario: (page: Page) => Promise<void>): Promise<{ home: Memory; after: Memory }> {
  const before = new Set(await rendererPids(bench));
  const device = await phone(bench, { longTasks: false });
  try {
    await device.home();
    const own = (await rendererPids(bench)).filter((pid) => !before.has(pid));
    const home = memoryOf(own);
    await scenario(device.page);
    await device.page.waitForTimeout(SETTLE_MS);
    // What the page must hold: memory it keeps only for reuse is given back first, as under
    // memory pressure on a phone.
    await device.cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
    await device.page.waitForTimeout(1000);
    return { home, after: memoryOf(own) };
  } finally {
    await device.close();
  }
}

export const measure: Measure = {
  name: 'huge pictures',
  figures: [
    ['hugeGridPeak', `a category of ${GRID_SIDE.toLocaleString('en-US')} × ${GRID_SIDE.toLocaleString('en-US')} pictures, first screenful: the page process's peak memory above the home screen (MB)`, 'reported'],
    ['hugeGridHeld', 'the same, held once drawn, after a memory-pressure signal (MB)', 'reported'],
    ['hugeFullPeak', `one ${FULL_SIDE.toLocaleString('en-US')} × ${FULL_SIDE.toLocaleString('en-US')} picture at full screen, zoomed in: peak above the home screen (MB)`, '≤ 500'],
    ['hugeFullHeld', 'the same, held once drawn, after a memory-pressure signal (MB)', 'reported'],
  ],

  async run(bench) {
    const grid = await contentServer(bench, { hugePictures: GRID_SIDE, pregenerate: false });
    let gridMemory: { home: Memory; after: Memory };
    try {
      gridMemory = await measured(bench, async (page) => {
        await shown(page, 'home.category.3').click();
        await shown(page, 'category.cell.0').waitFor({ timeout: 60000 });
        await untilPicturesDrawn(page, '[data-testid^="category.cell."]');
      });
    } finally {
      await grid.close();
    }

    // The latest page's first design, the one very large picture among ordinary ones: the
    // viewer, then the full screen, zoomed in.
    const full = await contentServer(bench, { hugePicture: FULL_SIDE, pregenerate: false });
    let fullMemory: { home: Memory; after: Memory };
    try {
      fullMemory = await measured(bench, async (page) => {
        await shown(page, 'home.latest.0').click();
        await shown(page, 'viewer.main').waitFor({ timeout: 60000 });
        await untilPicturesDrawn(page, '[data-testid="viewer.main"]');
        await shown(page, 'viewer.main').click();
        await untilPicturesDrawn(page, '[data-testid="fullscreen.picture.image"]');
        // A double tap zooms in about the point: twice, to the largest zoom.
        const box = await shown(page, 'fullscreen.picture').boundingBox();
        if (box) {
          for (let tap = 0; tap < 2; tap += 1) {
            await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
            await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
            await page.waitForTimeout(600);
          }
        }
      });
    } finally {
      await full.close();
    }

    const above = (memory: { home: Memory; after: Memory }, key: keyof Memory) => Math.max(0, memory.after[key] - memory.home.rss);
    return {
      figures: {
        hugeGridPeak: above(gridMemory, 'peak'),
        hugeGridHeld: above(gridMemory, 'rss'),
        hugeFullPeak: above(fullMemory, 'peak'),
        hugeFullHeld: above(fullMemory, 'rss'),
      },
      detail: { grid: gridMemory, full: fullMemory },
    };
  },

  summary(details) {
    const homes = details.map((detail) => (detail as { grid: { home: Memory } }).grid.home.rss);
    return homes.length ? `The page's renderer at the home screen: ${Math.round(Math.min(...homes))}–${Math.round(Math.max(...homes))} MB resident.` : undefined;
  },
};
