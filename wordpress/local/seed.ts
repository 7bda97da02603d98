// The local WordPress's content: the demo content server's catalogue (the same posts, titles,
// dates and categories, so both servers answer alike) with photos as a publisher's phone makes
// them (photos.ts: 3024 × 4032 JPEGs of 1.5–3 MB), uploaded the way WordPress uploads, so that
// its renditions are real. The latest page and the first two pages of Bridal have photos of
// their own (about 30); every other design reuses one of them, as a photo takes a couple of
// seconds to make and WordPress another few to cut its renditions from.
import type { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildCatalogue, PER_PAGE, SITE_OFFSET_MS } from '../../content-server/catalogue';
import { ensurePhotos } from './photos';

/** The category whose first pages the measures open (Bridal, the largest). */
export const PHOTO_CATEGORY = 8;
const PHOTO_CATEGORY_PAGES = 2;
/** PHP processes uploading side by side. */
const UPLOADERS = 4;

/** One post as site.php creates it. */
export interface SeedPost {
  title: string;
  slug: string;
  /** The site's local time and GMT, as WordPress stores them ("2025-06-28 18:42:10"). */
  date: string;
  dateGmt: string;
  /** The app's category id. */
  category: number;
  /** The picture's file name, or null for a post without one. */
  picture: string | null;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "2025-06-28 18:42:10" from a time whose UTC fields are the wanted ones. */
function mysqlDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** The posts to create, newest first, and the ids of the pictures they use. */
export function seedPosts(): { posts: SeedPost[]; pictureIds: number[] } {
  const { posts, byCategory } = buildCatalogue();
  const pictured = (list: readonly { picture: string }[]) => list.filter((post) => post.picture.startsWith('design-')).map((post) => post.picture);
  const pool = [
    ...new Set([
      ...pictured(posts.slice(0, PER_PAGE)),
      ...pictured((byCategory.get(PHOTO_CATEGORY) ?? []).slice(0, PER_PAGE * PHOTO_CATEGORY_PAGES)),
    ]),
  ];
  let next = 0;
  const seeded = posts.map((post): SeedPost => {
    let picture: string | null = null;
    if (post.picture.startsWith('design-')) picture = pool.includes(post.picture) ? post.picture : pool[next++ % pool.length];
    return {
      title: post.title,
      slug: post.slug,
      date: mysqlDate(post.time),
      dateGmt: mysqlDate(post.time - SITE_OFFSET_MS),
      category: post.categoryId,
      picture: picture && `${picture}.jpg`,
    };
  });
  return { posts: seeded, pictureIds: pool.map((name) => Number(name.slice('design-'.length))) };
}

/** Writes `<dir>/seed.json` naming the photos (made once, photos.ts); resolves to the file's path. */
export async function writeSeed(dir: string, log: (line: string) => void = () => {}): Promise<string> {
  const { posts, pictureIds } = seedPosts();
  fs.mkdirSync(dir, { recursive: true });
  const photos = await ensurePhotos(pictureIds, log);
  const pictures = Object.fromEntries(pictureIds.map((id) => [`design-${id}.jpg`, photos.get(id)!]));
  // The photos' folder names the generator's version, so new photos make a new seed.
  const stamp = crypto.createHash('sha1').update(JSON.stringify({ posts, pictures })).digest('hex');
  const file = path.join(dir, 'seed.json');
  fs.writeFileSync(file, JSON.stringify({ stamp, posts, pictures }));
  return file;
}

/** Runs `php site.php <command> <www> ...args`; resolves to its output, rejects on a failure. */
function sitePhpAsync(script: string, www: string, command: string, ...args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn('php', [script, command, www, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(out) : reject(new Error(`php site.php ${command} failed (${code}): ${err.trim() || out.trim()}`))));
  });
}

/**
 * Seeds the site unless it holds this seed already: the pictures are uploaded by a few PHP
 * processes side by side (WordPress cuts the renditions of one photo at a time, ~2 s each with
 * GD), then the posts are made.
 */
export async function seedSite(script: string, www: string, seedFile: string, log: (line: string) => void): Promise<void> {
  if ((await sitePhpAsync(script, www, 'seed-begin', seedFile)).trim() === 'seeded') return;
  const started = Date.now();
  const processes = Math.max(1, Math.min(UPLOADERS, os.cpus().length - 1));
  await Promise.all(Array.from({ length: processes }, (_, k) => sitePhpAsync(script, www, 'seed-pictures', seedFile, String(k), String(processes))));
  log(`Uploaded the seed's photos in ${((Date.now() - started) / 1000).toFixed(1)} s (${processes} at a time)`);
  const seeded = (await sitePhpAsync(script, www, 'seed', seedFile)).trim();
  if (seeded) log(seeded);
}
