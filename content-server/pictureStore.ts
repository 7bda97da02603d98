/*
 * The picture store: design pictures drawn by art/pictures.ts into .cache/pictures/ as the
 * WordPress plugin answers them (1290 px wide WebP; renderDesignPicture) (on first
 * use or by the background pass at start), served from that folder with an ETag and a 304 for a
 * matching If-None-Match; a placeholder until the generator exists. Only plain names of the
 * catalogue's pictures are served, resolved inside the folder and checked again.
 */
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import type http from 'node:http';
import path from 'node:path';

import { describeError } from '../src/platform/log';

import { MAX_HUGE_SIDE } from './knobs';
import { CORS, noRoute, type Response } from './replies';

// Pictures were JPEGs under .jpg names before; favourites saved then keep the old name, which
// serves the same picture.
const PICTURE_NAME = /^[a-z0-9-]+\.(webp|jpg)$/;
export const DEFAULT_CACHE_DIR = path.join(__dirname, '.cache', 'pictures');
const ART_MODULE = path.join(__dirname, 'art', 'pictures.ts');
// What the pictures are drawn from: a change here makes the cached pictures stale.
const ART_SOURCES = [path.join(__dirname, 'art'), path.join(__dirname, '..', 'tools', 'artwork', 'henna')];

// A 16 x 16 cream JPEG, shown until the picture generator exists.
const PLACEHOLDER_JPEG = Buffer.from(
  '/9j/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAAQABADASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAA//EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AL8ABX//2Q==',
  'base64',
);
const PLACEHOLDER_ETAG = `"placeholder-${crypto.createHash('sha1').update(PLACEHOLDER_JPEG).digest('hex').slice(0, 12)}"`;

function artStamp(): string {
  const hash = crypto.createHash('sha1');
  const visit = (file: string) => {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      return;
    }
    if (stat.isDirectory()) for (const name of fs.readdirSync(file).sort()) visit(path.join(file, name));
    else if (/\.[jt]s$/.test(file)) hash.update(file).update(fs.readFileSync(file));
  };
  ART_SOURCES.forEach(visit);
  return hash.digest('hex');
}

type Art = typeof import('./art/pictures');

/** A drawn picture in the folder, or the placeholder while there is no generator. */
type Picture = { placeholder?: undefined; file: string; etag: string; size: number } | { placeholder: true };

/** The picture folder: drawn once per picture, served from disk afterwards. */
export class PictureStore {
  readonly dir: string;
  private art: Art | null = null;
  private artTriedAt = -Infinity;
  private readonly ready = new Map<number, Picture>();
  private readonly drawing = new Map<number, Promise<Picture>>();
  drawn = 0;

  constructor(
    dir: string,
    private readonly log: (line: string) => void,
  ) {
    this.dir = path.resolve(dir);
  }

  /** The picture generator, once it exists (looked for again every few seconds until then). */
  loadArt(): Art | null {
    if (this.art) return this.art;
    const now = Date.now();
    if (now - this.artTriedAt < 2000) return null;
    this.artTriedAt = now;
    if (!fs.existsSync(ART_MODULE)) return null;
    try {
      // Loaded on first use: plain list answers need neither sharp nor the drawing kit.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const art = require(ART_MODULE) as Art;
      if (typeof art.renderDesignPicture !== 'function') throw new Error('it exports no renderDesignPicture(id)');
      this.useFreshCache();
      this.art = art;
    } catch (error) {
      this.log(`Pictures: cannot use art/pictures.ts (${describeError(error)}); serving placeholders`);
    }
    return this.art;
  }

  // Pictures drawn by an older generator are thrown away.
  private useFreshCache(): void {
    fs.mkdirSync(this.dir, { recursive: true });
    const stampFile = path.join(this.dir, '.stamp');
    const stamp = artStamp();
    let previous: string | null = null;
    try {
      previous = fs.readFileSync(stampFile, 'utf8');
    } catch {
      // no stamp yet
    }
    if (previous === stamp) return;
    for (const name of fs.readdirSync(this.dir)) if (/\.(jpg|webp)$/.test(name)) fs.rmSync(path.join(this.dir, name), { force: true });
    this.ready.clear();
    fs.writeFileSync(stampFile, stamp);
  }

  /** { file, etag, size } of a drawn picture, or { placeholder: true } while there is no generator. */
  async get(id: number): Promise<Picture> {
    const known = this.ready.get(id);
    if (known) return known;
    if (!this.loadArt()) return { placeholder: true };
    let pending = this.drawing.get(id);
    if (!pending) {
      pending = this.fromDiskOrDraw(id).finally(() => this.drawing.delete(id));
      this.drawing.set(id, pending);
    }
    return pending;
  }

  private async fromDiskOrDraw(id: number): Promise<Picture> {
    const file = path.join(this.dir, `design-${id}.webp`);
    let stat = await fsp.stat(file).catch(() => null);
    if (!stat) {
      let picture: Buffer;
      try {
        picture = await this.art!.renderDesignPicture(id);
      } catch (error) {
        this.log(`Pictures: drawing design ${id} failed (${describeError(error)}); serving a placeholder`);
        return { placeholder: true };
      }
      // Written aside and renamed, so a half-written picture is never served.
      const temporary = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
      await fsp.writeFile(temporary, picture);
      await fsp.rename(temporary, file);
      stat = await fsp.stat(file);
      this.drawn += 1;
    }
    const entry: Picture = { file, size: stat.size, etag: `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}"` };
    this.ready.set(id, entry);
    return entry;
  }
}

