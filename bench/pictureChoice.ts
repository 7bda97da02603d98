// Which rendition of a publisher's photo the plugin should answer as a design's `image`: bytes
// against sharpness for candidate widths and formats, each made by the site's own image editor
// (WordPress's GD editor, as the plugin makes it) from the seed's phone-sized photos.
//
//   npx tsx bench/pictureChoice.ts [--photos N]
//
// It starts the local WordPress of WORDPRESS_DIR (as `npm run wordpress` does) for its editor.
// Sharpness is SSIM and multi-scale SSIM (bench/ssim.ts) against the original photo, both seen
// as the full-screen view shows them on a phone: at its opening scale (the picture as wide as the
// screen: 1170 px on a 390 dp phone at density 3, 1290 px on a 430 dp one) and zoomed in twice
// (the centre of the 1290 px phone's screen at twice that width). Prints one table (markdown).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensurePhotos } from '../wordpress/local/photos';
import { seedPosts } from '../wordpress/local/seed';
import { sitePhp, startWordPress } from '../wordpress/local/wordpress';
import { lumaAt, msSsim, ssim, type Luma } from './ssim';

const CANDIDATES_SCRIPT = path.join(__dirname, 'pictureCandidates.php');

/** width:mime:quality, as pictureCandidates.php takes them. The first is the answer before the change. */
export const CANDIDATES = [
  '1152:image/jpeg:82', // WordPress's 1536x1536 size of a 3:4 photo, its default JPEG quality
  '1080:image/jpeg:82',
  '1080:image/webp:86',
  '1080:image/webp:75',
  '1170:image/jpeg:82',
  '1170:image/webp:86',
  '1170:image/webp:75',
  '1290:image/jpeg:82',
  '1290:image/jpeg:70',
  '1290:image/webp:86',
  '1290:image/webp:75',
  '1290:image/webp:65',
  '1536:image/webp:75',
] as const;

/** The views a rendition is judged at: the picture's width on the screen, and the part seen. */
const VIEWS = [
  { key: '1170', label: '1× on 390 dp @3', width: 1170 },
  { key: '1290', label: '1× on 430 dp @3', width: 1290 },
  { key: '1290x2', label: '2× on 430 dp @3', width: 2580, crop: { width: 1290, height: 2796 } },
] as const;

interface Row {
  spec: string;
  bytes: number[];
  scores: Record<string, { ssim: number[]; ms: number[] }>;
}

const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

async function main(): Promise<void> {
  const countArg = process.argv.indexOf('--photos');
  const { pictureIds } = seedPosts();
  const ids = pictureIds.slice(0, countArg > 0 ? Number(process.argv[countArg + 1]) : pictureIds.length);
  const site = await startWordPress({ log: (line) => console.error(line) });
  const photos = await ensurePhotos(ids, (line) => console.error(line));
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'picture-choice-'));
  const rows = new Map<string, Row>(CANDIDATES.map((spec) => [spec, { spec, bytes: [], scores: {} }]));
  try {
    for (const id of ids) {
      const photo = photos.get(id)!;
      const made = sitePhp({ dir: site.dir }, CANDIDATES_SCRIPT, photo, out, ...CANDIDATES);
      if (made.status !== 0) throw new Error(`pictureCandidates.php: ${made.stderr}`);
      const renditions = made.stdout
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line) as { spec: string; file: string; bytes: number });
      for (const view of VIEWS) {
        const crop = 'crop' in view ? view.crop : undefined;
        const original: Luma = await lumaAt(photo, view.width, crop);
        for (const rendition of renditions) {
          const seen = await lumaAt(rendition.file, view.width, crop);
          const row = rows.get(rendition.spec)!;
          const scores = (row.scores[view.key] ??= { ssim: [], ms: [] });
          scores.ssim.push(ssim(original, seen));
          scores.ms.push(msSsim(original, seen));
        }
      }
      for (const rendition of renditions) {
        rows.get(rendition.spec)!.bytes.push(rendition.bytes);
        fs.rmSync(rendition.file, { force: true });
      }
      console.error(`design ${id}: ${renditions.length} renditions measured`);
    }
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }

  const before = mean(rows.get(CANDIDATES[0])!.bytes);
  const header = ['rendition', 'KB (mean, min–max)', '÷ before', ...VIEWS.map((view) => `MS-SSIM / SSIM ${view.label}`)];
  const lines = [`| ${header.join(' | ')} |`, `|${header.map(() => '---').join('|')}|`];
  for (const row of rows.values()) {
    const [width, mime, quality] = row.spec.split(':');
    const kb = row.bytes.map((bytes) => bytes / 1024);
    const cells = [
      `${width} px ${mime === 'image/webp' ? 'WebP' : 'JPEG'} q${quality}`,
      `${mean(kb).toFixed(0)} (${Math.min(...kb).toFixed(0)}–${Math.max(...kb).toFixed(0)})`,
      (mean(row.bytes) / before).toFixed(2),
      ...VIEWS.map((view) => {
        const { ssim: plain, ms } = row.scores[view.key];
        return `${mean(ms).toFixed(4)} (min ${Math.min(...ms).toFixed(4)}) / ${mean(plain).toFixed(3)}`;
      }),
    ];
    lines.push(`| ${cells.join(' | ')} |`);
  }
  console.log(`${ids.length} photos of ${pictureIds.length}, 3024 × 4032 JPEG\n`);
  console.log(lines.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
