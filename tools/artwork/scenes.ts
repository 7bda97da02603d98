/*
 * Compositions for the bundled pictures. Each entry builds one SVG document; the
 * generator renders and encodes it. Tiles are 600x600 and get cropped to wide strips in
 * the carousel and banners, so the identifying part of each design sits near the centre.
 */

import { EMBLEM_SIDE, emblemBody } from './appIcons';
import * as H from './henna';
import { INK, Path, SKIN, type Ink, type Pt } from './henna';

const BG = H.BACKDROPS;

/** Small dot rosettes and trios sprinkled around a composition (kept out of `avoid`). */
function sprinkle(ink: Ink, w: number, h: number, seed: number, count: number, avoid: (x: number, y: number) => boolean = () => false, size = 1): void {
  // The same seed gives the same scatter on each run, so a picture can be rebuilt unchanged.
  // `count` is the number of attempts: spots rejected by `avoid` are not replaced.
  const R = H.rng(seed);
  for (let i = 0; i < count; i++) {
    const x = R.range(0.04, 0.96) * w, y = R.range(0.04, 0.96) * h;
    // A rejected spot has used two random numbers and skips the rest, so changing `avoid` also
    // moves the ornaments that come after it.
    if (avoid(x, y)) continue;
    const k = R.next();
    if (k < 0.5) H.dotTrio(ink, x, y, 2.2 * size, R.range(0, 360), 'light');
    else {
      const p = new Path();
      p.circle(x, y, 2.4 * size);
      // Six dots, 60 degrees apart, ring the centre dot. Distance and radius both follow `size`,
      // so the rosette keeps its proportions.
      for (let j = 0; j < 6; j++) { const a = (j / 6) * Math.PI * 2; p.circle(x + Math.cos(a) * 7 * size, y + Math.sin(a) * 7 * size, 1.4 * size); }
      ink.fill(p, 'light');
    }
  }
}

/** A corner ornament: quarter mandala tucked into a corner plus a curl of dots. */
function corners(ink: Ink, w: number, h: number, r: number, style: string, lw: number, which = [0, 1, 2, 3]): void {
  // Indexes run clockwise from the top left, and `which` picks from them: [0, 1] would decorate
  // the top corners alone. A whole mandala is centred on the corner point, and the canvas edge
  // cuts it to a quarter.
  const pts: Pt[] = [[0, 0], [w, 0], [w, h], [0, h]];
  for (const i of which) H.mandala(ink, pts[i][0], pts[i][1], r, { style, lw });
}

// ---------------------------------------------------------------------------
// Category tiles.

const T = 600;

function tileBridal() {
  return H.renderScene({
    w: T, h: T, bg: BG.rose, scatter: 120, scatterOpacity: 0.07, seed: 11, ink: INK.maroon,
    bodies: [{ kind: 'hand', style: 'bridal', skin: SKIN.warm, geo: { x: 300, y: 350, size: 200, rot: -4, forearm: 2.2 }, seed: 3 }],
    motifs: (ink) => {
      corners(ink, T, T, 95, 'lotus', 1.1);
      // Keeps the dots off the hand: with x from 100 to 500 barred below y = 40, they land in the
      // side margins or along the very top.
      sprinkle(ink, T, T, 4, 26, (x, y) => Math.abs(x - 300) < 200 && y > 40);
    },
  });
}

function tileWedding() {
  return H.renderScene({
    w: T, h: T, bg: BG.gold, scatter: 110, scatterOpacity: 0.08, seed: 12, ink: INK.classic,
    // The `under` hook draws behind the bodies, while `motifs` is for ornament that does not
    // belong behind them.
    under: (ink) => {
      // A large faint mandala behind the couple's hands.
      const g = ink.group('opacity="0.22"');
      // The opacity sits on the group, so crossing lines fade together instead of darkening where
      // they overlap.
      H.mandala(g, 300, 330, 280, { style: 'sun', lw: 1.4 });
    },
    bodies: [
      { kind: 'hand', style: 'gol', skin: SKIN.warm, geo: { x: 180, y: 350, size: 150, rot: -12, forearm: 2.5 }, seed: 5, id: 'l' },
      { kind: 'hand', style: 'gol', skin: SKIN.warm, geo: { x: 420, y: 350, size: 150, rot: 12, forearm: 2.5, mirror: true }, seed: 5, id: 'r' },
    ],
    // The hands fill the middle, so dots are left to the top 120 units and to side margins of 70.
    motifs: (ink) => sprinkle(ink, T, T, 9, 30, (x, y) => y > 120 && x > 70 && x < 530),
  });
}

