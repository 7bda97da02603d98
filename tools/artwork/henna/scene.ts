// Scenes: a whole picture as one SVG document.
import { backdrop, svgDoc } from './backdrop';
import { bodyArt, type BodyArtOptions } from './bodyArt';
import { Ink, type Palette } from './ink';
import { INK, type Backdrop } from './palettes';

export interface Scene {
  w: number;
  h: number;
  bg: Backdrop;
  /** The backdrop's motif scatter (cell size), its opacity and colour, and its vignette's centre. */
  scatter?: number;
  scatterOpacity?: number;
  scatterColor?: string;
  bgx?: number;
  bgy?: number;
  seed?: number;
  ink?: Palette;
  /** The colour under free motifs (default: the backdrop's middle). */
  knock?: string;
  bodies?: BodyArtOptions[];
  /** Drawn under the bodies, and over them. */
  under?: (ink: Ink) => void;
  motifs?: (ink: Ink) => void;
  motifOpacity?: number;
  /** Extra SVG: on top of everything, and inside <defs>. */
  over?: string;
  defs?: string;
}

/** Full picture SVG: backdrop, decorated bodies (hands/feet) and free motifs. */
export async function renderScene(scene: Scene): Promise<string> {
  const { w, h } = scene;
  let defs = '', body = backdrop(w, h, scene.bg, 'bg', { scatter: scene.scatter, scatterOpacity: scene.scatterOpacity, seed: scene.seed, scatterColor: scene.scatterColor, cx: scene.bgx, cy: scene.bgy });
  const inkFor = (knock: string) => new Ink({ ...(scene.ink || INK.classic), knock });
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
