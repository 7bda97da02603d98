// The local WordPress the wordpress*.test.ts journeys run against: one site folder per checkout,
// apart from `npm run wordpress`'s (posts made by hand there change nothing here), seeded once
// and shared by them. They run one after another (they share `wordpress-site`, see e2e/run.ts);
// each starts the site on ports free at that moment, stops it when done, and leaves its posts,
// pictures and cache as it found them, so the next journey sees the seed alone. A kept folder
// starts in ~2 s, a new one is seeded in ~45 s; under CI=true the runner removes the folder
// once every journey is done. Where the stack cannot be installed (not root, no apt) a journey
// is skipped with the reason, except under CI=true, where that is a failure.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, type TestContext } from 'node:test';

import type { Browser } from 'playwright-core';

import { exportPlatformInBackground, freePort } from '../tools/webExport';
import { sitePhp, startWordPress, stopWordPress, unavailableReason, type LocalWordPress } from '../wordpress/local/wordpress';
import { launchBrowser, phonesFor, serveWebExport, type Phones, type WebServer } from './support';

const root = path.resolve(__dirname, '..');
const inCi = process.env.CI === 'true';

/** The journeys' site folder, kept from run to run on a developer's machine. */
export const WORDPRESS_SITE_DIR = path.join(os.tmpdir(), `wordpress-journeys-${crypto.createHash('sha1').update(root).digest('hex').slice(0, 10)}`);

/** Stops the journeys' site and removes its folder (the runner's last step under CI=true). */
export async function removeWordPressSite(): Promise<void> {
  if (!fs.existsSync(WORDPRESS_SITE_DIR)) return;
  await stopWordPress({ dir: WORDPRESS_SITE_DIR, log: () => {} });
  fs.rmSync(WORDPRESS_SITE_DIR, { recursive: true, force: true });
}

export interface WordPressJourneyOptions {
  /** How the journeys are named in the skip and failure messages ("WordPress cache"). */
  name: string;
  /** The start of this journey's screenshots' names. */
  screenshotPrefix: string;
  /** A web export (under the checkout) built against the site's address, served instead of dist/web. */
  webExport?: string;
  /** What the journey readies in the site once it is up (while the web export is built). */
  prepare?: (local: LocalWordPress) => void | Promise<void>;
  /** What the journey takes away again before the site stops. */
  cleanUp?: (local: LocalWordPress) => void | Promise<void>;
}

/** The running site, the served web export and the phones, once the suite's `before` is done. */
export interface WordPressJourney {
  /** Why the journey is skipped, or null. */
  readonly unavailable: string | null;
  readonly local: LocalWordPress;
  readonly web: WebServer;
  readonly phones: Phones;
  /** Runs a PHP file of wordpress/tests inside the site: `php <file> <wordpress dir> ...args`. */
  php(file: string, ...args: string[]): ReturnType<typeof sitePhp>;
  /** Runs a cases file of wordpress/tests inside the site and reports each case as a subtest. */
  runCases(t: TestContext, file: string, ...args: string[]): Promise<void>;
}

/** Registers, in the calling `describe`, the hooks that start the site for its tests and stop it after. */
export function wordPressJourney({ name, screenshotPrefix, webExport, prepare, cleanUp }: WordPressJourneyOptions): WordPressJourney {
  const dir = WORDPRESS_SITE_DIR;
  let unavailable: string | null = null;
  let local: LocalWordPress | undefined;
  let web: WebServer | undefined;
  let browser: Browser | undefined;
  let phones: Phones | undefined;
  const ready = <T>(value: T | undefined, what: string): T => {
    assert.ok(value, `the WordPress journey's ${what} is not ready`);
    return value;
  };
  const php = (file: string, ...args: string[]) => sitePhp({ dir }, path.join(root, 'wordpress', 'tests', file), ...args);

  before(async () => {
    const started = Date.now();
    const reason = unavailableReason();
    if (reason) {
      if (inCi) throw new Error(`The ${name} journeys must run under CI=true, but the stack cannot be installed: ${reason}`);
      console.log(`${name} journeys skipped: ${reason}`);
      unavailable = 'no WordPress stack on this machine (the reason is above)';
      return;
    }
    // A site left running by an interrupted run may sit on another port than the build's.
    await stopWordPress({ dir, log: () => {} });
    // The port is chosen first, so that the web build and the site (packages included) come up
    // side by side.
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    const building = webExport ? exportPlatformInBackground({ platform: 'web', outputDir: webExport, contentServerUrl: url }) : Promise.resolve();
    building.catch(() => {});
    local = await startWordPress({ dir, port, originPort: 0, dbPort: 0, log: (line) => console.log(`  wordpress: ${line}`) });
    assert.equal(local.url, url);
    assert.notEqual(local.originUrl, url);
    await prepare?.(local);
    await building;
    [web, browser] = await Promise.all([webExport ? serveWebExport(0, path.join(root, webExport)) : serveWebExport(0), launchBrowser()]);
    phones = phonesFor(web, browser, screenshotPrefix);
    console.log(`  wordpress: site and web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  });

  after(async () => {
    try {
      if (local) await cleanUp?.(local);
    } finally {
      await browser?.close();
      await web?.close();
      if (local) await stopWordPress({ dir, log: () => {} });
    }
  });

  return {
    get unavailable() {
      return unavailable;
    },
    get local() {
      return ready(local, 'site');
    },
    get web() {
      return ready(web, 'web server');
    },
    get phones() {
      return ready(phones, 'phones');
    },
    php,
    async runCases(t, file, ...args) {
      const run = php(file, ...args);
      const results = run.stdout
        .trim()
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as { name: string; ok: boolean; detail?: string });
      assert.ok(results.length > 0, `no case ran:\n${run.stderr}`);
      for (const result of results) await t.test(result.name, () => assert.ok(result.ok, result.detail));
      assert.equal(run.status, 0, run.stderr);
    },
  };
}
