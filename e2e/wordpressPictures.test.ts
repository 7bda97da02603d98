// The pictures a WordPress site with the plugin gives the app: for a publisher's phone photos
// (the local site's seed) `image` is the plugin's phone rendition, never the upload, and the app
// draws it in the grid, the viewer and the full screen, and shares its bytes. The app is the
// journeys' own export (built for the demo content server); its feed requests are answered by
// the WordPress site, whose absolute picture URLs the app then loads from the site itself.
// The site is the journeys' own (e2e/wordpressSite.ts): the renditions taken away here are made
// again by the same test (and by the site's next start, should that test stop halfway).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { categories } from '../src/catalogue/categories';
import { CATEGORY_PARAM, DESIGNS_PATH, type DesignPost } from '../src/catalogue/restApi';
import { localContentPort, localContentServerUrl, readWebExport } from '../tools/webExport';
import { ensurePhotos } from '../wordpress/local/photos';
import { PHOTO_CATEGORY, seedPosts } from '../wordpress/local/seed';
import { layout } from '../wordpress/local/settings';
import type { LocalWordPress } from '../wordpress/local/wordpress';
import { openHome, returningPhone, shown } from './support';
import { WORDPRESS_SITE_DIR, wordPressJourney } from './wordpressSite';

const root = path.resolve(__dirname, '..');
const SITE_SCRIPT = path.join(root, 'wordpress', 'local', 'site.php');

/**
 * The width is fixed and the height left open, because the height follows from each photo's
 * proportions.
 */
const PHONE_PICTURE = /\/wp-content\/uploads\/\d{4}\/\d{2}\/design-\d+-1290x\d+-phone\.webp$/;

/** A GET, asked again once when Apache closed the kept-alive connection as it was reused. */
async function get(url: string): Promise<Response> {
  try {
    return await fetch(url);
  } catch (error) {
    // Node's fetch reports a closed connection as a general error with the code on its cause. Any
    // other error is thrown on, and the second attempt is not guarded, so a connection that keeps
    // closing still fails the test.
    if ((error as { cause?: { code?: string } }).cause?.code !== 'UND_ERR_SOCKET') throw error;
    return fetch(url);
  }
}

async function designs(site: LocalWordPress, query: string): Promise<DesignPost[]> {
  const response = await get(`${site.url}${DESIGNS_PATH}?${query}`);
  assert.equal(response.status, 200, query);
  return (await response.json()) as DesignPost[];
}

/** The first bytes, width and height of a WebP file (its VP8 header), or null when it is none. */
function webpSize(bytes: Buffer): { width: number; height: number } | null {
  // The four bytes between the two marks are the file's length and are skipped. A buffer that is
  // too short gives shorter strings and so ends in null as well.
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WEBP') return null;
  const chunk = bytes.toString('latin1', 12, 16);
  // Lossy files keep each dimension in the low 14 bits of a 16-bit number; the mask drops the two
  // scaling bits above them. The space in the chunk's name belongs to it.
  if (chunk === 'VP8 ') return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  // The extended header stores each dimension less one in three bytes: 1289 is read as 1290.
  if (chunk === 'VP8X') return { width: 1 + bytes.readUIntLE(24, 3), height: 1 + bytes.readUIntLE(27, 3) };
  if (chunk === 'VP8L') {
    // Lossless files pack both dimensions, again less one, into 14 bits each, one after the other.
    const bits = bytes.readUInt32LE(21);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
  }
  return null;
}

/** The natural sizes of the pictures drawn inside the elements whose testID starts with `prefix`. */
function drawnPictures(page: Page, prefix: string) {
  // The function runs inside the browser and cannot see this module's variables, so the prefix is
  // passed as an argument. Pictures without any width on screen are left out, and `src` is the
  // attribute as written, so it can be compared with the feed's address.
  return page.evaluate(
    (start) =>
      Array.from(document.querySelectorAll<HTMLImageElement>(`[data-testid^="${start}"] img`))
        .filter((image) => image.getBoundingClientRect().width > 0)
        .map((image) => ({ src: image.getAttribute('src'), complete: image.complete, width: image.naturalWidth })),
    prefix,
  );
}

