/*
 * Design pictures for the demo content server.
 *
 * renderDesignJpeg(id) draws henna design number `id` (any integer >= 0) as a 900x1200
 * portrait JPEG; renderDesignPicture(id) draws it as the demo content server serves it, at
 * 1290 x 1720 as WebP (what the WordPress plugin answers for a phone's photo). The id is the only input: the composition (front/back of hand, feet,
 * mandala or paisley tiles, arm bands, peacocks...), palette, background and every
 * detail come from a PRNG seeded with it, so a given id always gives the same picture
 * and neighbouring ids look clearly different.
 *
 * Cost, measured over ids 0-27 on a 15-core dev box: ~90 ms median wall time (40-120 ms;
 * about 190 ms of CPU, as the picture is rasterised in four bands in parallel) and
 * 60-250 KB per JPEG (median ~85 KB). Callers should cache by id. To re-measure:
 *
 *   npx tsx -e "const p=require('./content-server/art/pictures.ts');(async()=>{for(let i=0;i<16;i++){const t=Date.now();const b=await p.renderDesignJpeg(i);console.log(i,b.length,Date.now()-t)}})()"
 */

import { Buffer } from 'node:buffer';

import sharp from 'sharp';

import * as H from '../../tools/artwork/henna';
import { BACKDROPS, INK, Path, SKIN, type Ink, type Pt, type Rng, type Scene, type Skin } from '../../tools/artwork/henna';

const W = 900;
const HGT = 1200;

const BGS = Object.keys(BACKDROPS) as (keyof typeof BACKDROPS)[];
const SKINS = Object.keys(SKIN) as (keyof typeof SKIN)[];
const INKS = ['classic', 'classic', 'dark', 'maroon', 'fresh'] as const;

/** What a composition contributes to a scene; the rest (size, backdrop, ink) is chosen per design. */
type Composition = (R: Rng, look: { skin: Skin }) => Partial<Scene>;

function sprinkle(ink: Ink, R: Rng, count: number, avoid: (x: number, y: number) => boolean): void {
  for (let i = 0; i < count; i++) {
    const x = R.range(0.04, 0.96) * W, y = R.range(0.03, 0.97) * HGT;
    if (avoid(x, y)) continue;
    H.dotTrio(ink, x, y, R.range(2.4, 3.4), R.range(0, 360), 'light');
  }
}

function frameBands(ink: Ink, R: Rng): void {
  const t = R.pick(['scallop', 'beads', 'drops', 'arches', 'petals'] as const);
  const inset = 26;
  const pts: Pt[] = [[inset, inset], [W - inset, inset], [W - inset, HGT - inset], [inset, HGT - inset]];
  const dense: Pt[] = [];
  for (let i = 0; i < 4; i++) {
    const p = pts[i], q = pts[(i + 1) % 4];
    for (let k = 0; k < 40; k++) dense.push([p[0] + ((q[0] - p[0]) * k) / 40, p[1] + ((q[1] - p[1]) * k) / 40]);
  }
  H.strip(ink, H.curveWarp(dense, true, -1), 30, t, { lw: 1.8 });
  ink.line(new Path().poly(pts, true), 2.2);
}

