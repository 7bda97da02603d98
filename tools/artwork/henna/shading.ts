// Rasterising on a small grid: soft shading computed in plain JS and embedded as PNG images
// (no filters: SVG blurs at full resolution cost more than the rest of a picture, and a sharp
// round trip per layer adds up).
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

import type { BodyGeometry } from './bodies';
import type { Pt } from './frame';
import type { Skin } from './palettes';
import { n1 } from './path';

/** x, y, width, height in px. */
export type Box = [number, number, number, number];

/** Union of closed polygons as a 0/255 mask on a w x h grid (cell k px, origin bx, by). */
function polygonMask(shapes: readonly (readonly Pt[])[], bx: number, by: number, w: number, h: number, k: number): Float32Array {
  const m = new Float32Array(w * h);
  for (const poly of shapes) {
    const pts = poly.map(([x, y]) => [(x - bx) / k, (y - by) / k]);
    let y0 = Infinity, y1 = -Infinity;
    for (const p of pts) { y0 = Math.min(y0, p[1]); y1 = Math.max(y1, p[1]); }
    const xs: number[] = [];
    for (let y = Math.max(0, Math.floor(y0)); y <= Math.min(h - 1, Math.ceil(y1)); y++) {
      const yc = y + 0.5;
      xs.length = 0;
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const a = pts[j], b = pts[i];
        if ((a[1] > yc) !== (b[1] > yc)) xs.push(a[0] + ((yc - a[1]) * (b[0] - a[0])) / (b[1] - a[1]));
      }
      xs.sort((p, q) => p - q);
      for (let i = 0; i + 1 < xs.length; i += 2) {
        const from = Math.max(0, Math.ceil(xs[i] - 0.5)), to = Math.min(w - 1, Math.floor(xs[i + 1] - 0.5));
        for (let x = from; x <= to; x++) m[y * w + x] = 255;
      }
    }
  }
  return m;
}

/** Gaussian-like blur: three separable box passes. */
function boxBlur(src: Float32Array, w: number, h: number, sigma: number): Float32Array {
  const r = Math.max(1, Math.round((Math.sqrt(4 * sigma * sigma + 1) - 1) / 2));
  const a = new Float32Array(src), b = new Float32Array(w * h);
  const norm = 1 / (2 * r + 1);
  for (let pass = 0; pass < 3; pass++) {
    for (let y = 0; y < h; y++) {
      const row = y * w;
      let acc = 0;
      for (let x = -r; x <= r; x++) if (x >= 0 && x < w) acc += a[row + x];
      for (let x = 0; x < w; x++) {
        b[row + x] = acc * norm;
        const add = x + r + 1, sub = x - r;
        if (add < w) acc += a[row + add];
        if (sub >= 0) acc -= a[row + sub];
      }
    }
    for (let x = 0; x < w; x++) {
      let acc = 0;
      for (let y = -r; y <= r; y++) if (y >= 0 && y < h) acc += b[y * w + x];
      for (let y = 0; y < h; y++) {
        a[y * w + x] = acc * norm;
        const add = y + r + 1, sub = y - r;
        if (add < h) acc += b[add * w + x];
        if (sub >= 0) acc -= b[sub * w + x];
      }
    }
  }
  return a;
}

let CRC_TABLE: Uint32Array | null = null;
function crc32(buf: Buffer): number {
  if (!CRC_TABLE) {
    CRC_TABLE = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      CRC_TABLE[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Minimal RGBA PNG of a single colour with a per-pixel alpha (0..255 floats). */
function alphaPng(alpha: Float32Array, w: number, h: number, hex: string, scale: number): Buffer {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    let o = y * (w * 4 + 1);
    raw[o++] = 0;
    for (let x = 0; x < w; x++) {
      raw[o++] = r; raw[o++] = g; raw[o++] = b;
      raw[o++] = Math.max(0, Math.min(255, Math.round(alpha[y * w + x] * scale)));
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(td));
    return Buffer.concat([len, td, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(raw, { level: 3 })), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * Soft shading for a silhouette on a quarter-resolution grid, embedded as images:
 * a drop shadow (under the skin) and an inner edge shade (over it, clipped to it).
 */
export function softShading(g: BodyGeometry, skin: Skin, box: Box, opts: { shadow?: number } = {}): { shadow: string; inner: string } {
  const k = 4;
  const [bx, by, bw, bh] = box;
  const w = Math.ceil(bw / k), h = Math.ceil(bh / k);
  const mask = polygonMask(g.shapes, bx, by, w, h, k);
  const image = (png: Buffer, dx = 0, dy = 0) =>
    `<image x="${n1(bx + dx)}" y="${n1(by + dy)}" width="${w * k}" height="${h * k}" href="data:image/png;base64,${png.toString('base64')}"/>`;
  const out = { shadow: '', inner: '' };
  const sh = opts.shadow ?? 0.28;
  if (sh > 0) out.shadow = image(alphaPng(boxBlur(mask, w, h, (g.s * 0.05) / k), w, h, '#3a1a08', sh), g.s * 0.03, g.s * 0.05);
  const inner = boxBlur(mask, w, h, (g.s * 0.03) / k);
  for (let i = 0; i < inner.length; i++) inner[i] = 255 - inner[i];
  out.inner = image(alphaPng(inner, w, h, skin.shade, 0.75));
  return out;
}
