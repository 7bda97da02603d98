/*
 * The app's icons and its launch image, drawn from the logo emblem of the splash gate:
 * - the app icon, 1024 px and opaque (the stores refuse transparency), the emblem on the brand
 *   green (the adaptive icon's background colour in app.json is the same green);
 * - the Android adaptive icon's foreground and monochrome layers, 108 dp canvases whose artwork
 *   stays inside the central 66 dp circle that every launcher mask keeps;
 * - the web favicon;
 * - the launch image: nothing at all. The launch screen is the gate's cream alone, because
 *   Android centres its launch icon while the gate's logo sits above the middle: a logo there
 *   would jump when the gate takes over.
 */
import * as H from './henna';
import { INK, Path } from './henna';

/** The side of the emblem's own canvas. */
export const EMBLEM_SIDE = 512;

/** The logo emblem: a cream disc so it reads on any background, a henna mandala on top. */
export function emblemBody(): string {
  const ink = new H.Ink({ ...INK.classic, knock: '#fff6e8' });
  ink.knock(new Path().circle(256, 256, 224));
  ink.raise();
  H.mandala(ink, 256, 256, 246, {
    lw: 2,
    layers: [['core', 1], ['petals', 1.5, { n: 8, shape: 'almond', style: 'filled' }], ['beads', 0.5], ['petals', 1.7, { n: 8, shape: 'lotus', style: 'layered', phase: 0.5 }],
      ['lattice', 0.75], ['filled', 0.3], ['petals', 1.8, { n: 16, shape: 'round', style: 'fishbone' }], ['dots', 0.4], ['spikes', 0.9, { n: 32 }]],
  });
  return ink.svg({ n: 0, p: 'e' });
}

/**
 * A bold one-colour emblem for small sizes and for the monochrome layer, which launchers tint:
 * few, heavy shapes, so it still reads at 24 dp.
 */
function boldEmblemBody(colour: string): string {
  const ink = new H.Ink({ dark: colour, mid: colour, light: colour, knock: 'none' });
  H.mandala(ink, 256, 256, 246, {
    lw: 14,
    layers: [['core', 1.1], ['petals', 1.9, { n: 8, shape: 'almond', style: 'filled' }], ['gap', 0.2], ['circle', 0.3],
      ['petals', 1.3, { n: 16, shape: 'round', style: 'filled', sep: false }], ['spikes', 0.8, { n: 32 }]],
  });
  return ink.svg({ n: 0, p: 'b' });
}

/** `body` (drawn on the emblem's canvas) centred on a `side` canvas, `diameter` across. */
function placed(body: string, side: number, diameter: number): string {
  const offset = (side - diameter) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${diameter / EMBLEM_SIDE})">${body}</g>`;
}

const ICON = 1024;
// An adaptive layer's safe circle is 66 of its 108 dp; the emblem keeps a little inside it.
const SAFE_DIAMETER = ICON * (60 / 108);

/** The brand green, lit from a little above the middle. */
const green = (side: number) =>
  `<defs><radialGradient id="g" cx="50%" cy="45%" r="75%"><stop offset="0" stop-color="#7a9a4b"/>` +
  `<stop offset="1" stop-color="#4f6a2c"/></radialGradient></defs><rect width="${side}" height="${side}" fill="url(#g)"/>`;

/** The pictures under assets/app/, by file name. */
export const APP_ICONS: Readonly<Record<string, () => string>> = {
  'app/icon.png': () => H.svgDoc(ICON, ICON, green(ICON) + placed(emblemBody(), ICON, ICON * 0.8)),
  'app/adaptive-foreground.png': () => H.svgDoc(ICON, ICON, placed(emblemBody(), ICON, SAFE_DIAMETER)),
  'app/adaptive-monochrome.png': () => H.svgDoc(ICON, ICON, placed(boldEmblemBody('#000000'), ICON, SAFE_DIAMETER)),
  'app/favicon.png': () => H.svgDoc(196, 196, placed(boldEmblemBody(INK.classic.dark), 196, 188)),
  'app/launch-icon.png': () => H.svgDoc(288, 288, ''),
};
