// A content server whose category pages 2 never answer: leaving a category lets go of its
// request at once, so twenty visits leave nothing open and the app keeps loading. (A browser
// opens at most six connections to one host: requests that are never let go starve every later
// one, pictures and other tabs included.)
import assert from 'node:assert/strict';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openHome, returningPhone, screenShown, shown, startSuite, type Suite } from './support';

const VISITS = 20;
// Home's category tiles with more than one page's worth of designs... or exactly one (Wedding),
// whose page 2 is asked for too. Gol Tika (13) is empty: no page 2.
const TILES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14, 15];

/** The requests the server holds open (answered ones close as soon as they are sent). */
function watchOpenRequests(suite: Suite) {
  const open = new Set<string>();
  let n = 0;
  suite.content.server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const id = `${(n += 1)} ${req.url}`;
    open.add(id);
    res.on('close', () => open.delete(id));
  });
  return {
    list: () => [...open].map((id) => id.slice(id.indexOf(' ') + 1)),
    async settle(timeout = 3000) {
      const end = Date.now() + timeout;
      while (open.size && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 50));
      return [...open].map((id) => id.slice(id.indexOf(' ') + 1));
    },
  };
}

async function openTile(page: Page, tile: number) {
  const tileView = shown(page, `home.category.${tile}`);
  await tileView.scrollIntoViewIfNeeded();
  await tileView.click();
  await shown(page, 'screen.category').waitFor();
  await shown(page, 'category.cell.0').waitFor({ timeout: 10000 });
}

describe('a content server that never answers', () => {
  let suite: Suite;
  before(async () => {
    suite = await startSuite({ content: { failPage: 2, hang: true } });
  });
  after(() => suite?.close());

  it(`leaves no request open after ${VISITS} visits to categories, and loads the next visit and a new tab`, async () => {
    const requests = watchOpenRequests(suite);
    const context = await returningPhone(suite);
    const page = await openHome(suite, context);

    for (let visit = 0; visit < VISITS; visit += 1) {
      const tile = TILES[visit % TILES.length];
      await openTile(page, tile);
      // Its page 2 is asked for and held by the server...
      await page.waitForFunction(() => document.querySelector('[data-testid="category.loaderCell"]'), null, { timeout: 5000 });
      const deadline = Date.now() + 5000;
      while (!requests.list().some((url) => /page=2$/.test(url)) && Date.now() < deadline) await page.waitForTimeout(50);
      assert.ok(requests.list().some((url) => /page=2$/.test(url)), `visit ${visit + 1}: page 2 was asked for`);
      // ... until the screen is left.
      await page.goBack();
      await screenShown(page, 'screen.home');
      assert.deepEqual(await requests.settle(), [], `visit ${visit + 1} (tile ${tile}) left requests open`);
    }

    await openTile(page, 3);
    const otherTab = await context.newPage();
    await otherTab.goto(suite.web.url);
    await screenShown(otherTab, 'screen.home');
    await shown(otherTab, 'home.latest.0').waitFor({ timeout: 10000 });
    assert.deepEqual(suite.pageErrors, []);
    await context.close();
  });
});
