// Photos as a publisher's phone makes them, for the local WordPress: 3024 × 4032 portrait JPEGs
// of 1.5–3 MB. Each is a design of the demo's picture generator drawn at the camera's size, then
// given what a photo has and a drawing lacks: light falling off towards the corners and from one
// side, a touch of lens softness, and sensor grain, which is what makes a phone's JPEG weigh what
// it does. The id is the only input: the same id gives the same bytes on every run.
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { designSvg } from '../../content-server/art/pictures';

const PHOTO_WIDTH = 3024;
const PHOTO_HEIGHT = 4032;
/** The drawings' own size (content-server/art/pictures.ts). */
const ART_WIDTH = 900;
const BANDS = 4;

/** A small fast generator (mulberry32): the grain must be the same on every run. */
function grainSource(seed: number): () => number {
  let a = (seed * 2654435761) >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The design drawn at the photo's size, raw RGB, in bands rendered side by side. */
async function drawLarge(id: number): Promise<Buffer> {
  const svg = await designSvg(id);
  const head = /^<svg [^>]*>/.exec(svg)?.[0];
  if (!head) throw new Error('the design is not an SVG document');
  const body = svg.slice(head.length);
  const scale = PHOTO_WIDTH / ART_WIDTH;
  const bandHeight = Math.ceil(PHOTO_HEIGHT / BANDS);
  const bands = await Promise.all(
    Array.from({ length: BANDS }, (_, i) => {
      const y = i * bandHeight;
      const h = Math.min(bandHeight, PHOTO_HEIGHT - y);
      const view = `0 ${y / scale} ${ART_WIDTH} ${h / scale}`;
      const band = `<svg xmlns="http://www.w3.org/2000/svg" width="${PHOTO_WIDTH}" height="${h}" viewBox="${view}">${body}`;
      return sharp(Buffer.from(band)).flatten({ background: '#ffffff' }).removeAlpha().raw().toBuffer();
    }),
  );
  return Buffer.concat(bands);
}

/** The photo of design `id` as a JPEG of the camera's size. */
async function renderPhoto(id: number): Promise<Buffer> {
  const drawn = await drawLarge(id);
  const info = { width: PHOTO_WIDTH, height: PHOTO_HEIGHT, channels: 3 as const };
  // Lens softness first, so the grain on top stays sharp as a sensor's does.
  const soft = await sharp(drawn, { raw: info }).blur(1.1).raw().toBuffer();
  const random = grainSource(id + 1);
  const light = random() * 2 - 1; // which side the window is on
  const cx = PHOTO_WIDTH / 2;
  const cy = PHOTO_HEIGHT / 2;
  const reach = Math.hypot(cx, cy);
  for (let y = 0; y < PHOTO_HEIGHT; y++) {
    for (let x = 0; x < PHOTO_WIDTH; x++) {
      const i = (y * PHOTO_WIDTH + x) * 3;
      const r = Math.hypot(x - cx, y - cy) / reach;
      const gain = (1 - 0.22 * r * r) * (1 + 0.08 * light * ((x - cx) / cx));
      // Luminance grain with a little colour in it, stronger in the shadows as a sensor's is.
      const g = (random() + random() + random() - 1.5) * 9;
      for (let c = 0; c < 3; c++) {
        const v = soft[i + c] * gain;
        const noise = g * (1.15 - v / 400) + (random() - 0.5) * 3;
        soft[i + c] = Math.max(0, Math.min(255, Math.round(v + noise)));
      }
    }
  }
  return sharp(soft, { raw: info }).jpeg({ quality: 92, chromaSubsampling: '4:2:0', mozjpeg: false }).toBuffer();
}

const CACHE_ROOT = path.join(__dirname, '.cache');
// What the photos are made from: a change in any of these makes the cached photos stale.
const SOURCES = [__filename, path.join(__dirname, '..', '..', 'content-server', 'art'), path.join(__dirname, '..', '..', 'tools', 'artwork', 'henna')];

function sourcesStamp(): string {
  const hash = crypto.createHash('sha1');
  const visit = (file: string) => {
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    if (!stat) return;
    if (stat.isDirectory()) for (const name of fs.readdirSync(file).sort()) visit(path.join(file, name));
    else if (/\.[jt]s$/.test(file)) hash.update(path.relative(CACHE_ROOT, file)).update(fs.readFileSync(file));
  };
  SOURCES.forEach(visit);
  return hash.digest('hex').slice(0, 12);
}

/**
 * The photos of these designs, made once and kept in wordpress/local/.cache/ for every local
 * site of this checkout (npm run wordpress, the journeys' and the bench's sites); photos of an
 * older generator are thrown away. Resolves to id → file.
 */
export async function ensurePhotos(ids: readonly number[], log: (line: string) => void = () => {}): Promise<Map<number, string>> {
  const dir = path.join(CACHE_ROOT, `photos-${sourcesStamp()}`);
  fs.mkdirSync(dir, { recursive: true });
  for (const name of fs.readdirSync(CACHE_ROOT)) {
    if (name.startsWith('photos-') && path.join(CACHE_ROOT, name) !== dir) fs.rmSync(path.join(CACHE_ROOT, name), { recursive: true, force: true });
  }
  const files = new Map(ids.map((id) => [id, path.join(dir, `design-${id}.jpg`)]));
  const todo = [...new Set(ids)].filter((id) => !fs.existsSync(files.get(id)!));
  if (todo.length) {
    const started = Date.now();
    const count = todo.length;
    // Each photo draws in four bands at once already; three photos at a time keep the cores busy.
    const worker = async () => {
      for (let id = todo.shift(); id !== undefined; id = todo.shift()) {
        const file = files.get(id)!;
        const temporary = `${file}.${process.pid}.tmp`;
        fs.writeFileSync(temporary, await renderPhoto(id));
        fs.renameSync(temporary, file);
      }
    };
    await Promise.all([worker(), worker(), worker()]);
    log(`Made ${count} phone-sized photos in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  return files;
}
