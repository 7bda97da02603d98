// The pictures a publisher's WordPress serves, on a mobile link: the local WordPress seeded with
// phone-sized photos (3024 × 4032 JPEG, 1.5–3 MB), on the build's content server address, with
// the phone's network throttled to 1.6 Mbit/s down, 750 kbit/s up and 150 ms round trip (CDP
// network emulation) on top of the bench's CPU slowdown. Each run measures the plugin's phone
// rendition ("after") and WordPress's 1536 px JPEG ("before", which the plugin answered until
// now; a must-use plugin of the bench's own says so for the time of the measure), each on a new
// phone, in alternating order:
// The phone loads the app and its home screen first on the machine's own link, then the link is
// throttled:
//   - opening Bridal from the home screen: picture bytes of the first screenful, tap → first
//     picture drawn, tap → every picture of the first screenful drawn;
//   - then the viewer on its first design (tap → main picture drawn, → the visible thumbnails too);
//   - then the full-screen view (tap → its picture drawn).
// Also per run: the latest page's pictures (bytes, width) and their sharpness against the
// original photos at the full-screen view's opening scale on a 430 dp phone at density 3.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';
import sharp from 'sharp';

import { categories } from '../../src/catalogue/categories';
import { DESIGNS_PATH, type DesignPost } from '../../src/catalogue/restApi';
import { localContentServerUrl, ROOT } from '../../tools/webExport';
import { ensurePhotos } from '../../wordpress/local/photos';
import { PHOTO_CATEGORY, seedPosts } from '../../wordpress/local/seed';
import { layout } from '../../wordpress/local/settings';
import { startWordPress, stopWordPress, unavailableReason } from '../../wordpress/local/wordpress';
import { phone, shown } from '../helpers';
import type { Measure } from '../measure';
import { lumaAt, msSsim } from '../ssim';

/** The mobile link: bytes per second and the round trip. */
export const MOBILE = { downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0, latency: 150 } as const;

const siteDir = path.join(os.tmpdir(), `wordpress-bench-${crypto.createHash('sha1').update(ROOT).digest('hex').slice(0, 10)}`);
const BEFORE_PLUGIN = 'mehndi-bench-before.php';

type Variant = 'before' | 'after';

interface Transfers {
  /** URL → bytes received (headers and body), once the request finished. */
  bytes: Map<string, number>;
  /** Each request: its URL and when it was sent and finished (s, the browser's monotonic clock). */
  timeline: { url: string; sent: number; finished?: number }[];
  stop(): void;
}

/** Counts what each request of the page took off the wire, by URL. */
function countTransfers(cdp: CDPSession): Transfers {
  const urls = new Map<string, string>();
  const bytes = new Map<string, number>();
  const timeline: Transfers['timeline'] = [];
  const entries = new Map<string, Transfers['timeline'][number]>();
  const sent = ({ requestId, request, timestamp }: { requestId: string; request: { url: string }; timestamp: number }) => {
    urls.set(requestId, request.url);
    const entry = { url: request.url, sent: timestamp };
    entries.set(requestId, entry);
    timeline.push(entry);
  };
  const finished = ({ requestId, encodedDataLength, timestamp }: { requestId: string; encodedDataLength: number; timestamp: number }) => {
    const url = urls.get(requestId);
    if (url) bytes.set(url, (bytes.get(url) ?? 0) + encodedDataLength);
    const entry = entries.get(requestId);
    if (entry) entry.finished = timestamp;
  };
  cdp.on('Network.requestWillBeSent', sent);
  cdp.on('Network.loadingFinished', finished);
  return {
    bytes,
    timeline,
    stop() {
      cdp.off('Network.requestWillBeSent', sent);
      cdp.off('Network.loadingFinished', finished);
    },
  };
}

/**
 * Waits, polling every frame in the page, until every picture inside `selector` that is on the
 * screen has been loaded; resolves to the page-clock moments of the first and of the last one
 * after `since`, and their URLs. A picture is its picture component's box (expo-image's, or the
 * app's light one on the web), which holds no img at all until its picture is sized, so the
 * boxes are what is counted, not the img elements there are so far.
 */