// Each composition gets (R, look) and returns a scene for H.renderScene.
const COMPOSITIONS: Readonly<Record<string, Composition>> = {
  frontHand: (R, L) => ({
    bodies: [{ kind: 'hand', style: R.pick(['front', 'bridal', 'front']), skin: L.skin, seed: R.int(1, 1e6),
      geo: { x: 450 + R.range(-30, 30), y: 650, size: 320 + R.range(-15, 15), rot: R.range(-10, 10), mirror: R.chance(0.5), forearm: 2 } }],
  }),
  backHand: (R, L) => ({
    bodies: [{ kind: 'hand', style: 'back', nails: true, skin: L.skin, seed: R.int(1, 1e6), mandala: R.pick(['lotus', 'sun', 'classic', 'small']),
      geo: { x: 450, y: 650, size: 320, rot: R.range(-12, 12), mirror: R.chance(0.5), forearm: 2, spread: R.range(0.8, 1.3) } }],
  }),
  golTikki: (R, L) => ({
    bodies: [{ kind: 'hand', style: 'gol', skin: L.skin, seed: R.int(1, 1e6), geo: { x: 450, y: 640, size: 330, rot: R.range(-8, 8), mirror: R.chance(0.5), forearm: 2 } }],
  }),
  arabic: (R, L) => ({
    under: (ink) => {
      const g = ink.group('opacity="0.35"');
      H.vine(g, [[-30, 1150], [250, 900], [450, 600], [700, 300], [940, 40]], { leaf: 56, spacing: 44, lw: 3.2, seed: R.int(1, 999), style: 'half', alt: 'filled' });
    },
    bodies: [{ kind: 'hand', style: 'arabic', skin: L.skin, seed: R.int(1, 1e6), geo: { x: 470, y: 660, size: 320, rot: R.range(8, 22), mirror: R.chance(0.4), forearm: 2 } }],
  }),
  simple: (R, L) => ({
    bodies: [{ kind: 'hand', style: R.pick(['simple', 'kids']), skin: L.skin, seed: R.int(1, 1e6), geo: { x: 450, y: 650, size: 315, rot: R.range(-12, 12), mirror: R.chance(0.5), forearm: 2 } }],
    motifs: (ink) => sprinkle(ink, R, 30, (x, y) => Math.abs(x - 450) < 300 && y > 80),
  }),
  fingers: (R, L) => ({
    bodies: [{ kind: 'hand', style: 'fingers', skin: L.skin, seed: R.int(1, 1e6), geo: { x: 470, y: 950, size: 430, rot: R.range(-12, 4), mirror: R.chance(0.5), forearm: 1.2, spread: 1.2 } }],
  }),
  twoHands: (R, L) => {
    const style = R.pick(['gol', 'front', 'back', 'simple']);
    const seed = R.int(1, 1e6);
    return {
      bodies: [
        { kind: 'hand', style, nails: style === 'back', skin: L.skin, seed, id: 'l', geo: { x: 255, y: 570, size: 235, rot: -12, forearm: 3 } },
        { kind: 'hand', style, nails: style === 'back', skin: L.skin, seed, id: 'r', geo: { x: 645, y: 570, size: 235, rot: 12, forearm: 3, mirror: true } },
      ],
    };
  },
  arm: (R, L) => ({
    bodies: [{ kind: 'hand', style: R.pick(['arm', 'forearm']), skin: L.skin, seed: R.int(1, 1e6), geo: { x: 600, y: 330, size: 215, rot: 28 + R.range(-6, 6), forearm: 4.5, flare: 0.14 } }],
  }),
  feet: (R, L) => {
    const style = R.pick(['full', 'full', 'light']);
    const seed = R.int(1, 1e6);
    return {
      bodies: [
        { kind: 'foot', style, skin: L.skin, seed, id: 'l', geo: { x: 285, y: 390, size: 235, rot: -5, mirror: true, leg: 2.5 } },
        { kind: 'foot', style, skin: L.skin, seed, id: 'r', geo: { x: 615, y: 390, size: 235, rot: 5, leg: 2.5 } },
      ],
    };
  },
  handFoot: (R, L) => ({
    bodies: [
      { kind: 'hand', style: R.pick(['front', 'gol']), skin: L.skin, seed: R.int(1, 1e6), id: 'h', geo: { x: 280, y: 640, size: 225, rot: -8, forearm: 3 } },
      { kind: 'foot', style: 'full', skin: L.skin, seed: R.int(1, 1e6), id: 'f', geo: { x: 650, y: 500, size: 215, rot: 6, leg: 2.5 } },
    ],
  }),
  mandalaTile: (R) => ({
    motifs: (ink) => {
      H.mandala(ink, 450, 600, 400, { seed: R.int(1, 1e6), lw: 1.6, density: 1.3 });
      const cs = R.pick(['classic', 'lotus', 'sun', 'small']);
      for (const [x, y] of [[0, 0], [W, 0], [0, HGT], [W, HGT]]) H.mandala(ink, x, y, 170, { style: cs, lw: 1.4 });
      for (const [x, y] of [[450, 90], [450, 1110]]) H.mandala(ink, x, y, 60, { style: 'flower', lw: 1.3 });
    },
  }),
  paisleyTile: (R) => ({
    motifs: (ink) => {
      frameBands(ink, R);
      const style = R.pick(['mandala', 'lattice', 'leaf']);
      for (let row = 0; row < 3; row++) {
        for (let col = 0; col < 2; col++) {
          const x = 250 + col * 400, y = 250 + row * 360;
          const flip = (row + col) % 2 === 1;
          H.paisley(ink, x, y + 40, 92, flip ? 200 : 20, { style, mirror: flip, seed: R.int(1, 999), lw: 2 });
        }
      }
      const g = ink.group('');
      for (let row = 0; row < 4; row++) for (let col = 0; col < 3; col++) {
        if ((row + col) % 2) continue;
        H.flower(g, 50 + col * 400, 70 + row * 360, 42, { n: 8, lw: 1.5 });
      }
    },
  }),
  peacockTile: (R) => ({
    motifs: (ink) => {
      frameBands(ink, R);
      H.mandala(ink, 450, 880, 200, { seed: R.int(1, 1e6), lw: 1.5 });
      const g = ink.group('');
      H.peacock(g, 300, 470, 95, { lw: 2.2, tailLen: 2.4 });
      H.peacock(g, 600, 470, 95, { lw: 2.2, tailLen: 2.4, mirror: true });
      H.vine(g, [[80, 1120], [250, 1080], [450, 1130], [650, 1080], [820, 1120]], { leaf: 30, lw: 2, seed: R.int(1, 99), taper: false });
      H.mandala(g, 450, 180, 70, { style: 'flower', lw: 1.5 });
    },
  }),
  eid: (R) => ({
    motifs: (ink) => {
      const cx = 420, cy = 560, r = 330;
      const cres = H.crescentPoints(cx, cy, r, -35 + R.range(-10, 10), 0.5);
      ink.knock(new Path().poly(cres, true));
      const clip = ink.clip(new Path().poly(cres, true));
      H.lattice(clip, cx - r, cy - r, cx + r, cy + r, 36, { lw: 1.7, checker: R.chance(0.4), within: cres });
      H.strip(ink, H.curveWarp(cres, true, 1), 24, 'scallop', { lw: 2, inner: false });
      ink.raise();
      const sx = 640, sy = 470, sr = 115;
      ink.line(new Path().M(sx, 0).L(sx, sy - sr), 2);
      ink.knock(H.starPath(sx, sy, sr, 8, 0.62));
      ink.raise();
      ink.line(H.starPath(sx, sy, sr, 8, 0.62), 3);
      H.mandala(ink, sx, sy, sr * 0.52, { style: 'flower', lw: 1.6 });
      for (let i = 0; i < 12; i++) {
        const x = R.range(40, 860), y = R.range(40, 1160);
        if (Math.hypot(x - cx, y - cy) < r + 40 || Math.hypot(x - sx, y - sy) < sr + 30) continue;
        ink.fill(H.starPath(x, y, R.range(8, 20), 5, 0.45, R.range(-110, -70)), 'mid');
      }
    },
  }),
};

