// Strips: decorative bands laid on a warp. v runs from 0 to h across the band.
import type { Pt } from './frame';
import { bezierPoints, catmull } from './geometry';
import type { Ink } from './ink';
import { Path } from './path';
import type { Warp } from './warps';

export type StripType =
  | 'double' | 'dots' | 'scallop' | 'zigzag' | 'beads' | 'lattice' | 'loops'
  | 'leafchain' | 'arches' | 'filled' | 'hatch' | 'drops' | 'petals' | 'waves';

export interface StripOptions {
  /** Line width. */
  lw?: number;
  /** Repeat length. */
  period?: number;
  /** Draw the edge lines (default true). */
  edges?: boolean;
  /**
   * Raises an odd repeat count by one, so that types alternating by index, such as leafchain and
   * drops, don't put two alike repeats side by side at a closed warp's seam.
   */
  evenCount?: boolean;
  /** The scallops' inner row (default true). */
  inner?: boolean;
  /**
   * Read by zigzag (default light) and filled (default mid); the other types ignore it.
   */
  fillTone?: string;
}

/**
 * Maps a uv polyline to picture points, cutting each segment into steps of at most maxStep so that
 * it follows a curved warp. A segment 10 long with maxStep 3 gets 4 steps; a straight warp keeps
 * just the corners. An open line needs at least one point.
 */
export function warpPoly(W: Warp, uv: readonly Pt[], closed = false, maxStep = 3): Pt[] {
  const out: Pt[] = [];
  const m = closed ? uv.length : uv.length - 1;
  for (let i = 0; i < m; i++) {
    const p = uv[i], q = uv[(i + 1) % uv.length];
    const k = W.straight ? 1 : Math.max(1, Math.ceil(Math.hypot(q[0] - p[0], q[1] - p[1]) / maxStep));
    // Stops before the segment's end, because the next segment emits that shared corner.
    for (let j = 0; j < k; j++) out.push(W.map(p[0] + ((q[0] - p[0]) * j) / k, p[1] + ((q[1] - p[1]) * j) / k));
  }
  if (!closed) out.push(W.map(uv[uv.length - 1][0], uv[uv.length - 1][1]));
  return out;
}

/**
 * The line of constant v. A full turn of a circle becomes a real circle and a full turn of another
 * closed warp a closed polygon; a partial range stays an open line even on a closed warp.
 */
export function stripLine(W: Warp, v: number, u0 = 0, u1 = W.len): Path {
  if (W.circle && u0 === 0 && u1 === W.len) {
    const c = W.circle;
    // With s = -1 the radius shrinks as v grows: r 50 and v 10 give 40. The floor keeps it
    // positive when v passes the centre.
    return new Path().circle(c.cx, c.cy, Math.max(0.3, c.r + c.s * v));
  }
  if (W.closed && u0 === 0 && u1 === W.len) {
    const k = Math.max(24, Math.ceil(W.len / 3));
    const pts: Pt[] = [];
    // Stops short of u = len, which is the same place as u = 0; the closing flag joins the ends.
    for (let i = 0; i < k; i++) pts.push(W.map((W.len * i) / k, v));
    return new Path().poly(pts, true);
  }
  return new Path().poly(warpPoly(W, [[u0, v], [u1, v]]));
}

/** Half-ellipse from (u0,v0) to (u1,v0) bulging by d toward +v, as uv points. */
export function bumpUV(u0: number, u1: number, v0: number, d: number, k = 10): Pt[] {
  const out: Pt[] = [];
  const uc = (u0 + u1) / 2, hw = (u1 - u0) / 2;
  for (let i = 0; i <= k; i++) {
    // The angle falls from pi to 0, so points run from u0 to u1 and peak at v0 + d halfway. A
    // negative d bulges toward lower v, as arches uses it.
    const a = Math.PI - (Math.PI * i) / k;
    out.push([uc + hw * Math.cos(a), v0 + d * Math.sin(a)]);
  }
  return out;
}

/** Teardrop in uv: base centre (uc, v0), pointing toward +v with length L. */
export function dropUV(uc: number, v0: number, L: number, w: number, k = 8): Pt[] {
  // A start point followed by cubic control triples. The outline starts and ends at the tip, and
  // the controls below v0 round off the base.
  const segs = [[uc, v0 + L], [uc + w * 0.15, v0 + L * 0.6, uc + w, v0 + L * 0.35, uc + w, v0 + L * 0.15],
    [uc + w, v0 - w * 0.3, uc - w, v0 - w * 0.3, uc - w, v0 + L * 0.15],
    [uc - w, v0 + L * 0.35, uc - w * 0.15, v0 + L * 0.6, uc, v0 + L]];
  return bezierPoints(segs, k);
}

