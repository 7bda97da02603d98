// Mandalas: rings of petals and bands around a core, from a named layout or a seeded one.
import { Frame, radial } from './frame';
import type { Ink } from './ink';
import { Path } from './path';
import { petal } from './petals';
import { rng, type Rng } from './random';
import { strip, type StripOptions, type StripType } from './strips';
import { circleWarp } from './warps';

/**
 * One settings object serves all ring types, and each type reads only what it needs. Strip rings
 * pass the whole object on to strip.
 */
export interface RingConfig extends StripOptions {
  /**
   * Exact petal count, which overrides sym. In a core it is the number of dots, 8 by default.
   */
  n?: number;
  shape?: string;
  style?: string;
  /** Petal counts are multiples of this. */
  sym?: number;
  /** Petal width factor. */
  wf?: number;
  /**
   * Offset in petal steps, not degrees: with n 8, a phase of 0.5 turns the ring by 22.5 degrees.
   */
  phase?: number;
  /** A circle after a petal ring (default true). */
  sep?: boolean;
  /** Dots between the petal tips. */
  between?: boolean;
  /** Line width factor of a circle ring. */
  w?: number;
  /**
   * Degrees added to the starting angle of a strip ring; petal rings use phase instead.
   */
  rot?: number;
}

/** One ring: its type, its share of the radius and its settings. */
export type Layer = readonly [string, number, RingConfig?];

/**
 * Explicit layers win over style, and style wins over the seeded layout.
 */
export interface MandalaOptions {
  /** A MANDALAS key; otherwise a seeded layout. */
  style?: string;
  /**
   * Matters only when the layout is seeded; 7 when not given.
   */
  seed?: number;
  lw?: number;
  rot?: number;
  layers?: readonly Layer[];
  /**
   * Scales how many band and petal pairs a seeded layout gets.
   */
  density?: number;
}

const STRIP_RINGS = new Set<string>(['double', 'dots', 'scallop', 'zigzag', 'beads', 'lattice', 'loops', 'leafchain', 'arches', 'filled', 'hatch', 'drops', 'petals', 'waves']);

/**
 * Narrows a plain layout string to StripType, so strip can be called without a cast.
 */
const isStripRing = (type: string): type is StripType => STRIP_RINGS.has(type);

/**
 * Draws one ring between r0 and r1, measured in the frame's units. Petal rings leave out their
 * closing circle when last is true.
 */
export function ring(ink: Ink, fr: Frame, r0: number, r1: number, type: string, cfg: RingConfig, lw: number, last: boolean): void {
  const L = r1 - r0;
  const [cx, cy] = fr.pt(0, 0);
  if (type === 'core') {
    // The core ignores r0 and sizes everything from r1, so it belongs in the innermost layer.
    ink.fill(new Path(fr).circle(0, 0, r1 * 0.3));
    ink.line(new Path(fr).circle(0, 0, r1 * 0.58), lw);
    const q = new Path(fr);
    const k = cfg.n || 8;
    for (let i = 0; i < k; i++) {
      const a = (i / k) * 2 * Math.PI;
      q.circle(Math.cos(a) * r1 * 0.8, Math.sin(a) * r1 * 0.8, r1 * 0.075);
    }
    ink.fill(q);
    ink.line(new Path(fr).circle(0, 0, r1), lw);
    return;
  }
  // A gap still uses up its share of the radius, which leaves blank space between its neighbours.
  if (type === 'gap') return;
  if (type === 'circle') { ink.line(new Path(fr).circle(0, 0, (r0 + r1) / 2), lw * (cfg.w || 1)); return; }
  if (type === 'petals' || type === 'spikes') {
    const shape = cfg.shape || (type === 'spikes' ? 'drop' : 'almond');
    const style = cfg.style || (type === 'spikes' ? 'filled' : 'outline');
    // Circumference at 40% of the ring's depth, divided by a petal width proportional to that
    // depth. With r0 50 and L 20 this is 364.4 / 15.6, about 23.4, which rounds to 24 petals when
    // sym is 4.
    const ideal = (2 * Math.PI * (r0 + L * 0.4)) / (L * (type === 'spikes' ? 0.5 : 0.78));
    const sym = cfg.sym || 4;
    const n = cfg.n || Math.max(sym, Math.round(ideal / sym) * sym);
    // Using pi rather than 2 pi gives half of each petal's share of the circle, and the default
    // factor 0.95 keeps neighbours slightly apart. The cap of 0.6 L stops a low count from making
    // very wide petals.
    const w = Math.min(L * 0.6, ((Math.PI * (r0 + L * 0.4)) / n) * (cfg.wf || 0.95));
    // Spikes stop at 78% of the depth, leaving room for the dot drawn beyond each tip at 93%.
    const len = type === 'spikes' ? L * 0.78 : L;
    const phase = cfg.phase || 0;
    for (let i = 0; i < n; i++) {
      const pf = radial(fr, ((i + phase) * 360) / n, r0);
      petal(ink, pf, len, w, shape, style, lw);
    }
    if (type === 'spikes') {
      const q = new Path(fr);
      for (let i = 0; i < n; i++) {
        // Subtracting a quarter turn puts index 0 at the top, since y grows downwards in SVG.
        const a = ((i + phase) / n) * 2 * Math.PI - Math.PI / 2;
        q.circle(Math.cos(a) * (r0 + L * 0.93), Math.sin(a) * (r0 + L * 0.93), Math.max(0.6, L * 0.07));
        const b = ((i + phase + 0.5) / n) * 2 * Math.PI - Math.PI / 2;
        q.circle(Math.cos(b) * (r0 + L * 0.3), Math.sin(b) * (r0 + L * 0.3), Math.max(0.5, L * 0.045));
      }
      ink.fill(q);
    } else if (cfg.sep !== false && !last) {
      ink.line(new Path(fr).circle(0, 0, r1), lw);
    }
    if (cfg.between) {
      // Small dots in the gaps between petal tips.
      const q = new Path(fr);
      for (let i = 0; i < n; i++) {
        const a = ((i + phase + 0.5) / n) * 2 * Math.PI - Math.PI / 2;
        q.circle(Math.cos(a) * (r0 + L * 0.72), Math.sin(a) * (r0 + L * 0.72), Math.max(0.6, L * 0.05));
      }
      ink.fill(q);
    }
    return;
  }
  if (isStripRing(type)) {
    // The warp gets its centre from fr.pt, already in page pixels, so r0 and L must be multiplied
    // by the frame scale to match.
    strip(ink, circleWarp(cx, cy, r0 * fr.s, false, -90 + (cfg.rot || 0)), L * fr.s, type, { lw, ...cfg });
    return;
  }
  // A misspelt ring type in a layout stops the drawing instead of leaving an empty band.
  throw new Error('unknown ring ' + type);
}

