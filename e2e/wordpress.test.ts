// The app against a real WordPress with the plugin (wordpress/): the site answers as the app
// expects, and the app's latest designs, a several-page category and an empty one come out
// right from it. The site is the journeys' own (e2e/wordpressSite.ts).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { buildCatalogue, CATEGORIES } from '../content-server/catalogue';
import { categories } from '../src/catalogue/categories';
import { CATEGORY_PARAM, DESIGNS_PATH, type DesignPost } from '../src/catalogue/restApi';
import { openHome, shown } from './support';
import { wordPressJourney } from './wordpressSite';

interface Answer<T> {
  status: number;
  headers: Headers;
  body: T;
}

async function getJson<T>(url: string, headers: Record<string, string> = {}): Promise<Answer<T>> {
  const response = await fetch(url, { headers });
  return { status: response.status, headers: response.headers, body: (await response.json()) as T };
}

/** A category's row of the app's table, by its page's name. */
function category(pageName: string) {
  const index = categories.findIndex((row) => row.pageName === pageName);
  assert.ok(index >= 0, pageName);
  return { index, categoryId: categories[index].categoryId };
}

const byDateNewestFirst = (a: DesignPost, b: DesignPost) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0);

describe('the app against WordPress', () => {
  // Whatever an interrupted run's case left behind goes first.
  const site = wordPressJourney({ name: 'WordPress', screenshotPrefix: 'wordpress-', webExport: 'dist/web-wordpress', prepare: () => void site.php('fixtures.php', 'remove') });
  const api = (query: string) => `${site.local.url}${DESIGNS_PATH}?${query}`;

  it("runs the plugin's cases inside the site, each in a transaction rolled back", async (t) => {
    if (site.unavailable) return t.skip(site.unavailable);
    await site.runCases(t, 'plugin-cases.php');
  });

  it('answers as WordPress does: 10 a page newest first, totals, its 400s, CORS on answers and pictures', async (t) => {
    if (site.unavailable) return t.skip(site.unavailable);
    const { posts, byCategory } = buildCatalogue();
    const origin = 'http://127.0.0.1:9';
    const latest = await getJson<DesignPost[]>(api('page=1'), { Origin: origin });
    assert.equal(latest.status, 200);
    assert.equal(latest.headers.get('x-wp-total'), String(posts.length));
    assert.equal(latest.headers.get('x-wp-totalpages'), String(Math.ceil(posts.length / 10)));
    // Public lists are one copy for every web origin (a cache keeps them).
    assert.equal(latest.headers.get('access-control-allow-origin'), '*');
    assert.match(latest.headers.get('access-control-expose-headers') ?? '', /X-WP-Total, X-WP-TotalPages/);
    assert.deepEqual(
      latest.body.map((post) => [post.title.rendered, post[CATEGORY_PARAM]]),
      // WordPress writes the title's dash as an entity.
      posts.slice(0, 10).map((post) => [post.title.replace('–', '&#8211;'), [post.categoryId]]),
    );
    const dates = latest.body.map((post) => post.date);
    assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first');

    const picture = await fetch(latest.body[0].image!, { headers: { Origin: origin } });
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/webp'); // the plugin's phone rendition
    assert.equal(picture.headers.get('access-control-allow-origin'), '*');
    await picture.arrayBuffer();

    await t.test("the site's categories are named after the app's category pages", async () => {
      const terms = await getJson<{ name: string }[]>(`${site.local.url}/wp-json/wp/v2/${CATEGORY_PARAM}?per_page=100`);
      assert.deepEqual(terms.body.map((term) => term.name).sort(), categories.map((row) => row.title.trim()).sort());
    });
    await t.test('each of the 16 app categories answers its own designs', async () => {
      for (const { categoryId, title } of categories) {
        const answer = await getJson<DesignPost[]>(api(`${CATEGORY_PARAM}=${categoryId}&page=1`));
        assert.equal(answer.status, 200, title);
        assert.equal(answer.headers.get('x-wp-total'), String(byCategory.get(categoryId)!.length), `${title} (${categoryId}): X-WP-Total`);
        assert.ok(answer.body.every((post) => post[CATEGORY_PARAM].includes(categoryId)), `${title}: every post in ${categoryId}`);
      }
    });

    const weddingPages = byCategory.get(category('Wedding').categoryId)!.length / 10; // exactly one page of 10
    const cases: [string, string, number, string | []][] = [
      ['a page past the last', `${CATEGORY_PARAM}=2&page=${weddingPages + 1}`, 400, 'rest_post_invalid_page_number'],
      ['a category id that is not a number', `${CATEGORY_PARAM}=abc&page=1`, 400, 'rest_invalid_param'],
      ['a category id with SQL after it', `${CATEGORY_PARAM}=${encodeURIComponent('5 OR 1=1')}&page=1`, 400, 'rest_invalid_param'],
      ['a page of 0', 'page=0', 400, 'rest_invalid_param'],
      ['a page that is not a number', `page=${encodeURIComponent("1'")}`, 400, 'rest_invalid_param'],
      ['an id that is no app category', `${CATEGORY_PARAM}=3&page=1`, 200, []],
    ];
    for (const [name, query, status, expected] of cases) {
      await t.test(name, async () => {
        const answer = await getJson<{ code?: string }>(api(query));
        assert.equal(answer.status, status);
        if (Array.isArray(expected)) assert.deepEqual(answer.body, expected);
        else assert.equal(answer.body.code, expected);
      });
    }
    await t.test('a write without signing in is refused', async () => {
      const response = await fetch(api(''), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"title":"x"}' });
      assert.equal(response.status, 401);
      await response.arrayBuffer();
    });
  });

  it("shows page 1's designs that have a picture as the latest, newest first", async (t) => {
    if (site.unavailable) return t.skip(site.unavailable);
    // The newest post has no picture yet: the home screen leaves it out.
    site.php('fixtures.php', 'add-unpictured');
    try {
      const page1 = (await getJson<DesignPost[]>(api('page=1'))).body;
      assert.equal(page1[0].image, null);
      const expected = page1
        .filter((post) => post.image !== null)
        .sort(byDateNewestFirst)
        .map((post) => post.image);

      const page = await openHome(site.phones);
      await shown(page, 'home.latest.0').waitFor();
      // A design picture is sized before it is drawn (a decode bound): wait for every cell's img.
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="home.latestPicture."] img').length >= n, Math.min(8, expected.length), {
        timeout: 15000,
      });
      const shownUrls = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid^="home.latestPicture."] img'), (img) => img.getAttribute('src')),
      );
      assert.deepEqual(shownUrls, expected.slice(0, 8));
      // Every one of them loads from the site (none left glinting, none broken).
      await shown(page, 'home.latest').scrollIntoViewIfNeeded();
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="home.latest"] [data-testid$=".loading"], [data-testid="home.latest"] [data-testid="picture.errorIcon"]'),
        null,
        { timeout: 15000 },
      );
      await page.waitForTimeout(400); // the fade-in
      await site.phones.screenshot(page, 'home');

      await shown(page, 'home.latest.0').click();
      await shown(page, 'screen.viewer').waitFor();
      assert.equal((await shown(page, 'viewer.counter').innerText()).trim(), `(1 of ${expected.length})`);
      assert.deepEqual(site.phones.pageErrors, []);
    } finally {
      site.php('fixtures.php', 'remove');
    }
  });

  it('loads all three pages of "Eid" and ends on WordPress\'s 400 past the last page', async (t) => {
    if (site.unavailable) return t.skip(site.unavailable);
    const { index, categoryId } = category('Eid');
    const answers: { page: number; status: number; headers: Record<string, string>; body: unknown }[] = [];
    const page: Page = await openHome(site.phones);
    page.on('response', async (response) => {
      if (!response.url().startsWith(api(`${CATEGORY_PARAM}=${categoryId}&`))) return;
      const asked = Number(new URL(response.url()).searchParams.get('page'));
      answers.push({ page: asked, status: response.status(), headers: response.headers(), body: await response.json() });
    });
    await shown(page, `home.category.${index}`).click();
    await shown(page, 'category.cell.0').waitFor({ timeout: 10000 });
    await page.waitForFunction(() => !document.querySelector('[data-testid="category.loaderCell"]'), null, { timeout: 15000 });
    await page.waitForTimeout(500); // nothing more is asked after the 400
    await site.phones.screenshot(page, 'eid');

    const total = Number(answers[0].headers['x-wp-total']);
    assert.equal(answers[0].headers['x-wp-totalpages'], '3');
    assert.deepEqual(
      answers.map(({ page: n, status }) => [n, status]),
      [
        [1, 200],
        [2, 200],
        [3, 200],
        [4, 400],
      ],
    );
    assert.equal((answers[3].body as { code: string }).code, 'rest_post_invalid_page_number');
    const designs = answers.slice(0, 3).flatMap((answer) => answer.body as DesignPost[]);
    assert.equal(designs.length, total);

    await shown(page, 'category.cell.0').click();
    await shown(page, 'screen.viewer').waitFor();
    assert.equal((await shown(page, 'viewer.counter').innerText()).trim(), `(1 of ${total})`);

    // Sharing fetches the picture from the site's uploads, another origin (headless Chromium has
    // no share sheet, so the web app offers the file as a download).
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 15000 }), shown(page, 'viewer.share').click()]);
    const picture = Buffer.from(await (await fetch(designs[0].image!)).arrayBuffer());
    assert.ok(fs.readFileSync(await download.path()).equals(picture), 'the shared file is the design picture');
    assert.deepEqual(site.phones.pageErrors, []);
  });

  it('shows the empty grid of "Gol Tika", which WordPress answers with no designs', async (t) => {
    if (site.unavailable) return t.skip(site.unavailable);
    const { index, categoryId } = category('Gool');
    assert.equal(CATEGORIES.find((row) => row.id === categoryId)?.size, 0, 'the demo catalogue leaves Gol Tika empty');
    const asked: [string, number, string | undefined][] = [];
    const page = await openHome(site.phones);
    page.on('response', (response) => {
      if (response.url().includes('/wp-json/')) asked.push([response.url(), response.status(), response.headers()['x-wp-total']]);
    });
    await shown(page, `home.category.${index}`).click();
    await shown(page, 'category.grid').waitFor({ timeout: 10000 });
    await page.waitForTimeout(800);
    await site.phones.screenshot(page, 'gol-tika');
    assert.deepEqual(asked, [[api(`${CATEGORY_PARAM}=${categoryId}&page=1`), 200, '0']]);
    for (const id of ['category.cell.0', 'category.loaderCell', 'category.centralLoader', 'offline.animation']) {
      assert.equal(await page.locator(`[data-testid="${id}"]:visible`).count(), 0, `${id} is not shown`);
    }
    assert.deepEqual(site.phones.pageErrors, []);
  });
});
