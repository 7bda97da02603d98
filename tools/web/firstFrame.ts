// Writes public/index.html, the page Expo's web export (and its dev server) wraps the app in,
// with the splash gate's first frame drawn in it, so the browser paints the gate from the page
// alone, before any script. The artwork is inlined at the size the gate draws it; the two texts'
// fonts, cut down to the letters they show, sit beside the page (public/first-frame/) and are
// preloaded, so the text is in the very first frame too.
// It also writes the app's own faces for the web (public/fonts/): each as WOFF2 cut down to the
// Latin characters the app's texts and design titles use, and the rest of the face in a second
// file the browser fetches only for text that needs it (unicode-range); the page declares both.
//
//   npm run first-frame            write them
//   npm run first-frame -- --check fail when what is there is not what this would write
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';
import subsetFont from 'subset-font';

import { colors } from '../../src/core/theme/colors';
import { faceNames, type FaceName } from '../../src/core/theme/fonts';
import { requireProjectNode } from '../node/projectNode';

import { LATIN } from './latin';

const ROOT = path.resolve(__dirname, '..', '..');
const PUBLIC = path.join(ROOT, 'public');
const FONT_DIR = 'first-frame';
const APP_FONT_DIR = 'fonts';
const TEMPLATE = path.join(__dirname, 'index.template.html');

export const TITLE = 'Mehndi Designs';
export const LINE = 'Discover beautiful Mehndi designs and patterns';

/**
 * The background is stretched over the screen: at the size of a phone's screen (390 × 844 points)
 * it is a seventh of the full picture's bytes, and the first frame is paid for in bytes.
 */
export const BACKGROUND_SIZE = { width: 390, height: 844 };

sharp.cache(false);

const fontFile = (pkg: string, face: string) =>
  path.join(ROOT, 'node_modules', '@expo-google-fonts', pkg, face.replace(/^.*_/, ''), `${face}.ttf`);

/** The face's TrueType file, as @expo-google-fonts ships it (the phones' copy): MarckScript_400Regular is in marck-script/. */
const faceFile = (face: FaceName) => fontFile(face.split('_')[0].replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase(), face);

const LAST_CODE_POINT = 0x10ffff;

/** The code points not in `ranges` (sorted, not overlapping). */
function complement(ranges: readonly (readonly [number, number])[]): [number, number][] {
  const out: [number, number][] = [];
  let from = 0;
  for (const [start, end] of ranges) {
    if (start > from) out.push([from, start - 1]);
    from = end + 1;
  }
  if (from <= LAST_CODE_POINT) out.push([from, LAST_CODE_POINT]);
  return out;
}

const cssRange = (ranges: readonly (readonly [number, number])[]) =>
  ranges.map(([start, end]) => (start === end ? `U+${start.toString(16)}` : `U+${start.toString(16)}-${end.toString(16)}`)).join(', ');

/** The text of every character in `ranges` that a font can hold (no controls, no surrogates), up to the Basic Multilingual Plane's end. */
function charactersOf(ranges: readonly (readonly [number, number])[]): string {
  let text = '';
  for (const [start, end] of ranges) {
    for (let code = Math.max(start, 0x20); code <= Math.min(end, 0xffff); code += 1) {
      if ((code >= 0x7f && code <= 0x9f) || (code >= 0xd800 && code <= 0xdfff)) continue;
      text += String.fromCharCode(code);
    }
  }
  return text;
}

/**
 * The layout features a browser applies to text by itself (the rest, stylistic sets and such,
 * nothing in the app asks for). The hinting instructions go too: a phone's screen does not use them.
 */
const DEFAULT_FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'rclt', 'curs'];

/** The name of a file of public/ after its content, as Expo names the assets it exports. */
function contentNamed(dir: string, name: string, bytes: Buffer): string {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 12);
  return `${dir}/${name}.${hash}.woff2`;
}

/**
 * Each face in two WOFF2 files and the rules that declare them. `font-display: block`: text whose
 * face is still on its way is held back rather than drawn in another face; the splash gate asks for
 * the next screen's faces ahead, so that is never seen there.
 */
