'use strict';
/*
 * Henna drawing kit.
 *
 * Deterministic SVG builders for the app's bundled artwork (generate-assets.js) and for
 * the demo content server's design pictures (content-server/art/pictures.js).
 *
 * Drawing goes through an Ink: shapes are grouped per paint style and written out as a
 * few long <path> elements, because librsvg renders a handful of big paths far faster
 * than thousands of small elements. Coordinates are pixels unless a Frame says otherwise.
 */

const { Buffer } = require('node:buffer');

// ---------------------------------------------------------------------------
// Deterministic randomness (mulberry32) - artwork must be identical on every run.

function rng(seed) {
  let a = (Math.floor(seed) ^ 0x5bd1e995) >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Warm the state up so nearby seeds diverge immediately.
  for (let i = 0; i < 4; i++) next();
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: (arr) => arr[Math.floor(next() * arr.length)],
    chance: (p) => next() < p,
    shuffle(arr) {
      const out = arr.slice();
      for (let i = out.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    },
  };
}

// ---------------------------------------------------------------------------
// Affine frames: local drawing coordinates -> pixels.

class Frame {
  constructor(a = 1, b = 0, c = 0, d = 1, e = 0, f = 0) {
    this.a = a; this.b = b; this.c = c; this.d = d; this.e = e; this.f = f;
  }
  /** this ∘ m : apply m first, then this. */
  mul(m) {
    return new Frame(
      this.a * m.a + this.c * m.b, this.b * m.a + this.d * m.b,
      this.a * m.c + this.c * m.d, this.b * m.c + this.d * m.d,
      this.a * m.e + this.c * m.f + this.e, this.b * m.e + this.d * m.f + this.f,
    );
  }
  translate(x, y) { return this.mul(new Frame(1, 0, 0, 1, x, y)); }
  rotate(deg) {
    const r = (deg * Math.PI) / 180, c = Math.cos(r), s = Math.sin(r);
    return this.mul(new Frame(c, s, -s, c, 0, 0));
  }
  scale(sx, sy = sx) { return this.mul(new Frame(sx, 0, 0, sy, 0, 0)); }
  pt(x, y) { return [this.a * x + this.c * y + this.e, this.b * x + this.d * y + this.f]; }
  /** direction (no translation) */
  vec(x, y) { return [this.a * x + this.c * y, this.b * x + this.d * y]; }
  get s() { return Math.sqrt(Math.abs(this.a * this.d - this.b * this.c)); }
  static at(x, y, rot = 0, s = 1) { return new Frame().translate(x, y).rotate(rot).scale(s); }
}
const ID = new Frame();

/** Frame at radius r along angle phi (deg) of `fr`, with local +y pointing outward. */
function radial(fr, phiDeg, r) { return fr.rotate(phiDeg - 90).translate(0, r); }

// ---------------------------------------------------------------------------
// Path strings.

// Coordinates to one decimal. Formatting integers is much cheaper than formatting floats,
// and path strings are the bulk of the work for a detailed design.
const n1 = (v) => {
  let r = Math.round(v * 10);
  if (r === 0) return '0';
  let sign = '';
  if (r < 0) { sign = '-'; r = -r; }
  const d = r % 10;
  return d ? sign + ((r - d) / 10) + '.' + d : sign + (r / 10);
};