function tileEid() {
  // The knock colour is the backdrop's own second colour, so cleared areas blend with the
  // background. splashBackground does the same with #fbf0df.
  return H.renderScene({
    w: T, h: T, bg: BG.mint, scatter: 0, ink: INK.classic, knock: BG.mint[1],
    motifs: (ink) => {
      const cx = 270, cy = 305, r = 215;
      // This one outline serves as the cleared area, the clip, the lattice limit and the path of
      // both borders, so reshaping the crescent here keeps them aligned.
      const cres = H.crescentPoints(cx, cy, r, -35, 0.5);
      ink.knock(new Path().poly(cres, true));
      // Jaali inside the crescent, then a scalloped border around it.
      const clip = ink.clip(new Path().poly(cres, true));
      // The lattice is laid over the full circle's bounding box, x 55 to 485 and y 90 to 520, and
      // the clip trims it to the crescent.
      H.lattice(clip, cx - r, cy - r, cx + r, cy + r, 26, { lw: 1.3, angle: 45, checker: false, within: cres });
      // The two borders follow the same closed outline with opposite side arguments, so the
      // scallops and the dots lie on either side of it.
      H.strip(ink, H.curveWarp(cres, true, 1), 16, 'scallop', { lw: 1.6, inner: false });
      H.strip(ink, H.curveWarp(cres, true, -1), 12, 'dots', { lw: 1.3 });
      ink.raise();
      // Medallions along the thick middle of the crescent.
      for (const [a, rr, mr] of [[-215, 0.74, 50], [-175, 0.72, 40], [-255, 0.7, 36]]) {
        const t = (a * Math.PI) / 180;
        const mx = cx + Math.cos(t) * r * rr, my = cy + Math.sin(t) * r * rr;
        // Clears the lattice from a disc 8% wider than the medallion (54 for a radius of 50), and
        // the rim line below uses that same radius. Clearing after drawing the mandala would wipe
        // it out.
        ink.knock(new Path().circle(mx, my, mr * 1.08));
        ink.raise();
        H.mandala(ink, mx, my, mr, { style: 'flower', lw: 1.3 });
        ink.line(new Path().circle(mx, my, mr * 1.08), 1.4);
        ink.raise();
      }
      // Star in the crescent's opening, hanging from a beaded string.
      const sx = 395, sy = 255, sr = 78;
      ink.line(new Path().M(sx, 0).L(sx, sy - sr * 1.05), 1.6);
      const beads = new Path();
      // Beads sit at y = 14, 30 and so on up to 158, since the limit is 255 - 78 - 10 = 167. That
      // leaves a gap above the star's top point at 177.
      for (let y = 14; y < sy - sr - 10; y += 16) beads.circle(sx, y, 3.4);
      ink.fill(beads);
      // The shape cleared here must match the outline drawn next. The turn of -90 degrees points
      // one tip straight up, towards the string.
      ink.knock(H.starPath(sx, sy, sr, 8, 0.62, -90));
      ink.raise();
      ink.line(H.starPath(sx, sy, sr, 8, 0.62, -90), 2.2);
      ink.line(H.starPath(sx, sy, sr * 0.82, 8, 0.62, -90), 1.1, 'mid');
      H.mandala(ink, sx, sy, sr * 0.5, { style: 'flower', lw: 1.3 });
      // Little stars around.
      const R = H.rng(33);
      for (const [x, y, s] of [[520, 110, 16], [540, 420, 12], [470, 520, 18], [95, 90, 13], [60, 520, 15], [520, 300, 9], [360, 80, 8]]) {
        ink.fill(H.starPath(x, y, s, 5, 0.45, -90 + R.range(-20, 20)), 'mid');
      }
      // The barred circle has a radius of 245 around the crescent's centre, which also covers most
      // of the hanging star.
      sprinkle(ink, T, T, 44, 22, (x, y) => Math.hypot(x - cx, y - cy) < r + 30);
    },
  });
}

