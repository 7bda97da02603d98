// A budget in bytes for the phones' Hermes bytecode, per platform, in the exports `npm test` makes
// (dist/android, dist/ios). A change that grows the bundle the phones download and load fails
// here, whatever the machine's speed. The gesture and motion libraries are about 1 MB of it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

const DIST = path.resolve(__dirname, '..', 'dist');
/**
 * 2.76 MB as the bench and the README print it (millions of bytes, to two decimals), so the figure
 * may not grow past 2.76: under 2,765,000 bytes. Android's bytecode was 2,758,632 bytes when this
 * was set, 2,760,376 with the press control, plain boxes and paced drawing that came with it.
 */
const BUDGET_MB = 2.76;
const BYTECODE_BUDGET = (BUDGET_MB + 0.005) * 1e6;

/** The platform's bytecode file, or undefined when that platform was not exported here. */
function bytecodeOf(platform: 'android' | 'ios'): string | undefined {
  const root = path.join(DIST, platform);
  if (!fs.existsSync(root)) return undefined;
  const dir = path.join(root, '_expo', 'static', 'js', platform);
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
  assert.equal(files.length, 1, `dist/${platform} holds ${files.length} Hermes bytecode files, not one (is it a Hermes export?)`);
  return path.join(dir, files[0]);
}

describe('the phones’ bytecode', () => {
  for (const platform of ['android', 'ios'] as const) {
    // `npm test` exports every platform; a run after `npm run export -- web` has no phone bundles.
    const exported = fs.existsSync(path.join(DIST, platform));
    it(`${platform}: stays within ${BUDGET_MB} MB`, { skip: exported ? false : `no dist/${platform} (npm run export -- ${platform})` }, () => {
      const file = bytecodeOf(platform);
      assert.ok(file);
      const size = fs.statSync(file).size;
      console.log(`${platform} bytecode: ${size} bytes`);
      assert.ok(size < BYTECODE_BUDGET, `the ${platform} bytecode is ${size} bytes (${(size / 1e6).toFixed(3)} MB), over the budget of ${BUDGET_MB} MB`);
    });
  }
});