class Path {
  constructor(fr = ID) { this.fr = fr; this.parts = []; }
  xy(x, y) { const p = this.fr.pt(x, y); return n1(p[0]) + ' ' + n1(p[1]); }
  M(x, y) { this.parts.push('M' + this.xy(x, y)); return this; }
  L(x, y) { this.parts.push('L' + this.xy(x, y)); return this; }
  C(x1, y1, x2, y2, x, y) {
    this.parts.push('C' + this.xy(x1, y1) + ' ' + this.xy(x2, y2) + ' ' + this.xy(x, y));
    return this;
  }
  Q(x1, y1, x, y) { this.parts.push('Q' + this.xy(x1, y1) + ' ' + this.xy(x, y)); return this; }
  Z() { this.parts.push('Z'); return this; }
  /** Full circle; `reverse` flips winding so it can cut a hole in a nonzero fill. */
  circle(cx, cy, r, reverse = false) {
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
  poly(pts, closed = false) {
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
  smooth(pts, closed = false, tension = 1) {
    const n = pts.length;
    if (n < 3) return this.poly(pts, closed);
    const at = (i) => (closed ? pts[(i + n) % n] : pts[Math.max(0, Math.min(n - 1, i))]);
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
  get empty() { return this.parts.length === 0; }
  toString() { return this.parts.join(''); }
}

// ---------------------------------------------------------------------------
// Polyline geometry.

/** Dense points on a Catmull-Rom curve through `pts`. */
function catmull(pts, closed = false, per = 10) {
  const n = pts.length;
  const at = (i) => (closed ? pts[(i + n) % n] : pts[Math.max(0, Math.min(n - 1, i))]);
  const out = [];
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const p0 = at(i - 1), p1 = at(i), p2 = at(i + 1), p3 = at(i + 2);
    for (let j = 0; j < per; j++) {
      const t = j / per, t2 = t * t, t3 = t2 * t;
      out.push([0, 1].map((k) => 0.5 * (2 * p1[k] + (-p0[k] + p2[k]) * t +
        (2 * p0[k] - 5 * p1[k] + 4 * p2[k] - p3[k]) * t2 + (-p0[k] + 3 * p1[k] - 3 * p2[k] + p3[k]) * t3)));
    }
  }
  if (!closed) out.push(pts[n - 1].slice());
  return out;
}

/** Dense points along cubic segments: start [x,y] then [c1x,c1y,c2x,c2y,x,y]... */
function bezierPoints(segs, per = 16) {
  const out = [segs[0].slice()];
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

function signedArea(pts) {
  let a = 0;
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i], q = pts[(i + 1) % pts.length];
    a += p[0] * q[1] - q[0] * p[1];
  }
  return a / 2;
}

function polyLength(pts, closed = false) {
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
function arcParam(pts, closed = false) {
  const P = closed ? pts.concat([pts[0]]) : pts;
  const cum = [0];
  for (let i = 1; i < P.length; i++) cum.push(cum[i - 1] + Math.hypot(P[i][0] - P[i - 1][0], P[i][1] - P[i - 1][1]));
  const len = cum[cum.length - 1];
  const sign = closed && signedArea(pts) < 0 ? -1 : 1;
  let hint = 0;
  function at(u) {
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

// ---------------------------------------------------------------------------
// Warps: a strip coordinate system (u along, v across, in px) laid onto a line,
// a circle or any curve. Bands and borders are drawn once and laid onto any warp.

function lineWarp(A, B, N) {
  const dx = B[0] - A[0], dy = B[1] - A[1];
  const len = Math.hypot(dx, dy) || 1;
  const tx = dx / len, ty = dy / len;
  let nx = -ty, ny = tx;
  if (N) { const l = Math.hypot(N[0], N[1]) || 1; nx = N[0] / l; ny = N[1] / l; }
  return { len, closed: false, map: (u, v) => [A[0] + u * tx + v * nx, A[1] + u * ty + v * ny], straight: true };
}

/** Circle of radius r; v grows outward (or inward with inward=true). u=0 at angle a0. */
function circleWarp(cx, cy, r, inward = false, a0 = -90) {
  const s = inward ? -1 : 1;
  const off = (a0 * Math.PI) / 180;
  return {
    len: 2 * Math.PI * r, closed: true, circle: { cx, cy, r, s },
    map: (u, v) => { const a = off + u / r; const rr = r + s * v; return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)]; },
  };
}

/** Any polyline; v along the (outward, for closed) normal, flipped with side=-1. */
function curveWarp(pts, closed = false, side = 1) {
  const ap = arcParam(pts, closed);
  return {
    len: ap.len, closed,
    map: (u, v) => { const q = ap.at(u); return [q.x + q.nx * v * side, q.y + q.ny * v * side]; },
    at: ap.at,
  };
}

// ---------------------------------------------------------------------------
// Ink: paint buckets.

const KIND_ORDER = { fill: 0, line: 1, knock: 2, top: 3 };

class Ink {
  constructor(pal) {
    this.pal = pal;
    this.buckets = new Map();
    this.children = [];
    this.z = 0;
    this.seq = 0;
  }
  color(tone) { return this.pal[tone] || tone; }
  _add(kind, attrs, d) {
    if (!d) return this;
    const key = `${this.z}|${kind}|${attrs}`;
    let b = this.buckets.get(key);
    if (!b) { b = { z: this.z, kind, attrs, d: [], seq: this.seq++ }; this.buckets.set(key, b); }
    b.d.push(String(d));
    return this;
  }
  _strokeAttrs(c, w, op) {
    return `fill="none" stroke="${c}" stroke-width="${Math.round(w * 100) / 100}" stroke-linecap="round" stroke-linejoin="round"${op < 1 ? ` stroke-opacity="${op}"` : ''}`;
  }
  line(d, w = 1.5, tone = 'dark', op = 1) { return this._add('line', this._strokeAttrs(this.color(tone), w, op), d); }
  fill(d, tone = 'dark', op = 1) {
    return this._add('fill', `fill="${this.color(tone)}"${op < 1 ? ` fill-opacity="${op}"` : ''}`, d);
  }
  /** Paint in the colour under the henna (skin or paper) to cut details out of fills. */
  knock(d) { return this._add('knock', `fill="${this.color('knock')}"`, d); }
  knockLine(d, w) { return this._add('knock', this._strokeAttrs(this.color('knock'), w, 1), d); }
  /** Outline drawn over knock-outs. */
  top(d, w = 1.5, tone = 'dark') { return this._add('top', this._strokeAttrs(this.color(tone), w, 1), d); }
  /** Later drawing goes on top of everything drawn so far (for overlapping motifs). */
  raise() { this.z++; return this; }
  /** A child ink clipped to path `d` (emitted after this ink's own paint). */
  clip(d) {
    const ink = new Ink(this.pal);
    this.children.push({ clip: String(d), ink });
    return ink;
  }
  /** A child ink wrapped in a <g> with extra attributes (opacity, transform...). */
  group(attrs) {
    const ink = new Ink(this.pal);
    this.children.push({ attrs, ink });
    return ink;
  }
  svg(ids = { n: 0 }) {
    const list = [...this.buckets.values()].sort((p, q) => p.z - q.z || KIND_ORDER[p.kind] - KIND_ORDER[q.kind] || p.seq - q.seq);
    let out = list.map((b) => `<path ${b.attrs} d="${b.d.join('')}"/>`).join('\n');
    for (const ch of this.children) {
      const inner = ch.ink.svg(ids);
      if (!inner) continue;
      if (ch.clip) {
        const id = `${ids.p || 'k'}${ids.n++}`;
        out += `\n<clipPath id="${id}"><path d="${ch.clip}"/></clipPath><g clip-path="url(#${id})">${inner}</g>`;
      } else {
        out += `\n<g ${ch.attrs}>${inner}</g>`;
      }
    }
    return out;
  }
}

// ---------------------------------------------------------------------------
// Palettes.

const INK = {
  dark: { dark: '#4a230c', mid: '#6b3414', light: '#8e4a22', knock: '#f3d9b8' },
  classic: { dark: '#5a2e12', mid: '#7b3f1a', light: '#a0522d', knock: '#f3d9b8' },
  fresh: { dark: '#7b3f1a', mid: '#9a4f22', light: '#b8683a', knock: '#f3d9b8' },
  maroon: { dark: '#4e1a0f', mid: '#6e2815', light: '#93402a', knock: '#f3d9b8' },
};

const SKIN = {
  warm: { base: '#e3ae84', light: '#f1c9a2', shade: '#c48a5e', edge: '#a86e45' },
  fair: { base: '#efc6a4', light: '#f9dcc2', shade: '#d3a07a', edge: '#b9825b' },
  tan: { base: '#d39a6c', light: '#e6b68a', shade: '#b27a4e', edge: '#915d36' },
  deep: { base: '#b97d52', light: '#cf9668', shade: '#98613b', edge: '#784a2a' },
};

// ---------------------------------------------------------------------------
// Strips: decorative bands laid on a warp. v runs from 0 to h across the band.

function warpPoly(W, uv, closed = false, maxStep = 3) {
  const out = [];
  const m = closed ? uv.length : uv.length - 1;
  for (let i = 0; i < m; i++) {
    const p = uv[i], q = uv[(i + 1) % uv.length];
    const k = W.straight ? 1 : Math.max(1, Math.ceil(Math.hypot(q[0] - p[0], q[1] - p[1]) / maxStep));
    for (let j = 0; j < k; j++) out.push(W.map(p[0] + ((q[0] - p[0]) * j) / k, p[1] + ((q[1] - p[1]) * j) / k));
  }
  if (!closed) out.push(W.map(uv[uv.length - 1][0], uv[uv.length - 1][1]));
  return out;
}

function stripLine(W, v, u0 = 0, u1 = W.len) {
  if (W.circle && u0 === 0 && u1 === W.len) {
    const c = W.circle;
    return new Path().circle(c.cx, c.cy, Math.max(0.3, c.r + c.s * v));
  }
  if (W.closed && u0 === 0 && u1 === W.len) {
    const k = Math.max(24, Math.ceil(W.len / 3));
    const pts = [];
    for (let i = 0; i < k; i++) pts.push(W.map((W.len * i) / k, v));
    return new Path().poly(pts, true);
  }
  return new Path().poly(warpPoly(W, [[u0, v], [u1, v]]));
}

/** Half-ellipse from (u0,v0) to (u1,v0) bulging by d toward +v, as uv points. */
function bumpUV(u0, u1, v0, d, k = 10) {
  const out = [];
  const uc = (u0 + u1) / 2, hw = (u1 - u0) / 2;
  for (let i = 0; i <= k; i++) {
    const a = Math.PI - (Math.PI * i) / k;
    out.push([uc + hw * Math.cos(a), v0 + d * Math.sin(a)]);
  }
  return out;
}

/** Teardrop in uv: base centre (uc, v0), pointing toward +v with length L. */
function dropUV(uc, v0, L, w, k = 8) {
  const segs = [[uc, v0 + L], [uc + w * 0.15, v0 + L * 0.6, uc + w, v0 + L * 0.35, uc + w, v0 + L * 0.15],
    [uc + w, v0 - w * 0.3, uc - w, v0 - w * 0.3, uc - w, v0 + L * 0.15],
    [uc - w, v0 + L * 0.35, uc - w * 0.15, v0 + L * 0.6, uc, v0 + L]];
  return bezierPoints(segs, k);
}

/**
 * Draws a decorative band of `type` on warp W between v=0 and v=h.
 * opts: lw (line width), period (repeat length), edges (draw edge lines, default true).
 */
function strip(ink, W, h, type, opts = {}) {
  const lw = opts.lw ?? Math.max(0.8, h * 0.08);
  const thin = lw * 0.7;
  const edges = opts.edges !== false;
  const periodF = {
    double: 1, dots: 1.15, scallop: 1.25, zigzag: 1.0, beads: 0.95, lattice: 1.0, loops: 0.55,
    leafchain: 1.1, arches: 1.3, filled: 1.0, hatch: 0.28, drops: 1.0, petals: 1.0, waves: 2.0, paisleys: 2.4,
  }[type] ?? 1;
  let period = opts.period ?? h * periodF;
  let n = Math.max(1, W.closed ? Math.round(W.len / period) : Math.floor(W.len / period));
  if (opts.evenCount && n % 2) n += 1;
  period = W.closed ? W.len / n : period;
  const off = W.closed ? 0 : (W.len - n * period) / 2;
  const U = (i, f = 0.5) => off + (i + f) * period;
  const L = (v) => stripLine(W, v);
  const dot = (u, v, r, tone = 'dark') => { const [x, y] = W.map(u, v); ink.fill(new Path().circle(x, y, r), tone); };
  const polyUV = (uv, closed) => new Path().poly(warpPoly(W, uv, closed), closed);

  switch (type) {
    case 'double':
      ink.line(L(0), lw); ink.line(L(h), lw);
      ink.line(L(h / 2), thin, 'mid');
      break;
    case 'dots':
      if (edges) { ink.line(L(0), lw); ink.line(L(h), lw); }
      for (let i = 0; i < n; i++) dot(U(i), h / 2, h * 0.2);
      break;
    case 'scallop': {
      if (edges) ink.line(L(0), lw);
      const p = new Path();
      for (let i = 0; i < n; i++) {
        p.poly(warpPoly(W, bumpUV(U(i, 0), U(i, 1), 0, h * 0.62)));
        dot(U(i), h * 0.86, Math.max(0.7, h * 0.1));
      }
      ink.line(p, lw);
      if (opts.inner !== false) {
        const q = new Path();
        for (let i = 0; i < n; i++) q.poly(warpPoly(W, bumpUV(U(i, 0.25), U(i, 0.75), 0, h * 0.32)));
        ink.line(q, thin, 'mid');
      }
      break;
    }
    case 'zigzag': {
      if (edges) { ink.line(L(0), lw); ink.line(L(h), lw); }
      const up = [], fills = new Path();
      for (let i = 0; i <= n; i++) {
        up.push([U(i, 0), h]);
        if (i < n) up.push([U(i, 0.5), 0]);
      }
      ink.line(polyUV(up), thin);
      for (let i = 0; i < n; i++) fills.poly(warpPoly(W, [[U(i, 0), h], [U(i, 0.5), 0], [U(i, 1), h]], true), true);
      ink.fill(fills, opts.fillTone || 'light');
      break;
    }
    case 'beads': {
      if (edges) { ink.line(L(0), lw); ink.line(L(h), lw); }
      const p = new Path();
      for (let i = 0; i < n; i++) {
        const [x, y] = W.map(U(i), h / 2);
        p.circle(x, y, h * 0.33);
        dot(U(i), h / 2, h * 0.11);
      }
      ink.line(p, thin);
      break;
    }
    case 'lattice': {
      if (edges) { ink.line(L(0), lw); ink.line(L(h), lw); }
      const p = new Path();
      for (let i = 0; i <= n; i++) {
        if (i < n) p.poly(warpPoly(W, [[U(i, 0), 0], [U(i, 1), h]]));
        if (i < n) p.poly(warpPoly(W, [[U(i, 1), 0], [U(i, 0), h]]));
      }
      ink.line(p, thin);
      for (let i = 0; i < n; i++) { dot(U(i), h * 0.14, h * 0.07); dot(U(i), h * 0.86, h * 0.07); }
      break;
    }
    case 'loops': {
      if (edges) { ink.line(L(0), lw); ink.line(L(h), lw); }
      // Prolate trochoid: a cursive chain of loops.
      const uv = [];
      const total = n * period, steps = n * 14;
      for (let j = 0; j <= steps; j++) {
        const t = (j / steps) * n * 2 * Math.PI;
        uv.push([off + (t - 1.9 * Math.sin(t)) * (total / (n * 2 * Math.PI)), h / 2 - h * 0.3 * Math.cos(t)]);
      }
      ink.line(new Path().poly(warpPoly(W, uv, false, 2)), thin);
      break;
    }
    case 'leafchain': {
      ink.line(L(h / 2), lw);
      if (edges) { ink.line(L(0), thin, 'mid'); ink.line(L(h), thin, 'mid'); }
      const p = new Path(), f = new Path();
      for (let i = 0; i < n; i++) {
        const s = i % 2 ? 1 : -1;
        const u = U(i, 0.3), lL = period * 0.75, lW = h * 0.2;
        const uv = [[u, h / 2], [u + lL * 0.35, h / 2 + s * lW * 1.6], [u + lL, h / 2 + s * h * 0.36], [u + lL * 0.55, h / 2 + s * lW * 0.2]];
        const pts = catmull(uv, true, 6).map(([a, b]) => W.map(a, b));
        p.poly(pts, true);
        if (i % 2) f.poly(pts, true);
      }
      ink.line(p, thin);
      ink.fill(f, 'light');
      break;
    }
    case 'arches': {
      if (edges) ink.line(L(h), lw);
      const p = new Path(), q = new Path();
      for (let i = 0; i < n; i++) {
        p.poly(warpPoly(W, bumpUV(U(i, 0), U(i, 1), h, -h * 0.9)));
        q.poly(warpPoly(W, bumpUV(U(i, 0.18), U(i, 0.82), h, -h * 0.58)));
        dot(U(i), h * 0.72, h * 0.09);
        dot(U(i), -h * 0.14, h * 0.07);
      }
      ink.line(p, lw);
      ink.line(q, thin, 'mid');
      break;
    }
    case 'filled': {
      const band = new Path().poly(warpPoly(W, [[0, 0], [W.len, 0]]).concat(warpPoly(W, [[W.len, h], [0, h]])), true);
      if (W.circle) {
        const c = W.circle;
        ink.fill(new Path().circle(c.cx, c.cy, c.r + c.s * h).circle(c.cx, c.cy, c.r, true), opts.fillTone || 'mid');
      } else if (W.closed) {
        const k = Math.max(24, Math.ceil(W.len / 3));
        const a = [], b = [];
        for (let i = 0; i < k; i++) { a.push(W.map((W.len * i) / k, 0)); b.push(W.map((W.len * (k - i)) / k, h)); }
        ink.fill(new Path().poly(a, true).poly(b, true), opts.fillTone || 'mid');
      } else ink.fill(band, opts.fillTone || 'mid');
      const k = new Path();
      for (let i = 0; i < n; i++) {
        const [x, y] = W.map(U(i), h / 2);
        k.circle(x, y, h * 0.2);
      }
      ink.knock(k);
      break;
    }
    case 'hatch': {
      if (edges) { ink.line(L(0), lw); ink.line(L(h), lw); }
      const p = new Path();
      for (let i = 0; i < n; i++) p.poly(warpPoly(W, [[U(i), h * 0.12], [U(i), h * 0.88]]));
      ink.line(p, thin);
      break;
    }
    case 'drops': {
      if (edges) ink.line(L(0), lw);
      const p = new Path(), f = new Path();
      for (let i = 0; i < n; i++) {
        const pts = warpPoly(W, dropUV(U(i), h * 0.12, h * 0.7, period * 0.22), true);
        p.poly(pts, true);
        if (i % 2 === 0) f.poly(pts, true);
        dot(U(i), h * 0.95, h * 0.07);
        if (i < n - 1 || W.closed) dot(U(i, 1), h * 0.25, h * 0.07);
      }
      ink.line(p, thin);
      ink.fill(f, 'light');
      break;
    }
    case 'petals': {
      // Half flowers standing on the v=0 edge.
      if (edges) ink.line(L(0), lw);
      const p = new Path(), f = new Path();
      for (let i = 0; i < n; i++) {
        const uc = U(i);
        for (let k = 0; k < 5; k++) {
          const a = Math.PI * (0.1 + 0.8 * (k / 4));
          const tipU = uc + Math.cos(a) * period * 0.46, tipV = Math.sin(a) * h * 0.95;
          const nu = -Math.sin(a) * period * 0.09, nv = Math.cos(a) * h * 0.09;
          const uv = [[uc, 0], [uc + (tipU - uc) * 0.5 + nu, tipV * 0.5 + nv], [tipU, tipV], [uc + (tipU - uc) * 0.5 - nu, tipV * 0.5 - nv]];
          p.poly(catmull(uv, true, 5).map(([a1, b1]) => W.map(a1, b1)), true);
        }
        const [x, y] = W.map(uc, 0);
        f.circle(x, y, h * 0.16);
      }
      ink.line(p, thin);
      ink.fill(f);
      break;
    }
    case 'waves': {
      if (edges) { ink.line(L(0), thin, 'mid'); ink.line(L(h), thin, 'mid'); }
      const uv = [], uv2 = [];
      const steps = n * 16;
      for (let j = 0; j <= steps; j++) {
        const t = j / steps;
        uv.push([off + t * n * period, h / 2 + h * 0.32 * Math.sin(t * n * 2 * Math.PI)]);
        uv2.push([off + t * n * period, h / 2 - h * 0.32 * Math.sin(t * n * 2 * Math.PI)]);
      }
      ink.line(new Path().poly(warpPoly(W, uv, false, 2)), lw);
      ink.line(new Path().poly(warpPoly(W, uv2, false, 2)), thin, 'mid');
      for (let i = 0; i < n; i++) { dot(U(i, 0.25), h * 0.5, h * 0.08); dot(U(i, 0.75), h * 0.5, h * 0.08); }
      break;
    }
    default:
      throw new Error('unknown strip ' + type);
  }
}


// ---------------------------------------------------------------------------
// Petals.

/** Right-hand side of a petal as [baseX, c1x, c1y, c2x, c2y] in units of (w, L). */
const PETAL = {
  almond: [0, 1.1, 0.28, 0.75, 0.72],
  lotus: [0.5, 1.15, 0.42, 0.35, 0.8],
  round: [0.75, 1.05, 0.6, 0.55, 1.0],
  drop: [0.8, 0.5, 0.45, 0.05, 0.75],
  leafy: [0.15, 1.25, 0.3, 0.6, 0.85],
};

/** Petal from the frame origin along local +y: length L, half width w. */
function petalPath(fr, L, w, shape = 'almond', p = new Path(fr)) {
  const [bx, a, b, c, d] = PETAL[shape] || PETAL.almond;
  p.fr = fr;
  p.M(-bx * w, 0).C(-a * w, b * L, -c * w, d * L, 0, L).C(c * w, d * L, a * w, b * L, bx * w, 0).Z();
  return p;
}

/** Half width of a petal at height y (0..L), from its Bezier side. */
function petalHalfWidth(L, w, shape, y) {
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

function petal(ink, fr, L, w, shape, style, lw) {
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

// ---------------------------------------------------------------------------
// Mandala.

const STRIP_RINGS = new Set(['double', 'dots', 'scallop', 'zigzag', 'beads', 'lattice', 'loops', 'leafchain', 'arches', 'filled', 'hatch', 'drops', 'petals', 'waves']);

function ring(ink, fr, r0, r1, type, cfg, lw, last) {
  const L = r1 - r0;
  const [cx, cy] = fr.pt(0, 0);
  if (type === 'core') {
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
  if (type === 'gap') return;
  if (type === 'circle') { ink.line(new Path(fr).circle(0, 0, (r0 + r1) / 2), lw * (cfg.w || 1)); return; }
  if (type === 'petals' || type === 'spikes') {
    const shape = cfg.shape || (type === 'spikes' ? 'drop' : 'almond');
    const style = cfg.style || (type === 'spikes' ? 'filled' : 'outline');
    const ideal = (2 * Math.PI * (r0 + L * 0.4)) / (L * (type === 'spikes' ? 0.5 : 0.78));
    const sym = cfg.sym || 4;
    const n = cfg.n || Math.max(sym, Math.round(ideal / sym) * sym);
    const w = Math.min(L * 0.6, ((Math.PI * (r0 + L * 0.4)) / n) * (cfg.wf || 0.95));
    const len = type === 'spikes' ? L * 0.78 : L;
    const phase = cfg.phase || 0;
    for (let i = 0; i < n; i++) {
      const pf = radial(fr, ((i + phase) * 360) / n, r0);
      petal(ink, pf, len, w, shape, style, lw);
    }
    if (type === 'spikes') {
      const q = new Path(fr);
      for (let i = 0; i < n; i++) {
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
  if (STRIP_RINGS.has(type)) {
    strip(ink, circleWarp(cx, cy, r0 * fr.s, false, -90 + (cfg.rot || 0)), L * fr.s, type, { lw, ...cfg });
    return;
  }
  throw new Error('unknown ring ' + type);
}

const MANDALAS = {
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
function autoMandala(R, density = 1) {
  const sym = R.pick([8, 8, 12, 16]);
  const layers = [['core', 1], ['petals', R.range(1.2, 1.6), { n: sym === 16 ? 8 : sym, shape: R.pick(['almond', 'round', 'lotus']), style: R.pick(['filled', 'double', 'layered']) }]];
  const bands = ['dots', 'beads', 'lattice', 'zigzag', 'hatch', 'loops', 'filled', 'waves', 'scallop', 'double'];
  const bandT = { dots: 0.4, beads: 0.5, lattice: 0.75, zigzag: 0.5, hatch: 0.4, loops: 0.5, filled: 0.3, waves: 0.6, scallop: 0.7, double: 0.35 };
  const styles = ['double', 'layered', 'fishbone', 'veined', 'shaded', 'outline', 'hatched', 'dotted'];
  const mids = Math.round(R.range(2, 3.6) * density);
  let n = sym;
  let lastBand = '';
  for (let i = 0; i < mids; i++) {
    let b = R.pick(bands);
    if (b === lastBand) b = R.pick(bands);
    lastBand = b;
    layers.push([b, bandT[b]]);
    if (i % 2 === 0 || R.chance(0.5)) n = Math.min(48, n * (R.chance(0.6) ? 2 : 1));
    layers.push(['petals', R.range(1.3, 1.9), { n, shape: R.pick(['lotus', 'round', 'almond', 'leafy']), style: R.pick(styles), phase: R.chance(0.5) ? 0.5 : 0 }]);
  }
  const edge = R.pick(['spikes', 'scallop', 'drops', 'arches', 'petals']);
  if (edge === 'spikes') layers.push(['spikes', 0.8, { n: Math.min(96, n * 2) }]);
  else if (edge === 'petals') layers.push(['petals', 1.1, { n: Math.min(96, n * 2), shape: 'round', style: 'outline', between: true }]);
  else layers.push([edge, 0.75]);
  return layers;
}

/**
 * Mandala at (cx, cy), radius r. opts: style (a MANDALAS key or 'auto'), seed, lw, rot, layers.
 */
function mandala(ink, cx, cy, r, opts = {}) {
  const R = rng(opts.seed ?? 7);
  const lw = opts.lw ?? Math.max(0.9, r * 0.011);
  const fr = Frame.at(cx, cy, opts.rot || 0);
  const layers = opts.layers || (opts.style && MANDALAS[opts.style]) || autoMandala(R, opts.density);
  const total = layers.reduce((s, l) => s + l[1], 0);
  let pos = 0;
  layers.forEach(([type, t, cfg = {}], i) => {
    const r0 = (r * pos) / total, r1 = (r * (pos + t)) / total;
    pos += t;
    ring(ink, fr, r0, r1, type, cfg, cfg.lw || lw, i === layers.length - 1);
  });
  return layers;
}

// ---------------------------------------------------------------------------
// Leaves, flowers, curls, vines.

/** Leaf from (x, y) toward angle `ang` (deg), length L px. */
function leaf(ink, x, y, L, ang, style = 'veined', lw = 1.2, bend = 0.12) {
  const fr = Frame.at(x, y, ang - 90);
  const w = L * 0.3;
  const tx = bend * L;
  const p = new Path(fr).M(0, 0).C(w * 1.25, L * 0.28, w * 0.95 + tx * 0.6, L * 0.78, tx, L)
    .C(-w * 0.85 + tx * 0.6, L * 0.74, -w * 1.2, L * 0.3, 0, 0).Z();
  const thin = lw * 0.65;
  const rib = new Path(fr).M(0, L * 0.04).Q(tx * 0.25, L * 0.5, tx * 0.85, L * 0.9);
  switch (style) {
    case 'filled':
      ink.fill(p); ink.line(p, thin);
      break;
    case 'half':
      ink.line(p, lw);
      ink.fill(new Path(fr).M(0, 0).C(w * 1.25, L * 0.28, w * 0.95 + tx * 0.6, L * 0.78, tx, L).Q(tx * 0.25, L * 0.5, 0, 0).Z(), 'mid');
      break;
    case 'hollow':
      ink.line(p, lw);
      ink.line(new Path(fr.translate(0, L * 0.12).scale(0.66)).M(0, 0).C(w * 1.25, L * 0.28, w * 0.95 + tx * 0.6, L * 0.78, tx, L)
        .C(-w * 0.85 + tx * 0.6, L * 0.74, -w * 1.2, L * 0.3, 0, 0).Z(), thin, 'mid');
      break;
    case 'veined': {
      ink.line(p, lw);
      ink.line(rib, thin, 'mid');
      const q = new Path(fr);
      for (const t of [0.3, 0.5, 0.7]) {
        const cx = tx * t * t;
        q.M(cx, L * t).L(cx + w * 0.7 * (1 - t * 0.6), L * (t + 0.1)).M(cx, L * t).L(cx - w * 0.7 * (1 - t * 0.6), L * (t + 0.1));
      }
      ink.line(q, thin * 0.8, 'mid');
      break;
    }
    default:
      ink.line(p, lw); ink.line(rib, thin, 'mid');
  }
}

/** Spiral tendril starting at (x, y) heading along `ang`, curling to `side` (+1/-1). */
function curl(ink, x, y, size, ang, side = 1, lw = 1, turns = 1.6) {
  const pts = [];
  const steps = 40;
  let a = (ang * Math.PI) / 180, px = x, py = y;
  const total = turns * 2 * Math.PI;
  for (let i = 0; i <= steps; i++) {
    pts.push([px, py]);
    const t = i / steps;
    const stepLen = (size * 2.2 / steps) * (1 - t * 0.85);
    a += (side * total) / steps * (0.4 + t * 1.2);
    px += Math.cos(a) * stepLen;
    py += Math.sin(a) * stepLen;
  }
  ink.line(new Path().poly(pts), lw);
  ink.fill(new Path().circle(px, py, Math.max(0.7, lw * 0.9)));
}

/** Three-dot cluster pointing along ang. */
function dotTrio(ink, x, y, r, ang, tone = 'dark') {
  const a = (ang * Math.PI) / 180;
  const p = new Path();
  p.circle(x, y, r);
  p.circle(x + Math.cos(a + 0.6) * r * 2.6, y + Math.sin(a + 0.6) * r * 2.6, r * 0.75);
  p.circle(x + Math.cos(a - 0.6) * r * 2.6, y + Math.sin(a - 0.6) * r * 2.6, r * 0.75);
  p.circle(x + Math.cos(a) * r * 4.2, y + Math.sin(a) * r * 4.2, r * 0.55);
  ink.fill(p, tone);
}

function flower(ink, cx, cy, r, opts = {}) {
  const n = opts.n || 6;
  const shape = opts.shape || 'round';
  const style = opts.style || 'double';
  const lw = opts.lw ?? Math.max(0.8, r * 0.05);
  const fr = Frame.at(cx, cy, opts.rot || 0);
  const c = r * 0.26;
  for (let i = 0; i < n; i++) petal(ink, radial(fr, (i * 360) / n, c * 0.9), r - c * 0.9, Math.min((r - c) * 0.5, (Math.PI * (c + r * 0.4)) / n), shape, style, lw);
  ink.fill(new Path(fr).circle(0, 0, c * 0.55));
  ink.line(new Path(fr).circle(0, 0, c), lw);
  if (opts.dots !== false) {
    const q = new Path(fr);
    for (let i = 0; i < n; i++) {
      const a = ((i + 0.5) / n) * 2 * Math.PI - Math.PI / 2;
      q.circle(Math.cos(a) * r * 0.92, Math.sin(a) * r * 0.92, Math.max(0.7, r * 0.05));
    }
    ink.fill(q);
  }
}

/**
 * Vine through control points: a flowing stem with alternating leaves, curls and dots.
 * opts: leaf (length px), spacing, lw, style, seed, curls, flowers, taper.
 */
function vine(ink, ctrl, opts = {}) {
  const R = rng(opts.seed ?? 3);
  const pts = catmull(ctrl, false, 14);
  const ap = arcParam(pts, false);
  const lw = opts.lw ?? 1.6;
  const leafL = opts.leaf ?? 22;
  const spacing = opts.spacing ?? leafL * 0.8;
  const style = opts.style || 'veined';
  ink.line(new Path().poly(pts), lw * 1.15);
  if (opts.double) ink.line(new Path().poly(pts.map((p, i) => {
    const q = ap.at((i / (pts.length - 1)) * ap.len); return [p[0] + q.nx * lw * 2.2, p[1] + q.ny * lw * 2.2];
  })), lw * 0.5, 'mid');
  let side = 1, k = 0;
  for (let u = spacing * 0.6; u < ap.len - spacing * 0.3; u += spacing * R.range(0.85, 1.15)) {
    const q = ap.at(u);
    const tang = (Math.atan2(q.ty, q.tx) * 180) / Math.PI;
    const taper = opts.taper === false ? 1 : 0.55 + 0.45 * Math.sin(Math.PI * Math.min(1, (u / ap.len) * 1.1));
    const L = leafL * taper * R.range(0.85, 1.1);
    k++;
    if (opts.curls !== false && k % 4 === 0) {
      curl(ink, q.x, q.y, L * 0.55, tang + side * 55, side, lw * 0.7);
    } else if (opts.flowers && k % 5 === 2) {
      const d = L * 0.55;
      const fx = q.x + Math.cos(((tang + side * 70) * Math.PI) / 180) * d, fy = q.y + Math.sin(((tang + side * 70) * Math.PI) / 180) * d;
      ink.line(new Path().M(q.x, q.y).L(fx, fy), lw * 0.7);
      flower(ink, fx, fy, L * 0.42, { n: 5, style: 'double', lw: lw * 0.7, rot: R.range(0, 70) });
    } else {
      leaf(ink, q.x, q.y, L, tang + side * R.range(38, 55), k % 3 === 0 && opts.mixed !== false ? (opts.alt || 'half') : style, lw * 0.8, side * 0.12);
      if (opts.dots !== false && k % 2 === 0) {
        const a = ((tang + side * 95) * Math.PI) / 180;
        dotTrio(ink, q.x + Math.cos(a) * L * 0.45, q.y + Math.sin(a) * L * 0.45, Math.max(0.8, L * 0.05), tang + side * 95);
      }
    }
    side = -side;
  }
  return ap;
}

// ---------------------------------------------------------------------------
// Lattice (jaali) and fills, to be used inside ink.clip().

function lattice(ink, x0, y0, x1, y1, cell, opts = {}) {
  if (opts.within) {
    // Only cover the region that will actually show through the clip.
    let a = Infinity, b = Infinity, c = -Infinity, d = -Infinity;
    for (const [x, y] of opts.within) { a = Math.min(a, x); b = Math.min(b, y); c = Math.max(c, x); d = Math.max(d, y); }
    x0 = Math.max(x0, a); y0 = Math.max(y0, b); x1 = Math.min(x1, c); y1 = Math.min(y1, d);
  }
  const lw = opts.lw ?? Math.max(0.6, cell * 0.06);
  const ang = ((opts.angle ?? 45) * Math.PI) / 180;
  const cx = (x0 + x1) / 2, cy = (y0 + y1) / 2;
  const rad = Math.hypot(x1 - x0, y1 - y0) / 2 + cell;
  const fr = Frame.at(cx, cy, (ang * 180) / Math.PI);
  const p = new Path(fr), dots = new Path(fr), fills = new Path(fr);
  const k = Math.ceil(rad / cell);
  for (let i = -k; i <= k; i++) {
    p.M(i * cell, -rad).L(i * cell, rad);
    p.M(-rad, i * cell).L(rad, i * cell);
  }
  ink.line(p, lw, opts.tone || 'dark');
  if (opts.dots !== false || opts.checker) {
    for (let i = -k; i < k; i++) for (let j = -k; j < k; j++) {
      const u = (i + 0.5) * cell, v = (j + 0.5) * cell;
      const [gx, gy] = fr.pt(u, v);
      if (gx < x0 - cell || gx > x1 + cell || gy < y0 - cell || gy > y1 + cell) continue;
      if (opts.checker && (i + j) % 2 === 0) fills.M(u - cell / 2, v - cell / 2).L(u + cell / 2, v - cell / 2).L(u + cell / 2, v + cell / 2).L(u - cell / 2, v + cell / 2).Z();
      else if (opts.dots !== false) dots.circle(u, v, cell * 0.12);
    }
    ink.fill(dots);
    if (opts.checker) ink.fill(fills, 'mid');
  }
}

/** Parallel curved lines (a common filler). */
function hatchFill(ink, x0, y0, x1, y1, gap, ang = 30, lw = 0.8, tone = 'mid') {
  const cx = (x0 + x1) / 2, cy = (y0 + y1) / 2;
  const rad = Math.hypot(x1 - x0, y1 - y0) / 2;
  const fr = Frame.at(cx, cy, ang);
  const p = new Path(fr);
  for (let i = -Math.ceil(rad / gap); i <= Math.ceil(rad / gap); i++) p.M(-rad, i * gap).L(rad, i * gap);
  ink.line(p, lw, tone);
}

// ---------------------------------------------------------------------------
// Paisley (kairi).

const PAISLEY = [
  [1.02, -1.74],
  [0.7, -2.2, -0.38, -2.08, -0.8, -1.2],
  [-1.1, -0.6, -1.06, 0.35, -0.6, 0.8],
  [-0.2, 1.15, 0.55, 1.05, 0.88, 0.55],
  [1.12, 0.15, 1.0, -0.35, 0.72, -0.72],
  [0.5, -1.0, 0.6, -1.45, 1.02, -1.74],
];

function paisleyPoints(fr, per = 18) { return bezierPoints(PAISLEY, per).map(([x, y]) => fr.pt(x, y)); }

/**
 * Paisley with its bulb centre at (x, y): size = bulb radius (px), ang = rotation (deg,
 * 0 = tip up-right), mirror flips it. opts: style ('mandala'|'lattice'|'leaf'|'rings'), seed, lw.
 */
function paisley(ink, x, y, size, ang = 0, opts = {}) {
  const R = rng(opts.seed ?? 11);
  const lw = opts.lw ?? Math.max(0.9, size * 0.035);
  let fr = Frame.at(x, y, ang, size);
  if (opts.mirror) fr = fr.scale(-1, 1);
  const outer = paisleyPoints(fr);
  const c = [0.15, -0.05];
  const innerFr = fr.translate(c[0], c[1]).scale(0.74).translate(-c[0], -c[1]);
  const inner = paisleyPoints(innerFr);
  ink.line(new Path().poly(outer, true), lw * 1.3);
  ink.line(new Path().poly(inner, true), lw);
  // Outer scallops along the body, leaving the curled tip clean.
  const n = outer.length;
  const body = outer.slice(Math.floor(n * 0.12), Math.floor(n * 0.8));
  if (opts.scallops !== false) strip(ink, curveWarp(body, false, -signOf(outer)), size * 0.3, 'scallop', { lw: lw * 0.9, edges: false, inner: false });
  // Between the two outlines: comb lines or dots.
  const between = opts.between || R.pick(['comb', 'dots', 'comb']);
  const q = new Path();
  if (between === 'comb') {
    for (let i = 3; i < n - 2; i += 2) q.M(outer[i][0] * 0.88 + inner[i][0] * 0.12, outer[i][1] * 0.88 + inner[i][1] * 0.12).L(outer[i][0] * 0.35 + inner[i][0] * 0.65, outer[i][1] * 0.35 + inner[i][1] * 0.65);
    ink.line(q, lw * 0.6, 'mid');
  } else {
    for (let i = 3; i < n - 2; i += 3) q.circle((outer[i][0] + inner[i][0]) / 2, (outer[i][1] + inner[i][1]) / 2, size * 0.05);
    ink.fill(q);
  }
  // Inside: a flower in the bulb, a filler in the tail.
  const style = opts.style || R.pick(['mandala', 'lattice', 'leaf', 'rings']);
  const [bx, by] = fr.pt(0.08, 0.12);
  const br = size * 0.56;
  if (style === 'rings') {
    for (const s of [0.5, 0.28]) {
      const f2 = fr.translate(0.12, 0.02).scale(s).translate(-0.12, -0.02);
      ink.line(new Path().poly(paisleyPoints(f2, 10), true), lw * 0.8, s > 0.4 ? 'dark' : 'mid');
    }
    const [rx, ry] = fr.pt(0.1, 0.1);
    ink.fill(new Path().circle(rx, ry, size * 0.1));
  } else {
    const clip = ink.clip(new Path().poly(inner, true));
    if (style === 'lattice') {
      const [hx, hy] = fr.pt(0.1, -1.0);
      lattice(clip, hx - size, hy - size * 1.3, hx + size, hy + size * 0.4, size * 0.2, { lw: lw * 0.55, angle: ang + 45, within: inner });
      clip.knock(new Path().circle(bx, by, br * 1.04));
    } else {
      const tip = fr.pt(0.72, -1.5), mid = fr.pt(0.05, -1.25), base = fr.pt(0.02, -0.5);
      vine(clip, [base, mid, tip], { leaf: size * 0.34, spacing: size * 0.26, lw: lw * 0.7, seed: R.int(1, 999), curls: false, dots: false, style: 'filled', mixed: false, taper: false });
    }
    mandala(ink.group(''), bx, by, br, { style: opts.bulb || 'flower', lw: lw * 0.8, rot: ang });
  }
  // A dot trail beyond the tip.
  const [ex, ey] = fr.pt(1.2, -1.9), [fx, fy] = fr.pt(1.36, -2.02);
  ink.fill(new Path().circle(ex, ey, size * 0.06).circle(fx, fy, size * 0.045));
  return outer;
}

function signOf(pts) { return signedArea(pts) < 0 ? -1 : 1; }

// ---------------------------------------------------------------------------
// Peacock, crescent, star, hearts, butterfly.

/** Stylised peacock facing right; (x, y) is the body centre, size = body radius. */
function peacock(ink, x, y, size, opts = {}) {
  const lw = opts.lw ?? Math.max(0.9, size * 0.04);
  let fr = Frame.at(x, y, opts.rot || 0, size);
  if (opts.mirror) fr = fr.scale(-1, 1);
  // Tail: a long fan of eyed feathers sweeping back and down behind the body.
  const fan = opts.feathers || 9;
  const [t0, t1] = opts.tail || [110, 215];
  const tail = fr.translate(-0.45, 0.45);
  for (let i = 0; i < fan; i++) {
    const a = t0 + ((t1 - t0) * i) / (fan - 1);
    const pf = radial(tail, a, 0.15);
    const L = (opts.tailLen || 2.5) * (0.8 + 0.2 * Math.sin((Math.PI * i) / (fan - 1)));
    ink.line(new Path(pf).M(0, 0).L(0, L * 0.6), lw * 0.6, 'mid');
    petal(ink, pf.translate(0, L * 0.4), L * 0.6, 0.3, 'almond', 'fishbone', lw * 0.9);
    ink.line(petalPath(pf.translate(0, L * 0.56), L * 0.3, 0.16, 'round'), lw * 0.7);
    ink.fill(petalPath(pf.translate(0, L * 0.62), L * 0.17, 0.09, 'round'));
    ink.fill(new Path(pf).circle(0, L * 1.06, 0.05));
  }
  // Body and neck in one teardrop.
  const body = [[0.0, 1.0], [-0.95, 0.45], [-0.8, -0.45], [-0.1, -0.95], [0.15, -1.6], [0.12, -2.25], [0.42, -2.5],
    [0.62, -2.25], [0.48, -1.6], [0.75, -0.7], [0.95, 0.2], [0.6, 0.85]];
  const pts = catmull(body, true, 8).map(([a, b]) => fr.pt(a, b));
  ink.knock(new Path().poly(pts, true));
  ink.top(new Path().poly(pts, true), lw * 1.3);
  // Wing: rows of scallops inside the body.
  const clip = ink.clip(new Path().poly(pts, true));
  clip.raise();
  for (let row = 0; row < 4; row++) {
    const cy = 0.7 - row * 0.32;
    const W = lineWarp(fr.pt(-1.0, cy), fr.pt(1.0, cy), fr.vec(0, 1));
    strip(clip, W, 0.28 * size, 'scallop', { lw: lw * 0.7, edges: false, inner: false });
  }
  const neck = new Path().poly(catmull([[0.02, -0.8], [0.28, -1.55], [0.28, -2.1]], false, 8).map(([a, b]) => fr.pt(a, b)));
  clip.top(neck, lw * 0.7, 'mid');
  // Head: eye, beak, crest.
  const [ex, ey] = fr.pt(0.42, -2.28);
  ink.top(new Path().circle(ex, ey, size * 0.08), lw * 0.6);
  ink.fill(new Path().circle(ex, ey, size * 0.035));
  ink.raise();
  ink.fill(new Path(fr).M(0.6, -2.38).L(0.86, -2.26).L(0.6, -2.18).Z());
  for (const [dx, dy] of [[-0.15, -0.55], [0.05, -0.62], [0.25, -0.55]]) {
    const [hx, hy] = fr.pt(0.4, -2.52), [cx, cy] = fr.pt(0.4 + dx, -2.52 + dy);
    ink.line(new Path().M(hx, hy).L(cx, cy), lw * 0.6);
    ink.fill(new Path().circle(cx, cy, size * 0.06));
  }
  // Legs.
  ink.line(new Path(fr).M(-0.1, 0.95).L(-0.2, 1.45).M(0.25, 0.9).L(0.2, 1.45), lw * 0.8);
}

function crescentPoints(cx, cy, r, rot = 0, thick = 0.45) {
  const fr = Frame.at(cx, cy, rot, r);
  const d = thick, r2 = 0.92;
  // Intersections of unit circle and circle at (d, -0.1*d) radius r2.
  const ox = d, oy = -0.12 * d;
  const D = Math.hypot(ox, oy);
  const a = (1 - r2 * r2 + D * D) / (2 * D);
  const h = Math.sqrt(Math.max(0, 1 - a * a));
  const mx = (a * ox) / D, my = (a * oy) / D;
  const p1 = [mx + (h * -oy) / D, my + (h * ox) / D], p2 = [mx - (h * -oy) / D, my - (h * ox) / D];
  const ang = (p, c) => Math.atan2(p[1] - c[1], p[0] - c[0]);
  const out = [];
  let a1 = ang(p1, [0, 0]), a2 = ang(p2, [0, 0]);
  while (a2 < a1) a2 += 2 * Math.PI;
  // Outer arc goes the long way round (away from the cut-out circle).
  const steps = 60;
  let b1 = a2, b2 = a1 + 2 * Math.PI;
  const mid = (b1 + b2) / 2;
  if (Math.cos(mid) * ox + Math.sin(mid) * oy > 0) { b1 = a1; b2 = a2; }
  for (let i = 0; i <= steps; i++) { const t = b1 + ((b2 - b1) * i) / steps; out.push([Math.cos(t), Math.sin(t)]); }
  const end = out[out.length - 1], start = out[0];
  let c1 = ang(end, [ox, oy]), c2 = ang(start, [ox, oy]);
  // Inner arc back through the inside of the outer circle.
  let dc = c2 - c1;
  while (dc > Math.PI) dc -= 2 * Math.PI;
  while (dc < -Math.PI) dc += 2 * Math.PI;
  const midA = c1 + dc / 2;
  const inside = Math.hypot(ox + r2 * Math.cos(midA), oy + r2 * Math.sin(midA)) < 1;
  if (!inside) dc = dc > 0 ? dc - 2 * Math.PI : dc + 2 * Math.PI;
  for (let i = 1; i < steps; i++) { const t = c1 + (dc * i) / steps; out.push([ox + r2 * Math.cos(t), oy + r2 * Math.sin(t)]); }
  return out.map(([x, y]) => fr.pt(x, y));
}

function starPath(cx, cy, r, n = 5, inner = 0.45, rot = -90) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    const rr = i % 2 ? r * inner : r;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return new Path().poly(pts, true);
}

/** Heart outline points; (cx, cy) is the middle, size = half width. */
function heartPoints(cx, cy, size, rot = 0, per = 20) {
  const fr = Frame.at(cx, cy, rot, size);
  return bezierPoints([[0, -0.42], [-0.05, -0.78, -0.55, -1.0, -0.85, -0.72], [-1.2, -0.4, -0.95, 0.15, 0, 0.9],
    [0.95, 0.15, 1.2, -0.4, 0.85, -0.72], [0.55, -1.0, 0.05, -0.78, 0, -0.42]], per).map(([x, y]) => fr.pt(x, y));
}

function butterfly(ink, cx, cy, size, rot = 0, lw = 1.2) {
  const fr = Frame.at(cx, cy, rot, size);
  for (const s of [-1, 1]) {
    const f = fr.scale(s, 1);
    const up = catmull([[0.05, -0.1], [0.5, -0.95], [1.05, -0.85], [1.0, -0.25], [0.45, 0.05]], true, 8).map(([a, b]) => f.pt(a, b));
    const lo = catmull([[0.05, 0.05], [0.7, 0.15], [0.8, 0.7], [0.35, 0.8], [0.08, 0.35]], true, 8).map(([a, b]) => f.pt(a, b));
    ink.line(new Path().poly(up, true), lw);
    ink.line(new Path().poly(lo, true), lw);
    const [a1, b1] = f.pt(0.68, -0.55), [a2, b2] = f.pt(0.45, 0.45);
    ink.line(new Path().circle(a1, b1, size * 0.2), lw * 0.7, 'mid');
    ink.fill(new Path().circle(a1, b1, size * 0.09).circle(a2, b2, size * 0.1));
    const q = new Path();
    for (const [x, y] of [[0.9, -0.45], [0.35, -0.55], [0.62, 0.25], [0.62, 0.6], [0.3, 0.62]]) { const [X, Y] = f.pt(x, y); q.circle(X, Y, size * 0.045); }
    ink.fill(q, 'mid');
    ink.line(new Path(f).M(0.05, -0.05).Q(0.4, -0.5, 0.7, -0.85), lw * 0.5, 'mid');
    ink.line(new Path(f).M(0.05, -0.75).Q(0.12, -1.05, 0.3, -1.15), lw * 0.7);
    ink.fill(new Path(f).circle(0.3, -1.15, 0.05));
  }
  ink.fill(new Path(fr).M(0, -0.4).C(0.1, -0.35, 0.1, 0.6, 0, 0.75).C(-0.1, 0.6, -0.1, -0.35, 0, -0.4).Z());
}


// ---------------------------------------------------------------------------
// Hands and feet.
//
// Canonical hand units: palm width = 1, palm centre at the origin, fingers toward -y.
// A hand is placed with a Frame (position, size in px per unit, rotation, mirror).

const FINGERS = [
  { name: 'index', x: -0.335, y: -0.4, ang: -8, len: 0.98, w: 0.215 },
  { name: 'middle', x: -0.108, y: -0.43, ang: -2, len: 1.08, w: 0.226 },
  { name: 'ring', x: 0.118, y: -0.42, ang: 4.5, len: 1.0, w: 0.212 },
  { name: 'pinky', x: 0.335, y: -0.35, ang: 12, len: 0.79, w: 0.185 },
];
const THUMB = { name: 'thumb', x: -0.36, y: 0.16, ang: -44, len: 0.84, w: 0.275, tip: 0.4 };

function digit(fr, cfg, k = {}) {
  const len = cfg.len * (k.len || 1), w = cfg.w;
  const F = fr.translate(cfg.x, cfg.y).rotate(cfg.ang * (k.spread || 1)).scale(1, -1);
  const hw0 = w * 0.52, r = w * (cfg.tip || 0.4);
  const joint = (y, at) => Math.exp(-(((y / len) - at) ** 2) / 0.004);
  const hw = (y) => {
    if (y <= len - r) return hw0 + (r - hw0) * (y / (len - r)) + w * 0.03 * (joint(y, 0.36) + joint(y, 0.66));
    const d = y - (len - r);
    return Math.sqrt(Math.max(0, r * r - d * d));
  };
  const local = [];
  const steps = 14;
  for (let i = 0; i <= steps; i++) { const y = ((len - r) * i) / steps; local.push([hw(y), y]); }
  for (let i = 1; i < 16; i++) { const a = (Math.PI * i) / 16; local.push([r * Math.cos(a), len - r + r * Math.sin(a)]); }
  for (let i = steps; i >= 0; i--) { const y = ((len - r) * i) / steps; local.push([-hw(y), y]); }
  return { name: cfg.name, F, len, w, hw, outline: local.map(([x, y]) => F.pt(x, y)) };
}

function pointInPoly([x, y], poly) {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i], [xj, yj] = poly[j];
    if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function orient(pts) { return signedArea(pts) < 0 ? pts.slice().reverse() : pts; }

/**
 * Hand geometry. opts: x, y (palm centre px), size (px per palm width), rot (deg),
 * mirror, forearm (units below the wrist), fingerLen, spread, thumbAng.
 */
function handGeometry(opts) {
  let fr = Frame.at(opts.x, opts.y, opts.rot || 0, opts.size);
  if (opts.mirror) fr = fr.scale(-1, 1);
  const fa = opts.forearm ?? 3;
  const flare = opts.flare ?? 0.05;
  const palm = [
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
    kind: 'hand', fr, s: opts.size, P: (x, y) => fr.pt(x, y), fingers, thumb, digits: [...fingers, thumb], shapes,
    d: shapes.map((s) => new Path().poly(s, true)).join(''), mirror: !!opts.mirror, forearm: fa,
  };
}

const TOES = [
  { name: 'big', x: -0.28, y: -0.5, ang: -3, len: 0.5, w: 0.34, tip: 0.46 },
  { name: 'second', x: 0.0, y: -0.48, ang: 4, len: 0.38, w: 0.215, tip: 0.46 },
  { name: 'third', x: 0.18, y: -0.4, ang: 10, len: 0.32, w: 0.2, tip: 0.46 },
  { name: 'fourth', x: 0.32, y: -0.29, ang: 17, len: 0.27, w: 0.185, tip: 0.46 },
  { name: 'little', x: 0.425, y: -0.15, ang: 27, len: 0.22, w: 0.17, tip: 0.46 },
];

/** Top view of a foot, toes toward -y; units: foot width at the ball = 1. */
function footGeometry(opts) {
  let fr = Frame.at(opts.x, opts.y, opts.rot || 0, opts.size);
  if (opts.mirror) fr = fr.scale(-1, 1);
  const leg = opts.leg ?? 2.5;
  const foot = [
    [-0.46, -0.58], [-0.2, -0.62], [0.05, -0.57], [0.26, -0.45], [0.42, -0.3], [0.5, -0.08], [0.49, 0.22],
    [0.42, 0.58], [0.33, 0.98], [0.27, 1.32], [0.29, 1.6], [0.27, 1.85], [0.27, 1.8 + leg * 0.5], [0.3, 1.8 + leg],
    [-0.32, 1.8 + leg], [-0.29, 1.8 + leg * 0.5], [-0.29, 1.85], [-0.31, 1.6], [-0.29, 1.32], [-0.36, 0.98], [-0.46, 0.55], [-0.53, 0.12], [-0.53, -0.3],
  ];
  const pts = catmull(foot, true, 10).map(([x, y]) => fr.pt(x, y));
  const toes = TOES.map((t) => digit(fr, t));
  const shapes = [pts, ...toes.map((t) => t.outline)].map(orient);
  return {
    kind: 'foot', fr, s: opts.size, P: (x, y) => fr.pt(x, y), toes, digits: toes, fingers: toes, shapes,
    d: shapes.map((s) => new Path().poly(s, true)).join(''), mirror: !!opts.mirror,
  };
}

// --- soft shading, computed on a small grid in plain JS (no filters: SVG blurs at full
// resolution cost more than the rest of a picture, and a sharp round trip per layer adds up).

/** Union of closed polygons as a 0/255 mask on a w x h grid (cell k px, origin bx, by). */
function polygonMask(shapes, bx, by, w, h, k) {
  const m = new Float32Array(w * h);
  for (const poly of shapes) {
    const pts = poly.map(([x, y]) => [(x - bx) / k, (y - by) / k]);
    let y0 = Infinity, y1 = -Infinity;
    for (const p of pts) { y0 = Math.min(y0, p[1]); y1 = Math.max(y1, p[1]); }
    const xs = [];
    for (let y = Math.max(0, Math.floor(y0)); y <= Math.min(h - 1, Math.ceil(y1)); y++) {
      const yc = y + 0.5;
      xs.length = 0;
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const a = pts[j], b = pts[i];
        if ((a[1] > yc) !== (b[1] > yc)) xs.push(a[0] + ((yc - a[1]) * (b[0] - a[0])) / (b[1] - a[1]));
      }
      xs.sort((p, q) => p - q);
      for (let i = 0; i + 1 < xs.length; i += 2) {
        const from = Math.max(0, Math.ceil(xs[i] - 0.5)), to = Math.min(w - 1, Math.floor(xs[i + 1] - 0.5));
        for (let x = from; x <= to; x++) m[y * w + x] = 255;
      }
    }
  }
  return m;
}

/** Gaussian-like blur: three separable box passes. */
function boxBlur(src, w, h, sigma) {
  const r = Math.max(1, Math.round((Math.sqrt(4 * sigma * sigma + 1) - 1) / 2));
  const a = new Float32Array(src), b = new Float32Array(w * h);
  const norm = 1 / (2 * r + 1);
  for (let pass = 0; pass < 3; pass++) {
    for (let y = 0; y < h; y++) {
      const row = y * w;
      let acc = 0;
      for (let x = -r; x <= r; x++) if (x >= 0 && x < w) acc += a[row + x];
      for (let x = 0; x < w; x++) {
        b[row + x] = acc * norm;
        const add = x + r + 1, sub = x - r;
        if (add < w) acc += a[row + add];
        if (sub >= 0) acc -= a[row + sub];
      }
    }
    for (let x = 0; x < w; x++) {
      let acc = 0;
      for (let y = -r; y <= r; y++) if (y >= 0 && y < h) acc += b[y * w + x];
      for (let y = 0; y < h; y++) {
        a[y * w + x] = acc * norm;
        const add = y + r + 1, sub = y - r;
        if (add < h) acc += b[add * w + x];
        if (sub >= 0) acc -= b[sub * w + x];
      }
    }
  }
  return a;
}

let CRC_TABLE = null;
function crc32(buf) {
  if (!CRC_TABLE) {
    CRC_TABLE = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      CRC_TABLE[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Minimal RGBA PNG of a single colour with a per-pixel alpha (0..255 floats). */
function alphaPng(alpha, w, h, hex, scale) {
  const zlib = require('node:zlib');
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    let o = y * (w * 4 + 1);
    raw[o++] = 0;
    for (let x = 0; x < w; x++) {
      raw[o++] = r; raw[o++] = g; raw[o++] = b;
      raw[o++] = Math.max(0, Math.min(255, Math.round(alpha[y * w + x] * scale)));
    }
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(td));
    return Buffer.concat([len, td, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(raw, { level: 3 })), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * Soft shading for a silhouette on a quarter-resolution grid, embedded as images:
 * a drop shadow (under the skin) and an inner edge shade (over it, clipped to it).
 */
function softShading(g, skin, box, opts = {}) {
  const k = 4;
  const [bx, by, bw, bh] = box;
  const w = Math.ceil(bw / k), h = Math.ceil(bh / k);
  const mask = polygonMask(g.shapes, bx, by, w, h, k);
  const image = (png, dx = 0, dy = 0) =>
    `<image x="${n1(bx + dx)}" y="${n1(by + dy)}" width="${w * k}" height="${h * k}" href="data:image/png;base64,${png.toString('base64')}"/>`;
  const out = { shadow: '' };
  const sh = opts.shadow ?? 0.28;
  if (sh > 0) out.shadow = image(alphaPng(boxBlur(mask, w, h, (g.s * 0.05) / k), w, h, '#3a1a08', sh), g.s * 0.03, g.s * 0.05);
  const inner = boxBlur(mask, w, h, (g.s * 0.03) / k);
  for (let i = 0; i < inner.length; i++) inner[i] = 255 - inner[i];
  out.inner = image(alphaPng(inner, w, h, skin.shade, 0.75));
  return out;
}

/**
 * Skin silhouette for a hand/foot geometry. Resolves to { defs, under, over, clip, knock }:
 * `under` is shadow + skin, `over` goes on top of the henna (soft edge shading, creases, nails).
 */
async function skinSVG(g, skin, id, opts = {}) {
  const s = g.s;
  const [cx, cy] = g.P(g.kind === 'foot' ? 0 : 0.05, g.kind === 'foot' ? 0.2 : -0.05);
  const ow = Math.max(1, s * 0.007);
  // Bounding box of the silhouette, padded, so the soft layers stay small.
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (const sh of g.shapes) for (const [x, y] of sh) { x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y); }
  const pad = s * 0.2;
  const vw = opts.viewW ?? 4000, vh = opts.viewH ?? 4000;
  // Parts far outside the picture (a long forearm) don't need shading.
  x0 = Math.max(x0, -pad); y0 = Math.max(y0, -pad); x1 = Math.min(x1, vw + pad); y1 = Math.min(y1, vh + pad);
  const box = [x0 - pad, y0 - pad, x1 - x0 + 2 * pad, y1 - y0 + 2 * pad].map((v) => Math.round(v));
  const soft = softShading(g, skin, box, opts);
  const gr = s * Math.max(1.5, 0.6 + (g.forearm || 0) * 0.45);
  const defs = `<radialGradient id="${id}g" gradientUnits="userSpaceOnUse" cx="${n1(cx)}" cy="${n1(cy)}" r="${n1(gr)}">` +
    `<stop offset="0" stop-color="${skin.light}"/><stop offset="0.55" stop-color="${skin.base}"/><stop offset="1" stop-color="${skin.shade}"/></radialGradient>` +
    `<clipPath id="${id}c"><path d="${g.d}"/></clipPath>`;
  let under = soft.shadow;
  under += `<path d="${g.d}" fill="none" stroke="${skin.edge}" stroke-width="${n1(ow * 2)}"/>`;
  under += `<path d="${g.d}" fill="url(#${id}g)"/>`;
  // Creases where digits meet so touching fingers still read as separate.
  const crease = new Path();
  for (const f of g.digits) {
    for (const sgn of [1, -1]) {
      let y = 0;
      while (y < f.len * 0.6 && pointInPoly(f.F.pt(sgn * f.hw(y), y), g.shapes[0])) y += f.len * 0.04;
      const side = [];
      for (let i = 0; i <= 10; i++) { const yy = y + ((f.len * 0.8 - y) * i) / 10; side.push(f.F.pt(sgn * f.hw(yy) * 0.97, yy)); }
      crease.poly(side);
    }
    if (g.kind === 'hand') {
      for (const t of [0.36, 0.66]) {
        const y = f.len * t;
        crease.M(...f.F.pt(-f.hw(y) * 0.45, y)).Q(...f.F.pt(0, y - 0.012), ...f.F.pt(f.hw(y) * 0.45, y));
      }
    }
  }
  let over = `<g clip-path="url(#${id}c)">${soft.inner}`;
  over += `<path d="${crease}" fill="none" stroke="${skin.edge}" stroke-width="${n1(ow * 0.9)}" opacity="0.45" stroke-linecap="round"/>`;
  if (opts.nails) {
    const nails = new Path();
    for (const f of g.digits) {
      const y1 = f.len - f.w * 0.08, y0 = f.len - f.w * (g.kind === 'foot' ? 0.7 : 0.95), hw = f.hw(y0) * 0.62;
      nails.M(...f.F.pt(-hw, y0)).C(...f.F.pt(-hw * 1.1, y1), ...f.F.pt(hw * 1.1, y1), ...f.F.pt(hw, y0))
        .C(...f.F.pt(hw * 0.6, y0 - f.w * 0.1), ...f.F.pt(-hw * 0.6, y0 - f.w * 0.1), ...f.F.pt(-hw, y0)).Z();
    }
    over += `<path d="${nails}" fill="${opts.nailColor || '#f6d8c4'}" stroke="${skin.edge}" stroke-width="${n1(ow)}" opacity="0.95"/>`;
  }
  over += '</g>';
  return { defs, under, over, clip: `url(#${id}c)`, knock: `url(#${id}g)` };
}

// --- helpers that draw on digits

function digitBand(ink, g, f, y, type, h, opts = {}) {
  const hw = f.hw(y) * 1.25;
  const A = f.F.pt(-hw, y), B = f.F.pt(hw, y);
  const N = f.F.vec(0, opts.down ? -1 : 1);
  const W = lineWarp(A, B, N);
  strip(ink, W, h * g.s, type, { lw: opts.lw, period: opts.period ? opts.period * g.s : undefined });
}

/** Solid fingertip from y0 to the tip; edge: 'flat' | 'scallop' | 'point' | 'arch' | 'dots'. */
function digitCap(ink, g, f, y0, edge = 'flat', opts = {}) {
  const hw = f.hw(y0) * 1.3;
  const p = new Path(f.F);
  const top = f.len + 0.1;
  if (edge === 'point') p.M(-hw, y0 + f.w * 0.35).L(0, y0).L(hw, y0 + f.w * 0.35);
  else if (edge === 'arch') p.M(-hw, y0 + f.w * 0.35).Q(0, y0 - f.w * 0.3, hw, y0 + f.w * 0.35);
  else if (edge === 'scallop') {
    p.M(-hw, y0);
    const m = 3;
    for (let i = 0; i < m; i++) {
      const a = -hw + (2 * hw * i) / m, b = -hw + (2 * hw * (i + 1)) / m;
      p.C(a, y0 - f.w * 0.22, b, y0 - f.w * 0.22, b, y0);
    }
  } else p.M(-hw, y0).L(hw, y0);
  p.L(hw, top).L(-hw, top).Z();
  ink.fill(p, opts.tone || 'dark');
  if (edge === 'scallop' || edge === 'dots') {
    const q = new Path(f.F);
    const m = 3;
    for (let i = 0; i < m; i++) q.circle(-hw * 0.66 + (hw * 1.32 * i) / (m - 1), y0 - f.w * 0.3, f.w * 0.045);
    ink.fill(q);
  }
  const line = new Path(f.F).M(-hw, y0 - f.w * 0.12).L(hw, y0 - f.w * 0.12);
  if (opts.line !== false && edge === 'flat') ink.line(line, opts.lw || Math.max(0.8, g.s * 0.005));
}

/** A little flower or leaf pair centred on a digit. */
function digitMotif(ink, g, f, y, kind, lw, R) {
  const [x0, y0] = f.F.pt(0, y);
  const ang = (Math.atan2(...f.F.vec(0, 1).reverse()) * 180) / Math.PI;
  const r = f.hw(y) * g.s * 0.78;
  if (kind === 'flower') flower(ink, x0, y0, r, { n: 6, lw: lw * 0.8, rot: ang, dots: false });
  else if (kind === 'leaves') {
    leaf(ink, x0, y0, r * 1.2, ang, 'half', lw * 0.7, 0.1);
    leaf(ink, x0, y0, r * 1.2, ang + 180, 'half', lw * 0.7, -0.1);
    ink.fill(new Path().circle(x0, y0, r * 0.14));
  } else if (kind === 'drop') {
    petal(ink, Frame.at(x0, y0, ang - 90).translate(0, -r * 0.9), r * 1.8, r * 0.55, 'almond', 'double', lw * 0.8);
  } else if (kind === 'dots') {
    const p = new Path();
    for (const t of [-0.5, 0, 0.5]) { const [a, b] = f.F.pt(0, y + t * f.w * 0.6); p.circle(a, b, r * 0.14); }
    ink.fill(p);
  } else if (kind === 'vine') {
    const pts = [f.F.pt(0, y - f.w * 0.7), f.F.pt(f.w * 0.08, y), f.F.pt(0, y + f.w * 0.8)];
    vine(ink, pts, { leaf: r * 0.9, spacing: r * 0.65, lw: lw * 0.7, seed: R.int(1, 99), curls: false, dots: false, style: 'filled', mixed: false, taper: false });
  }
}

/** Band across the palm/foot/arm in canonical coordinates (x0..x1 at height y). */
function crossBand(ink, g, x0, x1, y, type, h, opts = {}) {
  const W = lineWarp(g.P(x0, y), g.P(x1, y), g.fr.vec(0, opts.up ? -1 : 1));
  strip(ink, W, h * g.s, type, { lw: opts.lw, period: opts.period ? opts.period * g.s : undefined, fillTone: opts.fillTone });
}

/** Band following a curve given in canonical points. */
function curveBand(ink, g, ctrl, type, h, opts = {}) {
  const pts = catmull(ctrl.map(([x, y]) => g.P(x, y)), false, 12);
  strip(ink, curveWarp(pts, false, opts.side || 1), h * g.s, type, { lw: opts.lw, period: opts.period ? opts.period * g.s : undefined });
}

function angOf(g, dx, dy) { const [x, y] = g.fr.vec(dx, dy); return (Math.atan2(y, x) * 180) / Math.PI; }

/**
 * Henna layouts for a hand. style: front | bridal | gol | back | arabic | simple | kids | fingers | forearm | arm
 */
function handHenna(ink, g, style, opts = {}) {
  const R = rng(opts.seed ?? 5);
  const s = g.s;
  const lw = opts.lw ?? Math.max(1, s * 0.0085);
  const P = g.P;
  const F = g.fingers, T = g.thumb;
  const mseed = R.int(1, 9999);
  const fingerSet = (types, caps) => {
    g.digits.forEach((f, i) => {
      const t = types[i % types.length];
      if (caps) digitCap(ink, g, f, f.len * caps[0], caps[1], { lw });
      t.forEach(([y, type, h, motif]) => {
        if (type) digitBand(ink, g, f, f.len * y, type, h, { lw: lw * 0.9 });
        if (motif) digitMotif(ink, g, f, f.len * (y + (motif[1] || 0)), motif[0], lw, R);
      });
    });
  };
  const wrist = (y, list) => {
    let yy = y;
    for (const [type, h] of list) { crossBand(ink, g, -0.9, 0.9, yy, type, h, { lw: lw * 0.9 }); yy += h + 0.02; }
    return yy;
  };

  switch (style) {
    case 'front':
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
        const jaali = ink.clip(new Path().poly(panel, true));
        lattice(jaali, mx - s, my - s, mx + s, my + s, s * 0.055, { lw: lw * 0.5, angle: rot + 45, checker: true, within: panel });
        jaali.knock(new Path().circle(mx, my, s * 0.33));
        strip(ink, curveWarp(panel, true, 1), s * 0.05, 'scallop', { lw: lw * 0.8, inner: false });
        const top = ink.group('');
        mandala(top, mx, my, s * 0.31, { style: 'dense', lw: lw * 0.85, seed: mseed, rot });
        top.line(new Path().circle(mx, my, s * 0.33), lw);
      } else {
        mandala(ink, mx, my, s * 0.27, { style: 'classic', lw: lw * 0.9, seed: mseed, rot });
        // Paisleys in the four corners of the palm, curling toward the mandala.
        const grp = ink.group('');
        const base = angOf(g, 0, -1) + 90;
        const m = g.mirror ? -1 : 1;
        for (const [x, y, a, mir] of [[-0.31, -0.17, -35, true], [0.35, -0.15, 35, false], [-0.31, 0.38, -145, false], [0.35, 0.38, 145, true]]) {
          paisley(grp, ...P(x, y), s * 0.075, base + a * m, { lw: lw * 0.75, style: 'mandala', mirror: mir !== g.mirror, seed: mseed + x * 10, bulb: 'flower' });
        }
        const q = new Path();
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
      const fy = after + 0.32;
      if (bridal) {
        // A pair of peacocks facing each other across the forearm.
        const up = angOf(g, 0, -1) + 90;
        peacock(fa, ...P(-0.17, fy), s * 0.075, { rot: up, mirror: g.mirror, lw: lw * 0.75, tailLen: 2.2 });
        peacock(fa, ...P(0.17, fy), s * 0.075, { rot: up, mirror: !g.mirror, lw: lw * 0.75, tailLen: 2.2 });
      } else {
        mandala(fa, ...P(0, fy), s * 0.2, { style: 'lotus', lw: lw * 0.85 });
        paisley(fa, ...P(-0.28, fy + 0.15), s * 0.11, angOf(g, 0, -1) + 70 + (g.mirror ? 180 : 0), { lw: lw * 0.8, style: 'leaf', mirror: !g.mirror });
        paisley(fa, ...P(0.28, fy + 0.15), s * 0.11, angOf(g, 0, -1) + 110 + (g.mirror ? 180 : 0), { lw: lw * 0.8, style: 'leaf', mirror: g.mirror });
      }
      if (bridal) {
        wrist(fy + 0.3, [['arches', 0.1], ['lattice', 0.09], ['scallop', 0.1]]);
        vine(fa, [P(-0.3, fy + 0.6), P(0, fy + 0.9), P(0.25, fy + 1.3)], { leaf: s * 0.09, lw: lw * 0.8, seed: mseed + 3 });
      }
      break;
    }
    case 'gol': {
      g.digits.forEach((f, i) => {
        digitCap(ink, g, f, f.len * 0.7, 'flat', { lw });
        digitBand(ink, g, f, f.len * 0.52, 'dots', 0.05, { lw: lw * 0.8 });
        if (i !== 4) digitMotif(ink, g, f, f.len * 0.36, 'dots', lw, R);
      });
      const [mx, my] = P(0.0, 0.06);
      mandala(ink, mx, my, s * 0.43, { style: 'tikki', lw: lw * 0.95, rot: angOf(g, 1, 0) });
      const q = new Path();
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
      mandala(ink, mx, my, mr, { style: opts.mandala || 'lotus', lw: lw * 0.9, seed: mseed, rot: angOf(g, 1, 0) });
      g.digits.forEach((f, i) => {
        const ringY = f.len * (i === 4 ? 0.42 : 0.4);
        digitBand(ink, g, f, ringY, 'beads', 0.06, { lw: lw * 0.8 });
        digitMotif(ink, g, f, ringY + f.w * 0.75, 'flower', lw, R);
        digitBand(ink, g, f, f.len * 0.68, 'dots', 0.04, { lw: lw * 0.7 });
        // Chain from the ring down to the mandala.
        const [ax, ay] = f.F.pt(0, ringY);
        const dx = mx - ax, dy = my - ay, dl = Math.hypot(dx, dy);
        const bx = mx - (dx / dl) * mr * 1.05, by = my - (dy / dl) * mr * 1.05;
        const chain = new Path();
        const steps = Math.max(3, Math.floor(Math.hypot(bx - ax, by - ay) / (s * 0.045)));
        for (let k = 1; k < steps; k++) {
          const t = k / steps;
          chain.circle(ax + (bx - ax) * t, ay + (by - ay) * t, s * (k % 2 ? 0.013 : 0.009));
        }
        ink.fill(chain);
      });
      // Bracelet with chains hanging toward the mandala.
      const top = 0.62;
      wrist(top, [['beads', 0.07], ['drops', 0.1]]);
      for (const x of [-0.2, 0.22]) {
        const [ax, ay] = P(x, top - 0.01), [bx, by] = P(x * 0.4, 0.08 + 0.23);
        const chain = new Path();
        for (let k = 1; k < 6; k++) chain.circle(ax + ((bx - ax) * k) / 6, ay + ((by - ay) * k) / 6, s * 0.011);
        ink.fill(chain);
      }
      break;
    }
    case 'arabic': {
      const lwB = lw * 1.55;
      const ix = F[0];
      // Bold trail from the index fingertip diagonally across the palm to the wrist.
      const trail = [ix.F.pt(0, ix.len * 0.9), ix.F.pt(0.02, ix.len * 0.5), ix.F.pt(0, ix.len * 0.12), P(-0.28, -0.3), P(-0.12, -0.02), P(0.12, 0.22), P(0.24, 0.5), P(0.2, 0.85), P(0.05, 1.3)];
      vine(ink, trail, { leaf: s * 0.17, spacing: s * 0.075, lw: lwB, seed: mseed, style: 'half', alt: 'filled', flowers: false, double: true });
      const grp = ink.group('');
      const bloom = (x, y, r, n, rot) => {
        const [px, py] = P(x, y);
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
        const ar = (a + angOf(g, 1, 0)) * Math.PI / 180;
        leaf(grp, px + Math.cos(ar) * s * d * 0.8, py + Math.sin(ar) * s * d * 0.8, s * 0.13, a + angOf(g, 1, 0), 'half', lw, 0.15);
      }
      paisley(grp, ...P(-0.2, 0.33), s * 0.085, angOf(g, 1, -1) - 30, { lw, style: 'lattice', mirror: g.mirror });
      // Shaded fingertips on the others, a thin vine on the ring finger.
      F.slice(1).concat([T]).forEach((f, i) => digitCap(ink, g, f, f.len * 0.8, i % 2 ? 'arch' : 'point', { lw }));
      const rf = F[2];
      vine(ink, [rf.F.pt(0, rf.len * 0.12), rf.F.pt(0.02, rf.len * 0.4), rf.F.pt(0, rf.len * 0.72)], { leaf: s * 0.08, spacing: s * 0.055, lw, seed: 4, curls: false, style: 'filled', mixed: false, dots: false });
      break;
    }
    case 'simple': {
      const [mx, my] = P(0.02, 0.02);
      mandala(ink, mx, my, s * 0.2, { style: 'small', lw: lw * 0.85 });
      const mf = F[1];
      const top = mf.F.pt(0, mf.len * 0.62);
      vine(ink, [P(0.02, -0.16), P(-0.06, -0.35), mf.F.pt(0.03, mf.len * 0.2), top], { leaf: s * 0.07, spacing: s * 0.07, lw: lw * 0.8, seed: 21, curls: true, dots: false, style: 'filled', mixed: false, taper: false });
      digitCap(ink, g, mf, mf.len * 0.8, 'arch', { lw });
      dotTrio(ink, ...P(0.02, 0.24), s * 0.014, angOf(g, 0, 1));
      break;
    }
    case 'kids': {
      const [bx, by] = P(0.02, 0.0);
      butterfly(ink, bx, by, s * 0.22, angOf(g, 1, 0) + 8, lw * 0.9);
      g.digits.forEach((f, i) => {
        if (i % 2 === 0) digitMotif(ink, g, f, f.len * 0.72, 'flower', lw, R);
        else digitCap(ink, g, f, f.len * 0.82, 'arch', { lw });
      });
      const q = new Path();
      for (let i = 0; i < 9; i++) { const a = i * 0.7; const [x, y] = P(-0.3 + Math.cos(a) * 0.05 + i * 0.07, 0.38 + Math.sin(a * 1.3) * 0.04); q.circle(x, y, s * (0.008 + (i % 3) * 0.004)); }
      ink.fill(q);
      flower(ink, ...P(0.28, 0.36), s * 0.07, { n: 5, lw: lw * 0.8 });
      flower(ink, ...P(-0.3, -0.3), s * 0.06, { n: 5, lw: lw * 0.8 });
      break;
    }
    case 'fingers': {
      const kinds = ['lattice', 'beads', 'zigzag', 'loops', 'hatch', 'dots', 'waves'];
      g.digits.forEach((f, i) => {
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
        const seq = [['filled', 0.05], ['scallop', 0.1], ['lattice', 0.12], ['beads', 0.08], ['leafchain', 0.14], ['double', 0.05],
          ['petals', 0.12], ['zigzag', 0.08], ['loops', 0.09], ['drops', 0.16]];
        seq.forEach(([t, h], i) => {
          crossBand(ink, g, -0.9, 0.9, y, t, h, { lw: lw * 0.9 });
          y += h + 0.03;
          if (i === 4 || i === 8) {
            const grp = ink.group('');
            for (const x of [-0.2, 0.2]) mandala(grp, ...P(x, y + 0.16), s * 0.14, { style: 'flower', lw: lw * 0.8 });
            y += 0.35;
          }
        });
      } else {
        crossBand(ink, g, -0.9, 0.9, 0.62, 'filled', 0.04, { lw });
        crossBand(ink, g, -0.9, 0.9, 0.68, 'beads', 0.08, { lw });
        crossBand(ink, g, -0.9, 0.9, 0.78, 'drops', 0.13, { lw });
        const len = g.forearm;
        for (const t of [0.42, 0.78]) {
          const yy = 0.95 + t * (len - 0.5);
          crossBand(ink, g, -0.9, 0.9, yy, 'lattice', 0.1, { lw: lw * 0.9 });
          crossBand(ink, g, -0.9, 0.9, yy + 0.11, 'scallop', 0.08, { lw: lw * 0.9 });
          crossBand(ink, g, -0.9, 0.9, yy - 0.01, 'scallop', 0.08, { lw: lw * 0.9, up: true });
        }
        const ctrl = [];
        for (let k = 0; k <= 6; k++) { const t = k / 6; ctrl.push(P(Math.sin(t * Math.PI * 2.2) * 0.16, 0.95 + t * (len - 0.5))); }
        vine(ink, ctrl, { leaf: s * 0.16, spacing: s * 0.1, lw: lw * 1.2, seed: mseed, flowers: true, style: 'veined', double: true });
        const grp = ink.group('');
        for (let k = 0; k < 3; k++) {
          const t = (k + 0.6) / 3.2, yy = 0.95 + t * (len - 0.5);
          const side = k % 2 ? 1 : -1;
          paisley(grp, ...P(side * 0.22, yy), s * 0.1, angOf(g, 0, -1) + 90 + side * 20, { lw: lw * 0.8, mirror: side < 0, seed: k + 1, style: 'mandala' });
        }
      }
      break;
    }
    default:
      throw new Error('unknown hand style ' + style);
  }
}

/** Henna layouts for a foot: 'full' (bridal feet) or 'light' (a single chain). */
function footHenna(ink, g, style = 'full', opts = {}) {
  const R = rng(opts.seed ?? 9);
  const s = g.s;
  const lw = opts.lw ?? Math.max(1, s * 0.0085);
  const P = g.P;
  const rot = angOf(g, 1, 0);
  g.toes.forEach((t, i) => {
    digitCap(ink, g, t, t.len * (i === 0 ? 0.62 : 0.58), i === 0 ? 'scallop' : 'arch', { lw });
    digitBand(ink, g, t, t.len * (i === 0 ? 0.38 : 0.33), i === 0 ? 'beads' : 'dots', i === 0 ? 0.07 : 0.045, { lw: lw * 0.8 });
  });
  if (style === 'full') {
    curveBand(ink, g, [[-0.62, -0.47], [-0.2, -0.52], [0.2, -0.44], [0.6, -0.16]], 'arches', 0.1, { lw, side: g.mirror ? 1 : -1 });
    const [mx, my] = P(0, 0.1);
    const mr = s * 0.3;
    // A jaali "V" running from the mandala down to the anklet.
    const vee = catmull([[-0.34, 0.2], [0.34, 0.2], [0.2, 0.75], [0, 1.18], [-0.2, 0.75]].map(([x, y]) => P(x, y)), true, 8);
    const clip = ink.clip(new Path().poly(vee, true));
    lattice(clip, mx - s, my - s * 0.2, mx + s, my + s * 1.3, s * 0.07, { lw: lw * 0.55, angle: rot + 45, within: vee });
    clip.knock(new Path().circle(mx, my, mr * 1.06));
    strip(ink, curveWarp(vee, true, 1), s * 0.05, 'dots', { lw: lw * 0.8 });
    const top = ink.group('');
    top.knock(new Path().circle(mx, my, mr * 1.06));
    top.raise();
    mandala(top, mx, my, mr, { style: R.pick(['classic', 'sun', 'lotus']), lw: lw * 0.9, seed: R.int(1, 999), rot });
    top.line(new Path().circle(mx, my, mr * 1.06), lw);
    // Leafy vines down both sides of the foot.
    const side = ink.group('');
    for (const sg of [-1, 1]) {
      vine(side, [P(0.42 * sg, sg < 0 ? -0.2 : 0.05), P(0.4 * sg, 0.45), P(0.3 * sg, 0.9), P(0.22 * sg, 1.25)], { leaf: s * 0.085, spacing: s * 0.07, lw: lw * 0.8, seed: 30 + sg, curls: true, style: 'filled', alt: 'half' });
    }
    let y = 1.32;
    for (const [t, h] of [['filled', 0.05], ['scallop', 0.1], ['beads', 0.08], ['drops', 0.14]]) {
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
    grp.knock(new Path().circle(fx, fy, s * 0.15));
    grp.raise();
    mandala(grp, fx, fy, s * 0.15, { style: 'flower', lw });
    crossBand(ink, g, -0.8, 0.8, 1.35, 'beads', 0.08, { lw });
    crossBand(ink, g, -0.8, 0.8, 1.45, 'drops', 0.13, { lw });
  }
}

/**
 * A decorated hand or foot, ready to drop into an SVG document.
 * cfg: { kind: 'hand'|'foot', geo: {...geometry opts}, style, skin, ink, id, seed, nails }
 * Resolves to { defs, body, geo }.
 */
async function bodyArt(cfg) {
  const id = cfg.id || 'h';
  const g = cfg.kind === 'foot' ? footGeometry(cfg.geo) : handGeometry(cfg.geo);
  const skin = cfg.skin || SKIN.warm;
  const sk = await skinSVG(g, skin, id, { nails: cfg.nails, shadow: cfg.shadow, nailColor: cfg.nailColor, viewW: cfg.viewW, viewH: cfg.viewH });
  const ink = new Ink({ ...(cfg.ink || INK.classic), knock: sk.knock });
  if (cfg.kind === 'foot') footHenna(ink, g, cfg.style, { seed: cfg.seed, lw: cfg.lw });
  else handHenna(ink, g, cfg.style, { seed: cfg.seed, lw: cfg.lw, mandala: cfg.mandala });
  if (cfg.extra) cfg.extra(ink, g);
  const henna = ink.svg({ n: 0, p: `${id}k` });
  const body = sk.under + `<g clip-path="${sk.clip}" opacity="${cfg.opacity ?? 0.94}">${henna}</g>` + sk.over;
  return { defs: sk.defs, body, geo: g };
}

// ---------------------------------------------------------------------------
// Backgrounds.

// Background triples: centre, middle, edge.
const BACKDROPS = {
  cream: ['#fbf0dd', '#f5e2c4', '#e6c9a0'],
  peach: ['#f8e3c8', '#f3d9b8', '#e2b98e'],
  sand: ['#f3dab8', '#e9c49a', '#d3a574'],
  rose: ['#f9e4d8', '#f0cdbd', '#d99c8a'],
  gold: ['#fbeac2', '#f2d59a', '#dcb064'],
  blush: ['#fbe7e2', '#f4d3cc', '#e2a9a0'],
  paper: ['#fdf6ea', '#f7e6cf', '#ecd2ad'],
  mint: ['#f3efd8', '#e6e3c2', '#c9c59a'],
  sun: ['#fff3cf', '#fde3a6', '#f4c873'],
  apricot: ['#fae2c6', '#f2c9a0', '#dfa472'],
  dusk: ['#f6e0c4', '#e9c49a', '#b98256'],
  coral: ['#fbe4d4', '#f5cbb2', '#e09f7e'],
  terracotta: ['#f6dcc8', '#e9bb9b', '#c98d66'],
  saffron: ['#fde9c6', '#f7d396', '#e3a85c'],
  sage: ['#f1f1de', '#e2e4c8', '#bcc39c'],
  mauve: ['#f7e6e2', '#ecd3cf', '#d1aaa4'],
};

/** Warm paper/skin backdrop with a soft vignette and optional faint motif scatter. */
function backdrop(w, h, bg, id, opts = {}) {
  const [c0, c1, c2] = bg;
  const cx = opts.cx ?? w / 2, cy = opts.cy ?? h / 2;
  let svg = `<defs><radialGradient id="${id}bg" gradientUnits="userSpaceOnUse" cx="${n1(cx)}" cy="${n1(cy)}" r="${n1(Math.hypot(w, h) * 0.62)}">` +
    `<stop offset="0" stop-color="${c0}"/><stop offset="0.6" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></radialGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id}bg)"/>`;
  if (opts.scatter) {
    const R = rng(opts.seed ?? 2);
    const ink = new Ink({ dark: opts.scatterColor || '#8a4a22', mid: opts.scatterColor || '#8a4a22', light: opts.scatterColor || '#8a4a22', knock: c1 });
    const cell = opts.scatter;
    for (let y = cell / 2; y < h + cell; y += cell) {
      for (let x = ((y / cell) % 2 ? cell / 2 : 0); x < w + cell; x += cell) {
        const jx = x + R.range(-0.1, 0.1) * cell, jy = y + R.range(-0.1, 0.1) * cell;
        const k = R.next();
        if (k < 0.45) flower(ink, jx, jy, cell * 0.14, { n: R.pick([5, 6, 8]), lw: Math.max(0.8, cell * 0.008), style: 'outline', rot: R.range(0, 60) });
        else if (k < 0.75) paisley(ink, jx, jy, cell * 0.07, R.range(0, 360), { lw: Math.max(0.8, cell * 0.007), style: 'rings', scallops: false, between: 'dots' });
        else dotTrio(ink, jx, jy, cell * 0.018, R.range(0, 360));
      }
    }
    svg += `<g opacity="${opts.scatterOpacity ?? 0.08}">${ink.svg({ n: 0, p: 's' })}</g>`;
  }
  return svg;
}

function svgDoc(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

// ---------------------------------------------------------------------------
// Scenes.

/**
 * Full picture SVG: backdrop, decorated bodies (hands/feet) and free motifs.
 * scene: { w, h, bg: [c0, c1, c2], scatter, scatterOpacity, bodies: [bodyArt options], motifs(ink), ink, under(ink), over }
 */
async function renderScene(scene) {
  const { w, h } = scene;
  let defs = '', body = backdrop(w, h, scene.bg, 'bg', { scatter: scene.scatter, scatterOpacity: scene.scatterOpacity, seed: scene.seed, scatterColor: scene.scatterColor, cx: scene.bgx, cy: scene.bgy });
  const inkFor = (knock) => new Ink({ ...(scene.ink || INK.classic), knock });
  if (scene.under) { const ink = inkFor(scene.bg[1]); scene.under(ink); body += `<g>${ink.svg({ n: 0, p: 'u' })}</g>`; }
  const arts = await Promise.all((scene.bodies || []).map((cfg, i) => bodyArt({ ink: scene.ink, viewW: w, viewH: h, ...cfg, id: cfg.id || `b${i}` })));
  for (const art of arts) {
    defs += art.defs;
    body += art.body;
  }
  if (scene.motifs) {
    const ink = inkFor(scene.knock || scene.bg[1]);
    scene.motifs(ink);
    body += `<g opacity="${scene.motifOpacity ?? 0.95}">${ink.svg({ n: 0, p: 'm' })}</g>`;
  }
  if (scene.over) body += scene.over;
  return svgDoc(w, h, `<defs>${defs}${scene.defs || ''}</defs>${body}`);
}

/**
 * Rasterises an SVG document to raw RGB in horizontal bands rendered in parallel; librsvg is
 * single-threaded, so this roughly halves wall time on a multi-core machine.
 */
async function rasterize(svg, w, h, bands = 4) {
  const sharp = require('sharp');
  const bh = Math.ceil(h / bands);
  const head = svg.match(/^<svg [^>]*>/)[0];
  const parts = await Promise.all(Array.from({ length: bands }, (_, i) => {
    const y = i * bh, hh = Math.min(bh, h - y);
    const s = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hh}" viewBox="0 ${y} ${w} ${hh}">` + svg.slice(head.length);
    return sharp(Buffer.from(s)).flatten({ background: '#ffffff' }).removeAlpha().raw().toBuffer();
  }));
  return { data: Buffer.concat(parts), info: { width: w, height: h, channels: 3 } };
}

module.exports = {
  rasterize,
  BACKDROPS,
  renderScene,
  bodyArt,
  FINGERS, TOES, handGeometry, footGeometry, skinSVG, digitBand, digitCap, digitMotif, crossBand, curveBand, handHenna, footHenna, backdrop, svgDoc, angOf,
  petal, petalPath, petalHalfWidth, ring, mandala, autoMandala, MANDALAS, leaf, curl, dotTrio, flower, vine, lattice,
  hatchFill, paisley, paisleyPoints, peacock, crescentPoints, starPath, heartPoints, butterfly,
  rng, Frame, ID, radial, Path, catmull, bezierPoints, signedArea, polyLength, arcParam,
  lineWarp, circleWarp, curveWarp, Ink, INK, SKIN, strip, warpPoly, stripLine, bumpUV, dropUV, n1,
};