const hugeDrawing = new Map<string, Promise<string>>();

/**
 * The JPEG of `side` × `side` pixels that HUGE_PICTURES serves (a henna-coloured pattern, so that
 * it decodes as a photo does), drawn once into the folder: 1.2 s and 2.7 MB for 8,000, 7 s and 17 MB
 * for 20,000 here.
 */
function hugePictureFile(dir: string, side: number): Promise<string> {
  const file = path.join(dir, `huge-${side}.jpg`);
  let pending = hugeDrawing.get(file);
  if (!pending) {
    pending = (async () => {
      if (await fsp.stat(file).catch(() => null)) return file;
      // Loaded on first use, as the drawing kit is.
      const { default: sharp } = await import('sharp');
      const tile = Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512"><defs><linearGradient id="g"><stop offset="0" stop-color="#f3e0c4"/><stop offset="1" stop-color="#8a4b2a"/></linearGradient></defs><rect width="512" height="512" fill="url(#g)"/><circle cx="256" cy="256" r="180" fill="none" stroke="#5a2a10" stroke-width="14"/></svg>',
      );
      await fsp.mkdir(dir, { recursive: true });
      const temporary = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
      await sharp({ create: { width: side, height: side, channels: 3, background: '#f3e0c4' }, limitInputPixels: false })
        .composite([{ input: await sharp(tile).png().toBuffer(), tile: true, gravity: 'northwest' }])
        .jpeg({ quality: 80 })
        .toFile(temporary);
      await fsp.rename(temporary, file);
      return file;
    })().finally(() => hugeDrawing.delete(file));
    hugeDrawing.set(file, pending);
  }
  return pending;
}

/** Draws every picture a few at a time after start, the first pages' pictures first. */
export async function pregenerate(
  store: PictureStore,
  ids: readonly number[],
  { concurrency = 2, isClosed, log }: { concurrency?: number; isClosed: () => boolean; log: (line: string) => void },
): Promise<void> {
  if (!store.loadArt()) {
    log('Pictures: art/pictures.ts is not there yet; placeholders until it is');
    return;
  }
  const started = Date.now();
  const queue = [...new Set(ids)];
  const drawnBefore = store.drawn;
  const worker = async () => {
    while (queue.length && !isClosed()) {
      await store.get(queue.shift()!);
      await new Promise((resolve) => setImmediate(resolve)); // let requests in between
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  if (isClosed()) return;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const count = new Set(ids).size;
  log(`Pictures: ${count} ready after ${seconds} s (${store.drawn - drawnBefore} drawn, the rest from the cache folder)`);
}

/** Answers GET/HEAD /pictures/<name> from the store: only the catalogue's pictures, nothing outside the folder. */
export async function answerPicture(
  store: PictureStore,
  knownPictures: ReadonlySet<number>,
  req: http.IncomingMessage,
  res: Response,
  name: string,
): Promise<void> {
  // Only plain names, resolved inside the folder and checked again: nothing outside it is read.
  if (!PICTURE_NAME.test(name)) return noRoute(res);
  const file = path.resolve(store.dir, name);
  if (path.dirname(file) !== store.dir || !file.startsWith(store.dir + path.sep)) return noRoute(res);
  const huge = /^huge-(\d+)-\d+\.jpg$/.exec(name);
  const side = huge ? Number(huge[1]) : NaN;
  if (huge && side >= 1 && side <= MAX_HUGE_SIDE) {
    const file = await hugePictureFile(store.dir, side);
    const stat = await fsp.stat(file);
    res.writeHead(200, { ...CORS, 'Content-Type': 'image/jpeg', 'Content-Length': stat.size, 'Cache-Control': 'public, max-age=86400' });
    if (req.method === 'HEAD') return void res.end();
    fs.createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
    return;
  }
  const match = /^design-(\d+)\.(?:webp|jpg)$/.exec(name);
  const id = match ? Number(match[1]) : NaN;
  if (!knownPictures.has(id)) return noRoute(res);

  const picture = await store.get(id);
  const etag = picture.placeholder ? PLACEHOLDER_ETAG : picture.etag;
  const headers: http.OutgoingHttpHeaders = {
    ...CORS,
    ETag: etag,
    // The placeholder is asked for again, so the real picture shows once it can be drawn.
    'Cache-Control': picture.placeholder ? 'no-cache' : 'public, max-age=86400',
  };
  const wanted = (req.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim().replace(/^W\//, ''));
  if (wanted.includes(etag) || wanted.includes('*')) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const size = picture.placeholder ? PLACEHOLDER_JPEG.length : picture.size;
  res.writeHead(200, { ...headers, 'Content-Type': picture.placeholder ? 'image/jpeg' : 'image/webp', 'Content-Length': size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (picture.placeholder) {
    res.end(PLACEHOLDER_JPEG);
    return;
  }
  fs.createReadStream(picture.file)
    .on('error', () => res.destroy())
    .pipe(res);
}
