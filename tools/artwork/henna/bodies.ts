// Hands and feet: silhouettes built from a palm or sole and digits, placed with a Frame.
import { Frame, type Pt } from './frame';
import { catmull, orient } from './geometry';
import { Path } from './path';

interface DigitShape { name: string; x: number; y: number; ang: number; len: number; w: number; tip?: number }

/** One finger, thumb or toe: its own frame (+y toward the tip), length, width and outline. */
export interface Digit {
  name: string;
  F: Frame;
  len: number;
  w: number;
  /** Half width at height y along the digit. */
  hw: (y: number) => number;
  outline: Pt[];
}

/** Where and how a hand or foot is placed; x, y in px, size in px per palm (or foot) width. */
export interface BodyPlacement {
  x: number;
  y: number;
  size: number;
  rot?: number;
  mirror?: boolean;
  /** Hands: units of forearm below the wrist, its flare, finger length and spread, thumb angle. */
  forearm?: number;
  flare?: number;
  fingerLen?: number;
  spread?: number;
  thumbAng?: number;
  /** Feet: units of leg above the ankle. */
  leg?: number;
}

interface BodyBase {
  fr: Frame;
  s: number;
  P: (x: number, y: number) => Pt;
  digits: Digit[];
  fingers: Digit[];
  /** Closed outlines, counter-clockwise: the palm or sole first. */
  shapes: Pt[][];
  d: string;
  mirror: boolean;
  forearm?: number;
}

export interface HandGeometry extends BodyBase { kind: 'hand'; thumb: Digit; forearm: number }
export interface FootGeometry extends BodyBase { kind: 'foot'; toes: Digit[] }
export type BodyGeometry = HandGeometry | FootGeometry;

// Canonical hand units: palm width = 1, palm centre at the origin, fingers toward -y.
// A hand is placed with a Frame (position, size in px per unit, rotation, mirror).

export const FINGERS: readonly DigitShape[] = [
  { name: 'index', x: -0.335, y: -0.4, ang: -8, len: 0.98, w: 0.215 },
  { name: 'middle', x: -0.108, y: -0.43, ang: -2, len: 1.08, w: 0.226 },
  { name: 'ring', x: 0.118, y: -0.42, ang: 4.5, len: 1.0, w: 0.212 },
  { name: 'pinky', x: 0.335, y: -0.35, ang: 12, len: 0.79, w: 0.185 },
];
const THUMB: DigitShape = { name: 'thumb', x: -0.36, y: 0.16, ang: -44, len: 0.84, w: 0.275, tip: 0.4 };

function digit(fr: Frame, cfg: DigitShape, k: { len?: number; spread?: number } = {}): Digit {
  const len = cfg.len * (k.len || 1), w = cfg.w;
  const F = fr.translate(cfg.x, cfg.y).rotate(cfg.ang * (k.spread || 1)).scale(1, -1);
  const hw0 = w * 0.52, r = w * (cfg.tip || 0.4);
  const joint = (y: number, at: number) => Math.exp(-(((y / len) - at) ** 2) / 0.004);
  const hw = (y: number) => {
    if (y <= len - r) return hw0 + (r - hw0) * (y / (len - r)) + w * 0.03 * (joint(y, 0.36) + joint(y, 0.66));
    const d = y - (len - r);
    return Math.sqrt(Math.max(0, r * r - d * d));
  };
  const local: Pt[] = [];
  const steps = 14;
  for (let i = 0; i <= steps; i++) { const y = ((len - r) * i) / steps; local.push([hw(y), y]); }
  for (let i = 1; i < 16; i++) { const a = (Math.PI * i) / 16; local.push([r * Math.cos(a), len - r + r * Math.sin(a)]); }
  for (let i = steps; i >= 0; i--) { const y = ((len - r) * i) / steps; local.push([-hw(y), y]); }
  return { name: cfg.name, F, len, w, hw, outline: local.map(([x, y]) => F.pt(x, y)) };
}

/**
 * Hand geometry. opts: x, y (palm centre px), size (px per palm width), rot (deg),
 * mirror, forearm (units below the wrist), fingerLen, spread, thumbAng.
 */
