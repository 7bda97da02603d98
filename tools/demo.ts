// The app in the browser and in Expo Go: Expo's dev server, pointed at a content server, and the
// addresses printed. Ctrl-C stops everything it started.
//
//   npm run demo                                     the app on port 8081, the demo content server on 8787
//   npm run demo -- --port 9000 --content-port 9001  other ports
//   npm run demo -- --content-url URL                the app against any content server (a WordPress
//                                                    site, `npm run wordpress`'s); no demo server then
//
// EXPO_PUBLIC_CONTENT_SERVER_URL in the environment does what --content-url does (which wins).
// The demo content server listens on every interface and the app is pointed at this machine's
// LAN address, so a phone on the same network that scans Expo Go's QR code reaches it too; where
// there is no LAN address, or the content server is on a loopback address, the demo says so.
//
// Any other argument goes to `expo start` (for example --clear). Where no browser can open (no
// display), none is opened: open the printed address yourself.
import './node/onProjectNode';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { DEFAULT_PORT as DEFAULT_CONTENT_PORT, lanAddress, startContentServer } from '../content-server/server';

const root = path.resolve(__dirname, '..');
const USAGE = 'usage: npm run demo -- [--port N] [--content-port N | --content-url URL] [expo start options]';
// Expo's own default; the content server's is the app's default content server's port.
const DEFAULT_APP_PORT = 8081;
const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

export interface DemoPlan {
  appPort: number;
  /** The demo content server's port, or null when the app uses another content server. */
  demoContentPort: number | null;
  /** The content server the app is built against, without a trailing slash (null: the demo's, once its port is known). */
  contentUrl: string | null;
  expoArgs: string[];
  /** Lines to print before anything starts. */
  notes: string[];
}

const isLoopback = (url: URL) => LOOPBACK_HOSTS.has(url.hostname) || /^127\./.test(url.hostname);

function contentUrlOf(value: string | undefined, from: string): string {
  let url: URL | null = null;
  try {
    url = new URL(value ?? '');
  } catch {
    // reported below
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) {
    throw new Error(`${from} needs the content server's http(s) base address, such as http://192.168.1.20:8787 (got ${JSON.stringify(value ?? '')})\n${USAGE}`);
  }
  return url.href.replace(/\/+$/, '');
}

/** What `npm run demo` does with its arguments and environment; starts nothing. */
export function planDemo(args: readonly string[], env: Readonly<Record<string, string | undefined>>): DemoPlan {
  let appPort = DEFAULT_APP_PORT;
  let contentPort: number | null = null;
  let contentUrl: string | null = null;
  const expoArgs: string[] = [];
  const notes: string[] = [];
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    if (name !== '--port' && name !== '-p' && name !== '--content-port' && name !== '--content-url') {
      expoArgs.push(arg);
      continue;
    }
    const value = inline ?? args[(i += 1)];
    if (name === '--content-url') {
      contentUrl = contentUrlOf(value, '--content-url');
      continue;
    }
    if (!/^\d{1,5}$/.test(value ?? '') || Number(value) < 1 || Number(value) > 65535) throw new Error(`${name} needs a port number from 1 to 65535\n${USAGE}`);
    if (name === '--content-port') contentPort = Number(value);
    else appPort = Number(value);
  }
  if (contentUrl !== null && contentPort !== null) throw new Error(`--content-port starts the demo content server, --content-url uses another one: give one of them\n${USAGE}`);
  if (contentUrl === null && contentPort === null && env.EXPO_PUBLIC_CONTENT_SERVER_URL) {
    contentUrl = contentUrlOf(env.EXPO_PUBLIC_CONTENT_SERVER_URL, 'EXPO_PUBLIC_CONTENT_SERVER_URL');
    notes.push(`Using EXPO_PUBLIC_CONTENT_SERVER_URL=${contentUrl} (the same as --content-url): the demo content server is not started`);
  }
  if (contentUrl !== null) {
    if (isLoopback(new URL(contentUrl))) {
      notes.push(`${contentUrl} is this machine's loopback address: the browser here reaches it, a phone scanning the QR code does not (give an address on the LAN)`);
    }
    return { appPort, demoContentPort: null, contentUrl, expoArgs, notes };
  }
  const demoContentPort = contentPort ?? DEFAULT_CONTENT_PORT;
  if (appPort === demoContentPort) throw new Error(`the app and the content server need two different ports (both are ${appPort})\n${USAGE}`);
  return { appPort, demoContentPort, contentUrl: null, expoArgs, notes };
}