const NAMES = Object.keys(COMPOSITIONS);

/** Scene description for design `id` (exported for tests/tools that want the raw SVG). */
function designScene(id: number): { name: string; scene: Scene } {
  const R = H.rng(id * 7919 + 17);
  // Walk the compositions in a fixed shuffled order so neighbouring ids differ in kind.
  const order = H.rng(1234).shuffle(NAMES);
  const name = order[id % order.length];
  const look = { skin: SKIN[R.pick(SKINS)] };
  const bgName = R.pick(BGS);
  const inkName = R.pick(INKS);
  const scene = COMPOSITIONS[name](R, look);
  return {
    name,
    scene: {
      w: W, h: HGT, bg: BACKDROPS[bgName], ink: INK[inkName], seed: id,
      scatter: scene.motifs && !scene.bodies ? 0 : R.pick([0, 0, 230]), scatterOpacity: 0.06,
      ...scene,
    },
  };
}

export async function designSvg(id: number): Promise<string> {
  return H.renderScene(designScene(id).scene);
}

export async function renderDesignJpeg(id: number): Promise<Buffer> {
  const n = Math.max(0, Math.floor(Number(id) || 0));
  const svg = await designSvg(n);
  const { data, info } = await H.rasterize(svg, W, HGT, 4);
  const jpeg = await sharp(data, { raw: info }).jpeg({ quality: 82 }).toBuffer();
  // Airy designs compress to very little; spend those bytes on cleaner line edges instead.
  if (jpeg.length >= 60 * 1024) return jpeg;
  return sharp(data, { raw: info }).jpeg({ quality: 92 }).toBuffer();
}

/**
 * The picture the demo serves for design `id`, as the Mehndi Designs plugin answers a
 * publisher's photo: 1290 px wide (the widest phone's screen at density 3), WebP at quality 75.
 * The design is drawn at that size (not scaled up from 900 px), in four bands side by side.
 */
const PICTURE_WIDTH = 1290;
const PICTURE_HEIGHT = 1720;

export async function renderDesignPicture(id: number): Promise<Buffer> {
  const n = Math.max(0, Math.floor(Number(id) || 0));
  const svg = await designSvg(n);
  const head = /^<svg [^>]*>/.exec(svg)?.[0];
  if (!head) throw new Error('the design is not an SVG document');
  const body = svg.slice(head.length);
  const scale = PICTURE_WIDTH / W;
  const bands = 4;
  const bandHeight = Math.ceil(PICTURE_HEIGHT / bands);
  const parts = await Promise.all(
    Array.from({ length: bands }, (_, i) => {
      const y = i * bandHeight;
      const h = Math.min(bandHeight, PICTURE_HEIGHT - y);
      const band = `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_WIDTH}" height="${h}" viewBox="0 ${y / scale} ${W} ${h / scale}">${body}`;
      return sharp(Buffer.from(band)).flatten({ background: '#ffffff' }).removeAlpha().raw().toBuffer();
    }),
  );
  return sharp(Buffer.concat(parts), { raw: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, channels: 3 } })
    .webp({ quality: 75 })
    .toBuffer();
}

