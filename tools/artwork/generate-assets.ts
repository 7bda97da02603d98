/*
 * Regenerates everything under assets/ (icons, category pictures, backgrounds, logo and the
 * "no internet" animation). Deterministic: every random choice comes from a seeded PRNG, so
 * running it twice gives byte-identical files.
 *
 *   npm run artwork                  # all assets
 *   npm run artwork -- Home-Eid      # only files whose name contains a filter
 */

import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { iconFiles } from './icons';
import { noInternetLottie } from './lottie';
import * as scenes from './scenes';

const ROOT = path.resolve(__dirname, '..', '..');
const OUT = path.join(ROOT, 'assets');

// Same output on every machine: no libvips caching or threading surprises in the encoders.
sharp.cache(false);

async function writePicture(rel: string, svg: string): Promise<number> {
  const file = path.join(OUT, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const img = sharp(Buffer.from(svg));
  let buf: Buffer;
  if (rel.endsWith('.png')) buf = await img.png({ palette: true, quality: 80, effort: 10, compressionLevel: 9 }).toBuffer();
  else buf = await img.flatten({ background: '#ffffff' }).jpeg({ quality: 80, mozjpeg: true }).toBuffer();
  fs.writeFileSync(file, buf);
  return buf.length;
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