/**
 * Draws a decorative band of `type` on warp W between v=0 and v=h.
 * opts: lw (line width), period (repeat length), edges (draw edge lines, default true).
 */
export function strip(ink: Ink, W: Warp, h: number, type: StripType, opts: StripOptions = {}): void {
  // Scales with the band: h 20 gives 1.6, while h 5 is held at 0.8.
  const lw = opts.lw ?? Math.max(0.8, h * 0.08);
  const thin = lw * 0.7;
  const edges = opts.edges !== false;
  const periodF = ({
    double: 1, dots: 1.15, scallop: 1.25, zigzag: 1.0, beads: 0.95, lattice: 1.0, loops: 0.55,
    leafchain: 1.1, arches: 1.3, filled: 1.0, hatch: 0.28, drops: 1.0, petals: 1.0, waves: 2.0, paisleys: 2.4,
  } as Partial<Record<string, number>>)[type] ?? 1;
  let period = opts.period ?? h * periodF;
  // A closed warp rounds and then stretches the period to meet at the seam; an open one rounds
  // down and centres what is left over. For len 110 and period 30, closed gives 4 repeats of 27.5,
  // and open gives 3 of 30 with off = 10.
  let n = Math.max(1, W.closed ? Math.round(W.len / period) : Math.floor(W.len / period));
  if (opts.evenCount && n % 2) n += 1;
  period = W.closed ? W.len / n : period;
  const off = W.closed ? 0 : (W.len - n * period) / 2;
  // The u at fraction f of repeat i. U(i, 1) equals U(i + 1, 0), so neighbouring repeats share
  // their boundary.
  const U = (i: number, f = 0.5) => off + (i + f) * period;
  const L = (v: number) => stripLine(W, v);
  // Only the centre is warped; the radius is in px, so dots stay round on curves.
  const dot = (u: number, v: number, r: number, tone = 'dark') => { const [x, y] = W.map(u, v); ink.fill(new Path().circle(x, y, r), tone); };
  const polyUV = (uv: Pt[], closed?: boolean) => new Path().poly(warpPoly(W, uv, closed), closed);

  switch (type) {
    case 'double':
      ink.line(L(0), lw); ink.line(L(h), lw);
      ink.line(L(h / 2), thin, 'mid');
      break;
    case 'dots':
      if (edges) { ink.line(L(0), lw); ink.line(L(h), lw); }
      for (let i = 0; i < n; i++) dot(U(i), h / 2, h * 0.2);
      break;
    case 'scallop': {
      if (edges) ink.line(L(0), lw);
      const p = new Path();
      for (let i = 0; i < n; i++) {
        // The bumps stop at 0.62h, leaving room for the dots centred at 0.86h.
        p.poly(warpPoly(W, bumpUV(U(i, 0), U(i, 1), 0, h * 0.62)));
        dot(U(i), h * 0.86, Math.max(0.7, h * 0.1));
      }
      ink.line(p, lw);
      if (opts.inner !== false) {
        const q = new Path();
        for (let i = 0; i < n; i++) q.poly(warpPoly(W, bumpUV(U(i, 0.25), U(i, 0.75), 0, h * 0.32)));
        ink.line(q, thin, 'mid');
      }
      break;
    }
    case 'zigzag': {
      if (edges) { ink.line(L(0), lw); ink.line(L(h), lw); }
      const up: Pt[] = [], fills = new Path();
      // Runs to n inclusive to add the closing peak at v = h: 2 repeats give 3 peaks and 2
      // valleys.
      for (let i = 0; i <= n; i++) {
        up.push([U(i, 0), h]);
        if (i < n) up.push([U(i, 0.5), 0]);
      }
      ink.line(polyUV(up), thin);
      for (let i = 0; i < n; i++) fills.poly(warpPoly(W, [[U(i, 0), h], [U(i, 0.5), 0], [U(i, 1), h]], true), true);
      ink.fill(fills, opts.fillTone || 'light');
      break;
    }
    case 'beads': {
      if (edges) { ink.line(L(0), lw); ink.line(L(h), lw); }
      const p = new Path();
      for (let i = 0; i < n; i++) {
        const [x, y] = W.map(U(i), h / 2);
        p.circle(x, y, h * 0.33);
        dot(U(i), h / 2, h * 0.11);
      }
      ink.line(p, thin);
      break;
    }
    case 'lattice': {
      if (edges) { ink.line(L(0), lw); ink.line(L(h), lw); }
      const p = new Path();
      for (let i = 0; i <= n; i++) {
        // The two diagonals cross in the middle of the repeat and meet the neighbours' at its
        // corners, which forms the diamonds.
        if (i < n) p.poly(warpPoly(W, [[U(i, 0), 0], [U(i, 1), h]]));
        if (i < n) p.poly(warpPoly(W, [[U(i, 1), 0], [U(i, 0), h]]));
      }
      ink.line(p, thin);
      for (let i = 0; i < n; i++) { dot(U(i), h * 0.14, h * 0.07); dot(U(i), h * 0.86, h * 0.07); }
      break;
    }
    case 'loops': {
      if (edges) { ink.line(L(0), lw); ink.line(L(h), lw); }
      // Prolate trochoid: a cursive chain of loops.
      const uv: Pt[] = [];
      const total = n * period, steps = n * 14;
      for (let j = 0; j <= steps; j++) {
        const t = (j / steps) * n * 2 * Math.PI;
        // The factor 1.9 exceeds 1, so u runs backwards around each whole turn of t and the line
        // crosses itself into a loop. At 1 or less there would be no loops. v stays between 0.2h
        // and 0.8h.
        uv.push([off + (t - 1.9 * Math.sin(t)) * (total / (n * 2 * Math.PI)), h / 2 - h * 0.3 * Math.cos(t)]);
      }
      ink.line(new Path().poly(warpPoly(W, uv, false, 2)), thin);
      break;
    }
    case 'leafchain': {
      ink.line(L(h / 2), lw);
      if (edges) { ink.line(L(0), thin, 'mid'); ink.line(L(h), thin, 'mid'); }
      const p = new Path(), f = new Path();
      for (let i = 0; i < n; i++) {
        // Even leaves lean toward v = 0 and odd ones toward v = h. Each tip reaches 1.05 periods,
        // slightly into the next repeat, where the leaf is on the other side.
        const s = i % 2 ? 1 : -1;
        const u = U(i, 0.3), lL = period * 0.75, lW = h * 0.2;
        const uv: Pt[] = [[u, h / 2], [u + lL * 0.35, h / 2 + s * lW * 1.6], [u + lL, h / 2 + s * h * 0.36], [u + lL * 0.55, h / 2 + s * lW * 0.2]];
        // Smoothed in uv before mapping, so the leaf bends with the warp.
        const pts = catmull(uv, true, 6).map(([a, b]) => W.map(a, b));
        p.poly(pts, true);
        if (i % 2) f.poly(pts, true);
      }
      ink.line(p, thin);
      ink.fill(f, 'light');
      break;
    }
    case 'arches': {
      if (edges) ink.line(L(h), lw);
      const p = new Path(), q = new Path();
      for (let i = 0; i < n; i++) {
        // Arches stand on v = h and rise toward v = 0, with their tops at 0.1h.
        p.poly(warpPoly(W, bumpUV(U(i, 0), U(i, 1), h, -h * 0.9)));
        q.poly(warpPoly(W, bumpUV(U(i, 0.18), U(i, 0.82), h, -h * 0.58)));
        dot(U(i), h * 0.72, h * 0.09);
        // This dot lies beyond the v = 0 edge, so the strip needs some free space on that side.
        dot(U(i), -h * 0.14, h * 0.07);
      }
      ink.line(p, lw);
      ink.line(q, thin, 'mid');
      break;
    }
    case 'filled': {
      // The near edge is walked forward and the far edge back, so the joined outline goes round
      // the band without crossing over.
      const band = new Path().poly(warpPoly(W, [[0, 0], [W.len, 0]]).concat(warpPoly(W, [[W.len, h], [0, h]])), true);
      if (W.circle) {
        const c = W.circle;
        ink.fill(new Path().circle(c.cx, c.cy, c.r + c.s * h).circle(c.cx, c.cy, c.r, true), opts.fillTone || 'mid');
      } else if (W.closed) {
        const k = Math.max(24, Math.ceil(W.len / 3));
        const a: Pt[] = [], b: Pt[] = [];
        // The v = h ring is sampled in the opposite direction to the v = 0 ring, so that the space
        // inside stays a hole.
        for (let i = 0; i < k; i++) { a.push(W.map((W.len * i) / k, 0)); b.push(W.map((W.len * (k - i)) / k, h)); }
        ink.fill(new Path().poly(a, true).poly(b, true), opts.fillTone || 'mid');
      } else ink.fill(band, opts.fillTone || 'mid');
      const k = new Path();
      for (let i = 0; i < n; i++) {
        const [x, y] = W.map(U(i), h / 2);
        k.circle(x, y, h * 0.2);
      }
      ink.knock(k);
      break;
    }
    case 'hatch': {
      if (edges) { ink.line(L(0), lw); ink.line(L(h), lw); }
      const p = new Path();
      for (let i = 0; i < n; i++) p.poly(warpPoly(W, [[U(i), h * 0.12], [U(i), h * 0.88]]));
      ink.line(p, thin);
      break;
    }
    case 'drops': {
      if (edges) ink.line(L(0), lw);
      const p = new Path(), f = new Path();
      for (let i = 0; i < n; i++) {
        const pts = warpPoly(W, dropUV(U(i), h * 0.12, h * 0.7, period * 0.22), true);
        p.poly(pts, true);
        if (i % 2 === 0) f.poly(pts, true);
        dot(U(i), h * 0.95, h * 0.07);
        // Dots between drops. An open strip skips the one after the last drop, while a closed
        // strip needs it at the seam: 5 drops get 4 dots or 5.
        if (i < n - 1 || W.closed) dot(U(i, 1), h * 0.25, h * 0.07);
      }
      ink.line(p, thin);
      ink.fill(f, 'light');
      break;
    }
    case 'petals': {
      // Half flowers standing on the v=0 edge.
      if (edges) ink.line(L(0), lw);
      const p = new Path(), f = new Path();
      for (let i = 0; i < n; i++) {
        const uc = U(i);
        for (let k = 0; k < 5; k++) {
          // Five petals fan from 18 to 162 degrees, with k = 2 pointing straight across the band.
          // The 0.46 period reach stays under half a repeat, so neighbouring flowers don't touch.
          const a = Math.PI * (0.1 + 0.8 * (k / 4));
          const tipU = uc + Math.cos(a) * period * 0.46, tipV = Math.sin(a) * h * 0.95;
          // Sideways offset of the two middle points, which gives the petal its width; without it
          // the outline would collapse to a line.
          const nu = -Math.sin(a) * period * 0.09, nv = Math.cos(a) * h * 0.09;
          const uv: Pt[] = [[uc, 0], [uc + (tipU - uc) * 0.5 + nu, tipV * 0.5 + nv], [tipU, tipV], [uc + (tipU - uc) * 0.5 - nu, tipV * 0.5 - nv]];
          p.poly(catmull(uv, true, 5).map(([a1, b1]) => W.map(a1, b1)), true);
        }
        const [x, y] = W.map(uc, 0);
        f.circle(x, y, h * 0.16);
      }
      ink.line(p, thin);
      ink.fill(f);
      break;
    }
    case 'waves': {
      if (edges) { ink.line(L(0), thin, 'mid'); ink.line(L(h), thin, 'mid'); }
      const uv: Pt[] = [], uv2: Pt[] = [];
      const steps = n * 16;
      for (let j = 0; j <= steps; j++) {
        const t = j / steps;
        uv.push([off + t * n * period, h / 2 + h * 0.32 * Math.sin(t * n * 2 * Math.PI)]);
        // Mirror image of the first wave. They cross at each repeat's start and middle and are
        // widest apart at a quarter and three quarters, where the dots go.
        uv2.push([off + t * n * period, h / 2 - h * 0.32 * Math.sin(t * n * 2 * Math.PI)]);
      }
      ink.line(new Path().poly(warpPoly(W, uv, false, 2)), lw);
      ink.line(new Path().poly(warpPoly(W, uv2, false, 2)), thin, 'mid');
      for (let i = 0; i < n; i++) { dot(U(i, 0.25), h * 0.5, h * 0.08); dot(U(i, 0.75), h * 0.5, h * 0.08); }
      break;
    }
    default:
      // The type rules this out, so it catches names that arrive through a cast or from untyped
      // code.
      throw new Error('unknown strip ' + type);
  }
}