function tileArabic() {
  return H.renderScene({
    w: T, h: T, bg: BG.sand, scatter: 0, ink: INK.dark,
    under: (ink) => {
      // Bold diagonal vines sweeping behind the hand.
      const g = ink.group('opacity="0.5"');
      // The vine starts at x = -20 and ends at 640, outside the 600 tile, so its ends are cut off
      // by the edge and do not show.
      H.vine(g, [[-20, 560], [150, 470], [260, 330], [420, 220], [640, 60]], { leaf: 40, spacing: 30, lw: 2.6, seed: 2, style: 'half', alt: 'filled' });
    },
    bodies: [{ kind: 'hand', style: 'arabic', skin: SKIN.tan, geo: { x: 310, y: 350, size: 205, rot: 18, forearm: 2.5 }, seed: 8 }],
  });
}

function tileIndian() {
  return H.renderScene({
    w: T, h: T, bg: BG.peach, scatter: 0, ink: INK.classic,
    motifs: (ink) => {
      // The radius of 268 leaves 32 units to each side of the tile, where the dot trios fit.
      // Towards the corners there are about 424 - 268 = 156 units, enough for the corner radius of
      // 120.
      H.mandala(ink, 300, 300, 268, { style: 'dense', lw: 1.25 });
      corners(ink, T, T, 120, 'classic', 1.1);
      const g = ink.group('');
      // The third number turns each trio by a quarter more than the one before, so the four look
      // alike from the centre.
      for (const [x, y, a] of [[300, 22, 0], [578, 300, 90], [300, 578, 180], [22, 300, 270]]) {
        H.dotTrio(g, x, y, 3, a + 90);
      }
    },
  });
}

/** A heart drawn as a beaded ribbon: wide dark stroke, knocked-out middle, beads along it. */
function heartRibbon(ink: Ink, pts: Pt[], bw: number): void {
  const d = new Path().poly(pts, true);
  ink.line(d, bw, 'dark');
  // The cleared stroke is 5 narrower than the dark one, which leaves a 2.5 rim on both sides. The
  // order matters, because the dark stroke would otherwise cover the cleared middle.
  ink.knockLine(d, bw - 5);
  ink.raise();
  const W = H.curveWarp(pts, true, 1);
  // Rounding to a whole number of beads lets the spacing close evenly around the loop. For a
  // length of 1000 and bw = 26, 1000 / 24.7 gives 40 beads, 25 apart.
  const n = Math.round(W.len / (bw * 0.95));
  const beads = new Path(), dots = new Path();
  for (let i = 0; i < n; i++) {
    // The loop stops at n - 1 because the outline is closed: bead n would fall on bead 0.
    const [x, y] = W.map((W.len * i) / n, 0);
    beads.circle(x, y, bw * 0.27);
    dots.circle(x, y, bw * 0.09);
  }
  ink.line(beads, 1.4, 'mid');
  ink.fill(dots);
  H.strip(ink, H.curveWarp(pts, true, 1), 10, 'scallop', { lw: 1.2, edges: false, inner: false, period: 15 });
  ink.raise();
}

