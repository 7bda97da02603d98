// The viewer's picture and both full-screen views as a photo pager, driven by raw touch points:
// where the pictures are while a finger holds them, a slow drag past half the width that
// springs back and changes nothing, and a fling that pages with a picture in every frame drawn
// on the way, the page that slides in being the very view that was drawn beside it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openHome, shown, startSuite, type Suite } from './support';
import { boxOf, Fingers } from './touch';

/** Long enough for a spring to come to rest. */
const SETTLE_MS = 900;
const GAP = 16;

interface DrawnPage {
  index: number;
  /** Its left edge from the pager's (px). */
  left: number;
  width: number;
  current: boolean;
  /** Whether its picture has arrived and is drawn. */
  shows: boolean;
}

/** The pager `id` on the screen on top (covered screens stay mounted, inert). */
function installProbe(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    const pagerOf = (id: string) =>
      Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).find((el) => el.closest('[inert]') === null);
    w.__pages = (id: string) => {
      const root = pagerOf(id);
      if (!root) return [];
      const box = root.getBoundingClientRect();
      return Array.from(root.querySelectorAll<HTMLElement>(`[data-testid^="${id}.page."]`)).map((el) => {
        const rect = el.getBoundingClientRect();
        const img = el.querySelector('img');
        return {
          index: Number(el.dataset.testid?.split('.').pop()),
          left: rect.left - box.left,
          width: rect.width,
          current: el.getAttribute('aria-hidden') !== 'true',
          shows: img !== null && img.complete && img.naturalWidth > 0,
        };
      });
    };
    /** The share of the pager's width that pictures cover now (0–1). */
    w.__covered = (id: string) => {
      const root = pagerOf(id);
      if (!root) return 0;
      const width = root.getBoundingClientRect().width;
      const pages = (w.__pages as (id: string) => DrawnPage[])(id);
      const covered = pages
        .filter((p) => p.shows)
        .reduce((sum, p) => sum + Math.max(0, Math.min(width, p.left + p.width) - Math.max(0, p.left)), 0);
      return covered / width;
    };
    w.__sample = (id: string) => {
      const frames: number[] = [];
      w.__frames = frames;
      w.__sampling = true;
      const tick = () => {
        frames.push((w.__covered as (id: string) => number)(id));
        if (w.__sampling) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    };
    w.__mark = (id: string, index: number) => {
      const el = pagerOf(id)?.querySelector(`[data-testid="${id}.page.${index}"] img`) as (HTMLElement & { marked?: boolean }) | null;
      if (el) el.marked = true;
      return el !== null;
    };
    w.__marked = (id: string, index: number) =>
      (pagerOf(id)?.querySelector(`[data-testid="${id}.page.${index}"] img`) as (HTMLElement & { marked?: boolean }) | null)?.marked === true;
  });
}

const pages = (page: Page, id: string) =>
  page.evaluate((pager) => (window as unknown as { __pages: (id: string) => DrawnPage[] }).__pages(pager), id);

async function currentPage(page: Page, id: string): Promise<DrawnPage> {
  const current = (await pages(page, id)).find((p) => p.current);
  assert.ok(current, `${id} shows a page`);
  return current;
}

