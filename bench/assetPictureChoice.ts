// Which encoder settings the web export uses for the app's own pictures (tools/web/webPictures.ts):
// bytes against sharpness for WebP and AVIF at several qualities, each picture judged against its
// original (the PNG or JPEG the phones ship) at the size of its web rendition (never larger than
// it is drawn at density 3), with SSIM and multi-scale SSIM on luma (bench/ssim.ts).
//
//   npx tsx bench/assetPictureChoice.ts
//
// Prints one table (markdown): the two sets (the small pictures a first visit loads, the
// full-screen renditions), total bytes, mean and lowest MS-SSIM, and how many pass 0.99.
import path from 'node:path';

import sharp from 'sharp';

import { sourcePictures, webSize } from '../tools/web/webPictures';
import { msSsim, ssim, type Luma } from './ssim';

const ASSETS = path.resolve(__dirname, '..', 'assets');

type Sharp = ReturnType<typeof sharp>;
type Candidate = { label: string; encode: (image: Sharp) => Sharp };
const CANDIDATES: Candidate[] = [
  { label: 'as shipped (PNG / JPEG)', encode: (image) => image },
  ...[40, 50, 60, 70, 75, 80, 85, 90].map((quality) => ({ label: `WebP q${quality}`, encode: (image: Sharp) => image.webp({ quality, effort: 6, smartSubsample: true }) })),
  { label: 'WebP lossless', encode: (image) => image.webp({ lossless: true, effort: 6 }) },
  ...[40, 50, 60, 70].map((quality) => ({ label: `AVIF q${quality}`, encode: (image: Sharp) => image.avif({ quality, effort: 4 }) })),
];

async function luma(input: Buffer, size: { width: number; height: number }): Promise<Luma> {
  const { data, info } = await sharp(input).resize(size.width, size.height, { fit: 'fill', kernel: 'lanczos3' }).flatten({ background: '#ffffff' }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const out = new Float64Array(info.width * info.height);
  for (let i = 0, p = 0; i < out.length; i += 1, p += info.channels) out[i] = 0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2];
  return { width: info.width, height: info.height, data: out };
}

interface Cell {
  bytes: number;
  ms: number[];
  plain: number[];
  decodeMs: number;
}

async function main() {
  const sets = { small: sourcePictures().filter((rel) => !rel.startsWith('Images/large/')), large: sourcePictures().filter((rel) => rel.startsWith('Images/large/')) };
  const cells = new Map<string, Cell>();
  for (const [set, pictures] of Object.entries(sets)) {
    for (const rel of pictures) {
      const file = path.join(ASSETS, rel);
      const meta = await sharp(file).metadata();
      const size = webSize(rel, { width: meta.width ?? 0, height: meta.height ?? 0 });
      const originalBytes = await sharp(file).resize(size.width, size.height, { fit: 'fill', kernel: 'lanczos3' }).png().toBuffer();
      const original = await luma(originalBytes, size);
      for (const candidate of CANDIDATES) {
        const source = size.width === meta.width ? sharp(file) : sharp(file).resize(size.width, size.height, { fit: 'fill', kernel: 'lanczos3' });
        const bytes = candidate.label.startsWith('as shipped') ? await import('node:fs').then((fs) => fs.readFileSync(file)) : await candidate.encode(source).toBuffer();
        const started = performance.now();
        const seen = await luma(bytes, size);
        const decodeMs = performance.now() - started;
        const key = `${set}|${candidate.label}`;
        const cell = cells.get(key) ?? { bytes: 0, ms: [], plain: [], decodeMs: 0 };
        cell.bytes += bytes.length;
        cell.ms.push(msSsim(original, seen));
        cell.plain.push(ssim(original, seen));
        cell.decodeMs += decodeMs;
        cells.set(key, cell);
      }
      console.error(`${rel} ${size.width}×${size.height}`);
    }
  }
  const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  console.log('| set | encoding | KB | MS-SSIM mean (lowest) | SSIM mean (lowest) | decoding here (ms) |');
  console.log('|---|---|---|---|---|---|');
  for (const [key, cell] of cells) {
    const [set, label] = key.split('|');
    const count = set === 'small' ? sets.small.length : sets.large.length;
    console.log(
      `| ${set} (${count}) | ${label} | ${(cell.bytes / 1024).toFixed(0)} | ${mean(cell.ms).toFixed(4)} (${Math.min(...cell.ms).toFixed(4)}) | ${mean(cell.plain).toFixed(3)} (${Math.min(...cell.plain).toFixed(3)}) | ${cell.decodeMs.toFixed(0)} |`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
