// Leaves, flowers, curls and vines.
import { Frame, radial, type Pt } from './frame';
import { arcParam, catmull, type ArcParam } from './geometry';
import type { Ink } from './ink';
import { Path } from './path';
import { petal } from './petals';
import { rng } from './random';

export interface FlowerOptions { n?: number; shape?: string; style?: string; lw?: number; rot?: number; dots?: boolean }

/**
 * The flags have different defaults: curls, dots, mixed and taper are on unless set to false,
 * while flowers and double are off unless set.
 */
export interface VineOptions {
  /** Leaf length (px). */
  leaf?: number;
  /**
   * Average distance along the stem between attachments, defaulting to 0.8 of the leaf length;
   * vine varies it by up to 15 percent per step.
   */
  spacing?: number;
  lw?: number;
  style?: string;
  /** The leaf style of every third leaf, when `mixed`. */
  alt?: string;
  mixed?: boolean;
  seed?: number;
  curls?: boolean;
  flowers?: boolean;
  dots?: boolean;
  taper?: boolean;
  /** A thin second stem beside the first. */
  double?: boolean;
}

/** Leaf from (x, y) toward angle `ang` (deg), length L px. */
export function leaf(ink: Ink, x: number, y: number, L: number, ang: number, style = 'veined', lw = 1.2, bend = 0.12): void {
  // Turning by ang - 90 makes local +y point along ang. The frame is not scaled, so the
  // coordinates below remain pixel lengths.
  const fr = Frame.at(x, y, ang - 90);
  const w = L * 0.3;
  // Sideways shift of the tip, so the sign of bend decides which way the leaf leans. For L = 100
  // and bend 0.12 the tip lies at (12, 100).
  const tx = bend * L;
  const p = new Path(fr).M(0, 0).C(w * 1.25, L * 0.28, w * 0.95 + tx * 0.6, L * 0.78, tx, L)
    .C(-w * 0.85 + tx * 0.6, L * 0.74, -w * 1.2, L * 0.3, 0, 0).Z();
  const thin = lw * 0.65;
  const rib = new Path(fr).M(0, L * 0.04).Q(tx * 0.25, L * 0.5, tx * 0.85, L * 0.9);
  switch (style) {
    case 'filled':
      ink.fill(p); ink.line(p, thin);
      break;
    case 'half':
      ink.line(p, lw);
      // Follows one edge to the tip and returns along a curve near the midrib, so just the local
      // +x half is filled.
      ink.fill(new Path(fr).M(0, 0).C(w * 1.25, L * 0.28, w * 0.95 + tx * 0.6, L * 0.78, tx, L).Q(tx * 0.25, L * 0.5, 0, 0).Z(), 'mid');
      break;
    case 'hollow':
      ink.line(p, lw);
      // The same outline at 0.66 scale, moved up by 0.12 L, spans 0.12 L to 0.78 L and so stays
      // clear of both the base and the tip. Changes to the outer curve must be repeated here.
      ink.line(new Path(fr.translate(0, L * 0.12).scale(0.66)).M(0, 0).C(w * 1.25, L * 0.28, w * 0.95 + tx * 0.6, L * 0.78, tx, L)
        .C(-w * 0.85 + tx * 0.6, L * 0.74, -w * 1.2, L * 0.3, 0, 0).Z(), thin, 'mid');
      break;
    case 'veined': {
      ink.line(p, lw);
      ink.line(rib, thin, 'mid');
      const q = new Path(fr);
      for (const t of [0.3, 0.5, 0.7]) {
        // Approximates the bent rib by a parabola so the veins start on it. For L = 100 and bend
        // 0.12, t = 0.5 starts at (3, 50) and ends at (3 ± 14.7, 60); the veins shorten toward the
        // tip.
        const cx = tx * t * t;
        q.M(cx, L * t).L(cx + w * 0.7 * (1 - t * 0.6), L * (t + 0.1)).M(cx, L * t).L(cx - w * 0.7 * (1 - t * 0.6), L * (t + 0.1));
      }
      ink.line(q, thin * 0.8, 'mid');
      break;
    }
    // Any unrecognised style ends up here as an outline with a rib rather than an error.
    default:
      ink.line(p, lw); ink.line(rib, thin, 'mid');
  }
}

/** Spiral tendril starting at (x, y) heading along `ang`, curling to `side` (+1/-1). */
export function curl(ink: Ink, x: number, y: number, size: number, ang: number, side = 1, lw = 1, turns = 1.6): void {
  const pts: Pt[] = [];
  const steps = 40;
  let a = (ang * Math.PI) / 180, px = x, py = y;
  const total = turns * 2 * Math.PI;
  for (let i = 0; i <= steps; i++) {
    pts.push([px, py]);
    const t = i / steps;
    // Steps shrink to 15 percent of their first length while the turn per step grows, and together
    // these tighten the path into a spiral.
    const stepLen = (size * 2.2 / steps) * (1 - t * 0.85);
    // The weight climbs from 0.4 to 1.6 and averages 1, so the whole turn stays close to the
    // requested number of turns. side gives the sign.
    a += (side * total) / steps * (0.4 + t * 1.2);
    px += Math.cos(a) * stepLen;
    py += Math.sin(a) * stepLen;
  }
  ink.line(new Path().poly(pts), lw);
  ink.fill(new Path().circle(px, py, Math.max(0.7, lw * 0.9)));
}

