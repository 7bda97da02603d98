// The app in the browser against the bundled demo content server: starts the content server,
// then Expo's web dev server pointed at it, and prints both addresses. Ctrl-C stops both.
//
//   npm run demo                                        the app on port 8081, content on 8787
//   npm run demo -- --port 9000 --content-port 9001     other ports
//
// Any other argument goes to `expo start` (for example --clear). Where no browser can open (no
// display), none is opened: open the printed address yourself.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { DEFAULT_PORT as DEFAULT_CONTENT_PORT, startContentServer } from '../content-server/server';

const root = path.resolve(__dirname, '..');
const USAGE = 'usage: npm run demo -- [--port N] [--content-port N] [expo start options]';
// Expo's own default; the content server's is the app's default content server's port.
const DEFAULT_APP_PORT = 8081;

function parseArgs(args: readonly string[]) {
  let appPort = DEFAULT_APP_PORT;
  let contentPort = DEFAULT_CONTENT_PORT;
  const expoArgs: string[] = [];
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    if (name !== '--port' && name !== '-p' && name !== '--content-port') {
      expoArgs.push(arg);
      continue;
    }
    const value = inline ?? args[(i += 1)];
    if (!/^\d{1,5}$/.test(value ?? '') || Number(value) < 1 || Number(value) > 65535) throw new Error(`${name} needs a port number from 1 to 65535\n${USAGE}`);
    if (name === '--content-port') contentPort = Number(value);
    else appPort = Number(value);
  }
  if (appPort === contentPort) throw new Error(`the app and the content server need two different ports (both are ${appPort})\n${USAGE}`);
  return { appPort, contentPort, expoArgs };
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
  const { appPort, contentPort, expoArgs } = parseArgs(process.argv.slice(2));
  for (const name of ['PORT', 'CONTENT_PORT', 'RCT_METRO_PORT']) {
    if (process.env[name]) console.warn(`Note: npm run demo does not read ${name}; move the ports with npm run demo -- --port N --content-port N`);
  }
  if (await portTaken(appPort)) throw new Error(`Port ${appPort} (the app's) is in use: npm run demo -- --port <another>`);

  let content;
  // The app in this machine's browser reaches the content server on localhost: its pictures too.
  const publicUrl = `http://localhost:${contentPort}`;
  try {
    content = await startContentServer({ port: contentPort, host: '0.0.0.0', publicUrl, log: (line) => console.log(line) });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`Port ${contentPort} (the content server's) is in use: npm run demo -- --content-port <another>`);
    }
    throw error;
  }
  const contentUrl = `http://localhost:${content.port}`;
  const appUrl = `http://localhost:${appPort}`;
  console.log(`Demo content server: ${contentUrl}`);
  console.log(`Starting the app on ${appUrl} …`);

  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_CONTENT_SERVER_URL: contentUrl };
  const noBrowser = !process.env.BROWSER && !canOpenBrowser();
  if (noBrowser) env.BROWSER = 'none';
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(appPort), ...expoArgs], { cwd: root, stdio: 'inherit', env });

  let exited = false;
  const stop = () => {
    if (!exited) expo.kill('SIGINT');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code, signal) => {
    exited = true;
    void content.close().then(() => {
      if (code !== 0 && signal === null) console.error(`Expo's dev server stopped (exit code ${code}); the demo content server is stopped too`);
      process.exit(code ?? 0);
    });
  });

  if (await answered(appUrl, () => exited)) {
    console.log('');
    console.log(`  The app:             ${appUrl}${noBrowser ? '   (no display here: open it in a browser)' : ''}`);
    console.log(`  Demo content server: ${contentUrl}`);
    console.log('');
  }
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