async function picturesDrawn(page: Page, selector: string, since: number, timeout = 120000) {
  const handle = await page.waitForFunction(
    ({ selector: wanted, since: start }) => {
      const state = ((window as unknown as { __drawn?: Record<string, number> }).__drawn ??= {});
      const boxes = Array.from(document.querySelectorAll<HTMLElement>(`${wanted} :is([data-expoimage="true"], [data-picture="true"])`)).filter((box) => {
        const rect = box.getBoundingClientRect();
        return rect.width > 0 && rect.bottom > 0 && rect.top < window.innerHeight && rect.right > 0 && rect.left < window.innerWidth;
      });
      const onScreen = boxes.map((box) => Array.from(box.querySelectorAll('img')).find((image) => image.complete && image.naturalWidth > 0));
      const now = performance.now();
      for (const image of onScreen) if (image && !(image.src in state)) state[image.src] = now;
      if (!onScreen.length || !onScreen.every((image) => image !== undefined && image.src in state)) return false;
      const drawn = onScreen as HTMLImageElement[];
      const times = drawn.map((image) => state[image.src]).map((t) => Math.max(t, start));
      (window as unknown as { __drawn?: Record<string, number> }).__drawn = {};
      return { first: Math.min(...times) - start, last: Math.max(...times) - start, urls: drawn.map((image) => image.src) };
    },
    { selector, since },
    { timeout, polling: 'raf' },
  );
  return (await handle.jsonValue()) as { first: number; last: number; urls: string[] };
}

/** Taps an element and resolves to the page-clock moment of the tap. */
async function tap(page: Page, testId: string): Promise<number> {
  const target = shown(page, testId);
  await target.waitFor({ timeout: 60000 });
  const at = await page.evaluate(() => performance.now());
  await target.click();
  return at;
}

async function journey(bench: Parameters<Measure['run']>[0]) {
  const device = await phone(bench);
  const { page, cdp } = device;
  try {
    await cdp.send('Network.enable');
    await device.home();
    // The home screen with its own pictures first (on the machine's link: the app's start is not
    // what is measured here), then the mobile link, with the category's pictures to itself.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="home.latest"] [data-testid$=".loading"]') && document.querySelectorAll('[data-testid^="home.latestPicture."] img').length > 0,
      null,
      { timeout: 180000, polling: 200 },
    );
    await page.waitForTimeout(500);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...MOBILE });
    const transfers = countTransfers(cdp);
    const bridal = categories.findIndex((row) => row.categoryId === PHOTO_CATEGORY);
    let at = await tap(page, `home.category.${bridal}`);
    const grid = await picturesDrawn(page, '[data-testid^="category.picture."]', at);
    const gridBytes = grid.urls.reduce((sum, url) => sum + (transfers.bytes.get(url) ?? 0), 0);
    const zero = transfers.timeline[0]?.sent ?? 0;
    const gridTimeline = transfers.timeline.map(({ url, sent, finished }) => ({
      what: url.includes('/wp-json/') ? `feed ${new URL(url).search}` : (/[^/]+$/.exec(url)?.[0] ?? url),
      sentMs: Math.round((sent - zero) * 1000),
      finishedMs: finished === undefined ? null : Math.round((finished - zero) * 1000),
    }));

    at = await tap(page, 'category.cell.0');
    const main = await picturesDrawn(page, '[data-testid="viewer.main"]', at);
    const strip = await picturesDrawn(page, '[data-testid="screen.viewer"]', at);

    at = await tap(page, 'viewer.main');
    const full = await picturesDrawn(page, '[data-testid="fullscreen.view"]', at);
    transfers.stop();
    return {
      gridBytes,
      gridFirst: grid.first,
      gridComplete: grid.last,
      gridPictures: grid.urls.length,
      gridTimeline,
      viewerFirst: main.first,
      viewerComplete: Math.max(main.last, strip.last),
      fullFirst: full.first,
      sample: grid.urls[0],
    };
  } finally {
    await device.close();
  }
}

/** Bytes, width and sharpness (MS-SSIM at the full screen's opening scale on 430 dp at 3) of the latest page's pictures. */
async function latestPage(url: string) {
  const posts = (await (await fetch(`${url}${DESIGNS_PATH}?page=1`)).json()) as DesignPost[];
  const photos = await ensurePhotos(seedPosts().pictureIds);
  const rows: { url: string; bytes: number; width: number; msSsim: number }[] = [];
  for (const post of posts) {
    if (!post.image) continue;
    const body = Buffer.from(await (await fetch(post.image)).arrayBuffer());
    const id = Number(/design-(\d+)/.exec(post.image)?.[1]);
    const original = photos.get(id);
    const { width = 0 } = await sharp(body).metadata();
    const sharpness = original ? msSsim(await lumaAt(original, 1290), await lumaAt(body, 1290)) : NaN;
    rows.push({ url: post.image, bytes: body.length, width, msSsim: sharpness });
  }
  return rows;
}

