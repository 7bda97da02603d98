// npm test: every check, the steps that do not need each other side by side, then the browser
// journeys against the fresh web export. Each step's output is printed in one piece when it ends,
// the journeys' as they go; a summary of times follows. Stops before the journeys when a step
// before them failed.
//
//   types, lint, layers, unused code, native projects, first frame,     (a few seconds each)
//   web pictures
//   unit tests (jest)                                                   side by side with those
//   the three exports (web against a free local port, android, ios)     side by side with those
//   the demo content server's pictures for the journeys                 side by side with those
//   then: the browser journeys (npm run test:e2e), several at a time
import './node/onProjectNode';
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

import { PROJECT_NODE } from './node/projectNode';

const root = path.resolve(__dirname, '..');

interface Step {
  name: string;
  /** An npm script, with its arguments… */
  script?: string;
  args?: string[];
  /** …or a command of the project's own (node_modules/.bin on the PATH, as npm scripts have). */
  command?: string[];
}

const FIRST: Step[] = [
  { name: 'types', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'layers', script: 'check:layers' },
  { name: 'unused code', script: 'check:unused' },
  { name: 'native projects', script: 'check:native' },
  { name: 'first frame', script: 'first-frame', args: ['--check'] },
  { name: 'web pictures', script: 'web-pictures', args: ['--check'] },
  // Half the cores: the rest is for the steps beside it (on every core, a busy machine once made
  // a render-heavy test run out of its 5 s).
  { name: 'unit tests', script: 'test:unit', args: ['--ci', '--maxWorkers=50%'] },
  { name: 'exports', script: 'export', args: ['--content-port', '0'] },
  // The journeys' demo pictures (a minute to draw on a fresh checkout, then kept).
  { name: 'demo pictures', command: ['tsx', 'tools/journeys/warmPictures.ts'] },
];
const LAST: Step = { name: 'browser journeys', script: 'test:e2e' };

interface Result {
  name: string;
  seconds: number;
  ok: boolean;
}

function runStep(step: Step, live: boolean): Promise<Result> {
  const started = Date.now();
  const [program, ...args] = step.command ?? ['npm', 'run', '--silent', step.script!, ...(step.args?.length ? ['--', ...step.args] : [])];
  const shown = step.command ? step.command.join(' ') : `npm run ${args.slice(2).join(' ')}`;
  const PATH = [path.join(root, 'node_modules', '.bin'), process.env.PATH].join(path.delimiter);
  return new Promise((resolve) => {
    const child = spawn(program, args, { cwd: root, stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'], env: { ...process.env, PATH } });
    const output: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    child.once('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.once('close', (code) => {
      const seconds = (Date.now() - started) / 1000;
      const ok = code === 0;
      if (!live) {
        process.stdout.write(`\n── ${step.name}: ${shown} (${seconds.toFixed(1)} s${ok ? '' : ', FAILED'}) ──\n`);
        process.stdout.write(Buffer.concat(output));
      }
      resolve({ name: step.name, seconds, ok });
    });
  });
}

/** The Node every step runs on: this process's own and the `node` its steps find first on the PATH. */
function checkNode(): boolean {
  const PATH = [path.join(root, 'node_modules', '.bin'), process.env.PATH].join(path.delimiter);
  const found = spawnSync('node', ['-p', 'process.versions.node'], { env: { ...process.env, PATH }, encoding: 'utf8' });
  const steps = found.stdout?.trim() || `none (${found.error?.message ?? found.stderr})`;
  console.log(`npm test on Node ${process.versions.node}, its steps on Node ${steps} (.nvmrc: ${PROJECT_NODE})`);
  return process.versions.node === PROJECT_NODE && steps === PROJECT_NODE;
}

async function main() {
  const started = Date.now();
  if (!checkNode()) {
    console.error(`npm test: not on Node ${PROJECT_NODE}; npm ci installs it into node_modules/.bin, and npm scripts run on it`);
    process.exit(1);
  }
  console.log(`npm test: ${FIRST.map((step) => step.name).join(', ')} side by side, then the ${LAST.name}`);
  const results = await Promise.all(FIRST.map((step) => runStep(step, false)));
  if (results.every((result) => result.ok)) {
    console.log(`\n── ${LAST.name}: npm run ${LAST.script} ──`);
    results.push(await runStep(LAST, true));
  } else {
    results.push({ name: `${LAST.name} (not run: a step before failed)`, seconds: 0, ok: false });
  }
  console.log(`\nnpm test: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  for (const result of results) console.log(`  ${result.ok ? 'ok  ' : 'FAIL'} ${result.seconds.toFixed(1).padStart(6)} s  ${result.name}`);
  process.exit(results.every((result) => result.ok) ? 0 : 1);
}

void main();