/**
 * Layers run from the centre outwards. The numbers are relative weights that need not add up to
 * anything, so changing one resizes every ring in that layout.
 */
export const MANDALAS: Readonly<Record<string, readonly Layer[]>> = {
  classic: [['core', 1], ['petals', 1.4, { n: 8, shape: 'almond', style: 'filled' }], ['dots', 0.4],
    ['petals', 1.7, { n: 8, shape: 'lotus', style: 'double', phase: 0.5 }], ['lattice', 0.8], ['scallop', 0.7],
    ['petals', 2.0, { n: 16, shape: 'round', style: 'fishbone' }], ['spikes', 0.9, { n: 32 }]],
  lotus: [['core', 1.1], ['petals', 1.4, { n: 12, shape: 'round', style: 'layered' }], ['beads', 0.55],
    ['petals', 2.1, { n: 12, shape: 'lotus', style: 'fishbone' }], ['loops', 0.55],
    ['petals', 1.8, { n: 24, shape: 'almond', style: 'double' }], ['scallop', 0.8, { inner: false }]],
  sun: [['core', 1], ['zigzag', 0.55], ['petals', 1.3, { n: 16, shape: 'drop', style: 'filled' }], ['dots', 0.4],
    ['petals', 1.8, { n: 16, shape: 'lotus', style: 'double' }], ['hatch', 0.45],
    ['petals', 1.6, { n: 32, shape: 'almond', style: 'outline', between: true }], ['spikes', 0.7, { n: 64 }]],
  tikki: [['core', 1], ['petals', 1.3, { n: 8, shape: 'round', style: 'filled' }], ['beads', 0.5],
    ['petals', 1.5, { n: 16, shape: 'lotus', style: 'shaded' }], ['lattice', 0.75], ['filled', 0.35],
    ['petals', 1.8, { n: 16, shape: 'round', style: 'layered' }], ['dots', 0.35], ['petals', 1.5, { n: 32, shape: 'almond', style: 'fishbone' }],
    ['scallop', 0.7]],
  flower: [['core', 1.2], ['petals', 2.2, { n: 8, shape: 'round', style: 'double' }], ['spikes', 0.8, { n: 16 }]],
  small: [['core', 1], ['petals', 1.6, { n: 8, shape: 'almond', style: 'filled' }], ['dots', 0.4],
    ['petals', 2, { n: 12, shape: 'round', style: 'veined' }], ['scallop', 0.8]],
  dense: [['core', 0.9], ['petals', 1.1, { n: 8, shape: 'almond', style: 'filled' }], ['zigzag', 0.45], ['petals', 1.3, { n: 16, shape: 'lotus', style: 'layered' }],
    ['dots', 0.35], ['lattice', 0.7], ['petals', 1.4, { n: 16, shape: 'round', style: 'hatched' }], ['beads', 0.45], ['loops', 0.45],
    ['petals', 1.5, { n: 32, shape: 'lotus', style: 'double' }], ['filled', 0.3], ['petals', 1.3, { n: 32, shape: 'round', style: 'fishbone' }],
    ['drops', 0.7]],
};