/** Holds, drags slowly, and flings the pager `id`, checking where its pictures are on the way. */
async function exercise(suite: Suite, page: Page, id: string) {
  await installProbe(page);
  const fingers = await Fingers.on(page);
  const box = await boxOf(shown(page, id));
  const y = box.y + box.height / 2;
  const start = { x: box.x + box.width * 0.75, y };
  // Neighbours are mounted and load their pictures before any finger comes.
  await page.waitForFunction(
    (pager) => {
      const drawn = (window as unknown as { __pages: (id: string) => DrawnPage[] }).__pages(pager);
      return drawn.length >= 2 && drawn.every((p) => p.shows);
    },
    id,
    { timeout: 15000 },
  );
  const first = await currentPage(page, id);
  assert.ok(Math.abs(first.left) < 1, `${id}: the page is in place (${first.left})`);

  // A finger 80 px left of where it went down, held: the picture went with it, less the slop
  // the finger travelled before the drag took it (more than 10 px: here the second 10-px move),
  // and the next one is beside it.
  await fingers.down(start);
  await fingers.moveTo({ x: start.x - 80, y }, { steps: 8 });
  await page.waitForTimeout(100);
  let drawn = await pages(page, id);
  let current = drawn.find((p) => p.current)!;
  const next = drawn.find((p) => p.index === first.index + 1);
  assert.ok(current.left <= -58 && current.left >= -72, `${id}: held 80 px left, the picture is at ${current.left}`);
  assert.ok(next && next.shows, `${id}: the next picture is drawn beside it`);
  assert.ok(Math.abs(next.left - (current.left + current.width + GAP)) < 1, `${id}: the next one follows at ${next.left}`);
  assert.ok(next.left < box.width, `${id}: and is in view`);
  await suite.screenshot(page, `pager-held-${id}`);
  await fingers.up({ restMs: 300 });
  await page.waitForTimeout(SETTLE_MS);
  current = await currentPage(page, id);
  assert.equal(current.index, first.index, `${id}: a finger at rest lifting changes nothing`);
  assert.ok(Math.abs(current.left) < 1, `${id}: and the picture is back in place (${current.left})`);

  // Slowly past half the width (about 180 px/s, under fling speed): back it springs.
  await fingers.down(start);
  await fingers.moveTo({ x: start.x - box.width * 0.6, y }, { steps: 80 });
  drawn = await pages(page, id);
  current = drawn.find((p) => p.current)!;
  assert.ok(current.left < -box.width / 2, `${id}: the picture went past half the width (${current.left})`);
  await fingers.up();
  await page.waitForTimeout(SETTLE_MS);
  current = await currentPage(page, id);
  assert.equal(current.index, first.index, `${id}: a slow drag changes nothing, however far it went`);
  assert.ok(Math.abs(current.left) < 1, `${id}: and springs back (${current.left})`);

  // A fling: the next picture slides in, and every frame on the way shows pictures across the
  // pager (all but the gap between two of them).
  assert.equal(await page.evaluate(([pager, index]) => (window as unknown as { __mark: (id: string, i: number) => boolean }).__mark(pager as string, index as number), [id, first.index + 1] as const), true);
  await page.evaluate((pager) => (window as unknown as { __sample: (id: string) => void }).__sample(pager), id);
  await fingers.drag(start, { x: start.x - 200, y }, { steps: 8 });
  await page.waitForTimeout(SETTLE_MS);
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __sampling: boolean; __frames: number[] };
    w.__sampling = false;
    return w.__frames;
  });
  current = await currentPage(page, id);
  assert.equal(current.index, first.index + 1, `${id}: a fling goes on to the next picture`);
  assert.ok(Math.abs(current.left) < 1, `${id}: which comes to rest in place (${current.left})`);
  assert.ok(frames.length > 20, `${id}: ${frames.length} frames sampled`);
  const worst = Math.min(...frames);
  assert.ok(worst >= 1 - (GAP + 1) / box.width, `${id}: a frame showed pictures over ${(worst * 100).toFixed(1)} % of the pager only`);
  assert.equal(
    await page.evaluate(([pager, index]) => (window as unknown as { __marked: (id: string, i: number) => boolean }).__marked(pager as string, index as number), [id, first.index + 1] as const),
    true,
    `${id}: the picture that slid in is the one drawn beside it, not a new view`,
  );
  assert.deepEqual(suite.pageErrors, []);
}

describe('pager', () => {
  let suite: Suite;
  before(async () => {
    suite = await startSuite();
  });
  after(() => suite?.close());

  it('pages the viewer and its full-screen view as a finger moves them', async () => {
    const page = await openHome(suite);
    await shown(page, 'home.category.3').click();
    await shown(page, 'category.cell.2').waitFor({ timeout: 15000 });
    await shown(page, 'category.cell.2').click();
    await shown(page, 'screen.viewer').waitFor();
    await page.waitForTimeout(2500); // the strip centres the selection
    await exercise(suite, page, 'viewer.pager');
    assert.match((await shown(page, 'viewer.counter').innerText()).trim(), /^\(4 of 45\)$/);

    await shown(page, 'viewer.main').click();
    await shown(page, 'fullscreen.view').waitFor();
    await page.waitForTimeout(600); // the transition settles
    await exercise(suite, page, 'fullscreen.pager');
    await page.goBack();
    await shown(page, 'screen.viewer').waitFor();
    assert.match((await shown(page, 'viewer.counter').innerText()).trim(), /^\(5 of 45\)$/);
  });

  it('pages the home carousel\'s full-screen view', async () => {
    const page = await openHome(suite);
    await shown(page, 'home.carousel.0').tap();
    await shown(page, 'fullscreenMain.view').waitFor();
    await page.waitForTimeout(600);
    await exercise(suite, page, 'fullscreenMain.pager');
  });
});
