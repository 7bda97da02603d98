// Peacock, crescent, star, hearts, butterfly.
import { Frame, radial, type Pt } from './frame';
import { bezierPoints, catmull } from './geometry';
import type { Ink } from './ink';
import { Path } from './path';
import { petal, petalPath } from './petals';
import { strip } from './strips';
import { lineWarp } from './warps';

/**
 * Lengths here are in body radii and angles in degrees, because peacock draws in a frame scaled by
 * size; lw is not scaled by it. feathers and tailLen fall back with ||, so 0 means the default,
 * while lw uses ?? and keeps an explicit 0.
 */
export interface PeacockOptions {
  lw?: number;
  rot?: number;
  mirror?: boolean;
  feathers?: number;
  /** The tail fan's angles (deg). */
  tail?: readonly [number, number];
  tailLen?: number;
}

/** Stylised peacock facing right; (x, y) is the body centre, size = body radius. */
export function peacock(ink: Ink, x: number, y: number, size: number, opts: PeacockOptions = {}): void {
  const lw = opts.lw ?? Math.max(0.9, size * 0.04);
  let fr = Frame.at(x, y, opts.rot || 0, size);
  // The flip is applied to local coordinates before the rotation in fr, so rot keeps its meaning
  // for a mirrored bird.
  if (opts.mirror) fr = fr.scale(-1, 1);
  // Tail: a long fan of eyed feathers sweeping back and down behind the body.
  const fan = opts.feathers || 9;
  const [t0, t1] = opts.tail || [110, 215];
  const tail = fr.translate(-0.45, 0.45);
  for (let i = 0; i < fan; i++) {
    // Spreads the feathers evenly with both end angles included: nine feathers from 110 to 215 sit
    // 13.125 degrees apart, and the middle one (i = 4) points at 162.5.
    const a = t0 + ((t1 - t0) * i) / (fan - 1);
    const pf = radial(tail, a, 0.15);
    // The sine makes a rounded fan: the outermost feathers get 0.8 of tailLen and the middle one
    // all of it, so 2.0 and 2.5 body radii by default. Everything on a feather is placed as a
    // fraction of L and follows this length.
    const L = (opts.tailLen || 2.5) * (0.8 + 0.2 * Math.sin((Math.PI * i) / (fan - 1)));
    ink.line(new Path(pf).M(0, 0).L(0, L * 0.6), lw * 0.6, 'mid');
    petal(ink, pf.translate(0, L * 0.4), L * 0.6, 0.3, 'almond', 'fishbone', lw * 0.9);
    ink.line(petalPath(pf.translate(0, L * 0.56), L * 0.3, 0.16, 'round'), lw * 0.7);
    ink.fill(petalPath(pf.translate(0, L * 0.62), L * 0.17, 0.09, 'round'));
    ink.fill(new Path(pf).circle(0, L * 1.06, 0.05));
  }
  // Body and neck in one teardrop.
  const body: Pt[] = [[0.0, 1.0], [-0.95, 0.45], [-0.8, -0.45], [-0.1, -0.95], [0.15, -1.6], [0.12, -2.25], [0.42, -2.5],
    [0.62, -2.25], [0.48, -1.6], [0.75, -0.7], [0.95, 0.2], [0.6, 0.85]];
  // From here the outline is in pixels (12 control points times 8 samples, 96 points), so it goes
  // into a Path without a frame. The same array serves the knock, the outline and the wing clip,
  // which keeps the three in register.
  const pts = catmull(body, true, 8).map(([a, b]) => fr.pt(a, b));
  // Must come after the tail and before the outline: the feathers start inside the body, and the
  // bird has to sit in front of them.
  ink.knock(new Path().poly(pts, true));
  ink.top(new Path().poly(pts, true), lw * 1.3);
  // Wing: rows of scallops inside the body.
  const clip = ink.clip(new Path().poly(pts, true));
  clip.raise();
  // Rows start at 0.7, 0.38, 0.06 and -0.26. Their pitch of 0.32 against a height of 0.28 leaves a
  // narrow gap. The warp line runs from -1 to 1, wider than the body, and relies on the clip to
  // trim its ends.
  for (let row = 0; row < 4; row++) {
    const cy = 0.7 - row * 0.32;
    const W = lineWarp(fr.pt(-1.0, cy), fr.pt(1.0, cy), fr.vec(0, 1));
    strip(clip, W, 0.28 * size, 'scallop', { lw: lw * 0.7, edges: false, inner: false });
  }
  const neck = new Path().poly(catmull([[0.02, -0.8], [0.28, -1.55], [0.28, -2.1]], false, 8).map(([a, b]) => fr.pt(a, b)));
  clip.top(neck, lw * 0.7, 'mid');
  // Head: eye, beak, crest.
  const [ex, ey] = fr.pt(0.42, -2.28);
  // The centre is already in pixels, so the radius has to be multiplied by size by hand, unlike
  // circles drawn through a framed Path.
  ink.top(new Path().circle(ex, ey, size * 0.08), lw * 0.6);
  ink.fill(new Path().circle(ex, ey, size * 0.035));
  ink.raise();
  ink.fill(new Path(fr).M(0.6, -2.38).L(0.86, -2.26).L(0.6, -2.18).Z());
  // The offsets are measured from the crest root at (0.4, -2.52), so the middle plume ends
  // highest, at (0.45, -3.14).
  for (const [dx, dy] of [[-0.15, -0.55], [0.05, -0.62], [0.25, -0.55]]) {
    const [hx, hy] = fr.pt(0.4, -2.52), [cx, cy] = fr.pt(0.4 + dx, -2.52 + dy);
    ink.line(new Path().M(hx, hy).L(cx, cy), lw * 0.6);
    ink.fill(new Path().circle(cx, cy, size * 0.06));
  }
  // Legs.
  ink.line(new Path(fr).M(-0.1, 0.95).L(-0.2, 1.45).M(0.25, 0.9).L(0.2, 1.45), lw * 0.8);
}

