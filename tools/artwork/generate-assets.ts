/*
 * Regenerates everything under assets/ (icons, category pictures, backgrounds, logo, the
 * "no internet" animation, and the app's store icons and launch image under assets/app/). Deterministic: every random choice comes from a seeded PRNG, so
 * running it twice gives byte-identical files.
 *
 *   npm run artwork                  # all assets
 *   npm run artwork -- Home-Eid      # only files whose name contains a filter
 */

import '../node/onProjectNode';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { categoryImages } from '../../src/catalogue/categories';

import { APP_ICONS } from './appIcons';
import { iconFiles } from './icons';
import { noInternetLottie } from './lottie';
import * as scenes from './scenes';

const ROOT = path.resolve(__dirname, '..', '..');
const OUT = path.join(ROOT, 'assets');

// Same output on every machine: no libvips caching or threading surprises in the encoders.
sharp.cache(false);

// The category pictures also fill the full-screen asset view, which zooms them up to twice their
// fitted size: each gets a second rendition, this many pixels on the long side, that the picture
// component picks for views that large (the tiles and the carousel keep the 600 px one).
const FULL_SCREEN_LONG_SIDE = 1600;
const fullScreen = new Set(categoryImages);

/** Where the full-screen rendition of a picture goes: Images/large/<name>.jpg. */
const largeRendition = (rel: string) => `Images/large/${path.basename(rel, path.extname(rel))}.jpg`;

interface Rendering {
  /** The factor over the SVG's own canvas. */
  scale?: number;
  /** PNGs: 'palette' (smaller) or 'full' colour. */
  encoding?: 'palette' | 'full';
}

async function writePicture(rel: string, svg: string, { scale = 1, encoding = 'palette' }: Rendering = {}): Promise<number> {
  const file = path.join(OUT, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // librsvg draws an SVG's own pixels at 72 dpi: a higher density draws the same picture larger.
  const img = scale === 1 ? sharp(Buffer.from(svg)) : sharp(Buffer.from(svg), { density: 72 * scale });
  let buf: Buffer;
  if (rel.endsWith('.png') && encoding === 'full') buf = await img.png({ compressionLevel: 9 }).toBuffer();
  else if (rel.endsWith('.png')) buf = await img.png({ palette: true, quality: 80, effort: 10, compressionLevel: 9 }).toBuffer();
  else buf = await img.flatten({ background: '#ffffff' }).jpeg({ quality: 80, mozjpeg: true }).toBuffer();
  fs.writeFileSync(file, buf);
  return buf.length;
}

function canvasLongSide(svg: string): number {
  const [, w, h] = /^<svg [^>]*width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  if (!w || !h) throw new Error('a picture without a width and height');
  return Math.max(Number(w), Number(h));
}

async function main() {
  const filters = process.argv.slice(2);
  const wanted = (name: string) => !filters.length || filters.some((f) => name.includes(f));
  let total = 0;

  for (const [rel, text] of Object.entries(iconFiles())) {
    if (!wanted(rel)) continue;
    const file = path.join(OUT, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    total += text.length;
    console.log(`${rel.padEnd(40)} ${String(text.length).padStart(8)} B`);
  }

  for (const [rel, build] of Object.entries(scenes.ASSET_PICTURES)) {
    if (!wanted(rel)) continue;
    const t0 = Date.now();
    const svg = await build();
    const size = await writePicture(rel, svg);
    total += size;
    console.log(`${rel.padEnd(40)} ${String(size).padStart(8)} B  ${Date.now() - t0} ms`);
    if (fullScreen.has(rel)) {
      const large = largeRendition(rel);
      const largeSize = await writePicture(large, svg, { scale: FULL_SCREEN_LONG_SIDE / canvasLongSide(svg) });
      total += largeSize;
      console.log(`${large.padEnd(40)} ${String(largeSize).padStart(8)} B`);
    }
  }

  // The app's icons and launch image (app.json names them), in full colour.
  for (const [rel, build] of Object.entries(APP_ICONS)) {
    if (!wanted(rel)) continue;
    const size = await writePicture(rel, build(), { encoding: 'full' });
    total += size;
    console.log(`${rel.padEnd(40)} ${String(size).padStart(8)} B`);
  }

  const lottieRel = 'Images/nointernet.json';
  if (wanted(lottieRel)) {
    const json = JSON.stringify(noInternetLottie());
    fs.writeFileSync(path.join(OUT, lottieRel), json + '\n');
    total += json.length + 1;
    console.log(`${lottieRel.padEnd(40)} ${String(json.length + 1).padStart(8)} B`);
  }
  console.log(`total ${(total / 1024).toFixed(1)} KiB`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