function tileAnniversary() {
  return H.renderScene({
    w: T, h: T, bg: BG.blush, scatter: 110, scatterOpacity: 0.06, seed: 17, ink: INK.maroon, knock: BG.blush[1],
    motifs: (ink) => {
      // Shift the pair down a touch so the hearts' optical centre sits mid-tile.
      const A = H.heartPoints(222, 318, 138, -12, 30), B = H.heartPoints(378, 318, 138, 12, 30);
      heartRibbon(ink, A, 26);
      heartRibbon(ink, B, 26);
      // Weave: bring heart A back over B at their lower crossing.
      let best: { p: Pt; d: number } | null = null;
      // Looks for the point of A that lies closest to any point of B. Points above y = 330 are
      // skipped, since the hearts also meet higher up and that crossing must keep B on top.
      for (const p of A) {
        if (p[1] < 330) continue;
        const dmin = Math.min(...B.map((q) => Math.hypot(q[0] - p[0], q[1] - p[1])));
        if (!best || dmin < best.d) best = { p, d: dmin };
      }
      if (!best) throw new Error('the two hearts do not cross');
      // Redrawing the whole of A inside a circle of radius 30 changes just the crossing, where A
      // now passes over B. This has to follow both ribbons, and the width must stay 26 to line up
      // with the first drawing.
      heartRibbon(ink.clip(new Path().circle(best.p[0], best.p[1], 30)), A, 26);
      const g = ink.group('');
      H.mandala(g, 300, 300, 24, { style: "flower", lw: 1.1 });
      H.mandala(g, 175, 285, 44, { style: "small", lw: 1.1 });
      H.mandala(g, 425, 285, 44, { style: "small", lw: 1.1 });
      // The two vines follow mirrored points, but their different seeds keep them from being exact
      // copies.
      H.vine(g, [[60, 560], [150, 525], [240, 550]], { leaf: 22, lw: 1.6, seed: 5 });
      H.vine(g, [[540, 560], [450, 525], [360, 550]], { leaf: 22, lw: 1.6, seed: 6 });
      for (const [x, y, sz] of [[90, 90, 22], [520, 80, 18], [540, 190, 12], [70, 200, 14]]) {
        ink.fill(new Path().poly(H.heartPoints(x, y, sz, 0, 10), true), 'light');
      }
    },
  });
}

function tileSimple() {
  return H.renderScene({
    w: T, h: T, bg: BG.paper, scatter: 130, scatterOpacity: 0.05, seed: 21, ink: INK.classic,
    bodies: [{ kind: 'hand', style: 'simple', skin: SKIN.warm, geo: { x: 295, y: 370, size: 225, rot: -8, forearm: 2.3 }, seed: 2 }],
  });
}

/**
 * The hand is larger and placed much lower than in the other hand tiles, y = 540 against about
 * 350, which brings the fingers into the middle of the tile.
 */
function tileFinger() {
  return H.renderScene({
    w: T, h: T, bg: BG.apricot, scatter: 120, scatterOpacity: 0.06, seed: 23, ink: INK.dark,
    bodies: [{ kind: 'hand', style: 'fingers', skin: SKIN.warm, geo: { x: 320, y: 540, size: 285, rot: -8, forearm: 1.5, spread: 1.25 }, seed: 6 }],
  });
}

/**
 * Both feet share seed 4 and mirrored placement about x = 300, so they read as a matching pair.
 * Their ids differ to tell the two bodies apart.
 */
function tileFoot() {
  return H.renderScene({
    w: T, h: T, bg: BG.dusk, scatter: 110, scatterOpacity: 0.06, seed: 25, ink: INK.classic,
    bodies: [
      { kind: 'foot', style: 'full', skin: SKIN.warm, geo: { x: 188, y: 235, size: 165, rot: -6, mirror: true, leg: 2 }, seed: 4, id: 'fl' },
      { kind: 'foot', style: 'full', skin: SKIN.warm, geo: { x: 412, y: 235, size: 165, rot: 6, leg: 2 }, seed: 4, id: 'fr' },
    ],
  });
}

function tileKids() {
  return H.renderScene({
    w: T, h: T, bg: BG.sun, scatter: 0, ink: INK.fresh,
    under: (ink) => {
      const R = H.rng(5);
      const g = ink.group('opacity="0.35"');
      for (let i = 0; i < 14; i++) {
        const x = R.range(20, 580), y = R.range(20, 580);
        // Flowers hidden by the hand are dropped, so fewer than 14 may appear. The test comes
        // before the size and turn are drawn, so moving its limits changes the later flowers too.
        if (Math.abs(x - 300) < 170 && y > 60) continue;
        H.flower(g, x, y, R.range(14, 24), { n: 5, lw: 1.4, rot: R.range(0, 70) });
      }
    },
    bodies: [{ kind: 'hand', style: 'kids', skin: SKIN.fair, geo: { x: 300, y: 360, size: 190, rot: 6, forearm: 2.2, fingerLen: 0.9 }, seed: 7 }],
    motifs: (ink) => {
      H.butterfly(ink, 500, 110, 34, 20, 1.5);
      H.butterfly(ink, 95, 470, 26, -25, 1.3);
    },
  });
}

