// SSIM of two pictures of the same size, on luma (BT.601), over 8 × 8 windows moved 4 pixels at a
// time (the windowing ffmpeg's and libvpx's SSIM use), with the usual constants for 8-bit values.
// 1 is identical; pictures that look the same on a screen score about 0.98 and above.
import type { Buffer } from 'node:buffer';

import sharp from 'sharp';

const WINDOW = 8;
const STEP = 4;
const C1 = (0.01 * 255) ** 2;
const C2 = (0.03 * 255) ** 2;

export interface Luma {
  width: number;
  height: number;
  data: Float64Array;
}

/** A picture file (or bytes) resized to `width` (height in proportion), then the centre `crop` of it. */
export async function lumaAt(input: string | Buffer, width: number, crop?: { width: number; height: number }): Promise<Luma> {
  const { data: rgb, info } = await sharp(input).resize({ width, kernel: 'lanczos3' }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const w = crop ? Math.min(crop.width, info.width) : info.width;
  const h = crop ? Math.min(crop.height, info.height) : info.height;
  const left = Math.floor((info.width - w) / 2);
  const top = Math.floor((info.height - h) / 2);
  const data = new Float64Array(w * h);
  for (let row = 0; row < h; row++) {
    for (let col = 0, p = ((top + row) * info.width + left) * info.channels; col < w; col++, p += info.channels) {
      data[row * w + col] = 0.299 * rgb[p] + 0.587 * rgb[p + 1] + 0.114 * rgb[p + 2];
    }
  }
  return { width: w, height: h, data };
}

/** Mean SSIM and mean contrast-structure term of two pictures of the same size. */
function windows(a: Luma, b: Luma): { ssim: number; cs: number } {
  if (a.width !== b.width || a.height !== b.height) throw new Error(`ssim: ${a.width}×${a.height} against ${b.width}×${b.height}`);
  const { width, height } = a;
  const x = a.data;
  const y = b.data;
  let total = 0;
  let totalCs = 0;
  let count = 0;
  const n = WINDOW * WINDOW;
  for (let top = 0; top + WINDOW <= height; top += STEP) {
    for (let left = 0; left + WINDOW <= width; left += STEP) {
      let sx = 0, sy = 0, sxx = 0, syy = 0, sxy = 0;
      for (let r = 0; r < WINDOW; r++) {
        let i = (top + r) * width + left;
        for (let c = 0; c < WINDOW; c++, i++) {
          const u = x[i];
          const v = y[i];
          sx += u;
          sy += v;
          sxx += u * u;
          syy += v * v;
          sxy += u * v;
        }
      }
      const mx = sx / n;
      const my = sy / n;
      const vx = sxx / n - mx * mx;
      const vy = syy / n - my * my;
      const cov = sxy / n - mx * my;
      const cs = (2 * cov + C2) / (vx + vy + C2);
      totalCs += cs;
      total += ((2 * mx * my + C1) / (mx * mx + my * my + C1)) * cs;
      count += 1;
    }
  }
  return { ssim: total / count, cs: totalCs / count };
}

export const ssim = (a: Luma, b: Luma): number => windows(a, b).ssim;

/** Half the size, each pixel the mean of four. */
function halve(p: Luma): Luma {
  const width = p.width >> 1;
  const height = p.height >> 1;
  const data = new Float64Array(width * height);
  for (let r = 0; r < height; r++) {
    for (let c = 0; c < width; c++) {
      const i = 2 * r * p.width + 2 * c;
      data[r * width + c] = (p.data[i] + p.data[i + 1] + p.data[i + p.width] + p.data[i + p.width + 1]) / 4;
    }
  }
  return { width, height, data };
}

// Wang, Simoncelli and Bovik's weights for five scales.
const SCALE_WEIGHTS = [0.0448, 0.2856, 0.3001, 0.2363, 0.1333];

/**
 * Multi-scale SSIM: the structure compared at five scales, each half the last, so that grain a
 * screen's pixels cannot show weighs less than the drawing's lines and shapes.
 */
export function msSsim(a: Luma, b: Luma): number {
  let x = a;
  let y = b;
  let product = 1;
  SCALE_WEIGHTS.forEach((weight, scale) => {
    const { ssim: whole, cs } = windows(x, y);
    const last = scale === SCALE_WEIGHTS.length - 1;
    product *= Math.max(0, last ? whole : cs) ** weight;
    if (!last) {
      x = halve(x);
      y = halve(y);
    }
  });
  return product;
}
