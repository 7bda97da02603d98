// Paging at the network's pace: from the tap on a category to the request for the page after its
// last, against P × RTT, for 25 pages at 100 ms and 250 pages at 20 ms. RTT is taken two ways:
// the server's latency alone (what the pages themselves take), and what one request really takes
// here: the same requests made one after another by a bare page (no app) in the same browser at
// the same CPU slowdown, against the same server. Also: tap → the first 10 designs drawn.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { contentServer, phone, shown, type Bench } from '../helpers';
import type { Measure } from '../measure';

const CASES = [
  { key: '25', pages: 25, latencyMs: 100 },
  { key: '250', pages: 250, latencyMs: 20 },
] as const;
const CATEGORY = 5; // Arabic, the home row's fourth tile
const pageRequest = (page: number) => new RegExp(`design-category=${CATEGORY}&page=${page}$`);

/** A page with nothing on it, on an origin of its own (the content server allows any). */
function blankOrigin(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>bare requests</title>');
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => new Promise<void>((done) => server.close(() => done())) });
    });
  });
}

/** Requests pages 1 … P + 1 one after another, reading each body, as the loader does: start of 1 → start of P + 1. */
async function bareRequests(page: Page, baseUrl: string, pages: number): Promise<number> {
  return page.evaluate(
    async ([base, count, category]) => {
      let first = 0;
      for (let n = 1; n <= count + 1; n += 1) {
        const started = performance.now();
        if (n === 1) first = started;
        if (n === count + 1) return started - first;
        const response = await fetch(`${base}/wp-json/wp/v2/mehndi-design/?design-category=${category}&page=${n}`);
        JSON.parse(new TextDecoder().decode(await response.arrayBuffer()));
      }
      return 0;
    },
    [baseUrl, pages, CATEGORY] as const,
  );
}

async function runCase(bench: Bench, { pages, latencyMs }: (typeof CASES)[number]) {
  const content = await contentServer(bench, { latencyMs, bigCategoryId: CATEGORY, pages, pregenerate: false });
  const device = await phone(bench);
  const blank = await blankOrigin();
  try {
    await device.page.addInitScript(() => performance.setResourceTimingBufferSize(10000));
    await device.home();
    // Both ends on the page's own clock: the finger going down on the tile, and the start of the
    // request for page P + 1, which leaves as soon as page P's answer has been decoded. On the way,
    // the moment the tenth design's cell is laid out.
    await device.page.evaluate(() => {
      const bench = window.__bench;
      bench.tapAt = null;
      bench.firstTenAt = null;
      window.addEventListener('pointerdown', () => (bench.tapAt ??= performance.now()), { capture: true });
      const look = () => {
        const cell = bench.tapAt === null ? null : document.querySelector<HTMLElement>('[data-testid="category.cell.9"]');
        if (cell && cell.offsetParent !== null && cell.getBoundingClientRect().width > 0) bench.firstTenAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const afterLast = device.page.waitForResponse((response) => pageRequest(pages + 1).test(response.url()), { timeout: 120000 });
    const tile = shown(device.page, 'home.category.3');
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await afterLast;
    const { elapsed, firstTen } = await device.page.evaluate((last) => {
      const { tapAt, firstTenAt } = window.__bench;
      const request = performance.getEntriesByType('resource').find((entry) => new RegExp(last).test(entry.name));
      if (!request || tapAt == null) throw new Error('no tap or no request for the page after the last on the page clock');
      return { elapsed: request.startTime - tapAt, firstTen: firstTenAt == null ? NaN : firstTenAt - tapAt };
    }, pageRequest(pages + 1).source);

    await device.page.goto(blank.url);
    const bare = await bareRequests(device.page, content.url, pages);
    return { elapsed, firstTen, bare };
  } finally {
    await device.close();
    await blank.close();
    await content.close();
  }
}

export const measure: Measure = {
  name: 'paging',
  figures: [
    ['paging25Ratio', '25 pages at 100 ms: tap → request for page 26, ÷ 25 × 100 ms', 'reported'],
    ['paging25Bare', '25 pages at 100 ms: one bare request here (ms)', 'reported'],
    ['paging25Floor', '25 pages at 100 ms: tap → request for page 26, ÷ 25 bare requests', '≤ 1.10'],
    ['paging250Ratio', '250 pages at 20 ms: tap → request for page 251, ÷ 250 × 20 ms', 'reported'],
    ['paging250Bare', '250 pages at 20 ms: one bare request here (ms)', 'reported'],
    ['paging250Floor', '250 pages at 20 ms: tap → request for page 251, ÷ 250 bare requests', '≤ 1.10'],
    ['firstTenMs', 'tap → first 10 designs drawn, at 100 ms (ms)', '≤ bare request + 400'],
  ],

  async run(bench) {
    const figures: Record<string, number> = {};
    for (const paging of CASES) {
      const { elapsed, firstTen, bare } = await runCase(bench, paging);
      figures[`paging${paging.key}Ratio`] = elapsed / (paging.pages * paging.latencyMs);
      figures[`paging${paging.key}Bare`] = bare / paging.pages;
      figures[`paging${paging.key}Floor`] = elapsed / bare;
      if (paging.latencyMs === 100) figures.firstTenMs = firstTen;
    }
    return { figures };
  },
};