describe("the app's pictures from WordPress", () => {
  const site = wordPressJourney({ name: 'WordPress picture', screenshotPrefix: 'wordpress-pictures-' });

  /** A phone whose feed requests (to the export's content server) the WordPress site answers. */
  async function phoneOnWordPress(): Promise<BrowserContext> {
    // The address comes from the export itself, so the route matches the server that this build
    // actually asks.
    const content = localContentServerUrl(localContentPort(readWebExport('dist/web'), 'dist/web'));
    const context = await returningPhone(site.phones);
    await context.route(
      (url) => url.href.startsWith(`${content}/wp-json/`),
      async (route) => {
        const asked = new URL(route.request().url());
        // Only the path and query are carried over to the site. The Origin is set by hand because
        // this request is made by Node and not by the page, and an origin has no trailing slash.
        const answer = await fetch(`${site.local.url}${asked.pathname}${asked.search}`, { headers: { Origin: site.web.url.replace(/\/$/, '') } });
        const headers = Object.fromEntries(answer.headers);
        // fetch has already unpacked the body, so the original encoding and length no longer
        // describe the bytes that are handed to the browser.
        delete headers['content-encoding'];
        delete headers['content-length'];
        await route.fulfill({ status: answer.status, headers, body: Buffer.from(await answer.arrayBuffer()) });
      },
    );
    return context;
  }

  it("runs the plugin's picture cases inside the site, each in a transaction rolled back", async (t) => {
    if (site.unavailable) return t.skip(site.unavailable);
    // One photo is enough for the PHP cases; the first value of the map is handed to the script as
    // its argument.
    const [photo] = (await ensurePhotos([seedPosts().pictureIds[0]])).values();
    await site.runCases(t, 'picture-cases.php', photo);
  });

  it('answers every seeded photo as its 1290 px WebP rendition: the latest page and the first two pages of Bridal', async (t) => {
    if (site.unavailable) return t.skip(site.unavailable);
    const posts = [
      ...(await designs(site.local, 'page=1')),
      ...(await designs(site.local, `${CATEGORY_PARAM}=${PHOTO_CATEGORY}&page=1`)),
      ...(await designs(site.local, `${CATEGORY_PARAM}=${PHOTO_CATEGORY}&page=2`)),
    ];
    // Three full pages of ten, which also guards against the loop below passing on short or empty
    // lists.
    assert.equal(posts.length, 30);
    // A picture can appear in both the latest list and Bridal, so the set fetches it once.
    for (const url of new Set(posts.map((post) => post.image!))) {
      assert.match(url, PHONE_PICTURE);
      const response = await get(url);
      const bytes = Buffer.from(await response.arrayBuffer());
      assert.equal(response.status, 200, url);
      assert.equal(response.headers.get('content-type'), 'image/webp', url);
      // The width is read from the file's own bytes, so a wrongly sized file under the right name
      // would still fail.
      assert.equal(webpSize(bytes)?.width, 1290, `${url}: width in its header`);
      assert.ok(bytes.length < 300 * 1024, `${url}: ${bytes.length} bytes`);
    }
  });

  it('the local command makes the rendition again for pictures that lost it, and image waits on a WordPress rendition meanwhile', async (t) => {
    if (site.unavailable) return t.skip(site.unavailable);
    // Kept for the last assertion, which requires the very same addresses once the renditions are
    // back.
    const before = (await designs(site.local, 'page=1')).map((post) => post.image);
    const forgotten = JSON.parse(site.php('picture-fixtures.php', 'forget', '3').stdout) as number[];
    assert.equal(forgotten.length, 3);
    const meanwhile = (await designs(site.local, 'page=1')).map((post) => post.image!);
    // Each address is reduced to its size and extension, for example "1152x1536" and "jpg". One
    // that does not match gives undefined and fails the comparison.
    assert.deepEqual(
      meanwhile.slice(0, 3).map((url) => /-(\d+x\d+)\.(jpg|webp)$/.exec(url)?.slice(1)),
      [
        ['1152x1536', 'jpg'],
        ['1152x1536', 'jpg'],
        ['1152x1536', 'jpg'],
      ],
      "WordPress's 1536 px JPEG until the rendition is there again",
    );
    // Runs the site script in a PHP process of its own, with the site's web directory as its
    // argument, and waits for it to end before the lists are asked again.
    const regenerate = spawnSync('php', [SITE_SCRIPT, 'regenerate', layout(WORDPRESS_SITE_DIR).www], { encoding: 'utf8' });
    assert.equal(regenerate.status, 0, regenerate.stderr);
    assert.match(regenerate.stdout, /Made the phone rendition of 3 pictures/);
    // The whole page is compared, so the seven designs that were not touched must also have kept
    // their pictures.
    assert.deepEqual((await designs(site.local, 'page=1')).map((post) => post.image), before);
  });

  it('draws the renditions in the Bridal grid, the viewer and the full screen, and shares their bytes', async (t) => {
    if (site.unavailable) return t.skip(site.unavailable);
    const bridal = categories.findIndex((row) => row.categoryId === PHOTO_CATEGORY);
    // Two pages are collected because the grid may already have loaded the second one when its
    // pictures are read.
    const expected = [
      ...(await designs(site.local, `${CATEGORY_PARAM}=${PHOTO_CATEGORY}&page=1`)),
      ...(await designs(site.local, `${CATEGORY_PARAM}=${PHOTO_CATEGORY}&page=2`)),
    ].map((post) => post.image);
    const page = await openHome(site.phones, await phoneOnWordPress());
    await shown(page, `home.category.${bridal}`).click();
    await shown(page, 'category.cell.0').waitFor({ timeout: 15000 });
    await page.waitForFunction(
      () => {
        // Pictures without a width on screen are not waited for. The length check is needed
        // because `every` is true for an empty list, which would end the wait before the grid has
        // drawn anything.
        const images = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid^="category.picture."] img'));
        return images.length > 0 && images.every((image) => image.getBoundingClientRect().width === 0 || (image.complete && image.naturalWidth > 0));
      },
      null,
      { timeout: 30000 },
    );
    const grid = await drawnPictures(page, 'category.picture.');
    assert.ok(grid.length >= 6, `${grid.length} grid pictures drawn`);
    for (const picture of grid) {
      assert.ok(expected.includes(picture.src), `${picture.src} is one of the first pages' images`);
      // The natural width is that of the decoded file, whatever size the cell shows it at.
      assert.equal(picture.width, 1290, `${picture.src} is drawn from the 1290 px rendition`);
    }
    assert.equal(await page.locator('[data-testid="picture.errorIcon"]:visible').count(), 0, 'no picture failed');
    await page.waitForTimeout(400); // the fade-in
    await site.phones.screenshot(page, 'bridal');

    await shown(page, 'category.cell.0').click();
    await shown(page, 'screen.viewer').waitFor();
    // One matching picture is enough, since the viewer's main element may hold more than one
    // image.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="viewer.main"] img')).some((image) => image.complete && image.naturalWidth === 1290),
    );
    // The wait for the download is set up before the click, in the same Promise.all, so that a
    // quick download cannot be missed.
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 15000 }), shown(page, 'viewer.share').click()]);
    const shared = fs.readFileSync(await download.path());
    // The viewer was opened from the first cell, so the shared file must be the first picture of
    // Bridal's page 1, fetched here straight from the site.
    const picture = Buffer.from(await (await get(expected[0]!)).arrayBuffer());
    assert.ok(shared.equals(picture), 'the shared file holds the WebP rendition, byte for byte');
    assert.ok(webpSize(shared), 'and it is a WebP by its first bytes');

    await shown(page, 'viewer.main').click();
    await shown(page, 'fullscreen.view').waitFor();
    // The address is checked along with the width, because another design's rendition would be
    // 1290 pixels wide too.
    await page.waitForFunction(
      (url) =>
        Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="fullscreen.view"] img')).some(
          (image) => image.getAttribute('src') === url && image.complete && image.naturalWidth === 1290,
        ),
      expected[0],
      { timeout: 15000 },
    );
    await page.waitForTimeout(300);
    await site.phones.screenshot(page, 'fullscreen');
    assert.deepEqual(site.phones.pageErrors, []);
  });
});
