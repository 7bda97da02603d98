// The app against a real WordPress with the plugin (wordpress/): the site answers as the app
// expects, and the app's latest designs, a several-page category and an empty one come out
// right from it. The site runs from a folder of its own, apart from `npm run wordpress`'s, so
// hand-made posts there change nothing here. Where the stack cannot be installed (not root, no
// apt) these are skipped with the reason, except under CI=true, where that is a failure.
const assert = require('node:assert/strict');
const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');

const { CATEGORIES, PER_PAGE, buildCatalogue } = require('../content-server/catalogue.js');
/**
 * The call works above the function's own text because function declarations are hoisted, but the
 * body reads `fs` and `path`, which are constants, so this line has to stay below their two
 * requires.
 */
const { categories } = loadCategoryTable();
const { sitePhp, startWordPress, stopWordPress, unavailableReason } = require('../wordpress/local/wordpress.js');
const { launchBrowser, openHome, PHONE, serveWebExport, shown } = require('./support');

const root = path.resolve(__dirname, '..');
const webDir = path.join(root, 'dist', 'web-wordpress');
const artifactsDir = path.join(root, 'e2e', 'artifacts');
// One folder per checkout, reused from run to run (a fresh site takes ~20 s, a reused one ~2 s).
const siteDir = path.join(os.tmpdir(), `wordpress-journeys-${crypto.createHash('sha1').update(root).digest('hex').slice(0, 10)}`);
/**
 * Only the exact text `true` counts. With CI=1 or CI unset the run behaves like a developer's
 * machine: a missing stack skips the journeys and the site's folder is kept.
 */
const inCi = process.env.CI === 'true';