/**
 * Returns a closed outline of 120 points: 61 along the outer circle, then 59 back along the
 * cut-out circle. The shape is built on a unit circle and sent through the frame at the end. thick
 * shifts the cut-out centre, so a larger value gives a fatter crescent; it must not be 0, because
 * the centre distance is a divisor.
 */
export function crescentPoints(cx: number, cy: number, r: number, rot = 0, thick = 0.45): Pt[] {
  const fr = Frame.at(cx, cy, rot, r);
  const d = thick, r2 = 0.92;
  // Intersections of unit circle and circle at (d, -0.1*d) radius r2.
  const ox = d, oy = -0.12 * d;
  const D = Math.hypot(ox, oy);
  // Distance from the origin to the chord joining the two crossings, measured along the line of
  // centres. With thick 0.45, D is about 0.453 and a about 0.396, which gives a half chord h of
  // about 0.918.
  const a = (1 - r2 * r2 + D * D) / (2 * D);
  // The clamp avoids the root of a negative number when the circles do not cross; h is then 0 and
  // both crossing points coincide.
  const h = Math.sqrt(Math.max(0, 1 - a * a));
  const mx = (a * ox) / D, my = (a * oy) / D;
  const p1: Pt = [mx + (h * -oy) / D, my + (h * ox) / D], p2: Pt = [mx - (h * -oy) / D, my - (h * ox) / D];
  const ang = (p: Pt, c: Pt) => Math.atan2(p[1] - c[1], p[0] - c[0]);
  const out: Pt[] = [];
  let a1 = ang(p1, [0, 0]), a2 = ang(p2, [0, 0]);
  // Lifts a2 above a1 so that a1 to a2 and a2 to a1 plus a full turn are the two complementary
  // arcs.
  while (a2 < a1) a2 += 2 * Math.PI;
  // Outer arc goes the long way round (away from the cut-out circle).
  const steps = 60;
  let b1 = a2, b2 = a1 + 2 * Math.PI;
  const mid = (b1 + b2) / 2;
  // If the middle of the candidate arc faces the cut-out, the other arc is taken. By default the
  // candidate runs from about 286 to 420 degrees with its middle at 353, on the cut-out's side, so
  // the outer arc becomes 60 to 286.
  if (Math.cos(mid) * ox + Math.sin(mid) * oy > 0) { b1 = a1; b2 = a2; }
  for (let i = 0; i <= steps; i++) { const t = b1 + ((b2 - b1) * i) / steps; out.push([Math.cos(t), Math.sin(t)]); }
  const end = out[out.length - 1], start = out[0];
  let c1 = ang(end, [ox, oy]), c2 = ang(start, [ox, oy]);
  // Inner arc back through the inside of the outer circle.
  let dc = c2 - c1;
  // Brings the sweep into half a turn either way; the default 187 degrees becomes about -173.
  while (dc > Math.PI) dc -= 2 * Math.PI;
  while (dc < -Math.PI) dc += 2 * Math.PI;
  const midA = c1 + dc / 2;
  const inside = Math.hypot(ox + r2 * Math.cos(midA), oy + r2 * Math.sin(midA)) < 1;
  // The short sweep is right only if its midpoint lies within the unit circle. Otherwise the sweep
  // goes the other way round to the same end point.
  if (!inside) dc = dc > 0 ? dc - 2 * Math.PI : dc + 2 * Math.PI;
  // Skips both ends, since the outer arc has already pushed those two crossing points.
  for (let i = 1; i < steps; i++) { const t = c1 + (dc * i) / steps; out.push([ox + r2 * Math.cos(t), oy + r2 * Math.sin(t)]); }
  return out.map(([x, y]) => fr.pt(x, y));
}

