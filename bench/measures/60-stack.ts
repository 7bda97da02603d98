// A growing stack: every tab tap pushes a new screen and nothing is ever taken off, so 50 taps
// leave some 50 screens below the one on top. Covered screens are frozen, so they should cost
// memory but no drawing: a favourite toggled in a viewer on top redraws as fast as over 3 taps.
import type { Page } from 'playwright-core';

import { contentServer, domNodes, phone, shown, type Phone } from '../helpers';
import type { Measure } from '../measure';

const FEW = 3;
const MANY = 50;
const TOGGLES = 8;
const SETTLE_MS = 700;

/** The tab to tap after `taps` taps, from home: categories, favourites, home, and again; the last two end on home. */
function nextTab(taps: number, total: number): string {
  if (taps === total - 2 && total % 3 === 2) return 'tab.category';
  if (taps === total - 1 && total % 3 === 2) return 'tab.home';
  return ['tab.category', 'tab.favorites', 'tab.home'][taps % 3];
}

const SCREEN_OF: Record<string, string> = {
  'tab.category': 'screen.categories',
  'tab.favorites': 'screen.favorites',
  'tab.home': 'screen.home',
};

async function tapTabs(page: Page, from: number, to: number, total: number): Promise<void> {
  for (let taps = from; taps < to; taps += 1) {
    const tab = nextTab(taps, total);
    await shown(page, tab).click();
    await shown(page, SCREEN_OF[tab]).waitFor({ timeout: 20000 });
    await page.waitForTimeout(SETTLE_MS);
  }
}

/**
 * Opens the viewer from the home screen on top, toggles the favourite TOGGLES times and returns
 * the median time from the tap to the first frame after the heart has changed (page clock).
 */
async function toggleRedrawMs(device: Phone): Promise<number> {
  const { page } = device;
  await shown(page, 'home.latest.0').click();
  await shown(page, 'screen.viewer').waitFor();
  await page.waitForTimeout(SETTLE_MS);
  const times: number[] = [];
  for (let i = 0; i < TOGGLES; i += 1) {
    const target = i % 2 === 0 ? 'viewer.favorite.on' : 'viewer.favorite.off';
    // Watches only the heart itself, so that the watching costs the same however big the page is.
    const drawn = page.evaluate(
      (id) =>
        new Promise<number>((resolve, reject) => {
          const button = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="viewer.favorite"]')).find((el) => el.offsetParent !== null);
          if (!button) {
            reject(new Error('no favourite button on screen'));
            return;
          }
          let tapAt = 0;
          window.addEventListener('click', () => (tapAt = performance.now()), { capture: true, once: true });
          const watch = new MutationObserver(() => {
            if (!tapAt || !button.querySelector(`[data-testid="${id}"]`)) return;
            watch.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - tapAt));
          });
          watch.observe(button, { subtree: true, childList: true, attributes: true });
        }),
      target,
    );
    await page.waitForTimeout(50);
    await shown(page, 'viewer.favorite').click();
    times.push(await drawn);
    await page.waitForTimeout(400);
  }
  await page.goBack();
  await shown(page, 'screen.home').waitFor();
  // Each toggle queued a notice over the bottom bar; the taps go on once they have all gone.
  await page.waitForFunction(() => !document.querySelector('[data-testid="notice.simple"]'), null, { timeout: 60000, polling: 200 });
  await page.waitForTimeout(SETTLE_MS);
  times.sort((a, b) => a - b);
  return (times[(times.length - 1) >> 1] + times[times.length >> 1]) / 2;
}

export const measure: Measure = {
  name: 'stack',
  figures: [
    ['stackHeapGrowthMB', `${MANY} tab taps: JS heap growth over ${FEW} taps (MB)`, '≤ 15'],
    ['stackDomFew', `${FEW} tab taps: DOM nodes`, 'reported'],
    ['stackDomMany', `${MANY} tab taps: DOM nodes`, 'reported'],
    ['stackToggleFewMs', `${FEW} tab taps: favourite toggle → redrawn (ms)`, 'reported'],
    ['stackToggleManyMs', `${MANY} tab taps: favourite toggle → redrawn (ms)`, 'reported'],
    ['stackToggleRatio', `favourite toggle redraw, ${MANY} ÷ ${FEW} tab taps`, '≤ 1.2'],
  ],

  async run(bench) {
    const content = await contentServer(bench);
    const device = await phone(bench);
    try {
      const { page } = device;
      await device.home();
      await tapTabs(page, 0, FEW, FEW);
      const heapFew = await device.heap();
      const domFew = await domNodes(page);
      const toggleFew = await toggleRedrawMs(device);

      await tapTabs(page, FEW, MANY, MANY);
      const heapMany = await device.heap();
      const domMany = await domNodes(page);
      const toggleMany = await toggleRedrawMs(device);
      return {
        figures: {
          stackHeapGrowthMB: (heapMany - heapFew) / (1024 * 1024),
          stackDomFew: domFew,
          stackDomMany: domMany,
          stackToggleFewMs: toggleFew,
          stackToggleManyMs: toggleMany,
          stackToggleRatio: toggleMany / toggleFew,
        },
      };
    } finally {
      await device.close();
      await content.close();
    }
  },
};