function tileFrontHand() {
  return H.renderScene({
    w: T, h: T, bg: BG.coral, scatter: 120, scatterOpacity: 0.07, seed: 31, ink: INK.classic,
    bodies: [{ kind: 'hand', style: 'front', skin: SKIN.warm, geo: { x: 300, y: 350, size: 200, rot: 6, mirror: true, forearm: 2.2 }, seed: 12 }],
  });
}

function tileBackHand() {
  return H.renderScene({
    w: T, h: T, bg: BG.cream, scatter: 120, scatterOpacity: 0.07, seed: 32, ink: INK.dark,
    bodies: [{ kind: 'hand', style: 'back', nails: true, skin: SKIN.tan, geo: { x: 300, y: 350, size: 200, rot: -6, forearm: 2.2 }, seed: 13, mandala: 'sun' }],
  });
}

function tileArm() {
  return H.renderScene({
    w: T, h: T, bg: BG.terracotta, scatter: 120, scatterOpacity: 0.06, seed: 33, ink: INK.classic,
    bodies: [{ kind: 'hand', style: 'arm', skin: SKIN.warm, geo: { x: 395, y: 215, size: 150, rot: 38, forearm: 3.6, flare: 0.12 }, seed: 14 }],
  });
}

function tileGolTika() {
  return H.renderScene({
    w: T, h: T, bg: BG.saffron, scatter: 120, scatterOpacity: 0.07, seed: 34, ink: INK.dark,
    bodies: [{ kind: 'hand', style: 'gol', skin: SKIN.warm, geo: { x: 300, y: 330, size: 215, rot: 0, forearm: 2.2 }, seed: 15 }],
  });
}

/**
 * The strong turn lays the long forearm almost level, and the hand sits right of centre so that
 * the arm crosses the part that survives a wide crop.
 */
function tileForeArm() {
  return H.renderScene({
    w: T, h: T, bg: BG.sage, scatter: 120, scatterOpacity: 0.06, seed: 35, ink: INK.classic,
    bodies: [{ kind: 'hand', style: 'forearm', skin: SKIN.tan, geo: { x: 415, y: 330, size: 135, rot: 72, forearm: 4.2, flare: 0.16 }, seed: 16 }],
  });
}

function tileHandFoot() {
  return H.renderScene({
    w: T, h: T, bg: BG.mauve, scatter: 120, scatterOpacity: 0.06, seed: 36, ink: INK.classic,
    bodies: [
      { kind: 'hand', style: 'front', skin: SKIN.warm, geo: { x: 190, y: 330, size: 145, rot: -10, forearm: 2.5 }, seed: 17, id: 'h' },
      { kind: 'foot', style: 'full', skin: SKIN.warm, geo: { x: 440, y: 250, size: 140, rot: 8, leg: 2.2 }, seed: 18, id: 'f' },
    ],
  });
}

// ---------------------------------------------------------------------------
// Banner, backgrounds and logo.

