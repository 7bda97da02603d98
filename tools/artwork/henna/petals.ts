// Petals: the almond, lotus, round, drop and leafy shapes, and the ways of filling one.
import type { Frame } from './frame';
import { bezierPoints } from './geometry';
import type { Ink } from './ink';
import { Path } from './path';

type PetalSide = readonly [number, number, number, number, number];

/** Right-hand side of a petal as [baseX, c1x, c1y, c2x, c2y] in units of (w, L). */
const PETAL: Readonly<Record<string, PetalSide>> = {
  almond: [0, 1.1, 0.28, 0.75, 0.72],
  lotus: [0.5, 1.15, 0.42, 0.35, 0.8],
  round: [0.75, 1.05, 0.6, 0.55, 1.0],
  drop: [0.8, 0.5, 0.45, 0.05, 0.75],
  leafy: [0.15, 1.25, 0.3, 0.6, 0.85],
};

/** Petal from the frame origin along local +y: length L, half width w. */
export function petalPath(fr: Frame, L: number, w: number, shape = 'almond', p = new Path(fr)): Path {
  const [bx, a, b, c, d] = PETAL[shape] || PETAL.almond;
  p.fr = fr;
  p.M(-bx * w, 0).C(-a * w, b * L, -c * w, d * L, 0, L).C(c * w, d * L, a * w, b * L, bx * w, 0).Z();
  return p;
}

/** Half width of a petal at height y (0..L), from its Bezier side. */
export function petalHalfWidth(L: number, w: number, shape: string, y: number): number {
  const [bx, a, b, c, d] = PETAL[shape] || PETAL.almond;
  const pts = bezierPoints([[bx * w, 0], [a * w, b * L, c * w, d * L, 0, L]], 24);
  for (let i = 1; i < pts.length; i++) {
    if (pts[i][1] >= y) {
      const p = pts[i - 1], q = pts[i];
      const t = (y - p[1]) / ((q[1] - p[1]) || 1);
      return p[0] + (q[0] - p[0]) * t;
    }
  }
  return 0;
}

/** A petal drawn in `style`: filled, light, outline, double, layered, veined, fishbone, shaded, hatched or dotted. */
export function petal(ink: Ink, fr: Frame, L: number, w: number, shape: string, style: string, lw: number): void {
  const p = petalPath(fr, L, w, shape);
  const thin = lw * 0.65;
  switch (style) {
    case 'filled':
      ink.fill(p); ink.line(p, thin);
      break;
    case 'light':
      ink.fill(p, 'light'); ink.line(p, lw);
      break;
    case 'outline':
      ink.line(p, lw);
      break;
    case 'double':
      ink.line(p, lw);
      ink.fill(petalPath(fr.translate(0, L * 0.16), L * 0.6, w * 0.48, shape), 'mid');
      break;
    case 'layered':
      ink.line(p, lw);
      ink.line(petalPath(fr.translate(0, L * 0.1), L * 0.74, w * 0.64, shape), thin, 'mid');
      ink.fill(petalPath(fr.translate(0, L * 0.2), L * 0.42, w * 0.3, shape));
      break;
    case 'veined': {
      ink.line(p, lw);
      ink.line(new Path(fr).M(0, L * 0.1).L(0, L * 0.82), thin, 'mid');
      ink.fill(new Path(fr).circle(0, L * 0.08, Math.max(w * 0.12, 0.5 / fr.s)));
      break;
    }
    case 'fishbone': {
      ink.line(p, lw);
      const q = new Path(fr).M(0, L * 0.06).L(0, L * 0.86);
      const k = Math.max(2, Math.min(6, Math.round(L * fr.s / 9)));
      for (let i = 1; i <= k; i++) {
        const y = L * (0.08 + (0.68 * i) / (k + 0.5));
        const hw = petalHalfWidth(L, w, shape, y + L * 0.1) * 0.72;
        q.M(0, y).L(hw, y + L * 0.1).M(0, y).L(-hw, y + L * 0.1);
      }
      ink.line(q, thin, 'mid');
      break;
    }
    case 'shaded': {
      ink.line(p, lw);
      const [bx, a, b, c, d] = PETAL[shape] || PETAL.almond;
      ink.fill(new Path(fr).M(0, L * 0.04).L(bx * w * 0.6, L * 0.02).C(a * w * 0.85, b * L, c * w * 0.8, d * L, 0, L * 0.94).Z(), 'mid');
      break;
    }
    case 'hatched': {
      ink.line(p, lw);
      const q = new Path(fr);
      const k = Math.max(3, Math.round(L * fr.s / 4));
      for (let i = 1; i < k; i++) {
        const y = (L * i) / k;
        const hw = petalHalfWidth(L, w, shape, y) * 0.82;
        if (hw > 0.4 / fr.s) q.M(-hw, y).L(hw, y);
      }
      ink.line(q, thin * 0.8, 'mid');
      break;
    }
    case 'dotted': {
      ink.line(p, lw);
      const q = new Path(fr);
      for (const t of [0.25, 0.45, 0.65]) q.circle(0, L * t, w * 0.16 * (1.1 - t));
      ink.fill(q);
      break;
    }
    default:
      ink.line(p, lw);
  }
}
