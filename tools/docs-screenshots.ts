// Turns the browser journeys' screenshots (e2e/artifacts) into the small PNGs the README shows.
//   npm run screenshots                 the README's set
//   npm run screenshots -- home viewer  only these
import './node/onProjectNode';
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

const root = path.resolve(__dirname, '..');
const from = path.join(root, 'e2e', 'artifacts');
const to = path.join(root, 'docs', 'screenshots');
const names = process.argv.slice(2).length
  ? process.argv.slice(2)
  : ['splash-gate', 'welcome', 'home', 'categories', 'category', 'viewer', 'fullscreen', 'favorites', 'home-offline'];

fs.mkdirSync(to, { recursive: true });
Promise.all(
  names.map(async (name) => {
    const source = path.join(from, `${name}.png`);
    if (!fs.existsSync(source)) return console.warn(`no ${name}.png in e2e/artifacts: run the browser journeys first`);
    await sharp(source).resize({ width: 300 }).png({ palette: true, quality: 85, compressionLevel: 9 }).toFile(path.join(to, `${name}.png`));
    console.log(`docs/screenshots/${name}.png`);
  }),
).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
