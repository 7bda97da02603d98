// Lattice (jaali) and fills, to be used inside ink.clip().
import { Frame, type Pt } from './frame';
import type { Ink } from './ink';
import { Path } from './path';

/**
 * Every field is optional, and lattice resolves the defaults itself.
 */
export interface LatticeOptions {
  /** Only the part of the box that this outline covers is drawn. */
  within?: readonly Pt[];
  /**
   * Falls back to 6% of the cell, but never below 0.6.
   */
  lw?: number;
  angle?: number;
  tone?: string;
  /**
   * On unless set to exactly false.
   */
  dots?: boolean;
  checker?: boolean;
}

/**
 * The grid overshoots the box on purpose, so the clip has to trim it. The cell size must be
 * positive, because it divides the radius that sets the loop bounds.
 */
export function lattice(ink: Ink, x0: number, y0: number, x1: number, y1: number, cell: number, opts: LatticeOptions = {}): void {
  if (opts.within) {
    // Only cover the region that will actually show through the clip.
    let a = Infinity, b = Infinity, c = -Infinity, d = -Infinity;
    for (const [x, y] of opts.within) { a = Math.min(a, x); b = Math.min(b, y); c = Math.max(c, x); d = Math.max(d, y); }
    x0 = Math.max(x0, a); y0 = Math.max(y0, b); x1 = Math.min(x1, c); y1 = Math.min(y1, d);
  }
  const lw = opts.lw ?? Math.max(0.6, cell * 0.06);
  const ang = ((opts.angle ?? 45) * Math.PI) / 180;
  const cx = (x0 + x1) / 2, cy = (y0 + y1) / 2;
  // Half the diagonal reaches the corners at any angle. A 100 by 100 box with cell 20 gives 70.7 +
  // 20 = 90.7, so k is 5 and each direction gets 11 lines.
  const rad = Math.hypot(x1 - x0, y1 - y0) / 2 + cell;
  const fr = Frame.at(cx, cy, (ang * 180) / Math.PI);
  const p = new Path(fr), dots = new Path(fr), fills = new Path(fr);
  const k = Math.ceil(rad / cell);
  for (let i = -k; i <= k; i++) {
    p.M(i * cell, -rad).L(i * cell, rad);
    p.M(-rad, i * cell).L(rad, i * cell);
  }
  ink.line(p, lw, opts.tone || 'dark');
  if (opts.dots !== false || opts.checker) {
    for (let i = -k; i < k; i++) for (let j = -k; j < k; j++) {
      const u = (i + 0.5) * cell, v = (j + 0.5) * cell;
      const [gx, gy] = fr.pt(u, v);
      // The turned grid sticks out past the box, so cells whose centre lies over one cell outside
      // are skipped.
      if (gx < x0 - cell || gx > x1 + cell || gy < y0 - cell || gy > y1 + cell) continue;
      // Negative odd sums leave -1 in JavaScript, so testing for 0 keeps the chequering regular
      // across the centre.
      if (opts.checker && (i + j) % 2 === 0) fills.M(u - cell / 2, v - cell / 2).L(u + cell / 2, v - cell / 2).L(u + cell / 2, v + cell / 2).L(u - cell / 2, v + cell / 2).Z();
      else if (opts.dots !== false) dots.circle(u, v, cell * 0.12);
    }
    ink.fill(dots);
    if (opts.checker) ink.fill(fills, 'mid');
  }
}

/** Parallel curved lines (a common filler). */
export function hatchFill(ink: Ink, x0: number, y0: number, x1: number, y1: number, gap: number, ang = 30, lw = 0.8, tone = 'mid'): void {
  // The lines are straight and span the half diagonal.
  const cx = (x0 + x1) / 2, cy = (y0 + y1) / 2;
  const rad = Math.hypot(x1 - x0, y1 - y0) / 2;
  const fr = Frame.at(cx, cy, ang);
  const p = new Path(fr);
  for (let i = -Math.ceil(rad / gap); i <= Math.ceil(rad / gap); i++) p.M(-rad, i * gap).L(rad, i * gap);
  ink.line(p, lw, tone);
}
