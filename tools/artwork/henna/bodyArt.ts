// A decorated hand or foot: silhouette, skin and henna, ready to drop into an SVG document.
import { footGeometry, handGeometry, type BodyGeometry, type BodyPlacement } from './bodies';
import { footHenna } from './footHenna';
import { handHenna } from './handHenna';
import { Ink, type Palette } from './ink';
import { INK, SKIN, type Skin } from './palettes';
import { skinSVG } from './skin';

export interface BodyArtOptions {
  kind: 'hand' | 'foot';
  geo: BodyPlacement;
  /** The henna layout (handHenna's or footHenna's styles). */
  style?: string;
  skin?: Skin;
  ink?: Palette;
  /** Prefix of the document ids this body defines. */
  id?: string;
  seed?: number;
  lw?: number;
  nails?: boolean;
  nailColor?: string;
  shadow?: number;
  /** A hand's mandala style. */
  mandala?: string;
  opacity?: number;
  /** The picture's size: parts far outside it get no shading. */
  viewW?: number;
  viewH?: number;
  /** More drawing on top of the layout. */
  extra?: (ink: Ink, g: BodyGeometry) => void;
}

export async function bodyArt(cfg: BodyArtOptions): Promise<{ defs: string; body: string; geo: BodyGeometry }> {
  const id = cfg.id || 'h';
  const g: BodyGeometry = cfg.kind === 'foot' ? footGeometry(cfg.geo) : handGeometry(cfg.geo);
  const skin = cfg.skin || SKIN.warm;
  const sk = await skinSVG(g, skin, id, { nails: cfg.nails, shadow: cfg.shadow, nailColor: cfg.nailColor, viewW: cfg.viewW, viewH: cfg.viewH });
  const ink = new Ink({ ...(cfg.ink || INK.classic), knock: sk.knock });
  if (g.kind === 'foot') footHenna(ink, g, cfg.style, { seed: cfg.seed, lw: cfg.lw });
  else handHenna(ink, g, cfg.style, { seed: cfg.seed, lw: cfg.lw, mandala: cfg.mandala });
  if (cfg.extra) cfg.extra(ink, g);
  const henna = ink.svg({ n: 0, p: `${id}k` });
  const body = sk.under + `<g clip-path="${sk.clip}" opacity="${cfg.opacity ?? 0.94}">${henna}</g>` + sk.over;
  return { defs: sk.defs, body, geo: g };
}