/**
 * Alternates n outer and n inner vertices, 180 / n degrees apart; a five-pointed star has ten
 * vertices at 36 degree steps. inner is a fraction of r, and rot is the direction of the first
 * outer point.
 */
export function starPath(cx: number, cy: number, r: number, n = 5, inner = 0.45, rot = -90): Path {
  const pts: Pt[] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    const rr = i % 2 ? r * inner : r;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return new Path().poly(pts, true);
}

/** Heart outline points; (cx, cy) is the middle, size = half width. */
export function heartPoints(cx: number, cy: number, size: number, rot = 0, per = 20): Pt[] {
  const fr = Frame.at(cx, cy, rot, size);
  // Four cubic segments run from the notch at (0, -0.42) through the tip at (0, 0.9) and back.
  // With per = 20 this yields 81 points, the last repeating the first.
  return bezierPoints([[0, -0.42], [-0.05, -0.78, -0.55, -1.0, -0.85, -0.72], [-1.2, -0.4, -0.95, 0.15, 0, 0.9],
    [0.95, 0.15, 1.2, -0.4, 0.85, -0.72], [0.55, -1.0, 0.05, -0.78, 0, -0.42]], per).map(([x, y]) => fr.pt(x, y));
}

export function butterfly(ink: Ink, cx: number, cy: number, size: number, rot = 0, lw = 1.2): void {
  const fr = Frame.at(cx, cy, rot, size);
  // Both sides use the same coordinates; scaling x by -1 reflects the wings, spots and feelers
  // together.
  for (const s of [-1, 1]) {
    const f = fr.scale(s, 1);
    const up = catmull([[0.05, -0.1], [0.5, -0.95], [1.05, -0.85], [1.0, -0.25], [0.45, 0.05]], true, 8).map(([a, b]) => f.pt(a, b));
    const lo = catmull([[0.05, 0.05], [0.7, 0.15], [0.8, 0.7], [0.35, 0.8], [0.08, 0.35]], true, 8).map(([a, b]) => f.pt(a, b));
    ink.line(new Path().poly(up, true), lw);
    ink.line(new Path().poly(lo, true), lw);
    const [a1, b1] = f.pt(0.68, -0.55), [a2, b2] = f.pt(0.45, 0.45);
    ink.line(new Path().circle(a1, b1, size * 0.2), lw * 0.7, 'mid');
    ink.fill(new Path().circle(a1, b1, size * 0.09).circle(a2, b2, size * 0.1));
    const q = new Path();
    for (const [x, y] of [[0.9, -0.45], [0.35, -0.55], [0.62, 0.25], [0.62, 0.6], [0.3, 0.62]]) { const [X, Y] = f.pt(x, y); q.circle(X, Y, size * 0.045); }
    ink.fill(q, 'mid');
    ink.line(new Path(f).M(0.05, -0.05).Q(0.4, -0.5, 0.7, -0.85), lw * 0.5, 'mid');
    ink.line(new Path(f).M(0.05, -0.75).Q(0.12, -1.05, 0.3, -1.15), lw * 0.7);
    ink.fill(new Path(f).circle(0.3, -1.15, 0.05));
  }
  // Drawn once, outside the mirrored loop and after the wings, so the body covers the inner wing
  // edges.
  ink.fill(new Path(fr).M(0, -0.4).C(0.1, -0.35, 0.1, 0.6, 0, 0.75).C(-0.1, 0.6, -0.1, -0.35, 0, -0.4).Z());
}

