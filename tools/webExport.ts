// Production exports and the content server each web export was built against.
//
// The app reads its content server's address at build time (EXPO_PUBLIC_CONTENT_SERVER_URL), so
// whoever serves a web export must know it: export() writes it next to the export, as
// `<output dir>-export.json` (dist/web -> dist/web-export.json), and the browser journeys and the
// benchmark start the demo content server on the port it names. A build for them takes a port
// that is free at that moment, so that several checkouts can build and test side by side.
import { spawn, spawnSync, type StdioOptions } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { DEMO_CONTENT_SERVER_URL } from '../src/catalogue/contentServer';

import { finishWebExport } from './web/finishExport';

export const ROOT = path.resolve(__dirname, '..');

/** What the app uses when EXPO_PUBLIC_CONTENT_SERVER_URL is not set. */
export const APP_DEFAULT_CONTENT_SERVER_URL = DEMO_CONTENT_SERVER_URL;

export interface WebExportRecord {
  /** EXPO_PUBLIC_CONTENT_SERVER_URL as the export was built with it. */
  contentServerUrl: string;
  builtAt: string;
}

/** Whether something may listen on `port` at `host` at this moment. */
export function canListen(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** The lowest port the system hands out on its own (to outgoing connections and to port 0). */
function lowestEphemeralPort(): number {
  try {
    const [low] = fs.readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/).map(Number);
    return Number.isInteger(low) && low > 11000 ? low : 32768;
  } catch {
    return 32768;
  }
}

/**
 * A port nobody listens on at this moment, on the loopback address, chosen below the range the
 * system hands out by itself: a port chosen now and listened on minutes later (an export, then its
 * journeys) must not meanwhile become the local end of some outgoing connection.
 */
export async function freePort(host = '127.0.0.1'): Promise<number> {
  const low = 10000;
  const high = lowestEphemeralPort();
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const port = low + Math.floor(Math.random() * (high - low));
    if (await canListen(port, host)) return port;
  }
  throw new Error(`No free port between ${low} and ${high} on ${host}`);
}

/** The demo content server's address on this machine for a port. */
export const localContentServerUrl = (port: number) => `http://127.0.0.1:${port}`;

export const recordFileOf = (outputDir: string) => `${path.resolve(ROOT, outputDir)}-export.json`;

interface ExportRequest {
  platform: 'web' | 'android' | 'ios';
  outputDir: string;
  contentServerUrl: string;
  extraArgs?: readonly string[];
}

/**
 * Metro's cache folder for exports into `outputDir` of this checkout: one of its own, so that
 * exports side by side (the three platforms, a journey's own build, other checkouts) never empty
 * each other's cache (metro.config.js).
 */
const metroCacheDirOf = (outputDir: string) =>
  path.join(os.tmpdir(), `metro-cache-${crypto.createHash('sha1').update(path.resolve(ROOT, outputDir)).digest('hex').slice(0, 12)}`);

/** The `expo export` command line and environment for a request. */
function exportCommand({ platform, outputDir, contentServerUrl, extraArgs = [] }: ExportRequest) {
  const maps = platform !== 'web' && !extraArgs.includes('--source-maps') ? ['--source-maps'] : [];
  return {
    args: ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear', ...maps, ...extraArgs],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: process.env.CI ?? '1',
      EXPO_PUBLIC_CONTENT_SERVER_URL: contentServerUrl,
      METRO_CACHE_DIR: metroCacheDirOf(outputDir),
    },
  };
}

/** Once a web export has succeeded: the page that starts the app after its first frame, the service worker, the record. */
function writeRecord({ platform, outputDir, contentServerUrl }: ExportRequest): void {
  if (platform !== 'web') return;
  finishWebExport(path.resolve(ROOT, outputDir));
  const record: WebExportRecord = { contentServerUrl, builtAt: new Date().toISOString() };
  fs.writeFileSync(recordFileOf(outputDir), `${JSON.stringify(record, null, 2)}\n`);
}

/**
 * `expo export` for one platform into `outputDir`, built against `contentServerUrl`. Always with
 * --clear: Metro's cache would otherwise hand back modules built with the last run's settings.
 * The phones' Hermes bytecode keeps its debug locations in a source map beside it, as a store
 * build's does, rather than inside (a fifth of its bytes). Throws when the export fails. A web
 * export's record is written once the export has succeeded.
 */
export function exportPlatform(request: ExportRequest & { stdio?: StdioOptions }): void {
  const { platform } = request;
  fs.rmSync(recordFileOf(request.outputDir), { force: true });
  const { args, env } = exportCommand(request);
  const result = spawnSync('npx', args, { cwd: ROOT, stdio: request.stdio ?? 'inherit', env });
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed${result.error ? ` (${result.error.message})` : ''}`);
  writeRecord(request);
}

/**
 * The same export in a process of its own, for building while this one goes on with other work.
 * Its output goes to `<output dir>-export.log`, whose end the rejection quotes.
 */
export function exportPlatformInBackground(request: ExportRequest): Promise<void> {
  fs.rmSync(recordFileOf(request.outputDir), { force: true });
  const logFile = `${path.resolve(ROOT, request.outputDir)}-export.log`;
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const output = fs.openSync(logFile, 'w');
  const { args, env } = exportCommand(request);
  return new Promise<void>((resolve, reject) => {
    const child = spawn('npx', args, { cwd: ROOT, stdio: ['ignore', output, output], env });
    fs.closeSync(output);
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) {
        writeRecord(request);
        resolve();
      } else {
        const tail = fs.readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n');
        reject(new Error(`expo export --platform ${request.platform} failed (${logFile}):\n${tail}`));
      }
    });
  });
}

/** The record of the web export in `outputDir`; throws with what to run (`howToBuild`) when there is none. */
export function readWebExport(outputDir: string, howToBuild = '`npm run export -- web`'): WebExportRecord {
  const recordFile = recordFileOf(outputDir);
  const shown = path.relative(ROOT, recordFile);
  let text: string;
  try {
    text = fs.readFileSync(recordFile, 'utf8');
  } catch {
    throw new Error(`${shown} is missing: build the web export with ${howToBuild}`);
  }
  const record: unknown = JSON.parse(text);
  if (typeof record !== 'object' || record === null || typeof (record as WebExportRecord).contentServerUrl !== 'string') {
    throw new Error(`${shown} does not name a content server: build the web export again with ${howToBuild}`);
  }
  return record as WebExportRecord;
}

/**
 * The port of the demo content server a web export expects on this machine; throws when it was
 * built for another server (one this machine cannot stand in for).
 */
export function localContentPort(record: WebExportRecord, outputDir: string): number {
  let url: URL | null = null;
  try {
    url = new URL(record.contentServerUrl);
  } catch {
    // reported below
  }
  const loopback = url && url.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (!url || !loopback || url.pathname !== '/' || !url.port) {
    throw new Error(
      `${path.relative(ROOT, path.resolve(ROOT, outputDir))} was built for the content server ${record.contentServerUrl}, ` +
        'not the demo one on this machine: build it with `npm run export -- web --content-port 0`',
    );
  }
  return Number(url.port);
}
