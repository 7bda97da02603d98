// The performance benchmark, run by hand (`npm run bench`): builds the production web export,
// drives Debian's Chromium at a phone viewport with the CPU slowed four times (a mid-range
// phone), runs each measure several times and prints one table of medians (min–max), also
// written as JSON under bench/results/. No figure here is a test: targets are for reading.
//
//   npm run bench                 build, then measure (BENCH_RUNS=3 runs of each measure)
//   npm run bench -- --no-build   measure the last build in dist/bench-web
//   npm run bench -- --only paging,viewer   only those measures
//   BENCH_BUILD_DIR=dist/bench-a npm run bench   build and measure there instead (before/after)
//
// A measure is a file in measures/ named `<order>-<name>.ts` that exports `measure` (measure.ts);
// they run, and fill the table, in the order of their file names.
import '../tools/node/onProjectNode';
import fs from 'node:fs';
import path from 'node:path';

import { launchBrowser, PHONE, serveWebExport } from '../e2e/support';

import { build, buildContentPort, buildPath, CPU_SLOWDOWN, type Bench } from './helpers';
import type { Measure } from './measure';

const resultsDir = path.join(__dirname, 'results');
const measuresDir = path.join(__dirname, 'measures');
const RUNS = Number(process.env.BENCH_RUNS || 3);

function loadMeasures(): Measure[] {
  return fs
    .readdirSync(measuresDir)
    .filter((name) => /^\d+-[\w-]+\.ts$/.test(name))
    .sort()
    .map((name) => {
      // Found by listing the folder, so a new measure needs no other change.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { measure } = require(path.join(measuresDir, name)) as { measure?: Measure };
      if (!measure || typeof measure.run !== 'function') throw new Error(`bench/measures/${name} exports no measure`);
      return measure;
    });
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const format = (value: number) => (Math.abs(value) >= 100 ? value.toFixed(0) : Math.abs(value) >= 10 ? value.toFixed(1) : value.toFixed(2));

function table(measures: readonly Measure[], samples: Record<string, number[]>): string {
  const rows = [['figure', 'median', 'min–max', 'target']];
  for (const [key, label, target] of measures.flatMap((measure) => measure.figures)) {
    const values = samples[key] ?? [];
    if (!values.length) continue;
    rows.push([label, format(median(values)), `${format(Math.min(...values))}–${format(Math.max(...values))}`, target]);
  }
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
  const line = (row: readonly string[]) => `| ${row.map((cell, col) => cell.padEnd(widths[col])).join(' | ')} |`;
  return [line(rows[0]), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.slice(1).map(line)].join('\n');
}

async function main() {
  const measures = loadMeasures();
  const onlyArg = process.argv.indexOf('--only');
  const only = onlyArg > 0 ? (process.argv[onlyArg + 1] ?? '').split(',') : null;
  const unknown = (only ?? []).filter((name) => !measures.some((measure) => measure.name === name));
  if (unknown.length) throw new Error(`no measure named ${unknown.join(', ')}; the measures: ${measures.map((m) => m.name).join(', ')}`);
  if (!process.argv.includes('--no-build')) {
    console.log('Building the production web export…');
    await build();
  }
  const contentPort = buildContentPort();
  const web = await serveWebExport(0, buildPath);
  const browser = await launchBrowser();
  const bench: Bench = { browser, web, contentPort };
  const samples: Record<string, number[]> = {};
  const details: Record<string, Record<string, unknown>[]> = {};
  const chosen = measures.filter((measure) => !only || only.includes(measure.name));
  try {
    for (const measure of chosen) {
      for (let run = 1; run <= RUNS; run += 1) {
        process.stdout.write(`${measure.name}, run ${run} of ${RUNS}… `);
        const started = Date.now();
        const { figures, detail } = await measure.run(bench);
        for (const [key, value] of Object.entries(figures)) (samples[key] ??= []).push(value);
        if (detail) (details[measure.name] ??= []).push(detail);
        console.log(`${((Date.now() - started) / 1000).toFixed(0)} s`);
      }
    }
  } finally {
    await browser.close();
    await web.close();
  }
  const output = table(measures, samples);
  console.log(`\nCPU slowed ${CPU_SLOWDOWN}×, viewport ${PHONE.viewport.width}×${PHONE.viewport.height}, ${RUNS} runs each\n`);
  console.log(output);
  for (const measure of chosen) {
    const line = measure.summary?.(details[measure.name] ?? []);
    if (line) console.log(`\n${line}`);
  }
  fs.mkdirSync(resultsDir, { recursive: true });
  const record = { date: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, samples, details, table: output };
  const stamp = record.date.replace(/[:.]/g, '-');
  fs.writeFileSync(path.join(resultsDir, `${stamp}.json`), `${JSON.stringify(record, null, 2)}\n`);
  fs.writeFileSync(path.join(resultsDir, 'latest.json'), `${JSON.stringify(record, null, 2)}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
