// Path strings: SVG path data in pixels, drawn through a Frame.
import { Frame, ID, type Pt } from './frame';

/** What the inks take as a shape: a Path or path data. */
export type PathData = Path | string;

// Coordinates to one decimal. Formatting integers is much cheaper than formatting floats,
// and path strings are the bulk of the work for a detailed design.
export const n1 = (v: number): string => {
  let r = Math.round(v * 10);
  if (r === 0) return '0';
  let sign = '';
  if (r < 0) { sign = '-'; r = -r; }
  const d = r % 10;
  return d ? sign + ((r - d) / 10) + '.' + d : sign + (r / 10);
};

export class Path {
  parts: string[] = [];
  constructor(public fr: Frame = ID) {}
  xy(x: number, y: number): string { const p = this.fr.pt(x, y); return n1(p[0]) + ' ' + n1(p[1]); }
  M(x: number, y: number): this { this.parts.push('M' + this.xy(x, y)); return this; }
  L(x: number, y: number): this { this.parts.push('L' + this.xy(x, y)); return this; }
  C(x1: number, y1: number, x2: number, y2: number, x: number, y: number): this {
    this.parts.push('C' + this.xy(x1, y1) + ' ' + this.xy(x2, y2) + ' ' + this.xy(x, y));
    return this;
  }
  Q(x1: number, y1: number, x: number, y: number): this { this.parts.push('Q' + this.xy(x1, y1) + ' ' + this.xy(x, y)); return this; }
  Z(): this { this.parts.push('Z'); return this; }
  /** Full circle; `reverse` flips winding so it can cut a hole in a nonzero fill. */
  circle(cx: number, cy: number, r: number, reverse = false): this {
    const [X, Y] = this.fr.pt(cx, cy);
    const R = Math.max(0.3, r * this.fr.s);
    const sw = reverse ? 0 : 1;
    this.parts.push(
      `M${n1(X - R)} ${n1(Y)}a${n1(R)} ${n1(R)} 0 1 ${sw} ${n1(2 * R)} 0a${n1(R)} ${n1(R)} 0 1 ${sw} ${n1(-2 * R)} 0Z`,
    );
    return this;
  }
  /**
   * Polyline. Points that sit within a tenth of a pixel of the line through their
   * neighbours are dropped: dense samples of gentle curves cost parse and stroke time
   * without changing a pixel.
   */
  poly(pts: readonly Pt[], closed = false): this {
    if (!pts.length) return this;
    const fr = this.fr;
    const P = pts.map(([x, y]) => fr.pt(x, y));
    let last = 0;
    let out = 'M' + n1(P[0][0]) + ' ' + n1(P[0][1]);
    for (let i = 1; i < P.length; i++) {
      if (i < P.length - 1 && i - last < 12) {
        // Would the chord from the last kept point to the next one cover every point between?
        const a = P[last], b = P[i + 1];
        const nx = b[0] - a[0], ny = b[1] - a[1];
        const len = Math.hypot(nx, ny);
        let ok = len > 0;
        for (let j = last + 1; ok && j <= i; j++) ok = Math.abs((P[j][0] - a[0]) * ny - (P[j][1] - a[1]) * nx) / len < 0.1;
        if (ok) continue;
      }
      out += 'L' + n1(P[i][0]) + ' ' + n1(P[i][1]);
      last = i;
    }
    this.parts.push(closed ? out + 'Z' : out);
    return this;
  }
  /** Smooth Catmull-Rom curve through the points. */
  smooth(pts: readonly Pt[], closed = false, tension = 1): this {
    const n = pts.length;
    if (n < 3) return this.poly(pts, closed);
    const at = (i: number) => (closed ? pts[(i + n) % n] : pts[Math.max(0, Math.min(n - 1, i))]);
    this.M(pts[0][0], pts[0][1]);
    const last = closed ? n : n - 1;
    for (let i = 0; i < last; i++) {
      const p0 = at(i - 1), p1 = at(i), p2 = at(i + 1), p3 = at(i + 2);
      const k = tension / 6;
      this.C(
        p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k,
        p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k,
        p2[0], p2[1],
      );
    }
    if (closed) this.Z();
    return this;
  }
  get empty(): boolean { return this.parts.length === 0; }
  toString(): string { return this.parts.join(''); }
}