export function handGeometry(opts: BodyPlacement): HandGeometry {
  let fr = Frame.at(opts.x, opts.y, opts.rot || 0, opts.size);
  if (opts.mirror) fr = fr.scale(-1, 1);
  const fa = opts.forearm ?? 3;
  const flare = opts.flare ?? 0.05;
  const palm: Pt[] = [
    [-0.44, -0.46], [-0.22, -0.53], [0.02, -0.555], [0.24, -0.52], [0.42, -0.44],
    [0.5, -0.22], [0.51, 0.08], [0.46, 0.38], [0.385, 0.62], [0.355, 0.86],
    [0.37 + flare * 0.5, 1.3], [0.4 + flare, 0.86 + fa * 0.55], [0.42 + flare * 1.5, 0.86 + fa],
    [-0.4 - flare * 1.5, 0.86 + fa], [-0.38 - flare, 0.86 + fa * 0.55], [-0.355 - flare * 0.5, 1.3],
    [-0.345, 0.86], [-0.385, 0.6], [-0.49, 0.36], [-0.535, 0.06], [-0.52, -0.22],
  ];
  const palmPts = catmull(palm, true, 10).map(([x, y]) => fr.pt(x, y));
  const k = { len: opts.fingerLen || 1, spread: opts.spread || 1 };
  const fingers = FINGERS.map((f) => digit(fr, f, k));
  const thumb = digit(fr, { ...THUMB, ang: opts.thumbAng ?? THUMB.ang }, { len: k.len });
  const shapes = [palmPts, ...fingers.map((f) => f.outline), thumb.outline].map(orient);
  return {
    kind: 'hand', fr, s: opts.size, P: (x: number, y: number) => fr.pt(x, y), fingers, thumb, digits: [...fingers, thumb], shapes,
    d: shapes.map((s) => new Path().poly(s, true)).join(''), mirror: !!opts.mirror, forearm: fa,
  };
}

export const TOES: readonly DigitShape[] = [
  { name: 'big', x: -0.28, y: -0.5, ang: -3, len: 0.5, w: 0.34, tip: 0.46 },
  { name: 'second', x: 0.0, y: -0.48, ang: 4, len: 0.38, w: 0.215, tip: 0.46 },
  { name: 'third', x: 0.18, y: -0.4, ang: 10, len: 0.32, w: 0.2, tip: 0.46 },
  { name: 'fourth', x: 0.32, y: -0.29, ang: 17, len: 0.27, w: 0.185, tip: 0.46 },
  { name: 'little', x: 0.425, y: -0.15, ang: 27, len: 0.22, w: 0.17, tip: 0.46 },
];

/** Top view of a foot, toes toward -y; units: foot width at the ball = 1. */
export function footGeometry(opts: BodyPlacement): FootGeometry {
  let fr = Frame.at(opts.x, opts.y, opts.rot || 0, opts.size);
  if (opts.mirror) fr = fr.scale(-1, 1);
  const leg = opts.leg ?? 2.5;
  const foot: Pt[] = [
    [-0.46, -0.58], [-0.2, -0.62], [0.05, -0.57], [0.26, -0.45], [0.42, -0.3], [0.5, -0.08], [0.49, 0.22],
    [0.42, 0.58], [0.33, 0.98], [0.27, 1.32], [0.29, 1.6], [0.27, 1.85], [0.27, 1.8 + leg * 0.5], [0.3, 1.8 + leg],
    [-0.32, 1.8 + leg], [-0.29, 1.8 + leg * 0.5], [-0.29, 1.85], [-0.31, 1.6], [-0.29, 1.32], [-0.36, 0.98], [-0.46, 0.55], [-0.53, 0.12], [-0.53, -0.3],
  ];
  const pts = catmull(foot, true, 10).map(([x, y]) => fr.pt(x, y));
  const toes = TOES.map((t) => digit(fr, t));
  const shapes = [pts, ...toes.map((t) => t.outline)].map(orient);
  return {
    kind: 'foot', fr, s: opts.size, P: (x: number, y: number) => fr.pt(x, y), toes, digits: toes, fingers: toes, shapes,
    d: shapes.map((s) => new Path().poly(s, true)).join(''), mirror: !!opts.mirror,
  };
}
