#!/usr/bin/env node
// Production exports for every platform: the web build the browser tests and the benchmark
// serve (dist/web), and the Android and iOS JavaScript bundles, which must build too (this
// catches an import that exists only on one platform).
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const platforms = process.argv.slice(2).length ? process.argv.slice(2) : ['web', 'android', 'ios'];

for (const platform of platforms) {
  const started = Date.now();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', `dist/${platform}`, '--clear'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' } },
  );
  if (result.status !== 0) {
    console.error(`expo export --platform ${platform} failed`);
    process.exit(result.status ?? 1);
  }
  console.log(`export ${platform}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