/**
 * The demo content server's address for the app: this machine's LAN address where it has one (the
 * browser here and a phone on the network both reach it), else localhost, with a note on phones.
 */
export function demoContentUrl(port: number, lan: string | undefined): { url: string; note: string | null } {
  if (lan) return { url: `http://${lan}:${port}`, note: null };
  return {
    url: `http://localhost:${port}`,
    note: "This machine has no LAN address: the app in Expo Go on a phone cannot reach the demo content server. On a network, run npm run demo again, or give the phone a content server it reaches: npm run demo -- --content-url URL",
  };
}

/** Whether anything listens on the port, on any address. */
function portTaken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, () => probe.close(() => resolve(false)));
  });
}

/** Whether a browser window can open here: Expo's opener fails (and takes the server down) where none can. */
function canOpenBrowser(): boolean {
  if (process.platform !== 'linux') return true;
  if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) return false;
  return (process.env.PATH ?? '').split(path.delimiter).some((dir: string) => fs.existsSync(path.join(dir, 'xdg-open')));
}

/** Resolves once the dev server answers (it serves the web app from its root), or when `stopped` says so. */
async function answered(url: string, stopped: () => boolean): Promise<boolean> {
  while (!stopped()) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
      await response.body?.cancel();
      if (response.status < 500) return true;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}

async function run() {
  const plan = planDemo(process.argv.slice(2), process.env);
  for (const name of ['PORT', 'CONTENT_PORT', 'RCT_METRO_PORT']) {
    if (process.env[name]) console.warn(`Note: npm run demo does not read ${name}; move the ports with npm run demo -- --port N --content-port N`);
  }
  for (const note of plan.notes) console.log(note);
  const { appPort } = plan;
  if (await portTaken(appPort)) throw new Error(`Port ${appPort} (the app's) is in use: npm run demo -- --port <another>`);

  let content: Awaited<ReturnType<typeof startContentServer>> | null = null;
  let contentUrl = plan.contentUrl;
  if (plan.demoContentPort !== null) {
    const { url, note } = demoContentUrl(plan.demoContentPort, lanAddress());
    try {
      content = await startContentServer({ port: plan.demoContentPort, host: '0.0.0.0', publicUrl: url, log: (line) => console.log(line) });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
        throw new Error(`Port ${plan.demoContentPort} (the content server's) is in use: npm run demo -- --content-port <another>`);
      }
      throw error;
    }
    contentUrl = url;
    console.log(`Demo content server: ${contentUrl}`);
    if (note) console.log(note);
  }
  const appUrl = `http://localhost:${appPort}`;
  console.log(`Starting the app on ${appUrl} against ${contentUrl} …`);

  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_CONTENT_SERVER_URL: contentUrl! };
  const noBrowser = !process.env.BROWSER && !canOpenBrowser();
  if (noBrowser) env.BROWSER = 'none';
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(appPort), ...plan.expoArgs], { cwd: root, stdio: 'inherit', env });

  let exited = false;
  const stop = () => {
    if (!exited) expo.kill('SIGINT');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code, signal) => {
    exited = true;
    void (content ? content.close() : Promise.resolve()).then(() => {
      if (code !== 0 && signal === null) console.error(`Expo's dev server stopped (exit code ${code})${content ? '; the demo content server is stopped too' : ''}`);
      process.exit(code ?? 0);
    });
  });

  if (await answered(appUrl, () => exited)) {
    console.log('');
    console.log(`  The app:             ${appUrl}${noBrowser ? '   (no display here: open it in a browser)' : ''}`);
    console.log(`  ${content ? 'Demo content server:' : 'Content server:     '} ${contentUrl}`);
    console.log('');
  }
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