/** A seeded mandala layout: centre flower, alternating petal and band rings, an outer edge. */
export function autoMandala(R: Rng, density = 1): Layer[] {
  // Every choice below draws from R in sequence, so adding, removing or reordering a draw changes
  // the layout that existing seeds produce.
  const sym = R.pick([8, 8, 12, 16]);
  // With 16-fold symmetry the innermost petals start at 8, where there is little room; the later
  // rings still count from 16.
  const layers: Layer[] = [['core', 1], ['petals', R.range(1.2, 1.6), { n: sym === 16 ? 8 : sym, shape: R.pick(['almond', 'round', 'lotus']), style: R.pick(['filled', 'double', 'layered']) }]];
  const bands = ['dots', 'beads', 'lattice', 'zigzag', 'hatch', 'loops', 'filled', 'waves', 'scallop', 'double'];
  const bandT: Record<string, number> = { dots: 0.4, beads: 0.5, lattice: 0.75, zigzag: 0.5, hatch: 0.4, loops: 0.5, filled: 0.3, waves: 0.6, scallop: 0.7, double: 0.35 };
  const styles = ['double', 'layered', 'fishbone', 'veined', 'shaded', 'outline', 'hatched', 'dotted'];
  const mids = Math.round(R.range(2, 3.6) * density);
  let n = sym;
  let lastBand = '';
  for (let i = 0; i < mids; i++) {
    let b = R.pick(bands);
    // A repeated band gets one redraw, which makes repeats rarer but can still return the same
    // band.
    if (b === lastBand) b = R.pick(bands);
    lastBand = b;
    layers.push([b, bandT[b]]);
    // Even rounds may double the count, while odd rounds must first win a coin toss. The cap of 48
    // means 12 can grow to 24 and 48, and 16 goes to 32 and then 48 rather than 64.
    if (i % 2 === 0 || R.chance(0.5)) n = Math.min(48, n * (R.chance(0.6) ? 2 : 1));
    layers.push(['petals', R.range(1.3, 1.9), { n, shape: R.pick(['lotus', 'round', 'almond', 'leafy']), style: R.pick(styles), phase: R.chance(0.5) ? 0.5 : 0 }]);
  }
  const edge = R.pick(['spikes', 'scallop', 'drops', 'arches', 'petals']);
  // The edge doubles the last petal count, up to 96.
  if (edge === 'spikes') layers.push(['spikes', 0.8, { n: Math.min(96, n * 2) }]);
  else if (edge === 'petals') layers.push(['petals', 1.1, { n: Math.min(96, n * 2), shape: 'round', style: 'outline', between: true }]);
  else layers.push([edge, 0.75]);
  return layers;
}

/**
 * Mandala at (cx, cy), radius r. opts: style (a MANDALAS key or 'auto'), seed, lw, rot, layers.
 */
export function mandala(ink: Ink, cx: number, cy: number, r: number, opts: MandalaOptions = {}): readonly Layer[] {
  const R = rng(opts.seed ?? 7);
  const lw = opts.lw ?? Math.max(0.9, r * 0.011);
  const fr = Frame.at(cx, cy, opts.rot || 0);
  // A style that is not a key, such as 'auto', falls through to the seeded layout.
  const layers = opts.layers || (opts.style && MANDALAS[opts.style]) || autoMandala(R, opts.density);
  const total = layers.reduce((s, l) => s + l[1], 0);
  let pos = 0;
  layers.forEach(([type, t, cfg = {}], i) => {
    // Dividing by the total makes the last ring end at r. For the flower layout at r 42 the total
    // is 4.2, so the core ends at 12, the petals at 34 and the spikes at 42.
    const r0 = (r * pos) / total, r1 = (r * (pos + t)) / total;
    pos += t;
    ring(ink, fr, r0, r1, type, cfg, cfg.lw || lw, i === layers.length - 1);
  });
  // Returning the layers lets a caller pass a seeded layout back in through opts.layers.
  return layers;
}
