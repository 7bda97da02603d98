// Backgrounds: a warm paper or skin backdrop and the SVG document around a picture.
import { dotTrio, flower } from './flora';
import { Ink } from './ink';
import { paisley } from './paisley';
import type { Backdrop } from './palettes';
import { n1 } from './path';
import { rng } from './random';

export interface BackdropOptions {
  /** The vignette's centre (default: the middle). */
  cx?: number;
  cy?: number;
  /** Cell size of a faint motif scatter (none when 0 or missing). */
  scatter?: number;
  /**
   * Opacity of the scatter group as a whole, 0.08 when missing; an explicit 0 is kept.
   */
  scatterOpacity?: number;
  scatterColor?: string;
  seed?: number;
}

/** Warm paper/skin backdrop with a soft vignette and optional faint motif scatter. */
export function backdrop(w: number, h: number, bg: Backdrop, id: string, opts: BackdropOptions = {}): string {
  const [c0, c1, c2] = bg;
  // An explicit 0 counts as a position, so the centre can sit on the left or top edge.
  const cx = opts.cx ?? w / 2, cy = opts.cy ?? h / 2;
  // The radius outreaches the corners of a centred vignette: at 300 by 400 it is 310 against 250,
  // so corners stop between c1 and c2. The id prefix must be unique within the document, since the
  // rect finds its gradient by it.
  let svg = `<defs><radialGradient id="${id}bg" gradientUnits="userSpaceOnUse" cx="${n1(cx)}" cy="${n1(cy)}" r="${n1(Math.hypot(w, h) * 0.62)}">` +
    `<stop offset="0" stop-color="${c0}"/><stop offset="0.6" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></radialGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id}bg)"/>`;
  if (opts.scatter) {
    const R = rng(opts.seed ?? 2);
    const ink = new Ink({ dark: opts.scatterColor || '#8a4a22', mid: opts.scatterColor || '#8a4a22', light: opts.scatterColor || '#8a4a22', knock: c1 });
    const cell = opts.scatter;
    // The cell must be positive, as both loops advance by it. Rows run past the bottom edge: h 100
    // with cell 40 gives 20, 60 and 100.
    for (let y = cell / 2; y < h + cell; y += cell) {
      for (let x = ((y / cell) % 2 ? cell / 2 : 0); x < w + cell; x += cell) {
        const jx = x + R.range(-0.1, 0.1) * cell, jy = y + R.range(-0.1, 0.1) * cell;
        // One draw picks the motif: 0.6 gives a paisley, 0.8 a dot trio. Adding or reordering
        // draws on R changes the layout for a given seed.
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

/**
 * The viewBox matches the pixel size, so one body unit is one pixel; body is inserted unescaped
 * and must already be valid SVG markup.
 */
export function svgDoc(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}