function categoriesBanner() {
  const w = 1200, h = 700;
  return H.renderScene({
    w, h, bg: BG.peach, scatter: 0, ink: INK.classic, bgy: 350,
    motifs: (ink) => {
      // Stacked borders top and bottom, a row of medallions through the middle.
      const band = (y: number, type: H.StripType, hh: number, up?: boolean) => H.strip(ink, H.lineWarp([0, y], [w, y], [0, up ? -1 : 1]), hh, type, { lw: 1.6 });
      band(14, 'double', 10);
      band(30, 'scallop', 30);
      band(70, 'beads', 24);
      band(100, 'drops', 40);
      band(h - 14, 'double', 10, true);
      band(h - 30, 'scallop', 30, true);
      band(h - 70, 'beads', 24, true);
      band(h - 100, 'drops', 40, true);
      const styles = ['lotus', 'classic', 'sun', 'tikki', 'classic', 'lotus'];
      // Medallions 192 wide stand 200 apart, from x = 100 to 1100, which leaves 8 units between
      // neighbours. `styles` needs one entry for each.
      for (let i = 0; i < 6; i++) {
        const x = 100 + i * 200;
        H.mandala(ink, x, 350, 96, { style: styles[i], lw: 1.25 });
      }
      const g = ink.group('');
      // Five ornaments fill the gaps between the six medallions. The paisleys above and below
      // differ by 180 degrees, so they face opposite ways around the middle line.
      for (let i = 0; i < 5; i++) {
        const x = 200 + i * 200;
        H.paisley(g, x - 10, 250, 26, 200, { style: 'mandala', seed: i + 1, mirror: true });
        H.paisley(g, x + 10, 450, 26, 20, { style: 'mandala', seed: i + 7, mirror: true });
        H.flower(g, x, 350, 22, { n: 8, lw: 1.2 });
      }
      // The two vines mirror each other about y = 350 and run the full width without tapering, so
      // they seem to continue past the edges.
      H.vine(g, [[0, 200], [300, 190], [600, 205], [900, 190], [1200, 200]], { leaf: 20, spacing: 24, lw: 1.5, seed: 3, curls: true, taper: false });
      H.vine(g, [[0, 500], [300, 510], [600, 495], [900, 510], [1200, 500]], { leaf: 20, spacing: 24, lw: 1.5, seed: 4, curls: true, taper: false });
    },
  });
}

function welcomeBackground() {
  const w = 1080, h = 1920;
  // The background's centre (540, 700) is also the centre of the faint mandala, so both must move
  // together.
  return H.renderScene({
    w, h, bg: ['#f6dcc0', '#e4b48a', '#a8663e'], bgx: 540, bgy: 700, scatter: 200, scatterOpacity: 0.08, seed: 41, ink: INK.maroon,
    under: (ink) => {
      const g = ink.group('opacity="0.16"');
      H.mandala(g, 540, 700, 520, { style: 'lotus', lw: 2.2 });
      // Warm bokeh.
      const R = H.rng(4);
      const b = ink.group('opacity="0.18"');
      for (let i = 0; i < 26; i++) {
        // Circles reach down to 1250 + 60 = 1310 at most, which leaves the lower part of the 1920
        // high picture without bokeh.
        b.fill(new Path().circle(R.range(0, w), R.range(0, 1250), R.range(10, 60)), '#fff3dc');
      }
    },
    bodies: [{ kind: 'hand', style: 'bridal', skin: SKIN.warm, geo: { x: 560, y: 740, size: 370, rot: -8, forearm: 2.4 }, seed: 21, shadow: 0.35 }],
  });
}

