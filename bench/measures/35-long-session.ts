// A long session over a big category: 2,000 designs opened, scrolled to the end and closed, five
// times; the heap after each close against after the first (a screen that outlives its closing
// piles up; one that is let go does not).
import { heapUsed, objectBytes } from '../heap';
import { categoryLoaded, contentServer, domNodes, flingToEnd, lastPageAnswered, phone, shown } from '../helpers';
import type { Measure } from '../measure';

/**
 * Sizes the category and also tells `lastPageAnswered` which answer is the last, so both uses must
 * stay equal. The labels below spell out 2,000 and ×5 by hand.
 */
const SIZE = 2000;
const ROUNDS = 5;

export const measure: Measure = {
  name: 'long session',
  figures: [
    ['sessionHeapRatio', '2,000 designs opened, scrolled to the end, closed ×5: heap after ÷ after the first', '≤ 1.05'],
    ['sessionObjectsRatio', 'the same, JS objects alone (no compiled code)', 'reported'],
    ['sessionDomDelta', 'the same: DOM nodes after the fifth − after the first', '0'],
  ],

  // Every round runs in the same page without a reload, so whatever one round leaves behind is
  // still in the heap at the next reading.
  async run(bench) {
    const content = await contentServer(bench, { bigCategoryId: 5, bigCategorySize: SIZE, pregenerate: false });
    const device = await phone(bench, { longTasks: false });
    try {
      const page = device.page;
      await device.home();
      const after: { heap: number; objects: number; dom: number; reached: number }[] = [];
      for (let round = 1; round <= ROUNDS; round += 1) {
        // Set up before the tap and awaited after it, so an answer that comes quickly is not
        // missed.
        const loaded = lastPageAnswered(page, 5, SIZE);
        await shown(page, 'home.category.3').click();
        await loaded;
        await categoryLoaded(page);
        await page.waitForTimeout(500);
        const reached = await flingToEnd(page, device.cdp, 40000);
        await page.goBack();
        await shown(page, 'screen.home').waitFor();
        await page.waitForTimeout(1000);
        // JS objects are measured in rounds 1 and 5 alone. The NaN of the rounds between reaches
        // no figure, because only the first and last entries are compared.
        const last = round === 1 || round === ROUNDS;
        after.push({ heap: await heapUsed(device.cdp), objects: last ? await objectBytes(device.cdp) : NaN, dom: await domNodes(page), reached });
      }
      const first = after[0];
      const end = after[ROUNDS - 1];
      // With 40 MB after round 1 and 42 MB after round 5 the ratio is 1.05, just within the
      // target.
      return {
        figures: {
          sessionHeapRatio: end.heap / first.heap,
          sessionObjectsRatio: end.objects / first.objects,
          sessionDomDelta: end.dom - first.dom,
        },
        detail: {
          heapMB: after.map((each) => Number((each.heap / 2 ** 20).toFixed(3))),
          reached: after.map((each) => Number(each.reached.toFixed(2))),
        },
      };
    } finally {
      await device.close();
      await content.close();
    }
  },
};
