#!/usr/bin/env node
// Runs every browser journey (e2e/*.test.js) one file at a time against dist/web.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const dir = __dirname;
const only = process.argv.slice(2);
/**
 * With no arguments every test file passes; otherwise one matching fragment is enough, so
 * `startup` keeps startup.test.js.
 */
const files = fs
  .readdirSync(dir)
  .filter((name) => name.endsWith('.test.js'))
  .filter((name) => !only.length || only.some((wanted) => name.includes(wanted)))
  .sort()
  .map((name) => path.join(dir, name));

const result = spawnSync(process.execPath, ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files], {
  stdio: 'inherit',
});
// The status is null when a signal ended the child; that counts as a failure.
process.exit(result.status ?? 1);
