// Paisley (kairi).
import { Frame, type Pt } from './frame';
import { bezierPoints, signOf } from './geometry';
import type { Ink } from './ink';
import { lattice } from './lattice';
import { mandala } from './mandala';
import { Path } from './path';
import { vine } from './flora';
import { rng } from './random';
import { strip } from './strips';
import { curveWarp } from './warps';

export interface PaisleyOptions {
  /** What fills it: 'mandala' | 'lattice' | 'leaf' | 'rings' (seeded when not given). */
  style?: string;
  seed?: number;
  lw?: number;
  mirror?: boolean;
  scallops?: boolean;
  /** Between the two outlines: 'comb' or 'dots' (seeded when not given). */
  between?: string;
  /** The bulb's mandala style. */
  bulb?: string;
}

const PAISLEY: readonly (readonly number[])[] = [
  [1.02, -1.74],
  [0.7, -2.2, -0.38, -2.08, -0.8, -1.2],
  [-1.1, -0.6, -1.06, 0.35, -0.6, 0.8],
  [-0.2, 1.15, 0.55, 1.05, 0.88, 0.55],
  [1.12, 0.15, 1.0, -0.35, 0.72, -0.72],
  [0.5, -1.0, 0.6, -1.45, 1.02, -1.74],
];

export function paisleyPoints(fr: Frame, per = 18): Pt[] { return bezierPoints(PAISLEY, per).map(([x, y]) => fr.pt(x, y)); }

/**
 * Paisley with its bulb centre at (x, y): size = bulb radius (px), ang = rotation (deg,
 * 0 = tip up-right), mirror flips it. opts: style ('mandala'|'lattice'|'leaf'|'rings'), seed, lw.
 */
export function paisley(ink: Ink, x: number, y: number, size: number, ang = 0, opts: PaisleyOptions = {}): Pt[] {
  const R = rng(opts.seed ?? 11);
  const lw = opts.lw ?? Math.max(0.9, size * 0.035);
  let fr = Frame.at(x, y, ang, size);
  if (opts.mirror) fr = fr.scale(-1, 1);
  const outer = paisleyPoints(fr);
  const c = [0.15, -0.05];
  const innerFr = fr.translate(c[0], c[1]).scale(0.74).translate(-c[0], -c[1]);
  const inner = paisleyPoints(innerFr);
  ink.line(new Path().poly(outer, true), lw * 1.3);
  ink.line(new Path().poly(inner, true), lw);
  // Outer scallops along the body, leaving the curled tip clean.
  const n = outer.length;
  const body = outer.slice(Math.floor(n * 0.12), Math.floor(n * 0.8));
  if (opts.scallops !== false) strip(ink, curveWarp(body, false, -signOf(outer)), size * 0.3, 'scallop', { lw: lw * 0.9, edges: false, inner: false });
  // Between the two outlines: comb lines or dots.
  const between = opts.between || R.pick(['comb', 'dots', 'comb']);
  const q = new Path();
  if (between === 'comb') {
    for (let i = 3; i < n - 2; i += 2) q.M(outer[i][0] * 0.88 + inner[i][0] * 0.12, outer[i][1] * 0.88 + inner[i][1] * 0.12).L(outer[i][0] * 0.35 + inner[i][0] * 0.65, outer[i][1] * 0.35 + inner[i][1] * 0.65);
    ink.line(q, lw * 0.6, 'mid');
  } else {
    for (let i = 3; i < n - 2; i += 3) q.circle((outer[i][0] + inner[i][0]) / 2, (outer[i][1] + inner[i][1]) / 2, size * 0.05);
    ink.fill(q);
  }
  // Inside: a flower in the bulb, a filler in the tail.
  const style = opts.style || R.pick(['mandala', 'lattice', 'leaf', 'rings']);
  const [bx, by] = fr.pt(0.08, 0.12);
  const br = size * 0.56;
  if (style === 'rings') {
    for (const s of [0.5, 0.28]) {
      const f2 = fr.translate(0.12, 0.02).scale(s).translate(-0.12, -0.02);
      ink.line(new Path().poly(paisleyPoints(f2, 10), true), lw * 0.8, s > 0.4 ? 'dark' : 'mid');
    }
    const [rx, ry] = fr.pt(0.1, 0.1);
    ink.fill(new Path().circle(rx, ry, size * 0.1));
  } else {
    const clip = ink.clip(new Path().poly(inner, true));
    if (style === 'lattice') {
      const [hx, hy] = fr.pt(0.1, -1.0);
      lattice(clip, hx - size, hy - size * 1.3, hx + size, hy + size * 0.4, size * 0.2, { lw: lw * 0.55, angle: ang + 45, within: inner });
      clip.knock(new Path().circle(bx, by, br * 1.04));
    } else {
      const tip = fr.pt(0.72, -1.5), mid = fr.pt(0.05, -1.25), base = fr.pt(0.02, -0.5);
      vine(clip, [base, mid, tip], { leaf: size * 0.34, spacing: size * 0.26, lw: lw * 0.7, seed: R.int(1, 999), curls: false, dots: false, style: 'filled', mixed: false, taper: false });
    }
    mandala(ink.group(''), bx, by, br, { style: opts.bulb || 'flower', lw: lw * 0.8, rot: ang });
  }
  // A dot trail beyond the tip.
  const [ex, ey] = fr.pt(1.2, -1.9), [fx, fy] = fr.pt(1.36, -2.02);
  ink.fill(new Path().circle(ex, ey, size * 0.06).circle(fx, fy, size * 0.045));
  return outer;
}