async function appFonts(files: Map<string, Buffer>): Promise<string> {
  const rest = complement(LATIN);
  const rules: string[] = [];
  for (const face of faceNames) {
    const ttf = fs.readFileSync(faceFile(face));
    for (const [part, ranges] of [
      ['', LATIN],
      ['-rest', rest],
    ] as const) {
      const bytes = await subsetFont(ttf, charactersOf(ranges), { targetFormat: 'woff2', noHinting: true, keepFeatures: DEFAULT_FEATURES });
      const rel = contentNamed(APP_FONT_DIR, `${face}${part}`, bytes);
      files.set(rel, bytes);
      rules.push(
        `@font-face {\n        font-family: '${face}';\n        src: url(/${rel}) format('woff2');\n        font-display: block;\n        unicode-range: ${cssRange(ranges)};\n      }`,
      );
    }
  }
  return rules.join('\n      ');
}

/** Every file this writes, by its path under public/. */
export async function firstFrameFiles(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  const font = async (name: string, file: string, text: string) => {
    const bytes = await subsetFont(fs.readFileSync(file), text, { targetFormat: 'woff2' });
    const rel = contentNamed(FONT_DIR, name, bytes);
    files.set(rel, bytes);
    return `/${rel}`;
  };
  const [titleFont, lineFont, background, fontFaces] = await Promise.all([
    font('title', fontFile('pacifico', 'Pacifico_400Regular'), TITLE),
    font('line', fontFile('montserrat-alternates', 'MontserratAlternates_400Regular'), LINE),
    sharp(path.join(ROOT, 'assets', 'Images', 'backgroundframe.png'))
      .resize(BACKGROUND_SIZE.width, BACKGROUND_SIZE.height, { fit: 'fill', kernel: 'lanczos3' })
      .webp({ quality: 80, effort: 6 })
      .toBuffer(),
    appFonts(files),
  ]);
  // The logo is drawn at 200 points: its own 512 pixels are no more than a phone's screen shows.
  const logo = fs.readFileSync(path.join(ROOT, 'assets', 'Images', 'mehndiframe.png'));
  const values: Record<string, string> = {
    titleFont,
    lineFont,
    fontFaces,
    background: background.toString('base64'),
    logo: logo.toString('base64'),
    white: colors.white,
    titleColor: colors.brandGreen,
    lineColor: colors.black,
    dotColor: colors.green600,
  };
  const html = fs.readFileSync(TEMPLATE, 'utf8').replace(/\{\{(\w+)\}\}/g, (_, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`index.template.html names an unknown value {{${name}}}`);
    return value;
  });
  files.set('index.html', Buffer.from(html));
  return files;
}

/** What differs between `files` and public/ (written files, and stale fonts). */
function differences(files: Map<string, Buffer>): string[] {
  const wrong = [...files].filter(([rel, bytes]) => {
    const file = path.join(PUBLIC, rel);
    return !fs.existsSync(file) || !fs.readFileSync(file).equals(bytes);
  });
  const stale = [FONT_DIR, APP_FONT_DIR].flatMap((dir) =>
    fs.existsSync(path.join(PUBLIC, dir)) ? fs.readdirSync(path.join(PUBLIC, dir)).map((name) => `${dir}/${name}`).filter((rel) => !files.has(rel)) : [],
  );
  return [...wrong.map(([rel]) => rel), ...stale];
}

async function main() {
  const files = await firstFrameFiles();
  const wrong = differences(files);
  if (process.argv.includes('--check')) {
    if (wrong.length) {
      console.error(`public/ is out of date (${wrong.join(', ')}): run \`npm run first-frame\``);
      process.exit(1);
    }
    return;
  }
  for (const dir of [FONT_DIR, APP_FONT_DIR]) fs.rmSync(path.join(PUBLIC, dir), { recursive: true, force: true });
  for (const [rel, bytes] of files) {
    fs.mkdirSync(path.dirname(path.join(PUBLIC, rel)), { recursive: true });
    fs.writeFileSync(path.join(PUBLIC, rel), bytes);
    console.log(`public/${rel}: ${(bytes.length / 1024).toFixed(1)} KB`);
  }
}

if (require.main === module) {
  requireProjectNode();
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