/** The app's category table, read from its source (the journeys run outside Metro). */
function loadCategoryTable() {
  const source = fs.readFileSync(path.join(__dirname, '..', 'src', 'catalogue', 'categories.ts'), 'utf8');
  // The source is matched as text, so a row is found only if it stands on one line, uses single
  // quotes and keeps the order label, pageName, categoryId, title. A row laid out differently
  // drops out without an error and shows up later as a missing category.
  const rows = [...source.matchAll(/\{ label: '([^']*)',.*?pageName: '([^']*)', categoryId: (\d+), title: '([^']*)'/g)];
  // Each match starts with the whole matched text, which the leading comma skips. The id is turned
  // from text into a number because it is later used as a key of `byCategory`, where '2' would not
  // find 2.
  return { categories: rows.map(([, label, pageName, id, title]) => ({ label, pageName, categoryId: Number(id), title })) };
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe has closed, so the port can be bound again, but nothing reserves it until the site starts.
 */
const freePort = () =>
  new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

/** The web export built against `url`, in its own folder (--clear: Metro keeps old values). */
function exportWeb(url) {
  // Resolves with no value when the export exits with 0. The site's address goes in through the
  // environment and ends up in the built app, so a build fits only the port it was made for.
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(root, webDir), '--clear'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1', EXPO_PUBLIC_CONTENT_SERVER_URL: url },
    });
    let output = '';
    // Both streams are read into one string, in order of arrival, so that a failure can show what
    // led to it. Reading them also keeps a full pipe from stalling the child.
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    // A child ended by a signal reports a null code, which is not 0 and so rejects too. Only the
    // last 3000 characters are quoted, where the cause of a failed build usually stands.
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export for ${url} failed:\n${output.slice(-3000)}`))));
  });
}

/**
 * Journeys below compare the app's own request URLs with this text, one by prefix and one in full.
 * The slash before the question mark therefore has to match what the app sends.
 */
const api = (site, query) => `${site.url}/wp-json/wp/v2/mehndi-design/?${query}`;

async function getJson(url, headers = {}) {
  // The status is returned and not checked, so the tests can look at a 400 and its error body like
  // any other answer. A body that is not JSON makes the call reject.
  const response = await fetch(url, { headers });
  return { status: response.status, headers: response.headers, body: await response.json() };
}

/**
 * The position doubles as the number in the home screen's `home.category.N` test ids. An unknown
 * name gives -1, and the caller's destructuring of `categories[-1]` then throws.
 */
const categoryIndex = (name) => categories.findIndex((category) => category.pageName === name);

describe('the app against WordPress', () => {
  // Filled in by `before`, which runs after this block has been set up. That is why the tests look
  // at it inside their bodies and skip themselves there.
  let unavailable = null;
  let site;
  let web;
  let browser;
  // The journeys share this object, and nothing in this file empties `pageErrors`, so an error
  // recorded in one journey can also fail the check at the end of a later one. Its functions read
  // `browser` and `web` when called, because `before` assigns them after the object is made.
  const suite = {
    pageErrors: [],
    newPhone: () => browser.newContext(PHONE),
    async open(context) {
      const page = await context.newPage();
      // The listener is attached before the page is loaded, so errors thrown while the app starts
      // are recorded too.
      page.on('pageerror', (error) => suite.pageErrors.push(String(error)));
      await page.goto(web.url);
      return page;
    },
    screenshot: (page, name) => page.screenshot({ path: path.join(artifactsDir, `wordpress-${name}.png`) }),
  };

  before(async () => {
    const started = Date.now();
    const reason = unavailableReason();
    if (reason) {
      // Throwing fails the whole suite, whereas the lines after it only note a reason and let each
      // test skip itself.
      if (inCi) throw new Error(`The WordPress journeys must run under CI=true, but the stack cannot be installed: ${reason}`);
      console.log(`WordPress journeys skipped: ${reason}`);
      unavailable = 'no WordPress stack on this machine (the reason is above)';
      return;
    }
    // A site left running by an interrupted run may sit on another port than the build's.
    await stopWordPress({ dir: siteDir, log: () => {} });
    // The port is chosen first so that the web build and the site (packages included) come up
    // side by side.
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    const building = exportWeb(url);
    // The build is not awaited until the site is up. If it fails before then, this empty handler
    // keeps Node from treating it as an unhandled rejection; the failure is not lost, since
    // awaiting `building` itself still throws it.
    building.catch(() => {});
    site = await startWordPress({ dir: siteDir, port, dbPort: 0, log: (line) => console.log(`  wordpress: ${line}`) });
    // The address is already built into the app, so a site that answered on another port would
    // leave the app asking nobody.
    assert.equal(site.url, url);
    await building;
    // The site's folder is reused, so a run cut short may have left its extra post behind, and
    // that would change the totals and the newest-first list checked below.
    sitePhp({ dir: siteDir }, path.join(root, 'wordpress', 'tests', 'fixtures.php'), 'remove');
    [web, browser] = await Promise.all([serveWebExport(0, webDir), launchBrowser()]);
    fs.mkdirSync(artifactsDir, { recursive: true });
    console.log(`  wordpress: site and web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  });

  after(async () => {
    // The optional calls cover a `before` that returned early or failed halfway, when some of
    // these were never assigned.
    await browser?.close();
    await web?.close();
    if (site) await stopWordPress({ dir: siteDir, log: () => {} });
    // A CI machine is thrown away; a developer's keeps the site for the next run.
    if (site && inCi) fs.rmSync(siteDir, { recursive: true, force: true });
  });

  it('runs the plugin\'s cases inside the site, each in a transaction rolled back', async (t) => {
    if (unavailable) return t.skip(unavailable);
    const run = sitePhp({ dir: siteDir }, path.join(root, 'wordpress', 'tests', 'plugin-cases.php'));
    // The script prints one JSON object a line. Empty output splits into a single empty string,
    // which `filter` removes so that the check below can report it with stderr instead of a parse
    // error.
    const results = run.stdout.trim().split('\n').filter(Boolean).map((line) => JSON.parse(line));
    assert.ok(results.length > 0, `no case ran:\n${run.stderr}`);
    for (const result of results) {
      await t.test(result.name, () => assert.ok(result.ok, result.detail));
    }
    // Checked after the cases, so a script that printed passing results and then ended badly still
    // fails the test.
    assert.equal(run.status, 0, run.stderr);
  });

  it('answers as WordPress does: 10 a page newest first, totals, its 400s, CORS on answers and pictures', async (t) => {
    if (unavailable) return t.skip(unavailable);
    const { posts, byCategory } = buildCatalogue();
    // Nothing needs to listen here: the value is only sent as the Origin header, to see it come
    // back on the list, while the pictures answer any origin with `*`.
    const origin = 'http://127.0.0.1:9';
    const latest = await getJson(api(site, 'page=1'), { Origin: origin });
    assert.equal(latest.status, 200);
    assert.equal(latest.headers.get('x-wp-total'), String(posts.length));
    assert.equal(latest.headers.get('x-wp-totalpages'), String(Math.ceil(posts.length / PER_PAGE)));
    assert.equal(latest.headers.get('access-control-allow-origin'), origin);
    assert.match(latest.headers.get('access-control-expose-headers'), /X-WP-Total, X-WP-TotalPages/);
    // This compares order, length, titles and categories in one go. The expected title has its
    // dash written as the entity that WordPress renders, and a post's category is a list of one
    // id.
    assert.deepEqual(
      latest.body.map((post) => [post.title.rendered, post['design-category']]),
      posts.slice(0, PER_PAGE).map((post) => [post.title.replace('–', '&#8211;'), [post.categoryId]]),
    );
    // The dates are compared as text, which gives time order as long as they share one year-first
    // format. The list is copied before sorting because `sort` works in place and would otherwise
    // reorder the value under test.
    const dates = latest.body.map((post) => post.date);
    assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first');

    const picture = await fetch(latest.body[0].image, { headers: { Origin: origin } });
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    assert.equal(picture.headers.get('access-control-allow-origin'), '*');
    await picture.arrayBuffer();

    await t.test('the site\'s categories are named after the app\'s category pages', async () => {
      // WordPress gives 10 terms a page unless asked for more, fewer than the 16 categories. Both
      // sides are sorted because only the set of names matters.
      const terms = await getJson(`${site.url}/wp-json/wp/v2/design-category?per_page=100`);
      assert.deepEqual(terms.body.map((term) => term.name).sort(), categories.map((category) => category.title.trim()).sort());
    });
    await t.test('each of the 16 app categories answers its own designs', async () => {
      for (const { categoryId, title } of categories) {
        const answer = await getJson(api(site, `design-category=${categoryId}&page=1`));
        assert.equal(answer.status, 200, title);
        assert.equal(answer.headers.get('x-wp-total'), String(byCategory.get(categoryId).length), `${title} (${categoryId}): X-WP-Total`);
        // `every` also passes on an empty list, so for a category without designs it is the total
        // above that does the checking.
        assert.ok(answer.body.every((post) => post['design-category'].includes(categoryId)), `${title}: every post in ${categoryId}`);
      }
    });

    // The division has to come out whole for the first case below: 10 designs give 1 and ask for
    // page 2, but 15 would give 1.5 and ask for page 2.5.
    const wedding = byCategory.get(2).length / PER_PAGE; // exactly one page
    const cases = [
      ['a page past the last', `design-category=2&page=${wedding + 1}`, 400, 'rest_post_invalid_page_number'],
      ['a category id that is not a number', 'design-category=abc&page=1', 400, 'rest_invalid_param'],
      ['a category id with SQL after it', `design-category=${encodeURIComponent('5 OR 1=1')}&page=1`, 400, 'rest_invalid_param'],
      ['a page of 0', 'page=0', 400, 'rest_invalid_param'],
      ['a page that is not a number', `page=${encodeURIComponent("1'")}`, 400, 'rest_invalid_param'],
      ['an id that is no app category', 'design-category=3&page=1', 200, []],
    ];
    for (const [name, query, status, expected] of cases) {
      await t.test(name, async () => {
        const answer = await getJson(api(site, query));
        assert.equal(answer.status, status);
        // A list as the expected value is compared with the whole body; a string is compared with
        // the error's code.
        if (Array.isArray(expected)) assert.deepEqual(answer.body, expected);
        else assert.equal(answer.body.code, expected);
      });
    }
    await t.test('a write without signing in is refused', async () => {
      const response = await fetch(api(site, ''), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"title":"x"}' });
      assert.equal(response.status, 401);
      await response.arrayBuffer();
    });
  });

  it('shows page 1\'s designs that have a picture as the latest, newest first', async (t) => {
    if (unavailable) return t.skip(unavailable);
    // The newest post has no picture yet: the home screen leaves it out.
    sitePhp({ dir: siteDir }, path.join(root, 'wordpress', 'tests', 'fixtures.php'), 'add-unpictured');
    try {
      const page1 = (await getJson(api(site, 'page=1'))).body;
      // Makes sure the added post really is the newest and has no picture; without it the filter
      // below would have nothing to prove.
      assert.equal(page1[0].image, null);
      // If only the added post lacks a picture, ten posts leave nine: the home screen is checked
      // against the first eight of them, while the viewer's counter must read (1 of 9).
      const expected = page1
        .filter((post) => post.image !== null)
        .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
        .map((post) => post.image);

      const page = await openHome(suite);
      await shown(page, 'home.latest.0').waitFor();
      const shownUrls = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="home.latestPicture."] img')].map((img) => img.getAttribute('src')),
      );
      assert.deepEqual(shownUrls, expected.slice(0, 8));
      // Every one of them loads from the site (none left glinting, none broken).
      await shown(page, 'home.latest').scrollIntoViewIfNeeded();
      // The function runs in the browser and cannot see this file's variables. The null is its
      // unused argument and has to stay, since the options are read from the third place.
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="home.latest"] [data-testid$=".loading"], [data-testid="home.latest"] [data-testid="picture.errorIcon"]'),
        null,
        { timeout: 15000 },
      );
      await page.waitForTimeout(400); // the fade-in
      await suite.screenshot(page, 'home');

      await shown(page, 'home.latest.0').click();
      await shown(page, 'screen.viewer').waitFor();
      assert.equal((await shown(page, 'viewer.counter').innerText()).trim(), `(1 of ${expected.length})`);
      assert.deepEqual(suite.pageErrors, []);
    } finally {
      // Runs after a failed check as well, because the extra post would otherwise upset the tests
      // that follow.
      sitePhp({ dir: siteDir }, path.join(root, 'wordpress', 'tests', 'fixtures.php'), 'remove');
    }
  });

  it('loads all three pages of "Eid" and ends on WordPress\'s 400 past the last page', async (t) => {
    if (unavailable) return t.skip(unavailable);
    const index = categoryIndex('Eid');
    const { categoryId } = categories[index];
    const answers = [];
    const page = await openHome(suite);
    page.on('response', async (response) => {
      // The prefix ends in `&`, so an id such as 1 does not also match 12. Other requests, such as
      // the home screen's, are left out.
      if (!response.url().startsWith(api(site, `design-category=${categoryId}&`))) return;
      // An answer is added only once its body has been read, so the list is in the order the
      // bodies arrive, and the checks below rely on that being page order.
      answers.push({ page: Number(new URL(response.url()).searchParams.get('page')), status: response.status(), headers: response.headers(), body: await response.json() });
    });
    await shown(page, `home.category.${index}`).click();
    await shown(page, 'category.cell.0').waitFor({ timeout: 10000 });
    // The loader cell leaves the grid when the app takes the list to be complete, so its absence
    // marks the end of paging.
    await page.waitForFunction(() => !document.querySelector('[data-testid="category.loaderCell"]'), null, { timeout: 15000 });
    await page.waitForTimeout(500); // nothing more is asked after the 400
    await suite.screenshot(page, 'eid');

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
    assert.equal(answers[3].body.code, 'rest_post_invalid_page_number');
    // Only the first three bodies are lists; the fourth is an error object without a length.
    // Together they must hold exactly as many designs as the header announced.
    assert.equal(answers.slice(0, 3).reduce((sum, answer) => sum + answer.body.length, 0), total);

    await shown(page, 'category.cell.0').click();
    await shown(page, 'screen.viewer').waitFor();
    assert.equal((await shown(page, 'viewer.counter').innerText()).trim(), `(1 of ${total})`);

    // Sharing fetches the picture from the site's uploads, another origin (headless Chromium has
    // no share sheet, so the web app offers the file as a download).
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 15000 }), shown(page, 'viewer.share').click()]);
    // Fetched again from Node, apart from the browser, to compare byte for byte. The first design
    // of page 1 is the one the viewer opened from cell 0.
    const picture = Buffer.from(await (await fetch(answers[0].body[0].image)).arrayBuffer());
    assert.ok(fs.readFileSync(await download.path()).equals(picture), 'the shared file is the design picture');
    assert.deepEqual(suite.pageErrors, []);
  });

  it('shows the empty grid of "Gol Tika", which WordPress answers with no designs', async (t) => {
    if (unavailable) return t.skip(unavailable);
    const index = categoryIndex('Gool');
    const { categoryId } = categories[index];
    // Checks the premise first: if the demo catalogue gave this category designs, the failure
    // would point here and not at the app.
    assert.equal(CATEGORIES[categoryId][1], 0, 'the demo catalogue leaves Gol Tika empty');
    const asked = [];
    const page = await openHome(suite);
    page.on('response', (response) => {
      if (response.url().includes('/wp-json/')) asked.push([response.url(), response.status(), response.headers()['x-wp-total']]);
    });
    await shown(page, `home.category.${index}`).click();
    await shown(page, 'category.grid').waitFor({ timeout: 10000 });
    // There is no event for something that does not happen, so this gives a second request or a
    // late loader time to appear before the checks.
    await page.waitForTimeout(800);
    await suite.screenshot(page, 'gol-tika');
    // Exactly one request is allowed: a total of 0 must end the paging without asking for page 2.
    assert.deepEqual(asked, [[api(site, `design-category=${categoryId}&page=1`), 200, '0']]);
    for (const id of ['category.cell.0', 'category.loaderCell', 'category.centralLoader', 'offline.animation']) {
      assert.equal(await page.locator(`[data-testid="${id}"]:visible`).count(), 0, `${id} is not shown`);
    }
    assert.deepEqual(suite.pageErrors, []);
  });
});
