// Runs the browser journeys (every e2e/*.test.ts, new files included) against dist/web, several
// at once, each in node's test runner with tsx loaded.
//   npm run test:e2e                     every journey
//   npm run test:e2e -- layout browse    only the files whose names contain one of these
//   npm run test:e2e -- --jobs 1         one at a time (default: half the cores, at most 6)
//
// Journeys share nothing by default: each starts its own web server, demo content server and
// browser on ports free at that moment (e2e/support.ts), so they run side by side. A journey
// that does share something says so in a line of its own, anywhere in the file:
//   // e2e-shares: NAME    journeys naming the same NAME run one after another (the local
//                          WordPress journeys share their site folder and dist/web-wordpress;
//                          a wordpress*.test.ts file is in `wordpress-site` unless it says
//                          otherwise)
//   // e2e-alone           runs with no other journey at the same time
// Each journey's output is printed in one piece when it ends; a summary of times follows.
// The WordPress journeys' site (e2e/wordpressSite.ts) is seeded once and kept for the next run;
// under CI=true, whose machine is thrown away, it is removed once they are all done.
import '../tools/node/onProjectNode';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { localContentPort, readWebExport } from '../tools/webExport';
import { journeyOrder, parseRunArgs, plan, type Journey } from '../tools/journeys/schedule';
import { warmPictures } from '../tools/journeys/warmPictures';
import { removeWordPressSite } from './wordpressSite';

const dir = __dirname;
const root = path.resolve(dir, '..');
// Each journey's time, kept from the last run (so that the longest start first).
const timesFile = path.join(dir, 'artifacts', 'journey-times.json');

function readTimes(): Record<string, number> {
  try {
    return JSON.parse(fs.readFileSync(timesFile, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

async function main(): Promise<void> {
  let args: ReturnType<typeof parseRunArgs>;
  try {
    args = parseRunArgs(process.argv.slice(2), os.availableParallelism());
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  const names = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => !args.only.length || args.only.some((wanted) => name.includes(wanted)));
  const journeys: Journey[] = names.map((name) => ({ name, ...plan(name, fs.readFileSync(path.join(dir, name), 'utf8')) }));

  // Say once, before any browser starts, when the export cannot be tested here.
  try {
    const port = localContentPort(readWebExport('dist/web'), 'dist/web');
    console.log(`${journeys.length} journeys against dist/web (its content server's address: port ${port}), ${args.jobs} at a time`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }

  // The demo pictures drawn once here, rather than by every journey's content server at once.
  await warmPictures((line) => console.log(line));

  const previous = readTimes();
  const waiting = journeyOrder(journeys, previous);
  const running = new Map<string, { journey: Journey; child: ChildProcess }>();
  const results: { name: string; seconds: number; ok: boolean }[] = [];
  const started = Date.now();

  const blocked = (journey: Journey) =>
    [...running.values()].some(({ journey: other }) => journey.alone || other.alone || journey.shares.some((name) => other.shares.includes(name)));

  function startNext(): void {
    while (running.size < args.jobs) {
      const index = waiting.findIndex((journey) => !blocked(journey));
      if (index < 0) break;
      const [journey] = waiting.splice(index, 1);
      const began = Date.now();
      const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', path.join(dir, journey.name)], {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, ...(process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {}) },
      });
      const output: Buffer[] = [];
      child.stdout!.on('data', (chunk: Buffer) => output.push(chunk));
      child.stderr!.on('data', (chunk: Buffer) => output.push(chunk));
      running.set(journey.name, { journey, child });
      child.once('close', (code, signal) => {
        running.delete(journey.name);
        const seconds = (Date.now() - began) / 1000;
        const ok = code === 0;
        results.push({ name: journey.name, seconds, ok });
        process.stdout.write(`\n── ${journey.name} (${seconds.toFixed(1)} s${ok ? '' : `, FAILED: ${signal ?? `exit code ${code}`}`}) ──\n`);
        process.stdout.write(Buffer.concat(output));
        if (waiting.length || running.size) startNext();
        else void finish();
      });
    }
  }

  async function finish(): Promise<void> {
    if (process.env.CI === 'true' && journeys.some((journey) => journey.shares.includes('wordpress-site'))) {
      await removeWordPressSite().catch((error: unknown) => console.error(`The WordPress journeys' site was not removed: ${error instanceof Error ? error.message : error}`));
    }
    const failed = results.filter((result) => !result.ok);
    console.log(`\nJourneys: ${results.length - failed.length} passed, ${failed.length} failed, in ${((Date.now() - started) / 1000).toFixed(1)} s (${args.jobs} at a time)`);
    for (const result of [...results].sort((a, b) => b.seconds - a.seconds)) {
      console.log(`  ${result.ok ? 'ok  ' : 'FAIL'} ${result.seconds.toFixed(1).padStart(6)} s  ${result.name}`);
    }
    fs.mkdirSync(path.dirname(timesFile), { recursive: true });
    const times = { ...previous, ...Object.fromEntries(results.map((result) => [result.name, Math.round(result.seconds)])) };
    fs.writeFileSync(timesFile, `${JSON.stringify(times, null, 2)}\n`);
    process.exit(failed.length ? 1 : 0);
  }

  const stopAll = (signal: NodeJS.Signals) => {
    for (const { child } of running.values()) child.kill(signal);
    process.exit(130);
  };
  process.once('SIGINT', () => stopAll('SIGINT'));
  process.once('SIGTERM', () => stopAll('SIGTERM'));

  if (!journeys.length) {
    console.error(`No journey's file name contains ${args.only.join(' or ')}`);
    process.exit(1);
  }
  startNext();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
