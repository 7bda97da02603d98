// Affine frames: local drawing coordinates -> pixels.

/** A point or a direction, [x, y]. */
export type Pt = [number, number];

export class Frame {
  constructor(
    readonly a = 1,
    readonly b = 0,
    readonly c = 0,
    readonly d = 1,
    readonly e = 0,
    readonly f = 0,
  ) {}
  /** this ∘ m : apply m first, then this. */
  mul(m: Frame): Frame {
    return new Frame(
      this.a * m.a + this.c * m.b, this.b * m.a + this.d * m.b,
      this.a * m.c + this.c * m.d, this.b * m.c + this.d * m.d,
      this.a * m.e + this.c * m.f + this.e, this.b * m.e + this.d * m.f + this.f,
    );
  }
  translate(x: number, y: number): Frame { return this.mul(new Frame(1, 0, 0, 1, x, y)); }
  rotate(deg: number): Frame {
    const r = (deg * Math.PI) / 180, c = Math.cos(r), s = Math.sin(r);
    return this.mul(new Frame(c, s, -s, c, 0, 0));
  }
  scale(sx: number, sy = sx): Frame { return this.mul(new Frame(sx, 0, 0, sy, 0, 0)); }
  pt(x: number, y: number): Pt { return [this.a * x + this.c * y + this.e, this.b * x + this.d * y + this.f]; }
  /** direction (no translation) */
  vec(x: number, y: number): Pt { return [this.a * x + this.c * y, this.b * x + this.d * y]; }
  get s(): number { return Math.sqrt(Math.abs(this.a * this.d - this.b * this.c)); }
  static at(x: number, y: number, rot = 0, s = 1): Frame { return new Frame().translate(x, y).rotate(rot).scale(s); }
}
export const ID = new Frame();

/** Frame at radius r along angle phi (deg) of `fr`, with local +y pointing outward. */
export function radial(fr: Frame, phiDeg: number, r: number): Frame { return fr.rotate(phiDeg - 90).translate(0, r); }
