/*
 * A WordPress of our own with the Mehndi Designs plugin and the demo catalogue, in one command:
 *
 *   tsx wordpress/local/wordpress.ts start    (npm run wordpress)       prints the base URL
 *   tsx wordpress/local/wordpress.ts stop     (npm run wordpress:stop)
 *   tsx wordpress/local/wordpress.ts status
 *   tsx wordpress/local/wordpress.ts install  only the packages (CI does this first)
 *
 * Debian's packages (wordpress, apache2 with PHP, mariadb-server) are installed when missing,
 * without starting their own services. Apache and MariaDB then run as processes of ours on
 * loopback, and everything they keep lives in one folder (WORDPRESS_DIR, default .wordpress/ in
 * the repo): the database, a copy of WordPress with its own wp-config.php, the uploads, the logs.
 * Nothing goes to /var/lib/mysql, /etc/wordpress or the system's Apache sites. A second start
 * reuses what is there: running servers are left alone, stopped ones start on the same data.
 *
 * Settings (environment, or options of startWordPress()):
 *   WORDPRESS_DIR       the state folder
 *   WORDPRESS_PORT      the site's public port (Varnish), default 28787 (or the one used last);
 *                       0 or auto: any free
 *   WORDPRESS_ORIGIN_PORT  Apache's own port on 127.0.0.1, default 28788 (or the one used last)
 *   WORDPRESS_PURGE_FROM   addresses that may purge the cache without the secret (default none)
 *   WORDPRESS_DB_PORT   MariaDB's port, default 23306 (or the one used last); 0 or auto: any free
 *   WORDPRESS_HOST      the address both listen on, default 127.0.0.1
 *   WORDPRESS_URL       the site's public base URL, default http://<host>:<port>
 *
 * Varnish answers on the public address and keeps the design lists and pictures (varnish.vcl);
 * Apache listens on loopback behind it. WordPress writes its links with the public address.
 *
 * This file starts, stops and reports the whole and is the command line; settings.ts checks the
 * settings and knows the folder's layout, stack.ts runs MariaDB and Apache and writes their files,
 * varnish.ts runs the cache.
 */
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { DESIGNS_PATH } from '../../src/catalogue/restApi';
import { freePort } from '../../tools/webExport';
import { ensurePackages, isRoot, StackUnavailable, unavailableReason } from './packages';
import { seedSite, writeSeed } from './seed';
import {
  choosePort,
  DEFAULT_DB_PORT,
  DEFAULT_DIR,
  DEFAULT_ORIGIN_PORT,
  DEFAULT_PORT,
  hostPort,
  layout,
  loadState,
  readText,
  settings,
  WordPressError,
  writeSecret,
  type LocalWordPress,
  type Paths,
  type WordPressOptions,
} from './settings';
import { installFiles, run, runningPid, startApache, startMariaDb, stopPid, waitFor, WEB_USER, writeApacheConf, writeWpConfig } from './stack';
import { startVarnish, writeVcl } from './varnish';
import { requireProjectNode } from '../../tools/node/projectNode';

export { StackUnavailable, unavailableReason, WordPressError };
export type { LocalWordPress, WordPressOptions };

const SITE_SCRIPT = path.join(__dirname, 'site.php');
// Apache answers only the cache (and whoever measures it) on this machine.
const ORIGIN_HOST = '127.0.0.1';

// ---------------------------------------------------------------------------------------------
// The site

function site(paths: Paths, command: string, ...args: string[]): string {
  return run('php', [SITE_SCRIPT, command, paths.www, ...args], { env: { MEHNDI_ADMIN_PASSWORD: readText(paths.adminPassword) } });
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(`${url}${DESIGNS_PATH}?page=1`, { signal: AbortSignal.timeout(5000) });
    await response.arrayBuffer();
    return response.status === 200;
  } catch {
    return false;
  }
}

