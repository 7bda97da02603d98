/*
 * "No internet" animation as a Lottie (bodymovin) document: a wifi symbol whose arcs light
 * up one after another, with a pulsing red cross badge. 200x200, 30 fps, 2 s loop.
 */

type Color = readonly number[];
/**
 * A plain number suits opacity or rotation, an array suits positions, sizes and colours, and the
 * record form carries the path data of an `sh` shape.
 */
type Value = number | readonly number[] | Record<string, unknown>;
/** A still or animated property of the document. */
type Property = { a: 0; k: Value } | { a: 1; k: Record<string, unknown>[] };
type Json = Record<string, unknown>;

/**
 * Colours are red, green, blue and alpha as fractions of 1, so 0.482 is about 123 out of 255.
 */
const BROWN = [0.482, 0.247, 0.102, 1];
const RED = [0.898, 0.224, 0.208, 1];
const WHITE = [1, 1, 1, 1];
const EASE_IN = { x: [0.667], y: [1] };
const EASE_OUT = { x: [0.333], y: [0] };

const still = (k: Value): Property => ({ a: 0, k });
/**
 * Keeps path coordinates to two decimals: 30 * Math.SQRT1_2 is 21.2132 and is written as 21.21.
 */
const r2 = (v: number) => Math.round(v * 100) / 100;

/** Keyframes [[t, value], ...]; values are numbers or arrays. */
function animated(keys: readonly (readonly [number, number | readonly number[]])[]): Property {
  return {
    a: 1,
    k: keys.map(([t, v], i) => {
      // A keyframe holds its value as an array even when it is one number, so an opacity of 18
      // becomes [18].
      const s: readonly number[] = typeof v === 'number' ? [v] : v;
      // The easing handles shape the move towards the next keyframe, so the last one carries just
      // its time and value.
      if (i === keys.length - 1) return { t, s };
      const n = s.length;
      // The handles need one entry per component: a three-part scale gets arrays of three, an
      // opacity arrays of one.
      return { i: { x: Array(n).fill(EASE_IN.x[0]), y: Array(n).fill(EASE_IN.y[0]) }, o: { x: Array(n).fill(EASE_OUT.x[0]), y: Array(n).fill(EASE_OUT.y[0]) }, t, s };
    }),
  };
}

const groupTransform = () => ({
  ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0), nm: 'Transform',
});

/**
 * Builds a shape layer (ty 4) that lasts all 60 frames. Whatever `ks` leaves out falls back to a
 * resting value: centred on the canvas, unscaled, fully opaque.
 */
function layer(ind: number, nm: string, shapes: Json[], ks: { o?: Property; p?: Property; a?: Property; s?: Property }): Json {
  return {
    ddd: 0, ind, ty: 4, nm, sr: 1,
    ks: { o: ks.o || still(100), r: still(0), p: ks.p || still([100, 100, 0]), a: ks.a || still([0, 0, 0]), s: ks.s || still([100, 100, 100]) },
    ao: 0, shapes, ip: 0, op: 60, st: 0, bm: 0,
  };
}

/** Open path for a 90 degree arc of radius R centred at the origin, opening upward. */
function arcShape(R: number): Json {
  // For R = 30 the ends lie at (-21.21, -21.21) and (21.21, -21.21), and the handles reach 11.72
  // along each axis. Lottie takes the `i` and `o` handles relative to their vertex, so they are
  // not absolute points.
  const c = Math.SQRT1_2, k = 0.5523 * R;
  return {
    ty: 'sh', nm: 'Arc', ks: still({
      c: false,
      v: [[r2(-c * R), r2(-c * R)], [r2(c * R), r2(-c * R)]],
      i: [[0, 0], [r2(-k * c), r2(-k * c)]],
      o: [[r2(k * c), r2(-k * c)], [0, 0]],
    }),
  };
}

const stroke = (color: Color, w: number): Json => ({ ty: 'st', nm: 'Stroke', c: still(color), o: still(100), w: still(w), lc: 2, lj: 2, ml: 4 });
const fill = (color: Color): Json => ({ ty: 'fl', nm: 'Fill', c: still(color), o: still(100), r: 1 });

export function noInternetLottie(): Json {
  const centre = [100, 146, 0];
  const arcs = [30, 55, 80].map((R, i) => {
    // Each arc starts 8 frames after the one inside it. The outermost has d = 16 and is dim again
    // at frame 56, before the closing key at 60; a larger step would put the keys out of order.
    const d = i * 8;
    return layer(4 + i, `arc ${i + 1}`, [{ ty: 'gr', nm: 'arc', it: [arcShape(R), stroke(BROWN, 12), groupTransform()] }], {
      p: still(centre),
      o: animated([[0, 18], [d + 4, 18], [d + 14, 100], [d + 30, 100], [d + 40, 18], [60, 18]]),
    });
  });
  const dot = layer(3, 'dot', [{ ty: 'gr', nm: 'dot', it: [{ ty: 'el', nm: 'Ellipse', p: still([0, 0]), s: still([20, 20]), d: 1 }, fill(BROWN), groupTransform()] }], {
    p: still(centre),
  });
  // Shapes listed first are drawn on top, so the white x comes before its disc. Scale and opacity
  // end at their starting values, which keeps the loop free of a jump.
  const badge = layer(1, 'cross', [
    { ty: 'gr', nm: 'x', it: [
      { ty: 'sh', nm: 'a', ks: still({ c: false, v: [[-7, -7], [7, 7]], i: [[0, 0], [0, 0]], o: [[0, 0], [0, 0]] }) },
      { ty: 'sh', nm: 'b', ks: still({ c: false, v: [[7, -7], [-7, 7]], i: [[0, 0], [0, 0]], o: [[0, 0], [0, 0]] }) },
      stroke(WHITE, 4.5), groupTransform()] },
    { ty: 'gr', nm: 'disc', it: [{ ty: 'el', nm: 'Ellipse', p: still([0, 0]), s: still([36, 36]), d: 1 }, fill(RED), groupTransform()] },
  ], {
    p: still([158, 52, 0]),
    s: animated([[0, [100, 100, 100]], [15, [116, 116, 100]], [30, [100, 100, 100]], [45, [116, 116, 100]], [60, [100, 100, 100]]]),
    o: animated([[0, 100], [15, 80], [30, 100], [45, 80], [60, 100]]),
  });
  // A faint slash across the symbol, drawn under the badge.
  const slash = layer(2, 'slash', [{ ty: 'gr', nm: 'slash', it: [
    { ty: 'sh', nm: 'line', ks: still({ c: false, v: [[-58, -58], [50, 50]], i: [[0, 0], [0, 0]], o: [[0, 0], [0, 0]] }) },
    stroke(RED, 7), groupTransform()] }], {
    p: still([100, 108, 0]),
    o: animated([[0, 85], [30, 45], [60, 85]]),
  });
  // Layers run from front to back, in step with their `ind` numbers. 60 frames at 30 per second
  // give the 2 s loop.
  return {
    v: '5.7.4', fr: 30, ip: 0, op: 60, w: 200, h: 200, nm: 'no internet', ddd: 0, assets: [],
    layers: [badge, slash, dot, ...arcs],
  };
}