/** Three-dot cluster pointing along ang. */
export function dotTrio(ink: Ink, x: number, y: number, r: number, ang: number, tone = 'dark'): void {
  const a = (ang * Math.PI) / 180;
  const p = new Path();
  // The largest dot sits at (x, y), two smaller ones lie 0.6 radians either side of ang, and the
  // smallest leads at 4.2 r. For r = 10 the radii are 10, 7.5, 7.5 and 5.5.
  p.circle(x, y, r);
  p.circle(x + Math.cos(a + 0.6) * r * 2.6, y + Math.sin(a + 0.6) * r * 2.6, r * 0.75);
  p.circle(x + Math.cos(a - 0.6) * r * 2.6, y + Math.sin(a - 0.6) * r * 2.6, r * 0.75);
  p.circle(x + Math.cos(a) * r * 4.2, y + Math.sin(a) * r * 4.2, r * 0.55);
  ink.fill(p, tone);
}

export function flower(ink: Ink, cx: number, cy: number, r: number, opts: FlowerOptions = {}): void {
  const n = opts.n || 6;
  const shape = opts.shape || 'round';
  const style = opts.style || 'double';
  const lw = opts.lw ?? Math.max(0.8, r * 0.05);
  const fr = Frame.at(cx, cy, opts.rot || 0);
  const c = r * 0.26;
  // Petals start just inside the centre ring, at 0.9 c, and reach r. The width is the smaller of a
  // length-based cap and a share of the circumference: for r = 100, six petals get 34.6 while five
  // hit the cap of 37.
  for (let i = 0; i < n; i++) petal(ink, radial(fr, (i * 360) / n, c * 0.9), r - c * 0.9, Math.min((r - c) * 0.5, (Math.PI * (c + r * 0.4)) / n), shape, style, lw);
  ink.fill(new Path(fr).circle(0, 0, c * 0.55));
  ink.line(new Path(fr).circle(0, 0, c), lw);
  // Only an explicit false turns the dots off.
  if (opts.dots !== false) {
    const q = new Path(fr);
    for (let i = 0; i < n; i++) {
      const a = ((i + 0.5) / n) * 2 * Math.PI - Math.PI / 2;
      q.circle(Math.cos(a) * r * 0.92, Math.sin(a) * r * 0.92, Math.max(0.7, r * 0.05));
    }
    ink.fill(q);
  }
}

/**
 * Vine through control points: a flowing stem with alternating leaves, curls and dots.
 * opts: leaf (length px), spacing, lw, style, seed, curls, flowers, taper.
 */
export function vine(ink: Ink, ctrl: readonly Pt[], opts: VineOptions = {}): ArcParam {
  // Curls take no random number of their own, while leaves and flowers each take one, so switching
  // curls or flowers on or off also shifts the spacing and sizes further along the stem.
  const R = rng(opts.seed ?? 3);
  const pts = catmull(ctrl, false, 14);
  const ap = arcParam(pts, false);
  const lw = opts.lw ?? 1.6;
  const leafL = opts.leaf ?? 22;
  const spacing = opts.spacing ?? leafL * 0.8;
  const style = opts.style || 'veined';
  ink.line(new Path().poly(pts), lw * 1.15);
  // The second stem is pushed 2.2 line widths along the normal, which is 3.52 px at the default
  // lw.
  if (opts.double) ink.line(new Path().poly(pts.map((p, i): Pt => {
    const q = ap.at((i / (pts.length - 1)) * ap.len); return [p[0] + q.nx * lw * 2.2, p[1] + q.ny * lw * 2.2];
  })), lw * 0.5, 'mid');
  let side = 1, k = 0;
  // Keeps attachments off both ends of the stem: with length 100 and spacing 17.6 the first is at
  // 10.56 and none starts at 94.72 or beyond.
  for (let u = spacing * 0.6; u < ap.len - spacing * 0.3; u += spacing * R.range(0.85, 1.15)) {
    const q = ap.at(u);
    const tang = (Math.atan2(q.ty, q.tx) * 180) / Math.PI;
    // Size starts at 0.55, peaks at 1 about 45 percent along, and is back at 0.55 from 91 percent
    // on, where the min stops the sine from going negative.
    const taper = opts.taper === false ? 1 : 0.55 + 0.45 * Math.sin(Math.PI * Math.min(1, (u / ap.len) * 1.1));
    const L = leafL * taper * R.range(0.85, 1.1);
    k++;
    // The branch order settles clashes: k = 12 satisfies both this test and the flower test, and
    // becomes a curl.
    if (opts.curls !== false && k % 4 === 0) {
      curl(ink, q.x, q.y, L * 0.55, tang + side * 55, side, lw * 0.7);
    } else if (opts.flowers && k % 5 === 2) {
      const d = L * 0.55;
      const fx = q.x + Math.cos(((tang + side * 70) * Math.PI) / 180) * d, fy = q.y + Math.sin(((tang + side * 70) * Math.PI) / 180) * d;
      ink.line(new Path().M(q.x, q.y).L(fx, fy), lw * 0.7);
      flower(ink, fx, fy, L * 0.42, { n: 5, style: 'double', lw: lw * 0.7, rot: R.range(0, 70) });
    } else {
      // Every third k takes the alternate style, unless a curl or flower has already claimed it.
      // The sign of side tilts and bends the leaf away from the stem.
      leaf(ink, q.x, q.y, L, tang + side * R.range(38, 55), k % 3 === 0 && opts.mixed !== false ? (opts.alt || 'half') : style, lw * 0.8, side * 0.12);
      if (opts.dots !== false && k % 2 === 0) {
        const a = ((tang + side * 95) * Math.PI) / 180;
        dotTrio(ink, q.x + Math.cos(a) * L * 0.45, q.y + Math.sin(a) * L * 0.45, Math.max(0.8, L * 0.05), tang + side * 95);
      }
    }
    // Flips after curls and flowers as well as leaves, so the alternation continues across all
    // kinds.
    side = -side;
  }
  // The stem's arc parameter is returned so a caller can place further things along it.
  return ap;
}
