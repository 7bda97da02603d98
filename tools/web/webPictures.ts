// The app's own pictures as the web export serves them: every path the app names
// ("Images/Home-Bridal.png") keeps its name in the app, and the web build's table of pictures
// (src/core/pictureFiles.web.ts) points it at a WebP of the same picture in assets/web/, no larger
// than the picture is drawn at density 3. The phones keep the PNG and JPEG files they ship with.
// The encoder's settings were chosen by measurement (bench/assetPictureChoice.ts, docs/pictures.md).
//
//   npm run web-pictures            write them
//   npm run web-pictures -- --check fail when what is there is not what this would write
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { categoryImages } from '../../src/catalogue/categories';

const ROOT = path.resolve(__dirname, '..', '..');
const ASSETS = path.join(ROOT, 'assets');
export const WEB_DIR = 'web';

// Same bytes on every run: no libvips caching or threading surprises in the encoder.
sharp.cache(false);
sharp.concurrency(1);

/** A phone of 390 × 844 points at density 3, the largest the app is laid out for. */
const DENSITY = 3;
const SCREEN = { width: 390, height: 844 };
const PAGE_MARGIN = 18;

interface Box {
  width: number;
  height: number;
  /** How the picture fills the box: 'cover' crops, 'fill' stretches, 'contain' fits inside. */
  fit: 'cover' | 'fill' | 'contain';
}

const body = SCREEN.width - 2 * PAGE_MARGIN;
/**
 * The largest box each picture is drawn in, in points: the carousel's page for the category
 * pictures (their tiles and banners are smaller), the whole screen for the welcome's picture and
 * the gate's background, the categories screen's banner, the gate's logo. The full-screen
 * renditions fill the screen at twice the covering scale.
 */
export function largestBox(rel: string): Box {
  if (rel.startsWith('Images/large/')) return { width: 2 * SCREEN.width, height: 2 * SCREEN.height, fit: 'contain' };
  if ((categoryImages as readonly string[]).includes(rel)) return { width: body, height: SCREEN.height * 0.26, fit: 'cover' };
  switch (rel) {
    case 'Images/Favorite.jpg':
      return { ...SCREEN, fit: 'cover' };
    case 'Images/backgroundframe.png':
      return { ...SCREEN, fit: 'fill' };
    case 'Images/Categories-Page-Display.png':
      return { width: body, height: SCREEN.height * 0.3, fit: 'cover' };
    case 'Images/mehndiframe.png':
      return { width: 200, height: 200, fit: 'contain' };
    default:
      throw new Error(`${rel}: no drawn size known; add it to largestBox`);
  }
}

/** The size of the web rendition: the picture's own, or less where it is never drawn that large. */
export function webSize(rel: string, own: { width: number; height: number }): { width: number; height: number } {
  const box = largestBox(rel);
  const wide = box.width * DENSITY;
  const tall = box.height * DENSITY;
  const scale =
    box.fit === 'cover'
      ? Math.max(wide / own.width, tall / own.height)
      : box.fit === 'contain'
        ? Math.min(wide / own.width, tall / own.height)
        : Math.max(wide / own.width, tall / own.height);
  if (scale >= 1) return own;
  return { width: Math.round(own.width * scale), height: Math.round(own.height * scale) };
}

/** The encoder's settings (measured: docs/pictures.md, "The app's own pictures on the web"). */
export const WEBP = { quality: 60, effort: 6, smartSubsample: true } as const;

/** Every picture the app names, by its path under assets/. */
export function sourcePictures(): string[] {
  const out: string[] = [];
  for (const dir of ['Images', 'Images/large']) {
    for (const name of fs.readdirSync(path.join(ASSETS, dir)).sort()) {
      if (/\.(png|jpg)$/.test(name)) out.push(`${dir}/${name}`);
    }
  }
  return out;
}

/** Where the web rendition of `rel` goes, under assets/. */
export const webPath = (rel: string) => `${WEB_DIR}/${rel.replace(/\.(png|jpg)$/, '.webp')}`;

export async function webRendition(rel: string, settings: { quality: number; effort?: number; smartSubsample?: boolean } = WEBP): Promise<Buffer> {
  const file = path.join(ASSETS, rel);
  const own = await sharp(file).metadata();
  const size = webSize(rel, { width: own.width ?? 0, height: own.height ?? 0 });
  const image = sharp(file);
  const resized = size.width === own.width && size.height === own.height ? image : image.resize(size.width, size.height, { fit: 'fill', kernel: 'lanczos3' });
  return resized.webp(settings).toBuffer();
}

async function inParallel<T, R>(items: readonly T[], work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(8, os.availableParallelism() - 1)) }, worker));
  return results;
}

/** Every file this writes, by its path under assets/. */
export async function webPictureFiles(): Promise<Map<string, Buffer>> {
  const sources = sourcePictures();
  const renditions = await inParallel(sources, webRendition);
  return new Map(sources.map((rel, index) => [webPath(rel), renditions[index]]));
}

async function main() {
  const files = await webPictureFiles();
  const dir = path.join(ASSETS, WEB_DIR);
  const present = fs.existsSync(dir)
    ? (fs.readdirSync(dir, { recursive: true, withFileTypes: true }) as fs.Dirent[])
        .filter((entry) => entry.isFile())
        .map((entry) => path.relative(ASSETS, path.join(entry.parentPath, entry.name)))
    : [];
  const wrong = [...files].filter(([rel, bytes]) => !fs.existsSync(path.join(ASSETS, rel)) || !fs.readFileSync(path.join(ASSETS, rel)).equals(bytes)).map(([rel]) => rel);
  const stale = present.filter((rel) => !files.has(rel));
  if (process.argv.includes('--check')) {
    if (wrong.length || stale.length) {
      console.error(`assets/${WEB_DIR}/ is out of date (${[...wrong, ...stale].join(', ')}): run \`npm run web-pictures\``);
      process.exit(1);
    }
    return;
  }
  for (const rel of stale) fs.rmSync(path.join(ASSETS, rel));
  let total = 0;
  for (const [rel, bytes] of files) {
    fs.mkdirSync(path.dirname(path.join(ASSETS, rel)), { recursive: true });
    fs.writeFileSync(path.join(ASSETS, rel), bytes);
    total += bytes.length;
    console.log(`assets/${rel}: ${(bytes.length / 1024).toFixed(1)} KB`);
  }
  console.log(`total ${(total / 1024).toFixed(0)} KB`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
