// Henna layouts for a foot.
import type { FootGeometry } from './bodies';
import { angOf, crossBand, curveBand, digitBand, digitCap } from './bodyDrawing';
import { vine } from './flora';
import { catmull } from './geometry';
import type { Ink } from './ink';
import { lattice } from './lattice';
import { mandala } from './mandala';
import { Path } from './path';
import { rng } from './random';
import { strip } from './strips';
import { curveWarp } from './warps';

/** style: 'full' (bridal feet) or 'light' (a single chain). */
export function footHenna(ink: Ink, g: FootGeometry, style = 'full', opts: { seed?: number; lw?: number } = {}): void {
  const R = rng(opts.seed ?? 9);
  const s = g.s;
  // The line width grows with s but never falls below 1 by default: s = 200 gives 1.7.
  const lw = opts.lw ?? Math.max(1, s * 0.0085);
  const P = g.P;
  const rot = angOf(g, 1, 0);
  g.toes.forEach((t, i) => {
    // The toe at index 0 gets its own patterns and proportions, so the order of g.toes matters.
    digitCap(ink, g, t, t.len * (i === 0 ? 0.62 : 0.58), i === 0 ? 'scallop' : 'arch', { lw });
    digitBand(ink, g, t, t.len * (i === 0 ? 0.38 : 0.33), i === 0 ? 'beads' : 'dots', i === 0 ? 0.07 : 0.045, { lw: lw * 0.8 });
  });
  if (style === 'full') {
    curveBand(ink, g, [[-0.62, -0.47], [-0.2, -0.52], [0.2, -0.44], [0.6, -0.16]], 'arches', 0.1, { lw, side: g.mirror ? 1 : -1 });
    const [mx, my] = P(0, 0.1);
    const mr = s * 0.3;
    // A jaali "V" running from the mandala down to the anklet.
    const vee = catmull([[-0.34, 0.2], [0.34, 0.2], [0.2, 0.75], [0, 1.18], [-0.2, 0.75]].map(([x, y]) => P(x, y)), true, 8);
    // The V outline is used three times: as clip, as the lattice's within limit and as the path of
    // the dotted border. The lattice box is deliberately larger than the V.
    const clip = ink.clip(new Path().poly(vee, true));
    lattice(clip, mx - s, my - s * 0.2, mx + s, my + s * 1.3, s * 0.07, { lw: lw * 0.55, angle: rot + 45, within: vee });
    clip.knock(new Path().circle(mx, my, mr * 1.06));
    strip(ink, curveWarp(vee, true, 1), s * 0.05, 'dots', { lw: lw * 0.8 });
    const top = ink.group('');
    // The earlier knock went to the clip alone, and the dotted border was inked outside it. The
    // circle is therefore knocked again in a group opened after both.
    top.knock(new Path().circle(mx, my, mr * 1.06));
    top.raise();
    // The style is drawn from R before the seed; swapping the two properties would change the
    // design for a given seed.
    mandala(top, mx, my, mr, { style: R.pick(['classic', 'sun', 'lotus']), lw: lw * 0.9, seed: R.int(1, 999), rot });
    top.line(new Path().circle(mx, my, mr * 1.06), lw);
    // Leafy vines down both sides of the foot.
    const side = ink.group('');
    // The two vines start at different heights (-0.2 and 0.05) and use seeds 29 and 31, so they
    // are not mirror copies.
    for (const sg of [-1, 1]) {
      vine(side, [P(0.42 * sg, sg < 0 ? -0.2 : 0.05), P(0.4 * sg, 0.45), P(0.3 * sg, 0.9), P(0.22 * sg, 1.25)], { leaf: s * 0.085, spacing: s * 0.07, lw: lw * 0.8, seed: 30 + sg, curls: true, style: 'filled', alt: 'half' });
    }
    let y = 1.32;
    for (const [t, h] of [['filled', 0.05], ['scallop', 0.1], ['beads', 0.08], ['drops', 0.14]] as const) {
      // y advances by the band height plus a 0.02 gap, from 1.32 to 1.77 after four bands. The
      // vine below starts 0.2 past that, so adding a band moves it too.
      crossBand(ink, g, -0.8, 0.8, y, t, h, { lw: lw * 0.9 }); y += h + 0.02;
    }
    vine(ink, [P(-0.1, y + 0.2), P(0.08, y + 0.6), P(-0.05, y + 1.1)], { leaf: s * 0.1, lw: lw * 0.9, seed: 8 });
  } else {
    // Light style: a chain from the big toe to an anklet.
    const big = g.toes[0];
    const ctrl = [big.F.pt(0, big.len * 0.15), P(-0.25, -0.2), P(-0.12, 0.35), P(0.05, 0.9), P(0, 1.3)];
    vine(ink, ctrl, { leaf: s * 0.11, lw, seed: 12, flowers: true });
    const grp = ink.group('');
    const [fx, fy] = P(-0.2, -0.05);
    // The vine is already inked at this point, so its strokes are knocked out of the circle before
    // the flower goes in.
    grp.knock(new Path().circle(fx, fy, s * 0.15));
    grp.raise();
    mandala(grp, fx, fy, s * 0.15, { style: 'flower', lw });
    crossBand(ink, g, -0.8, 0.8, 1.35, 'beads', 0.08, { lw });
    crossBand(ink, g, -0.8, 0.8, 1.45, 'drops', 0.13, { lw });
  }
}
