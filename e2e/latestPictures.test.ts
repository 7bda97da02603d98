// Home's latest pictures take turns on the web: in reading order, two at a time until the first
// screenful (two rows) is in, then the rest at once, so that on a busy link the first ones get it
// instead of eight sharing it. Seen where the pictures go out, at the content server, with the
// server answering at once and after a while; and pictures the server never answers hold the
// others back only for a while.
import assert from 'node:assert/strict';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { after, afterEach, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { openHome, returningPhone, startSuite, untilStill, type Suite } from './support';

const LATEST = 8;
const AT_ONCE = 2;
const FIRST_SCREENFUL = 4;

/** The pictures of the latest grid, in reading order, as the content server names them. */
async function latestPictures(suite: Suite): Promise<string[]> {
  const answer = await fetch(`${suite.content.url}/wp-json/wp/v2/mehndi-design/?page=1`);
  const posts = (await answer.json()) as { image: string; date: string }[];
  // Newest first, as the home screen sorts them.
  return [...posts]
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
    .slice(0, LATEST)
    .map((post) => new URL(post.image).pathname);
}

interface Watch {
  /** Each picture's request as it came in and as its answer ended, in order. */
  events: { picture: string; what: 'asked' | 'answered' }[];
  stop(): void;
}

/** What the content server is asked for its pictures, and when each answer ends. */
function watchPictures(suite: Suite): Watch {
  const events: Watch['events'] = [];
  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    const picture = new URL(req.url ?? '/', 'http://host').pathname;
    if (!picture.startsWith('/pictures/')) return;
    events.push({ picture, what: 'asked' });
    res.on('close', () => events.push({ picture, what: 'answered' }));
  };
  suite.content.server.on('request', onRequest);
  return { events, stop: () => suite.content.server.off('request', onRequest) };
}

/** The cells of the latest grid whose picture is drawn. */
const drawnCells = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid^="home.latestPicture."] img'))
      .filter((image) => image.complete && image.naturalWidth > 0)
      .map((image) => Number(/^home\.latestPicture\.(\d+)/.exec(image.closest('[data-testid^="home.latestPicture."]')?.getAttribute('data-testid') ?? '')?.[1])),
  );

async function everyCellDrawn(page: Page, cells: readonly number[]) {
  for (let tries = 0; tries < 300; tries += 1) {
    const drawn = await drawnCells(page);
    if (cells.every((cell) => drawn.includes(cell))) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`cells drawn: ${await drawnCells(page)}, wanted ${cells}`);
}

for (const latencyMs of [0, 100]) {
  describe(`home’s latest pictures, the server answering after ${latencyMs} ms`, () => {
    let suite: Suite;
    let context: BrowserContext | undefined;
    before(async () => {
      suite = await startSuite({ content: { latencyMs } });
    });
    afterEach(() => context?.close());
    after(() => suite?.close());

    it(`are asked for in reading order, ${AT_ONCE} at a time until the first ${FIRST_SCREENFUL} are in, then the rest`, async () => {
      const pictures = await latestPictures(suite);
      const watch = watchPictures(suite);
      context = await returningPhone(suite);
      const page = await openHome(suite, context);
      await everyCellDrawn(page, pictures.map((_, cell) => cell));
      watch.stop();

      const asked = watch.events.filter((event) => event.what === 'asked').map((event) => pictures.indexOf(event.picture));
      // Each picture once, none but the grid's.
      assert.deepEqual([...asked].sort(), pictures.map((_, cell) => cell));
      // Row by row for the first screenful: a row's two in either order, the next row after both.
      for (let cell = 0; cell < FIRST_SCREENFUL; cell += 1) {
        assert.equal(Math.floor(asked.indexOf(cell) / AT_ONCE), Math.floor(cell / AT_ONCE), `cell ${cell} was asked for at ${asked.indexOf(cell)}: ${asked}`);
      }
      // Never more than two open at once until the first screenful had been answered.
      let open = 0;
      let answered = 0;
      for (const event of watch.events) {
        if (answered >= FIRST_SCREENFUL) break;
        open += event.what === 'asked' ? 1 : -1;
        if (event.what === 'answered') answered += 1;
        assert.ok(open <= AT_ONCE, `${open} pictures were asked for at once before the first screenful was in`);
      }
      assert.deepEqual(suite.pageErrors, []);
    });
  });
}

describe('home’s latest pictures, the first row never answered', () => {
  let suite: Suite;
  before(async () => {
    suite = await startSuite();
  });
  after(() => suite?.close());

  it('hold the others back only for a while: the other six are drawn, the first row keeps glinting', async () => {
    const pictures = await latestPictures(suite);
    const context = await returningPhone(suite);
    // The first row's pictures are asked for and never answered, as by a server that hangs: both
    // turns of the first screenful are taken by pictures that never come.
    const hanging = pictures.slice(0, AT_ONCE);
    const asked = new Set<string>();
    for (const picture of hanging) {
      await context.route(`**${picture}`, () => {
        asked.add(picture);
      });
    }
    const page = await openHome(suite, context);
    await everyCellDrawn(page, pictures.map((_, cell) => cell).slice(AT_ONCE));
    assert.deepEqual([...asked].sort(), [...hanging].sort(), 'the first row’s pictures were asked for');
    const drawn = await drawnCells(page);
    for (let cell = 0; cell < AT_ONCE; cell += 1) {
      assert.ok(!drawn.includes(cell), `cell ${cell} is drawn`);
      assert.equal(await page.locator(`[data-testid="home.latestPicture.${cell}.loading"]`).count(), 1, `cell ${cell} shows its placeholder`);
    }
    await page.locator('[data-testid="home.latest"]').scrollIntoViewIfNeeded();
    await untilStill(page, '[data-testid^="home.latestPicture."] img');
    await suite.screenshot(page, 'home-first-row-hanging');
    assert.deepEqual(suite.pageErrors, []);
    await context.close();
  });
});
