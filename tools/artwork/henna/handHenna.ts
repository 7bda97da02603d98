// Henna layouts for a hand.
import type { HandGeometry } from './bodies';
import { angOf, crossBand, curveBand, digitBand, digitCap, digitMotif } from './bodyDrawing';
import { butterfly, peacock } from './emblems';
import { dotTrio, flower, leaf, vine } from './flora';
import { catmull } from './geometry';
import type { Ink } from './ink';
import { lattice } from './lattice';
import { mandala } from './mandala';
import { paisley } from './paisley';
import { Path } from './path';
import { rng } from './random';
import { strip, type StripType } from './strips';
import { curveWarp } from './warps';

/** Bands along a digit: [height, band, band height, optional motif [kind, offset]]. */
type DigitRow = readonly [number, StripType, number, (readonly [string, number])?];
/**
 * Strip type and height pairs, stacked in order by wrist and by the forearm sequence.
 */
type Bands = readonly (readonly [StripType, number])[];

/** style: front | bridal | gol | back | arabic | simple | kids | fingers | forearm | arm */
export function handHenna(ink: Ink, g: HandGeometry, style: string | undefined, opts: { seed?: number; lw?: number; mandala?: string } = {}): void {
  // A fixed default seed makes repeated calls without a seed start from the same generator state.
  const R = rng(opts.seed ?? 5);
  const s = g.s;
  const lw = opts.lw ?? Math.max(1, s * 0.0085);
  const P = g.P;
  const F = g.fingers, T = g.thumb;
  // Drawn before the switch for all styles, including those that ignore it, so removing it would
  // change the later draws made by digitMotif.
  const mseed = R.int(1, 9999);
  // Row sets are dealt out in rotation: with two sets, digits 0, 2 and 4 take the first and 1 and
  // 3 the second. Heights are fractions of the digit's length, so one table fits digits of
  // different lengths.
  const fingerSet = (types: readonly (readonly DigitRow[])[], caps: readonly [number, string]) => {
    g.digits.forEach((f, i) => {
      const t = types[i % types.length];
      if (caps) digitCap(ink, g, f, f.len * caps[0], caps[1], { lw });
      t.forEach(([y, type, h, motif]) => {
        if (type) digitBand(ink, g, f, f.len * y, type, h, { lw: lw * 0.9 });
        // The motif offset is added to the band's own height: a band at 0.3 with offset 0.09 puts
        // its motif at 0.39 of the length.
        if (motif) digitMotif(ink, g, f, f.len * (y + (motif[1] || 0)), motif[0], lw, R);
      });
    });
  };
  // Stacks bands with a 0.02 gap and returns the first free height, which lets callers place later
  // motifs without repeating the sums.
  const wrist = (y: number, list: Bands) => {
    let yy = y;
    for (const [type, h] of list) { crossBand(ink, g, -0.9, 0.9, yy, type, h, { lw: lw * 0.9 }); yy += h + 0.02; }
    return yy;
  };

  switch (style) {
    case 'front':
    // Both styles share the digit rows, the arches and the overall order; the bridal flag swaps
    // the palm centre, the wrist bands and the forearm.
    case 'bridal': {
      const bridal = style === 'bridal';
      fingerSet([
        [[0.5, 'lattice', 0.09], [0.3, 'dots', 0.05, ['drop', 0.09]], [0.12, 'scallop', 0.06]],
        [[0.52, 'beads', 0.07], [0.34, 'zigzag', 0.06], [0.1, 'double', 0.04, ['flower', 0.1]]],
      ], [0.74, bridal ? 'scallop' : 'point']);
      // Arches under the fingers.
      curveBand(ink, g, [[-0.6, -0.33], [-0.2, -0.4], [0.2, -0.4], [0.6, -0.31]], 'arches', 0.11, { lw, side: g.mirror ? 1 : -1 });
      const [mx, my] = P(0.02, 0.04);
      const rot = angOf(g, 1, 0);
      if (bridal) {
        // A domed jaali window behind the mandala.
        const panel = catmull([[-0.36, -0.12], [-0.2, -0.27], [0.02, -0.31], [0.24, -0.27], [0.4, -0.12], [0.42, 0.25], [0.32, 0.5], [0.02, 0.58], [-0.28, 0.5], [-0.38, 0.25]].map(([x, y]) => P(x, y)), true, 8);
        // The lattice is drawn over a square of side 2 s and cut to the panel by this clip.
        const jaali = ink.clip(new Path().poly(panel, true));
        lattice(jaali, mx - s, my - s, mx + s, my + s, s * 0.055, { lw: lw * 0.5, angle: rot + 45, checker: true, within: panel });
        // Clears a circle of 0.33 s for a mandala of 0.31 s. The difference leaves a thin margin,
        // which the ring drawn last closes off at the same 0.33 s.
        jaali.knock(new Path().circle(mx, my, s * 0.33));
        strip(ink, curveWarp(panel, true, 1), s * 0.05, 'scallop', { lw: lw * 0.8, inner: false });
        // The mandala goes into a fresh group instead of the clip, so it is not limited to the
        // panel shape and comes after the lattice and border.
        const top = ink.group('');
        mandala(top, mx, my, s * 0.31, { style: 'dense', lw: lw * 0.85, seed: mseed, rot });
        top.line(new Path().circle(mx, my, s * 0.33), lw);
      } else {
        mandala(ink, mx, my, s * 0.27, { style: 'classic', lw: lw * 0.9, seed: mseed, rot });
        // Paisleys in the four corners of the palm, curling toward the mandala.
        const grp = ink.group('');
        const base = angOf(g, 0, -1) + 90;
        const m = g.mirror ? -1 : 1;
        // Each entry holds x, y, a turn in degrees and a flip. Diagonal corners share the same
        // flip, and the turns are equal and opposite from left to right.
        for (const [x, y, a, mir] of [[-0.31, -0.17, -35, true], [0.35, -0.15, 35, false], [-0.31, 0.38, -145, false], [0.35, 0.38, 145, true]] as const) {
          // m reverses the turn and the inequality reverses the flip for a mirrored hand; both
          // must change together. The seed depends on x alone, so the two left paisleys share one
          // seed and the two right ones another.
          paisley(grp, ...P(x, y), s * 0.075, base + a * m, { lw: lw * 0.75, style: 'mandala', mirror: mir !== g.mirror, seed: mseed + x * 10, bulb: 'flower' });
        }
        const q = new Path();
        // Dots every 10 degrees at 0.3 s, just outside the 0.27 s mandala. Every third one,
        // starting with i = 0, is the larger 0.011 size.
        for (let i = 0; i < 36; i++) {
          const a = (i / 36) * 2 * Math.PI;
          q.circle(mx + Math.cos(a) * s * 0.3, my + Math.sin(a) * s * 0.3, s * (i % 3 ? 0.006 : 0.011));
        }
        ink.fill(q);
      }
      // Wrist bands.
      const after = wrist(0.62, bridal ? [['filled', 0.05], ['scallop', 0.1], ['beads', 0.08], ['drops', 0.14]] : [['double', 0.04], ['scallop', 0.09], ['dots', 0.06]]);
      // Paisleys flanking a small mandala on the forearm.
      const fa = ink.group('');
      // The forearm follows the wrist bands: the bridal stack ends at 1.07 and puts fy at 1.39,
      // while the shorter front stack ends at 0.87 and puts it at 1.19.
      const fy = after + 0.32;
      if (bridal) {
        // A pair of peacocks facing each other across the forearm.
        const up = angOf(g, 0, -1) + 90;
        // The pair always gets opposite mirror values, whichever hand is drawn, so the birds keep
        // facing in opposite directions.
        peacock(fa, ...P(-0.17, fy), s * 0.075, { rot: up, mirror: g.mirror, lw: lw * 0.75, tailLen: 2.2 });
        peacock(fa, ...P(0.17, fy), s * 0.075, { rot: up, mirror: !g.mirror, lw: lw * 0.75, tailLen: 2.2 });
      } else {
        mandala(fa, ...P(0, fy), s * 0.2, { style: 'lotus', lw: lw * 0.85 });
        // A mirrored hand turns both paisleys by a further 180 degrees as well as swapping their
        // flips.
        paisley(fa, ...P(-0.28, fy + 0.15), s * 0.11, angOf(g, 0, -1) + 70 + (g.mirror ? 180 : 0), { lw: lw * 0.8, style: 'leaf', mirror: !g.mirror });
        paisley(fa, ...P(0.28, fy + 0.15), s * 0.11, angOf(g, 0, -1) + 110 + (g.mirror ? 180 : 0), { lw: lw * 0.8, style: 'leaf', mirror: g.mirror });
      }
      if (bridal) {
        // Continues from the peacocks rather than from the wrist. With fy at 1.39 these bands run
        // from 1.69 to 2.02, and the vine begins at 1.99, just within the last one.
        wrist(fy + 0.3, [['arches', 0.1], ['lattice', 0.09], ['scallop', 0.1]]);
        vine(fa, [P(-0.3, fy + 0.6), P(0, fy + 0.9), P(0.25, fy + 1.3)], { leaf: s * 0.09, lw: lw * 0.8, seed: mseed + 3 });
      }
      break;
    }
    case 'gol': {
      g.digits.forEach((f, i) => {
        digitCap(ink, g, f, f.len * 0.7, 'flat', { lw });
        digitBand(ink, g, f, f.len * 0.52, 'dots', 0.05, { lw: lw * 0.8 });
        // The digit at index 4 gets the cap and the dotted band but no motif.
        if (i !== 4) digitMotif(ink, g, f, f.len * 0.36, 'dots', lw, R);
      });
      const [mx, my] = P(0.0, 0.06);
      mandala(ink, mx, my, s * 0.43, { style: 'tikki', lw: lw * 0.95, rot: angOf(g, 1, 0) });
      const q = new Path();
      // A ring of 24 dots, 15 degrees apart, at 0.47 s. The mandala's radius is 0.43 s, so the
      // dots clear it by about 0.03 s.
      for (let i = 0; i < 24; i++) {
        const a = (i / 24) * 2 * Math.PI;
        q.circle(mx + Math.cos(a) * s * 0.47, my + Math.sin(a) * s * 0.47, s * 0.011);
      }
      ink.fill(q);
      wrist(0.64, [['dots', 0.05], ['scallop', 0.08]]);
      break;
    }
    case 'back': {
      const [mx, my] = P(0.02, 0.08);
      const mr = s * 0.25;
      // The one style that honours opts.mandala; the others fix their own centre design.
      mandala(ink, mx, my, mr, { style: opts.mandala || 'lotus', lw: lw * 0.9, seed: mseed, rot: angOf(g, 1, 0) });
      g.digits.forEach((f, i) => {
        const ringY = f.len * (i === 4 ? 0.42 : 0.4);
        digitBand(ink, g, f, ringY, 'beads', 0.06, { lw: lw * 0.8 });
        // The flower is offset by the digit's width, not its length, so its distance from the ring
        // suits thick and thin digits alike.
        digitMotif(ink, g, f, ringY + f.w * 0.75, 'flower', lw, R);
        digitBand(ink, g, f, f.len * 0.68, 'dots', 0.04, { lw: lw * 0.7 });
        // Chain from the ring down to the mandala.
        const [ax, ay] = f.F.pt(0, ringY);
        const dx = mx - ax, dy = my - ay, dl = Math.hypot(dx, dy);
        // Moves the end point back from the mandala's centre along the chain's direction, stopping
        // at 1.05 times its radius so the dots do not run into it.
        const bx = mx - (dx / dl) * mr * 1.05, by = my - (dy / dl) * mr * 1.05;
        const chain = new Path();
        // The dot count follows the distance, about one per 0.045 s: a gap of 0.5 s gives 11 steps
        // and 10 dots. The minimum of 3 steps guarantees at least two dots on a very short chain.
        const steps = Math.max(3, Math.floor(Math.hypot(bx - ax, by - ay) / (s * 0.045)));
        // Leaves out both ends, so no dot lands on the ring band or at the mandala's edge. Odd
        // dots are larger, so the first is always a big one.
        for (let k = 1; k < steps; k++) {
          const t = k / steps;
          chain.circle(ax + (bx - ax) * t, ay + (by - ay) * t, s * (k % 2 ? 0.013 : 0.009));
        }
        ink.fill(chain);
      });
      // Bracelet with chains hanging toward the mandala.
      const top = 0.62;
      wrist(top, [['beads', 0.07], ['drops', 0.1]]);
      // The chains lean inward as they climb: multiplying x by 0.4 takes -0.2 to -0.08 at the far
      // end. Each has five dots, with the end points left out.
      for (const x of [-0.2, 0.22]) {
        const [ax, ay] = P(x, top - 0.01), [bx, by] = P(x * 0.4, 0.08 + 0.23);
        const chain = new Path();
        for (let k = 1; k < 6; k++) chain.circle(ax + ((bx - ax) * k) / 6, ay + ((by - ay) * k) / 6, s * 0.011);
        ink.fill(chain);
      }
      break;
    }
    case 'arabic': {
      // The trail is about half as heavy again as the default line; a base width of 2 becomes 3.1.
      const lwB = lw * 1.55;
      const ix = F[0];
      // Bold trail from the index fingertip diagonally across the palm to the wrist.
      const trail = [ix.F.pt(0, ix.len * 0.9), ix.F.pt(0.02, ix.len * 0.5), ix.F.pt(0, ix.len * 0.12), P(-0.28, -0.3), P(-0.12, -0.02), P(0.12, 0.22), P(0.24, 0.5), P(0.2, 0.85), P(0.05, 1.3)];
      // Drawn before the blooms, which are then knocked into it.
      vine(ink, trail, { leaf: s * 0.17, spacing: s * 0.075, lw: lwB, seed: mseed, style: 'half', alt: 'filled', flowers: false, double: true });
      const grp = ink.group('');
      // The position is in hand coordinates and r is a factor of s. Each bloom clears its disc,
      // raises the group, draws and raises again, so the order of the calls decides which bloom
      // lies on top.
      const bloom = (x: number, y: number, r: number, n: number, rot: number) => {
        const [px, py] = P(x, y);
        // The cleared disc is slightly smaller than the bloom, so the trail runs in under the
        // outer petals and leaves no bare ring.
        grp.knock(new Path().circle(px, py, s * r * 0.92));
        grp.raise();
        mandala(grp, px, py, s * r, {
          layers: [['core', 1], ['petals', 1.7, { n, shape: 'round', style: 'shaded', sep: false }],
            ['petals', 1.9, { n, shape: 'lotus', style: 'layered', phase: 0.5, sep: false }], ['spikes', 0.5, { n: n * 2 }]],
          lw: lwB * 0.75, rot,
        });
        grp.raise();
      };
      bloom(-0.27, -0.3, 0.15, 6, 10);
      bloom(0.1, 0.18, 0.21, 8, 0);
      bloom(0.22, 0.62, 0.13, 6, 25);
      // Leaf sprays around the big bloom.
      for (const [a, d] of [[200, 0.26], [235, 0.24], [20, 0.26], [55, 0.25]]) {
        const [px, py] = P(0.1, 0.18);
        // The spray angles are given relative to the hand, so its own angle is added before
        // converting to radians; leaf takes the same sum in degrees.
        const ar = (a + angOf(g, 1, 0)) * Math.PI / 180;
        // Leaves start at 0.8 d, for example 0.208 s when d is 0.26. That is just within the 0.21
        // s bloom, so the bases look attached.
        leaf(grp, px + Math.cos(ar) * s * d * 0.8, py + Math.sin(ar) * s * d * 0.8, s * 0.13, a + angOf(g, 1, 0), 'half', lw, 0.15);
      }
      paisley(grp, ...P(-0.2, 0.33), s * 0.085, angOf(g, 1, -1) - 30, { lw, style: 'lattice', mirror: g.mirror });
      // Shaded fingertips on the others, a thin vine on the ring finger.
      F.slice(1).concat([T]).forEach((f, i) => digitCap(ink, g, f, f.len * 0.8, i % 2 ? 'arch' : 'point', { lw }));
      const rf = F[2];
      // Curls, dots and mixed styles are switched off, which leaves a plain row of filled leaves
      // that fits a narrow finger.
      vine(ink, [rf.F.pt(0, rf.len * 0.12), rf.F.pt(0.02, rf.len * 0.4), rf.F.pt(0, rf.len * 0.72)], { leaf: s * 0.08, spacing: s * 0.055, lw, seed: 4, curls: false, style: 'filled', mixed: false, dots: false });
      break;
    }
    case 'simple': {
      const [mx, my] = P(0.02, 0.02);
      mandala(ink, mx, my, s * 0.2, { style: 'small', lw: lw * 0.85 });
      const mf = F[1];
      const top = mf.F.pt(0, mf.len * 0.62);
      // The vine ends at 0.62 of the finger and the cap is set at 0.8, leaving bare skin between
      // them. With taper off the leaves do not shrink toward the ends, apart from the random
      // variation.
      vine(ink, [P(0.02, -0.16), P(-0.06, -0.35), mf.F.pt(0.03, mf.len * 0.2), top], { leaf: s * 0.07, spacing: s * 0.07, lw: lw * 0.8, seed: 21, curls: true, dots: false, style: 'filled', mixed: false, taper: false });
      digitCap(ink, g, mf, mf.len * 0.8, 'arch', { lw });
      dotTrio(ink, ...P(0.02, 0.24), s * 0.014, angOf(g, 0, 1));
      break;
    }
    case 'kids': {
      const [bx, by] = P(0.02, 0.0);
      butterfly(ink, bx, by, s * 0.22, angOf(g, 1, 0) + 8, lw * 0.9);
      g.digits.forEach((f, i) => {
        // Even digits get a flower and odd ones a cap, so neighbours always differ.
        if (i % 2 === 0) digitMotif(ink, g, f, f.len * 0.72, 'flower', lw, R);
        else digitCap(ink, g, f, f.len * 0.82, 'arch', { lw });
      });
      const q = new Path();
      // Nine dots advance 0.07 in x at a time, while the sine and cosine terms make the row
      // wobble. Sizes repeat in threes: 0.008, 0.012 and 0.016 of s.
      for (let i = 0; i < 9; i++) { const a = i * 0.7; const [x, y] = P(-0.3 + Math.cos(a) * 0.05 + i * 0.07, 0.38 + Math.sin(a * 1.3) * 0.04); q.circle(x, y, s * (0.008 + (i % 3) * 0.004)); }
      ink.fill(q);
      flower(ink, ...P(0.28, 0.36), s * 0.07, { n: 5, lw: lw * 0.8 });
      flower(ink, ...P(-0.3, -0.3), s * 0.06, { n: 5, lw: lw * 0.8 });
      break;
    }
    case 'fingers': {
      // Digit i takes kinds[i] for its upper band and the entry three places on for its lower one,
      // wrapping at seven. Digit 0 pairs lattice with loops and digit 4 pairs hatch with lattice,
      // so a digit never repeats a kind.
      const kinds: StripType[] = ['lattice', 'beads', 'zigzag', 'loops', 'hatch', 'dots', 'waves'];
      g.digits.forEach((f, i) => {
        // The cap list and the motif list below are indexed without wrapping, so each needs an
        // entry for every digit; they hold five.
        digitCap(ink, g, f, f.len * 0.78, ['scallop', 'point', 'arch', 'scallop', 'flat'][i], { lw });
        digitBand(ink, g, f, f.len * 0.66, 'double', 0.035, { lw: lw * 0.8 });
        digitBand(ink, g, f, f.len * 0.56, kinds[i % kinds.length], 0.08, { lw: lw * 0.8 });
        digitMotif(ink, g, f, f.len * 0.45, ['flower', 'drop', 'flower', 'drop', 'flower'][i], lw, R);
        digitBand(ink, g, f, f.len * 0.3, kinds[(i + 3) % kinds.length], 0.075, { lw: lw * 0.8 });
        digitBand(ink, g, f, f.len * 0.22, 'dots', 0.05, { lw: lw * 0.8 });
        digitBand(ink, g, f, f.len * 0.1, 'scallop', 0.08, { lw: lw * 0.8 });
      });
      curveBand(ink, g, [[-0.6, -0.36], [-0.2, -0.43], [0.2, -0.43], [0.6, -0.34]], 'arches', 0.1, { lw, side: g.mirror ? 1 : -1 });
      mandala(ink, ...P(0.02, 0.02), s * 0.22, { style: 'flower', lw });
      break;
    }
    case 'forearm':
    case 'arm': {
      g.digits.forEach((f, i) => {
        digitCap(ink, g, f, f.len * 0.76, 'flat', { lw });
        digitBand(ink, g, f, f.len * 0.5, i % 2 ? 'beads' : 'lattice', 0.08, { lw: lw * 0.8 });
      });
      const [mx, my] = P(0.02, 0.02);
      mandala(ink, mx, my, s * 0.28, { style: 'lotus', lw: lw * 0.9, seed: mseed });
      if (style === 'forearm') {
        let y = 0.6;
        const seq: Bands = [['filled', 0.05], ['scallop', 0.1], ['lattice', 0.12], ['beads', 0.08], ['leafchain', 0.14], ['double', 0.05],
          ['petals', 0.12], ['zigzag', 0.08], ['loops', 0.09], ['drops', 0.16]];
        // y is the running height: each band adds its own height plus 0.03. The fifth band
        // therefore ends the first group with y at 1.24.
        seq.forEach(([t, h], i) => {
          crossBand(ink, g, -0.9, 0.9, y, t, h, { lw: lw * 0.9 });
          y += h + 0.03;
          // After the fifth and ninth bands a pair of small mandalas breaks the stack. From y =
          // 1.24 their centres lie at 1.40, and with radius 0.14 they fit inside the 0.35 that is
          // then skipped.
          if (i === 4 || i === 8) {
            const grp = ink.group('');
            for (const x of [-0.2, 0.2]) mandala(grp, ...P(x, y + 0.16), s * 0.14, { style: 'flower', lw: lw * 0.8 });
            y += 0.35;
          }
        });
      } else {
        // These three heights are fixed by hand, not accumulated: the bands end at 0.66, 0.76 and
        // 0.91, short of the vine's start at 0.95. Changing a height means shifting the ones after
        // it.
        crossBand(ink, g, -0.9, 0.9, 0.62, 'filled', 0.04, { lw });
        crossBand(ink, g, -0.9, 0.9, 0.68, 'beads', 0.08, { lw });
        crossBand(ink, g, -0.9, 0.9, 0.78, 'drops', 0.13, { lw });
        const len = g.forearm;
        for (const t of [0.42, 0.78]) {
          // Maps a fraction of the usable forearm to a height. For a forearm of 3 the two
          // bracelets fall at 2.0 and 2.9; the vine and the paisleys use the same formula, so all
          // of them stretch together.
          const yy = 0.95 + t * (len - 0.5);
          crossBand(ink, g, -0.9, 0.9, yy, 'lattice', 0.1, { lw: lw * 0.9 });
          crossBand(ink, g, -0.9, 0.9, yy + 0.11, 'scallop', 0.08, { lw: lw * 0.9 });
          // Together with the line above, this edges the lattice on both sides, 0.01 clear of it;
          // up is set on this side alone.
          crossBand(ink, g, -0.9, 0.9, yy - 0.01, 'scallop', 0.08, { lw: lw * 0.9, up: true });
        }
        const ctrl = [];
        // Seven control points make 1.1 sine waves with a swing of 0.16 either side of the centre
        // line.
        for (let k = 0; k <= 6; k++) { const t = k / 6; ctrl.push(P(Math.sin(t * Math.PI * 2.2) * 0.16, 0.95 + t * (len - 0.5))); }
        vine(ink, ctrl, { leaf: s * 0.16, spacing: s * 0.1, lw: lw * 1.2, seed: mseed, flowers: true, style: 'veined', double: true });
        const grp = ink.group('');
        for (let k = 0; k < 3; k++) {
          // Places the paisleys at fractions 0.1875, 0.5 and 0.8125 of the same span, alternating
          // left, right, left.
          const t = (k + 0.6) / 3.2, yy = 0.95 + t * (len - 0.5);
          const side = k % 2 ? 1 : -1;
          paisley(grp, ...P(side * 0.22, yy), s * 0.1, angOf(g, 0, -1) + 90 + side * 20, { lw: lw * 0.8, mirror: side < 0, seed: k + 1, style: 'mandala' });
        }
      }
      break;
    }
    default:
      // An undefined style also ends here. Nothing has been inked before the switch, so a bad name
      // leaves the drawing untouched.
      throw new Error('unknown hand style ' + style);
  }
}
