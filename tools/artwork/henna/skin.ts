// Skin: the silhouette of a hand or foot, its shading, creases and nails.
import type { BodyGeometry } from './bodies';
import type { Pt } from './frame';
import { pointInPoly } from './geometry';
import type { Skin } from './palettes';
import { n1, Path } from './path';
import { softShading, type Box } from './shading';

export interface SkinOptions { nails?: boolean; nailColor?: string; shadow?: number; viewW?: number; viewH?: number }

/** The SVG pieces of a skin; `clip` and `knock` are url(#…) references into `defs`. */
export interface SkinSvg { defs: string; under: string; over: string; clip: string; knock: string }

/**
 * Skin silhouette for a hand/foot geometry. Resolves to { defs, under, over, clip, knock }:
 * `under` is shadow + skin, `over` goes on top of the henna (soft edge shading, creases, nails).
 */
export async function skinSVG(g: BodyGeometry, skin: Skin, id: string, opts: SkinOptions = {}): Promise<SkinSvg> {
  const s = g.s;
  const [cx, cy] = g.P(g.kind === 'foot' ? 0 : 0.05, g.kind === 'foot' ? 0.2 : -0.05);
  const ow = Math.max(1, s * 0.007);
  // Bounding box of the silhouette, padded, so the soft layers stay small.
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (const sh of g.shapes) for (const [x, y] of sh) { x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y); }
  const pad = s * 0.2;
  const vw = opts.viewW ?? 4000, vh = opts.viewH ?? 4000;
  // Parts far outside the picture (a long forearm) don't need shading.
  x0 = Math.max(x0, -pad); y0 = Math.max(y0, -pad); x1 = Math.min(x1, vw + pad); y1 = Math.min(y1, vh + pad);
  const box = [x0 - pad, y0 - pad, x1 - x0 + 2 * pad, y1 - y0 + 2 * pad].map((v) => Math.round(v)) as Box;
  const soft = softShading(g, skin, box, opts);
  const gr = s * Math.max(1.5, 0.6 + (g.forearm || 0) * 0.45);
  const defs = `<radialGradient id="${id}g" gradientUnits="userSpaceOnUse" cx="${n1(cx)}" cy="${n1(cy)}" r="${n1(gr)}">` +
    `<stop offset="0" stop-color="${skin.light}"/><stop offset="0.55" stop-color="${skin.base}"/><stop offset="1" stop-color="${skin.shade}"/></radialGradient>` +
    `<clipPath id="${id}c"><path d="${g.d}"/></clipPath>`;
  let under = soft.shadow;
  under += `<path d="${g.d}" fill="none" stroke="${skin.edge}" stroke-width="${n1(ow * 2)}"/>`;
  under += `<path d="${g.d}" fill="url(#${id}g)"/>`;
  // Creases where digits meet so touching fingers still read as separate.
  const crease = new Path();
  for (const f of g.digits) {
    for (const sgn of [1, -1]) {
      let y = 0;
      while (y < f.len * 0.6 && pointInPoly(f.F.pt(sgn * f.hw(y), y), g.shapes[0])) y += f.len * 0.04;
      const side: Pt[] = [];
      for (let i = 0; i <= 10; i++) { const yy = y + ((f.len * 0.8 - y) * i) / 10; side.push(f.F.pt(sgn * f.hw(yy) * 0.97, yy)); }
      crease.poly(side);
    }
    if (g.kind === 'hand') {
      for (const t of [0.36, 0.66]) {
        const y = f.len * t;
        crease.M(...f.F.pt(-f.hw(y) * 0.45, y)).Q(...f.F.pt(0, y - 0.012), ...f.F.pt(f.hw(y) * 0.45, y));
      }
    }
  }
  let over = `<g clip-path="url(#${id}c)">${soft.inner}`;
  over += `<path d="${crease}" fill="none" stroke="${skin.edge}" stroke-width="${n1(ow * 0.9)}" opacity="0.45" stroke-linecap="round"/>`;
  if (opts.nails) {
    const nails = new Path();
    for (const f of g.digits) {
      const y1 = f.len - f.w * 0.08, y0 = f.len - f.w * (g.kind === 'foot' ? 0.7 : 0.95), hw = f.hw(y0) * 0.62;
      nails.M(...f.F.pt(-hw, y0)).C(...f.F.pt(-hw * 1.1, y1), ...f.F.pt(hw * 1.1, y1), ...f.F.pt(hw, y0))
        .C(...f.F.pt(hw * 0.6, y0 - f.w * 0.1), ...f.F.pt(-hw * 0.6, y0 - f.w * 0.1), ...f.F.pt(-hw, y0)).Z();
    }
    over += `<path d="${nails}" fill="${opts.nailColor || '#f6d8c4'}" stroke="${skin.edge}" stroke-width="${n1(ow)}" opacity="0.95"/>`;
  }
  over += '</g>';
  return { defs, under, over, clip: `url(#${id}c)`, knock: `url(#${id}g)` };
}