function splashBackground() {
  const w = 1080, h = 1920;
  return H.renderScene({
    w, h, bg: ['#fffaf1', '#fbf0df', '#f1dcc0'], scatter: 0, ink: { dark: '#9a5a30', mid: '#b47345', light: '#c98f62' }, knock: '#fbf0df',
    motifs: (ink) => {
      const m = 44;
      // Rounded frame: a beaded band with scallops facing in and a thin inner line.
      const frame = (inset: number) => {
        const r = 60, x0 = inset, y0 = inset, x1 = w - inset, y1 = h - inset;
        const pts: Pt[] = [];
        // Adds 13 points over a quarter turn. Straight sides need no points of their own: they
        // appear where one corner's last point joins the next corner's first.
        const arc = (cx: number, cy: number, a0: number) => { for (let i = 0; i <= 12; i++) { const a = ((a0 + (90 * i) / 12) * Math.PI) / 180; pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]); } };
        arc(x1 - r, y0 + r, -90); arc(x1 - r, y1 - r, 0); arc(x0 + r, y1 - r, 90); arc(x0 + r, y0 + r, 180);
        return pts;
      };
      H.strip(ink, H.curveWarp(frame(m), true, -1), 26, 'beads', { lw: 1.8 });
      // The scallops start 26 further in, exactly the height of the bead band, so changing one
      // number means changing the other. The line at m + 78 lies inside both.
      H.strip(ink, H.curveWarp(frame(m + 26), true, -1), 30, 'scallop', { lw: 1.6 });
      H.strip(ink, H.curveWarp(frame(m), true, 1), 16, 'drops', { lw: 1.4, edges: false });
      ink.line(new Path().poly(frame(m + 78), true), 1.2, 'light');
      // Corner medallions and side paisleys.
      for (const [x, y] of [[m + 20, m + 20], [w - m - 20, m + 20], [m + 20, h - m - 20], [w - m - 20, h - m - 20]]) {
        // The medallions sit over the frame's corners, so this has to come after the strips.
        // Clearing 118 for a mandala of 112 leaves a narrow margin before the frame resumes.
        ink.knock(new Path().circle(x, y, 118));
        ink.raise();
        H.mandala(ink, x, y, 112, { style: 'classic', lw: 1.4 });
        ink.raise();
      }
      const g = ink.group('');
      for (const [x, y] of [[540, m + 20], [540, h - m - 20]]) {
        g.knock(new Path().circle(x, y, 80));
        g.raise();
        H.mandala(g, x, y, 74, { style: 'lotus', lw: 1.3 });
        g.raise();
      }
      for (let i = 0; i < 3; i++) {
        // The rows fall at 560, 960 and 1360, evenly around the middle height of 960.
        const y = 560 + i * 400;
        H.paisley(g, 150, y, 34, -60, { style: 'mandala', seed: i + 1 });
        H.paisley(g, w - 150, y, 34, 60, { style: 'mandala', seed: i + 4, mirror: true });
      }
      // Faint motifs well away from the centre.
      const f = ink.group('opacity="0.35"');
      H.vine(f, [[200, 300], [400, 250], [540, 300], [680, 250], [880, 300]], { leaf: 24, spacing: 28, lw: 1.4, seed: 5, taper: true });
      // Repeats the vine above with each y measured from the bottom, so the two mirror each other.
      H.vine(f, [[200, h - 300], [400, h - 250], [540, h - 300], [680, h - 250], [880, h - 300]], { leaf: 24, spacing: 28, lw: 1.4, seed: 6, taper: true });
      const c = ink.group('opacity="0.07"');
      H.mandala(c, 540, 960, 330, { style: 'lotus', lw: 1.6 });
    },
  });
}

function logoEmblem() {
  // The emblem is ready at once, and the promise just gives it the same return type as the
  // rendered scenes.
  return Promise.resolve(H.svgDoc(EMBLEM_SIDE, EMBLEM_SIDE, emblemBody()));
}

/**
 * Maps each output path to the function that builds its picture. The functions are stored and not
 * called here, so a caller can render one picture without paying for the others.
 */
export const ASSET_PICTURES: Readonly<Record<string, () => Promise<string>>> = {
  'Images/Home-Bridal.png': tileBridal,
  'Images/Home-Wedding.png': tileWedding,
  'Images/Home-Eid.png': tileEid,
  'Images/Home-Arabic.png': tileArabic,
  'Images/Home-Indian.png': tileIndian,
  'Images/Home-Anniversry.png': tileAnniversary,
  'Images/Home-Simple.png': tileSimple,
  'Images/Home-Finger.png': tileFinger,
  'Images/Home-Foot.png': tileFoot,
  'Images/Home-Kids.jpg': tileKids,
  'Images/Home-FrontHand.jpg': tileFrontHand,
  'Images/Home-BackHand.jpg': tileBackHand,
  'Images/Home-Arm.jpg': tileArm,
  'Images/Home-GolTika.jpg': tileGolTika,
  'Images/Home-ForeArm.jpg': tileForeArm,
  'Images/Home-HandFoot.jpg': tileHandFoot,
  'Images/Categories-Page-Display.png': categoriesBanner,
  'Images/Favorite.jpg': welcomeBackground,
  'Images/backgroundframe.png': splashBackground,
  'Images/mehndiframe.png': logoEmblem,
};

export { BG, corners, sprinkle };
