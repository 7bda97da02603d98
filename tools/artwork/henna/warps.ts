// Warps: a strip coordinate system (u along, v across, in px) laid onto a line,
// a circle or any curve. Bands and borders are drawn once and laid onto any warp.
import type { Pt } from './frame';
import { arcParam, type ArcPoint } from './geometry';

export interface Warp {
  len: number;
  closed: boolean;
  map(u: number, v: number): Pt;
  /** A straight line: points along it need no subdividing. */
  straight?: boolean;
  circle?: { cx: number; cy: number; r: number; s: number };
  at?: (u: number) => ArcPoint;
}

export function lineWarp(A: Pt, B: Pt, N?: Pt): Warp {
  const dx = B[0] - A[0], dy = B[1] - A[1];
  const len = Math.hypot(dx, dy) || 1;
  const tx = dx / len, ty = dy / len;
  let nx = -ty, ny = tx;
  if (N) { const l = Math.hypot(N[0], N[1]) || 1; nx = N[0] / l; ny = N[1] / l; }
  return { len, closed: false, map: (u, v) => [A[0] + u * tx + v * nx, A[1] + u * ty + v * ny], straight: true };
}

/** Circle of radius r; v grows outward (or inward with inward=true). u=0 at angle a0. */
export function circleWarp(cx: number, cy: number, r: number, inward = false, a0 = -90): Warp {
  const s = inward ? -1 : 1;
  const off = (a0 * Math.PI) / 180;
  return {
    len: 2 * Math.PI * r, closed: true, circle: { cx, cy, r, s },
    map: (u, v) => { const a = off + u / r; const rr = r + s * v; return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)]; },
  };
}

/** Any polyline; v along the (outward, for closed) normal, flipped with side=-1. */
export function curveWarp(pts: readonly Pt[], closed = false, side = 1): Warp {
  const ap = arcParam(pts, closed);
  return {
    len: ap.len, closed,
    map: (u, v) => { const q = ap.at(u); return [q.x + q.nx * v * side, q.y + q.ny * v * side]; },
    at: ap.at,
  };
}
