// Runs every browser journey (e2e/*.test.ts) one file at a time against dist/web, with tsx
// loaded into node's test runner.
//   npm run test:e2e                  every journey
//   npm run test:e2e -- layout browse only the files whose names contain one of these
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { localContentPort, readWebExport } from '../tools/webExport';

const dir = __dirname;
const root = path.resolve(dir, '..');
const only = process.argv.slice(2);
const files = fs
  .readdirSync(dir)
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => !only.length || only.some((wanted) => name.includes(wanted)))
  .sort()
  .map((name) => path.join(dir, name));

// Say once, before any browser starts, when the export cannot be tested here.
try {
  const port = localContentPort(readWebExport('dist/web'), 'dist/web');
  console.log(`Journeys against dist/web, with the demo content server on port ${port}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
