// Ink: paint buckets. Shapes are grouped per paint style and written out as a few long <path>
// elements, because librsvg renders a handful of big paths far faster than thousands of small ones.
import type { PathData } from './path';

/** Colours by tone: dark, mid and light henna, and knock (the colour under the henna). */
export type Palette = Readonly<Record<string, string>>;

type Kind = 'fill' | 'line' | 'knock' | 'top';

interface Bucket { z: number; kind: Kind; attrs: string; d: string[]; seq: number }

type Child = { clip: string; attrs?: undefined; ink: Ink } | { clip?: undefined; attrs: string; ink: Ink };

/** Numbering of clip paths within one document; `p` prefixes the ids. */
export interface SvgIds { n: number; p?: string }

const KIND_ORDER: Record<Kind, number> = { fill: 0, line: 1, knock: 2, top: 3 };

export class Ink {
  private buckets = new Map<string, Bucket>();
  private children: Child[] = [];
  private z = 0;
  private seq = 0;
  constructor(readonly pal: Palette) {}
  color(tone: string): string { return this.pal[tone] || tone; }
  private _add(kind: Kind, attrs: string, d: PathData): this {
    if (!d) return this;
    const key = `${this.z}|${kind}|${attrs}`;
    let b = this.buckets.get(key);
    if (!b) { b = { z: this.z, kind, attrs, d: [], seq: this.seq++ }; this.buckets.set(key, b); }
    b.d.push(String(d));
    return this;
  }
  private _strokeAttrs(c: string, w: number, op: number): string {
    return `fill="none" stroke="${c}" stroke-width="${Math.round(w * 100) / 100}" stroke-linecap="round" stroke-linejoin="round"${op < 1 ? ` stroke-opacity="${op}"` : ''}`;
  }
  line(d: PathData, w = 1.5, tone = 'dark', op = 1): this { return this._add('line', this._strokeAttrs(this.color(tone), w, op), d); }
  fill(d: PathData, tone = 'dark', op = 1): this {
    return this._add('fill', `fill="${this.color(tone)}"${op < 1 ? ` fill-opacity="${op}"` : ''}`, d);
  }
  /** Paint in the colour under the henna (skin or paper) to cut details out of fills. */
  knock(d: PathData): this { return this._add('knock', `fill="${this.color('knock')}"`, d); }
  knockLine(d: PathData, w: number): this { return this._add('knock', this._strokeAttrs(this.color('knock'), w, 1), d); }
  /** Outline drawn over knock-outs. */
  top(d: PathData, w = 1.5, tone = 'dark'): this { return this._add('top', this._strokeAttrs(this.color(tone), w, 1), d); }
  /** Later drawing goes on top of everything drawn so far (for overlapping motifs). */
  raise(): this { this.z++; return this; }
  /** A child ink clipped to path `d` (emitted after this ink's own paint). */
  clip(d: PathData): Ink {
    const ink = new Ink(this.pal);
    this.children.push({ clip: String(d), ink });
    return ink;
  }
  /** A child ink wrapped in a <g> with extra attributes (opacity, transform...). */
  group(attrs: string): Ink {
    const ink = new Ink(this.pal);
    this.children.push({ attrs, ink });
    return ink;
  }
  svg(ids: SvgIds = { n: 0 }): string {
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
