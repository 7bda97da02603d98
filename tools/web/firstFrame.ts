// Writes public/index.html, the page Expo's web export (and its dev server) wraps the app in,
// with the splash gate's first frame drawn in it, so the browser paints the gate from the page
// alone, before any script. The artwork is inlined at the size the gate draws it; the two texts'
// fonts, cut down to the letters they show, sit beside the page (public/first-frame/) and are
// preloaded, so the text is in the very first frame too.
//
//   npm run first-frame            write them
//   npm run first-frame -- --check fail when what is there is not what this would write
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';
import subsetFont from 'subset-font';

import { colors } from '../../src/core/theme/colors';
import { requireProjectNode } from '../node/projectNode';

const ROOT = path.resolve(__dirname, '..', '..');
const PUBLIC = path.join(ROOT, 'public');
const FONT_DIR = 'first-frame';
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

/** Every file this writes, by its path under public/. */
export async function firstFrameFiles(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  const font = async (name: string, file: string, text: string) => {
    const bytes = await subsetFont(fs.readFileSync(file), text, { targetFormat: 'woff2' });
    const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 12);
    const rel = `${FONT_DIR}/${name}.${hash}.woff2`;
    files.set(rel, bytes);
    return `/${rel}`;
  };
  const [titleFont, lineFont, background] = await Promise.all([
    font('title', fontFile('pacifico', 'Pacifico_400Regular'), TITLE),
    font('line', fontFile('montserrat-alternates', 'MontserratAlternates_400Regular'), LINE),
    sharp(path.join(ROOT, 'assets', 'Images', 'backgroundframe.png'))
      .resize(BACKGROUND_SIZE.width, BACKGROUND_SIZE.height, { fit: 'fill', kernel: 'lanczos3' })
      .webp({ quality: 80, effort: 6 })
      .toBuffer(),
  ]);
  // The logo is drawn at 200 points: its own 512 pixels are no more than a phone's screen shows.
  const logo = fs.readFileSync(path.join(ROOT, 'assets', 'Images', 'mehndiframe.png'));
  const values: Record<string, string> = {
    titleFont,
    lineFont,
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
  const fontDir = path.join(PUBLIC, FONT_DIR);
  const stale = fs.existsSync(fontDir) ? fs.readdirSync(fontDir).map((name) => `${FONT_DIR}/${name}`).filter((rel) => !files.has(rel)) : [];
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
  fs.rmSync(path.join(PUBLIC, FONT_DIR), { recursive: true, force: true });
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
