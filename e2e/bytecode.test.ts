// A budget in bytes for our share of the phones' Hermes bytecode, per platform, in the exports
// `npm test` makes (dist/android, dist/ios): the bytecode less a blank app's of the same SDK
// (bench/blankBytecode.ts). A change that grows what the phones download and load beyond what
// any Expo app carries fails here, whatever the machine's speed.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { BLANK_BYTECODE, SHARE_BUDGET_MB } from '../bench/blankBytecode';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
/** SHARE_BUDGET_MB as the bench and the README print it (millions of bytes, to two decimals). */
const SHARE_BUDGET = (SHARE_BUDGET_MB + 0.005) * 1e6;

/** The platform's bytecode file, or undefined when that platform was not exported here. */
function bytecodeOf(platform: 'android' | 'ios'): string | undefined {
  const root = path.join(DIST, platform);
  if (!fs.existsSync(root)) return undefined;
  const dir = path.join(root, '_expo', 'static', 'js', platform);
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
  assert.equal(files.length, 1, `dist/${platform} holds ${files.length} Hermes bytecode files, not one (is it a Hermes export?)`);
  return path.join(dir, files[0]);
}

const installed = (name: string) => (JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as { version: string }).version;

describe('the phones’ bytecode', () => {
  it('is measured against a blank app of the installed SDK', () => {
    assert.deepEqual(
      { expo: installed('expo'), reactNative: installed('react-native') },
      { expo: BLANK_BYTECODE.expo, reactNative: BLANK_BYTECODE.reactNative },
      'the blank app’s figures in bench/blankBytecode.ts are for another SDK: measure them again (docs/performance.md)',
    );
  });

  for (const platform of ['android', 'ios'] as const) {
    // `npm test` exports every platform; a run after `npm run export -- web` has no phone bundles.
    const exported = fs.existsSync(path.join(DIST, platform));
    it(`${platform}: our share stays within ${SHARE_BUDGET_MB} MB`, { skip: exported ? false : `no dist/${platform} (npm run export -- ${platform})` }, () => {
      const file = bytecodeOf(platform);
      assert.ok(file);
      const size = fs.statSync(file).size;
      const share = size - BLANK_BYTECODE[platform];
      console.log(`${platform} bytecode: ${size} bytes, ${share} beyond a blank app's ${BLANK_BYTECODE[platform]}`);
      assert.ok(share < SHARE_BUDGET, `our share of the ${platform} bytecode is ${share} bytes (${(share / 1e6).toFixed(3)} MB), over the budget of ${SHARE_BUDGET_MB} MB`);
    });
  }
});