export const measure: Measure = {
  name: 'wordpress pictures',
  figures: [
    ['latestKB', 'WordPress, latest page: picture bytes, average (KB)', '≤ 150'],
    ['latestWidth', 'WordPress, latest page: narrowest picture (px)', '≥ 1080'],
    ['latestSharpness', 'WordPress, latest page: lowest MS-SSIM × 100 against the photo, full screen 1× on 430 dp @3', '≥ 99.0'],
    ['latestKBBefore', 'the same, 1536 px JPEG: bytes, average (KB)', 'reported'],
    ['latestSharpnessBefore', 'the same, 1536 px JPEG: lowest MS-SSIM × 100', 'reported'],
    ['gridBytesAfter', 'mobile link, Bridal: first screenful picture bytes (KB)', 'reported'],
    ['gridBytesBefore', 'the same, 1536 px JPEG (KB)', 'reported'],
    ['gridFirstAfter', 'mobile link, Bridal: tap → first picture drawn (ms)', 'reported'],
    ['gridFirstBefore', 'the same, 1536 px JPEG (ms)', 'reported'],
    ['gridCompleteAfter', 'mobile link, Bridal: tap → first screenful drawn (ms)', 'reported'],
    ['gridCompleteBefore', 'the same, 1536 px JPEG (ms)', 'reported'],
    ['gridCompleteRatio', 'first screenful drawn, ÷ the 1536 px JPEG', '≤ 0.60'],
    ['viewerFirstAfter', 'mobile link, viewer: tap → main picture drawn (ms)', 'reported'],
    ['viewerFirstBefore', 'the same, 1536 px JPEG (ms)', 'reported'],
    ['viewerCompleteAfter', 'mobile link, viewer: tap → main picture and visible thumbnails drawn (ms)', 'reported'],
    ['viewerCompleteBefore', 'the same, 1536 px JPEG (ms)', 'reported'],
    ['fullFirstAfter', 'mobile link, full screen: tap → picture drawn (ms)', 'reported'],
    ['fullFirstBefore', 'the same, 1536 px JPEG (ms)', 'reported'],
  ],

  async run(bench) {
    const reason = unavailableReason();
    if (reason) {
      console.log(`\n  wordpress pictures skipped: ${reason}`);
      return { figures: {}, detail: { skipped: reason } };
    }
    const url = localContentServerUrl(bench.contentPort);
    const site = await startWordPress({ dir: siteDir, port: bench.contentPort, dbPort: 0, url, log: (line) => console.log(`\n  wordpress: ${line}`) });
    const muPlugins = path.join(layout(site.dir).www, 'wp-content', 'mu-plugins');
    const before = path.join(muPlugins, BEFORE_PLUGIN);
    const setVariant = (variant: Variant) => {
      if (variant === 'before') {
        fs.mkdirSync(muPlugins, { recursive: true });
        // What the plugin answered before it made a rendition for phones.
        fs.writeFileSync(before, "<?php\nadd_filter( 'mehndi_designs_image_size', fn() => '1536x1536' );\n");
      } else {
        fs.rmSync(before, { force: true });
      }
    };
    try {
      const figures: Record<string, number> = {};
      const detail: Record<string, unknown> = {};
      const runs = (globalThis as { __wordpressPicturesRun?: number }).__wordpressPicturesRun ?? 0;
      (globalThis as { __wordpressPicturesRun?: number }).__wordpressPicturesRun = runs + 1;
      const order: Variant[] = runs % 2 ? ['before', 'after'] : ['after', 'before'];
      for (const variant of order) {
        setVariant(variant);
        const latest = await latestPage(url);
        const suffix = variant === 'after' ? '' : 'Before';
        figures[`latestKB${suffix}`] = latest.reduce((sum, row) => sum + row.bytes, 0) / latest.length / 1024;
        figures[`latestSharpness${suffix}`] = 100 * Math.min(...latest.map((row) => row.msSsim));
        if (variant === 'after') figures.latestWidth = Math.min(...latest.map((row) => row.width));
        const result = await journey(bench);
        const name = variant === 'after' ? 'After' : 'Before';
        figures[`gridBytes${name}`] = result.gridBytes / 1024;
        figures[`gridFirst${name}`] = result.gridFirst;
        figures[`gridComplete${name}`] = result.gridComplete;
        figures[`viewerFirst${name}`] = result.viewerFirst;
        figures[`viewerComplete${name}`] = result.viewerComplete;
        figures[`fullFirst${name}`] = result.fullFirst;
        detail[variant] = { ...result, latest };
      }
      figures.gridCompleteRatio = figures.gridCompleteAfter / figures.gridCompleteBefore;
      return { figures, detail };
    } finally {
      setVariant('after');
      await stopWordPress({ dir: siteDir, log: () => {} });
    }
  },

  summary(details) {
    const pictures = details.map((d) => (d.after as { gridPictures?: number } | undefined)?.gridPictures).filter(Boolean);
    return pictures.length ? `WordPress pictures: ${pictures[0]} pictures in Bridal's first screenful; link ${MOBILE.downloadThroughput * 8 / 1e6} Mbit/s down, ${MOBILE.latency} ms` : undefined;
  },
};
