// A budget in bytes for the JavaScript the web app needs before its splash gate is live: the
// scripts the page starts (everything else is fetched while the gate shows). A change that
// bloats them fails here, whatever the machine's speed.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';

const WEB = path.resolve(__dirname, '..', 'dist', 'web');
/** gzip -9 bytes; the gate went live on 179 KB when this budget was set. */
const FIRST_CHUNK_BUDGET = 200 * 1024;

/** The scripts index.html starts, by their paths in the export. */
function startedScripts(html: string): string[] {
  return [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)].map((match) => match[1]);
}

describe('the first chunk', () => {
  it(`stays within ${FIRST_CHUNK_BUDGET / 1024} KB gzip`, () => {
    const html = fs.readFileSync(path.join(WEB, 'index.html'), 'utf8');
    const scripts = startedScripts(html);
    assert.ok(scripts.length > 0, 'index.html starts no script');
    const sizes = scripts.map((src) => [src, zlib.gzipSync(fs.readFileSync(path.join(WEB, src)), { level: 9 }).length] as const);
    const total = sizes.reduce((sum, [, size]) => sum + size, 0);
    console.log(`first chunk: ${sizes.map(([src, size]) => `${path.basename(src)} ${(size / 1024).toFixed(1)} KB`).join(', ')}`);
    assert.ok(total <= FIRST_CHUNK_BUDGET, `the scripts before the gate are ${(total / 1024).toFixed(1)} KB gzip, over the budget of ${FIRST_CHUNK_BUDGET / 1024} KB`);
  });

  it('holds none of the screens after the gate nor their gesture and animation code', () => {
    const html = fs.readFileSync(path.join(WEB, 'index.html'), 'utf8');
    const code = startedScripts(html)
      .map((src) => fs.readFileSync(path.join(WEB, src), 'utf8'))
      .join('\n');
    // Texts each of those carries in a production build: screens' test IDs, the libraries' own
    // tags on their messages.
    for (const marker of ['screen.home', 'screen.viewer', '[react-native-gesture-handler]', '[Reanimated]', '[Worklets]']) {
      assert.ok(!code.includes(marker), `the first chunk holds ${marker}`);
    }
  });
});