/** Checks that Apache's user can read the folder (a home folder of mode 700 stops it). */
function checkReachable(paths: Paths): void {
  if (!isRoot()) return;
  const probe = spawnSync('setpriv', [`--reuid=${WEB_USER}`, `--regid=${WEB_USER}`, '--init-groups', 'test', '-r', path.join(paths.www, 'index.php')]);
  if (probe.status !== 0) {
    throw new WordPressError(
      `Apache runs as ${WEB_USER}, which cannot read ${paths.www} (a folder above it is closed to others): ` +
        'set WORDPRESS_DIR to a folder it can reach, such as /tmp/mehndi-wordpress',
    );
  }
}


/** Starts (or finds running) the local WordPress of a folder. */
export async function startWordPress(options: WordPressOptions = {}): Promise<LocalWordPress> {
  const { dir, port, originPort, dbPort, host, url: publicUrl, purgeFrom, log } = settings(options);
  const paths = layout(dir);
  ensurePackages({ log });
  fs.mkdirSync(dir, { recursive: true, mode: 0o755 });
  fs.mkdirSync(paths.logs, { recursive: true });
  fs.mkdirSync(paths.run, { recursive: true });
  const result = (url: string, origin: number, started: boolean): LocalWordPress => ({
    url,
    originUrl: `http://${hostPort(ORIGIN_HOST, origin)}`,
    adminUrl: `${url}/wp-admin/`,
    adminPasswordFile: paths.adminPassword,
    dir,
    started,
  });

  const state = loadState(paths);
  const up = ['apache2', 'mariadbd', 'varnishd'].every((program, i) => runningPid([paths.apachePid, paths.dbPid, paths.varnishPid][i], program));
  if (up && state.url && state.originPort && (await answers(state.url))) return result(state.url, state.originPort.port, false);
  // Whatever half of it still runs is stopped: ports and settings may change below.
  await stopWordPress({ dir, log: () => {} });

  const webPort = await choosePort('WORDPRESS_PORT', port, state.port, DEFAULT_PORT, host);
  let databasePort = await choosePort('WORDPRESS_DB_PORT', dbPort, state.dbPort, DEFAULT_DB_PORT, host);
  if (databasePort.port === webPort.port) databasePort = { port: await freePort(host), auto: true };
  let apachePort = await choosePort('WORDPRESS_ORIGIN_PORT', originPort, state.originPort, DEFAULT_ORIGIN_PORT, ORIGIN_HOST);
  if ([webPort.port, databasePort.port].includes(apachePort.port)) apachePort = { port: await freePort(ORIGIN_HOST), auto: true };
  const url = (publicUrl ?? `http://${hostPort(host === '0.0.0.0' ? '127.0.0.1' : host, webPort.port)}`).replace(/\/+$/, '');
  Object.assign(state, { port: webPort, originPort: apachePort, dbPort: databasePort, url });
  writeSecret(paths.state, JSON.stringify(state, null, 2));
  if (!fs.existsSync(paths.adminPassword)) writeSecret(paths.adminPassword, `${crypto.randomBytes(12).toString('base64url')}\n`);

  const started = Date.now();
  // The pictures are drawn while the database starts and WordPress installs.
  const seedFile = writeSeed(paths.seed, log);
  seedFile.catch(() => {});
  await startMariaDb(paths, state, databasePort.port, host, log);
  installFiles(paths, log);
  checkReachable(paths);
  // The site purges through the cache's own address on this machine, whatever its public URL.
  writeWpConfig(paths, state, databasePort.port, url, `http://${hostPort(host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host, webPort.port)}`);
  writeApacheConf(paths, apachePort.port, ORIGIN_HOST);

  const installed = site(paths, 'install').trim();
  if (installed) log(installed);
  site(paths, 'configure');
  await seedSite(SITE_SCRIPT, paths.www, await seedFile, log);
  const regenerated = site(paths, 'regenerate').trim(); // pictures without the plugin's current rendition
  if (regenerated) log(regenerated);
  if (isRoot()) run('chown', ['-R', `${WEB_USER}:${WEB_USER}`, paths.uploads]); // the seed's pictures

  await startApache(paths);
  const originUrl = `http://${hostPort(ORIGIN_HOST, apachePort.port)}`;
  await waitFor(`WordPress at ${originUrl}`, () => answers(originUrl), { logFile: path.join(paths.logs, 'apache-error.log') });
  writeVcl(paths, { host, port: webPort.port, originPort: apachePort.port, purgeSecret: state.purgeSecret!, purgeFrom });
  await startVarnish(paths, { host, port: webPort.port, originPort: apachePort.port, purgeSecret: state.purgeSecret!, purgeFrom });
  await waitFor(`Varnish at ${url}`, () => answers(url));
  log(`Local WordPress up in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return result(url, apachePort.port, true);
}

/** Stops the servers of this folder (started by startWordPress); resolves to whether any ran. */
export async function stopWordPress(options: WordPressOptions = {}): Promise<boolean> {
  const { dir, log } = settings(options);
  const paths = layout(dir);
  const cache = await stopPid(runningPid(paths.varnishPid, 'varnishd'), 'Varnish');
  const apache = await stopPid(runningPid(paths.apachePid, 'apache2'), 'Apache');
  const db = await stopPid(runningPid(paths.dbPid, 'mariadbd'), 'MariaDB', 60000);
  log(cache || apache || db ? `Stopped the local WordPress in ${dir}` : `No local WordPress runs from ${dir}`);
  return cache || apache || db;
}

export function status(options: WordPressOptions = {}): { dir: string; url: string | null; running: boolean } {
  const { dir } = settings(options);
  const paths = layout(dir);
  return {
    dir,
    url: loadState(paths).url ?? null,
    running: Boolean(runningPid(paths.varnishPid, 'varnishd') && runningPid(paths.apachePid, 'apache2') && runningPid(paths.dbPid, 'mariadbd')),
  };
}

/** Runs a PHP script of ours inside the site: `php <script> <wordpress dir> ...args`. */
export function sitePhp(options: WordPressOptions, script: string, ...args: string[]): { status: number | null; stdout: string; stderr: string } {
  const { dir } = settings(options);
  const result = spawnSync('php', [script, layout(dir).www, ...args], { encoding: 'utf8' });
  if (result.error) throw new WordPressError(`php: ${result.error.message}`);
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

async function main(command: string): Promise<void> {
  if (command === 'install') {
    ensurePackages();
  } else if (command === 'start') {
    const local = await startWordPress();
    const where = local.dir === DEFAULT_DIR ? '' : `WORDPRESS_DIR=${local.dir} `;
    console.log(`\nWordPress: ${local.url} (through Varnish, which keeps the design lists and pictures)`);
    console.log(`Origin:    ${local.originUrl} (Apache itself, uncached)`);
    console.log(`Admin:     ${local.adminUrl} (user admin, password in ${local.adminPasswordFile})`);
    console.log(`The app against it: npm run demo -- --content-url ${local.url}`);
    console.log(`Stop it:   ${where}npm run wordpress:stop`);
  } else if (command === 'stop') {
    await stopWordPress();
  } else if (command === 'status') {
    const now = status();
    console.log(now.running ? `running: ${now.url} (state in ${now.dir})` : `not running (state in ${now.dir})`);
  } else {
    console.error('usage: wordpress.ts start | stop | status | install');
    process.exit(2);
  }
}

if (require.main === module) {
  requireProjectNode();
  main(process.argv[2] ?? 'start').catch((error: unknown) => {
    const known = error instanceof StackUnavailable || error instanceof WordPressError;
    console.error(known ? `Local WordPress: ${error.message}` : error);
    process.exit(error instanceof StackUnavailable ? 3 : 1);
  });
}
