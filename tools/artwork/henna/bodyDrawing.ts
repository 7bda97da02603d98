// Drawing on a hand or foot: bands and caps on digits, bands across the palm, sole or arm, and
// small motifs, all placed in the body's own units.
import type { BodyGeometry, Digit } from './bodies';
import { flower, leaf, vine } from './flora';
import { Frame, type Pt } from './frame';
import { catmull } from './geometry';
import type { Ink } from './ink';
import { Path } from './path';
import { petal } from './petals';
import type { Rng } from './random';
import { strip, type StripType } from './strips';
import { curveWarp, lineWarp } from './warps';

export interface BandOptions {
  lw?: number;
  /** Repeat length in body units. */
  period?: number;
  fillTone?: string;
  /** The band grows toward the digit's base (digitBand) or toward the fingers (crossBand). */
  down?: boolean;
  up?: boolean;
  /** Which side of the curve the band lies on (curveBand). */
  side?: number;
}

export function digitBand(ink: Ink, g: BodyGeometry, f: Digit, y: number, type: StripType, h: number, opts: BandOptions = {}): void {
  const hw = f.hw(y) * 1.25;
  const A = f.F.pt(-hw, y), B = f.F.pt(hw, y);
  const N = f.F.vec(0, opts.down ? -1 : 1);
  const W = lineWarp(A, B, N);
  strip(ink, W, h * g.s, type, { lw: opts.lw, period: opts.period ? opts.period * g.s : undefined });
}

/** Solid fingertip from y0 to the tip; edge: 'flat' | 'scallop' | 'point' | 'arch' | 'dots'. */
export function digitCap(ink: Ink, g: BodyGeometry, f: Digit, y0: number, edge = 'flat', opts: { tone?: string; line?: boolean; lw?: number } = {}): void {
  const hw = f.hw(y0) * 1.3;
  const p = new Path(f.F);
  const top = f.len + 0.1;
  if (edge === 'point') p.M(-hw, y0 + f.w * 0.35).L(0, y0).L(hw, y0 + f.w * 0.35);
  else if (edge === 'arch') p.M(-hw, y0 + f.w * 0.35).Q(0, y0 - f.w * 0.3, hw, y0 + f.w * 0.35);
  else if (edge === 'scallop') {
    p.M(-hw, y0);
    const m = 3;
    for (let i = 0; i < m; i++) {
      const a = -hw + (2 * hw * i) / m, b = -hw + (2 * hw * (i + 1)) / m;
      p.C(a, y0 - f.w * 0.22, b, y0 - f.w * 0.22, b, y0);
    }
  } else p.M(-hw, y0).L(hw, y0);
  p.L(hw, top).L(-hw, top).Z();
  ink.fill(p, opts.tone || 'dark');
  if (edge === 'scallop' || edge === 'dots') {
    const q = new Path(f.F);
    const m = 3;
    for (let i = 0; i < m; i++) q.circle(-hw * 0.66 + (hw * 1.32 * i) / (m - 1), y0 - f.w * 0.3, f.w * 0.045);
    ink.fill(q);
  }
  const line = new Path(f.F).M(-hw, y0 - f.w * 0.12).L(hw, y0 - f.w * 0.12);
  if (opts.line !== false && edge === 'flat') ink.line(line, opts.lw || Math.max(0.8, g.s * 0.005));
}

/** A little flower or leaf pair centred on a digit. */
export function digitMotif(ink: Ink, g: BodyGeometry, f: Digit, y: number, kind: string, lw: number, R: Rng): void {
  const [x0, y0] = f.F.pt(0, y);
  const ang = (Math.atan2(...(f.F.vec(0, 1).reverse() as Pt)) * 180) / Math.PI;
  const r = f.hw(y) * g.s * 0.78;
  if (kind === 'flower') flower(ink, x0, y0, r, { n: 6, lw: lw * 0.8, rot: ang, dots: false });
  else if (kind === 'leaves') {
    leaf(ink, x0, y0, r * 1.2, ang, 'half', lw * 0.7, 0.1);
    leaf(ink, x0, y0, r * 1.2, ang + 180, 'half', lw * 0.7, -0.1);
    ink.fill(new Path().circle(x0, y0, r * 0.14));
  } else if (kind === 'drop') {
    petal(ink, Frame.at(x0, y0, ang - 90).translate(0, -r * 0.9), r * 1.8, r * 0.55, 'almond', 'double', lw * 0.8);
  } else if (kind === 'dots') {
    const p = new Path();
    for (const t of [-0.5, 0, 0.5]) { const [a, b] = f.F.pt(0, y + t * f.w * 0.6); p.circle(a, b, r * 0.14); }
    ink.fill(p);
  } else if (kind === 'vine') {
    const pts = [f.F.pt(0, y - f.w * 0.7), f.F.pt(f.w * 0.08, y), f.F.pt(0, y + f.w * 0.8)];
    vine(ink, pts, { leaf: r * 0.9, spacing: r * 0.65, lw: lw * 0.7, seed: R.int(1, 99), curls: false, dots: false, style: 'filled', mixed: false, taper: false });
  }
}

/** Band across the palm/foot/arm in canonical coordinates (x0..x1 at height y). */
export function crossBand(ink: Ink, g: BodyGeometry, x0: number, x1: number, y: number, type: StripType, h: number, opts: BandOptions = {}): void {
  const W = lineWarp(g.P(x0, y), g.P(x1, y), g.fr.vec(0, opts.up ? -1 : 1));
  strip(ink, W, h * g.s, type, { lw: opts.lw, period: opts.period ? opts.period * g.s : undefined, fillTone: opts.fillTone });
}

/** Band following a curve given in canonical points. */
export function curveBand(ink: Ink, g: BodyGeometry, ctrl: readonly Pt[], type: StripType, h: number, opts: BandOptions = {}): void {
  const pts = catmull(ctrl.map(([x, y]) => g.P(x, y)), false, 12);
  strip(ink, curveWarp(pts, false, opts.side || 1), h * g.s, type, { lw: opts.lw, period: opts.period ? opts.period * g.s : undefined });
}

/** The angle (deg) in pixels of direction (dx, dy) in the body's units. */
export function angOf(g: BodyGeometry, dx: number, dy: number): number { const [x, y] = g.fr.vec(dx, dy); return (Math.atan2(y, x) * 180) / Math.PI; }
