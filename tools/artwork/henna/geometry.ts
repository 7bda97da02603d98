// Polyline geometry: curves sampled as points, lengths, areas, arc-length parameters.
import type { Pt } from './frame';

/** Dense points on a Catmull-Rom curve through `pts`. */
export function catmull(pts: readonly Pt[], closed = false, per = 10): Pt[] {
  const n = pts.length;
  const at = (i: number) => (closed ? pts[(i + n) % n] : pts[Math.max(0, Math.min(n - 1, i))]);
  const out: Pt[] = [];
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const p0 = at(i - 1), p1 = at(i), p2 = at(i + 1), p3 = at(i + 2);
    for (let j = 0; j < per; j++) {
      const t = j / per, t2 = t * t, t3 = t2 * t;
      out.push(([0, 1] as const).map((k) => 0.5 * (2 * p1[k] + (-p0[k] + p2[k]) * t +
        (2 * p0[k] - 5 * p1[k] + 4 * p2[k] - p3[k]) * t2 + (-p0[k] + 3 * p1[k] - 3 * p2[k] + p3[k]) * t3)) as Pt);
    }
  }
  if (!closed) out.push(pts[n - 1].slice() as Pt);
  return out;
}

/** Dense points along cubic segments: start [x,y] then [c1x,c1y,c2x,c2y,x,y]... */
/** A start point [x, y], then cubic segments [c1x, c1y, c2x, c2y, x, y]. */
export type BezierSegments = readonly (readonly number[])[];

export function bezierPoints(segs: BezierSegments, per = 16): Pt[] {
  const out: Pt[] = [segs[0].slice() as Pt];
  let p = segs[0];
  for (let s = 1; s < segs.length; s++) {
    const [x1, y1, x2, y2, x, y] = segs[s];
    for (let j = 1; j <= per; j++) {
      const t = j / per, u = 1 - t;
      out.push([
        u * u * u * p[0] + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x,
        u * u * u * p[1] + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y,
      ]);
    }
    p = [x, y];
  }
  return out;
}

export function signedArea(pts: readonly Pt[]): number {
  let a = 0;
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i], q = pts[(i + 1) % pts.length];
    a += p[0] * q[1] - q[0] * p[1];
  }
  return a / 2;
}

export function polyLength(pts: readonly Pt[], closed = false): number {
  let L = 0;
  const m = closed ? pts.length : pts.length - 1;
  for (let i = 0; i < m; i++) {
    const p = pts[i], q = pts[(i + 1) % pts.length];
    L += Math.hypot(q[0] - p[0], q[1] - p[1]);
  }
  return L;
}

/**
 * Arc-length parametrised polyline: at(u) -> {x, y, tx, ty, nx, ny}. For closed curves
 * the normal points outward.
 */
export interface ArcPoint { x: number; y: number; tx: number; ty: number; nx: number; ny: number }
export interface ArcParam { len: number; at(u: number): ArcPoint; closed: boolean }

export function arcParam(pts: readonly Pt[], closed = false): ArcParam {
  const P = closed ? pts.concat([pts[0]]) : pts;
  const cum = [0];
  for (let i = 1; i < P.length; i++) cum.push(cum[i - 1] + Math.hypot(P[i][0] - P[i - 1][0], P[i][1] - P[i - 1][1]));
  const len = cum[cum.length - 1];
  const sign = closed && signedArea(pts) < 0 ? -1 : 1;
  let hint = 0;
  function at(u: number): ArcPoint {
    if (closed) u = ((u % len) + len) % len;
    else u = Math.max(0, Math.min(len, u));
    let i = hint;
    if (cum[i] > u) i = 0;
    while (i < cum.length - 2 && cum[i + 1] < u) i++;
    hint = i;
    const seg = cum[i + 1] - cum[i] || 1;
    const t = (u - cum[i]) / seg;
    const x = P[i][0] + (P[i + 1][0] - P[i][0]) * t;
    const y = P[i][1] + (P[i + 1][1] - P[i][1]) * t;
    // Smooth the tangent over a short window so offsets don't kink at vertices.
    const a = Math.max(0, i - 1), b = Math.min(P.length - 1, i + 2);
    let tx = P[b][0] - P[a][0], ty = P[b][1] - P[a][1];
    const tl = Math.hypot(tx, ty) || 1;
    tx /= tl; ty /= tl;
    return { x, y, tx, ty, nx: ty * sign, ny: -tx * sign };
  }
  return { len, at, closed };
}

export function pointInPoly([x, y]: Pt, poly: readonly Pt[]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i], [xj, yj] = poly[j];
    if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The points counter-clockwise (positive area), reversed if need be. */
export function orient(pts: Pt[]): Pt[] { return signedArea(pts) < 0 ? pts.slice().reverse() : pts; }

export function signOf(pts: readonly Pt[]): number { return signedArea(pts) < 0 ? -1 : 1; }
