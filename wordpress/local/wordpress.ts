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
 *   WORDPRESS_PORT      Apache's port, default 28787 (or the one used last); 0 or auto: any free
 *   WORDPRESS_DB_PORT   MariaDB's port, default 23306 (or the one used last); 0 or auto: any free
 *   WORDPRESS_HOST      the address both listen on, default 127.0.0.1
 *   WORDPRESS_URL       the site's public base URL, default http://<host>:<port>
 */
import { spawn, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { DESIGNS_PATH } from '../../src/catalogue/restApi';
import { freePort } from '../../tools/webExport';
import { ensurePackages, isRoot, StackUnavailable, unavailableReason } from './packages';
import { writeSeed } from './seed';

export { StackUnavailable, unavailableReason };

const REPO = path.resolve(__dirname, '..', '..');
const PLUGIN = path.join(REPO, 'wordpress', 'mehndi-designs');
const SITE_SCRIPT = path.join(__dirname, 'site.php');
const DEBIAN_WORDPRESS = '/usr/share/wordpress';
const DEFAULT_DIR = path.join(REPO, '.wordpress');
const DEFAULT_PORT = 28787;
const DEFAULT_DB_PORT = 23306;
// Apache and MariaDB drop root for these users (Apache refuses to serve as root).
const WEB_USER = 'www-data';
const DB_USER = 'mysql';

export class WordPressError extends Error {}

type Log = (line: string) => void;

export interface WordPressOptions {
  dir?: string;
  /** 0: any free port. */
  port?: number | string;
  dbPort?: number | string;
  host?: string;
  url?: string;
  log?: Log;
}

export interface LocalWordPress {
  url: string;
  adminUrl: string;
  adminPasswordFile: string;
  dir: string;
  /** Whether this call started the servers (false: they were running already). */
  started: boolean;
}

interface ChosenPort {
  port: number;
  /** Picked as any free port, so another free one will do next time. */
  auto: boolean;
}

interface State {
  dbPassword: string;
  salts: string[];
  port?: ChosenPort;
  dbPort?: ChosenPort;
  url?: string;
}

type Paths = ReturnType<typeof layout>;

function layout(dir: string) {
  return {
    dir,
    state: path.join(dir, 'state.json'),
    adminPassword: path.join(dir, 'admin-password'),
    db: path.join(dir, 'db'),
    run: path.join(dir, 'run'),
    dbRun: path.join(dir, 'run', 'mariadb'),
    socket: path.join(dir, 'run', 'mariadb', 'mariadb.sock'),
    dbPid: path.join(dir, 'run', 'mariadb', 'mariadb.pid'),
    apachePid: path.join(dir, 'run', 'apache2.pid'),
    apacheConf: path.join(dir, 'apache2.conf'),
    logs: path.join(dir, 'logs'),
    www: path.join(dir, 'www'),
    uploads: path.join(dir, 'www', 'wp-content', 'uploads'),
    seed: path.join(dir, 'seed'),
  };
}

function readText(file: string): string {
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch {
    return '';
  }
}

function writeSecret(file: string, text: string): void {
  fs.writeFileSync(file, text, { mode: 0o600 });
  fs.chmodSync(file, 0o600);
}

/** A port setting: a number, 0 / "auto" for any free port, or undefined when not given. */
function portSetting(name: string, raw: number | string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  if (String(raw).toLowerCase() === 'auto') return 0;
  const text = String(raw).trim();
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) throw new WordPressError(`${name} must be a port number, 0 or auto, not "${raw}"`);
  return port;
}

// Both end up in configuration files: only plain addresses get there.
const HOST = /^[A-Za-z0-9.:-]{1,253}$/;
const URL_SETTING = /^https?:\/\/[A-Za-z0-9.:[\]-]+(:\d+)?(\/[A-Za-z0-9._~/-]*)?$/;

function settings(options: WordPressOptions = {}) {
  const env = process.env;
  const dir = path.resolve(options.dir ?? env.WORDPRESS_DIR ?? DEFAULT_DIR);
  const host = options.host ?? env.WORDPRESS_HOST ?? '127.0.0.1';
  if (!HOST.test(host)) throw new WordPressError(`WORDPRESS_HOST must be an address such as 127.0.0.1, not "${host}"`);
  const url = options.url ?? (env.WORDPRESS_URL || undefined);
  if (url !== undefined && !URL_SETTING.test(url)) {
    throw new WordPressError(`WORDPRESS_URL must be an http(s) address such as http://192.168.1.20:28787, not "${url}"`);
  }
  return {
    dir,
    port: portSetting('WORDPRESS_PORT', options.port ?? env.WORDPRESS_PORT),
    dbPort: portSetting('WORDPRESS_DB_PORT', options.dbPort ?? env.WORDPRESS_DB_PORT),
    host,
    url,
    log: options.log ?? ((line: string) => console.log(line)),
  };
}

/** "host:port", with an IPv6 address in brackets. */
const hostPort = (host: string, port: number) => (host.includes(':') ? `[${host}]:${port}` : `${host}:${port}`);

const portIsFree = (port: number, host: string) =>
  new Promise<boolean>((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });

/** The port to use: the setting, else the one used last, else the default; 0 picks a free one. */
async function choosePort(name: string, wanted: number | undefined, previous: ChosenPort | undefined, fallback: number, host: string): Promise<ChosenPort> {
  if (wanted === 0) return { port: await freePort(host), auto: true };
  if (wanted !== undefined) {
    if (!(await portIsFree(wanted, host))) throw new WordPressError(`${name} ${wanted} is taken on ${host}: choose another, or 0 for any free port`);
    return { port: wanted, auto: false };
  }
  if (previous && (await portIsFree(previous.port, host))) return previous;
  if (previous?.auto) return { port: await freePort(host), auto: true };
  const port = previous?.port ?? fallback;
  if (!(await portIsFree(port, host))) throw new WordPressError(`${name} ${port} is taken on ${host}: set ${name}=<port>, or 0 for any free one`);
  return { port, auto: false };
}

// ---------------------------------------------------------------------------------------------
// Processes

function run(command: string, args: readonly string[], { input, env }: { input?: string; env?: Record<string, string> } = {}): string {
  const result = spawnSync(command, args, { input, env: { ...process.env, ...env }, encoding: 'utf8' });
  if (result.error) throw new WordPressError(`${command}: ${result.error.message}`);
  if (result.status !== 0) throw new WordPressError(`${command} ${args.join(' ')} failed:\n${result.stdout + result.stderr}`.trim());
  return result.stdout;
}

/** The pid in this file when that process is alive and is the program named. */
function runningPid(pidFile: string, program: string): number | null {
  const pid = Number(readText(pidFile));
  if (!Number.isInteger(pid) || pid <= 0) return null;
  try {
    process.kill(pid, 0);
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(program) ? pid : null;
  } catch {
    return null;
  }
}

const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitFor(what: string, test: () => unknown, { timeoutMs = 30000, logFile }: { timeoutMs?: number; logFile?: string } = {}): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (await test()) return;
    if (Date.now() > until) {
      const tail = logFile ? `\n--- ${logFile} ---\n${readText(logFile).split('\n').slice(-20).join('\n')}` : '';
      throw new WordPressError(`${what} did not come up within ${timeoutMs / 1000} s${tail}`);
    }
    await sleep(150);
  }
}

async function stopPid(pid: number | null, what: string, timeoutMs = 20000): Promise<boolean> {
  if (!pid) return false;
  try {
    process.kill(pid, 'SIGTERM');
  } catch {
    return false;
  }
  await waitFor(`${what} (pid ${pid}) stopping`, () => !isAlive(pid), { timeoutMs });
  return true;
}

// ---------------------------------------------------------------------------------------------
// MariaDB

/** The database's own account for this OS user: root, or whoever runs it (socket login). */
const dbOsUser = () => (isRoot() ? 'root' : os.userInfo().username);

function dbClient(paths: Paths, sql: string): string {
  return run('mariadb', ['--no-defaults', `--socket=${paths.socket}`, `--user=${dbOsUser()}`, '--batch', '--skip-column-names'], { input: sql });
}

async function startMariaDb(paths: Paths, state: State, dbPort: number, host: string, log: Log): Promise<void> {
  fs.mkdirSync(paths.dbRun, { recursive: true });
  if (isRoot()) {
    fs.mkdirSync(paths.db, { recursive: true });
    run('chown', ['-R', `${DB_USER}:${DB_USER}`, paths.db, paths.dbRun]);
  }
  if (!fs.existsSync(path.join(paths.db, 'mysql'))) {
    log('Creating the database folder');
    run('mariadb-install-db', [
      '--no-defaults',
      `--datadir=${paths.db}`,
      `--user=${isRoot() ? DB_USER : os.userInfo().username}`,
      '--auth-root-authentication-method=socket',
      '--skip-test-db',
    ]);
  }
  if (!runningPid(paths.dbPid, 'mariadbd')) {
    const child = spawn(
      'mariadbd',
      [
        '--no-defaults',
        `--datadir=${paths.db}`,
        `--socket=${paths.socket}`,
        `--pid-file=${paths.dbPid}`,
        `--port=${dbPort}`,
        `--bind-address=${host}`,
        `--log-error=${path.join(paths.logs, 'mariadb.log')}`,
        ...(isRoot() ? [`--user=${DB_USER}`] : []),
        '--skip-name-resolve',
        '--character-set-server=utf8mb4',
        '--collation-server=utf8mb4_unicode_ci',
        '--innodb-buffer-pool-size=64M',
        // A local demo site: losing the last second of writes in a crash is fine, waiting on
        // every commit's disk flush while seeding is not.
        '--innodb-flush-log-at-trx-commit=2',
      ],
      { detached: true, stdio: 'ignore' },
    );
    child.unref();
    await waitFor('MariaDB', () => runningPid(paths.dbPid, 'mariadbd') && fs.existsSync(paths.socket), {
      logFile: path.join(paths.logs, 'mariadb.log'),
    });
  }
  // The WordPress account, kept in step with the password in wp-config.php (hex: nothing to escape).
  const password = state.dbPassword;
  dbClient(
    paths,
    [
      'CREATE DATABASE IF NOT EXISTS wordpress CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci;',
      ...['127.0.0.1', 'localhost'].flatMap((from) => [
        `CREATE USER IF NOT EXISTS 'wordpress'@'${from}' IDENTIFIED BY '${password}';`,
        `ALTER USER 'wordpress'@'${from}' IDENTIFIED BY '${password}';`,
        `GRANT ALL PRIVILEGES ON wordpress.* TO 'wordpress'@'${from}';`,
      ]),
    ].join('\n'),
  );
}

// ---------------------------------------------------------------------------------------------
// WordPress's files

/** A copy of Debian's WordPress (its own wp-config.php reads /etc/wordpress), and our plugin. */
function installFiles(paths: Paths, log: Log): void {
  const stampFile = path.join(paths.www, '.debian-version');
  const version = run('dpkg-query', ['-W', '-f=${Version}', 'wordpress']).trim();
  if (readText(stampFile) !== version) {
    log(`Copying WordPress ${version}`);
    fs.mkdirSync(paths.www, { recursive: true });
    for (const name of fs.readdirSync(DEBIAN_WORDPRESS)) {
      if (['wp-config.php', 'wp-content', '.htaccess'].includes(name)) continue;
      fs.rmSync(path.join(paths.www, name), { recursive: true, force: true });
      // -L: Debian links some files into other packages with relative links.
      run('cp', ['-rL', path.join(DEBIAN_WORDPRESS, name), paths.www]);
    }
    const themes = path.join(paths.www, 'wp-content', 'themes');
    fs.rmSync(themes, { recursive: true, force: true });
    fs.mkdirSync(path.dirname(themes), { recursive: true });
    run('cp', ['-rL', path.join(DEBIAN_WORDPRESS, 'wp-content', 'themes'), themes]);
    fs.writeFileSync(stampFile, version);
  }
  const plugins = path.join(paths.www, 'wp-content', 'plugins');
  fs.mkdirSync(plugins, { recursive: true });
  fs.rmSync(path.join(plugins, 'mehndi-designs'), { recursive: true, force: true });
  fs.cpSync(PLUGIN, path.join(plugins, 'mehndi-designs'), { recursive: true });
  fs.mkdirSync(paths.uploads, { recursive: true });
  // The admin's own plugin, theme and picture uploads write here.
  if (isRoot()) run('chown', ['-R', `${WEB_USER}:${WEB_USER}`, path.join(paths.www, 'wp-content')]);
}

const phpString = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function writeWpConfig(paths: Paths, state: State, dbPort: number, url: string): void {
  const salts = ['AUTH_KEY', 'SECURE_AUTH_KEY', 'LOGGED_IN_KEY', 'NONCE_KEY', 'AUTH_SALT', 'SECURE_AUTH_SALT', 'LOGGED_IN_SALT', 'NONCE_SALT']
    .map((name, i) => `define('${name}', ${phpString(state.salts[i])});`)
    .join('\n');
  const config = `<?php
// Written by wordpress/local/wordpress.ts at every start: edits here are lost.
define('DB_NAME', 'wordpress');
define('DB_USER', 'wordpress');
define('DB_PASSWORD', ${phpString(state.dbPassword)});
define('DB_HOST', ${phpString(`127.0.0.1:${dbPort}`)});
define('DB_CHARSET', 'utf8mb4');
define('DB_COLLATE', '');
${salts}
$table_prefix = 'wp_';
define('WP_HOME', ${phpString(url)});
define('WP_SITEURL', ${phpString(url)});
define('WP_ENVIRONMENT_TYPE', 'local');
// Offline machines: no update checks or other calls out, no background cron requests.
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('DISABLE_WP_CRON', true);
define('FS_METHOD', 'direct');
if (!defined('ABSPATH')) define('ABSPATH', __DIR__ . '/');
require_once ABSPATH . 'wp-settings.php';
`;
  const file = path.join(paths.www, 'wp-config.php');
  fs.writeFileSync(file, config, { mode: 0o640 });
  fs.chmodSync(file, 0o640);
  if (isRoot()) run('chown', [`root:${WEB_USER}`, file]);
}

// ---------------------------------------------------------------------------------------------
// Apache

function phpModule(): string {
  const dir = '/usr/lib/apache2/modules';
  const name = fs.readdirSync(dir).find((file) => /^libphp[\d.]*\.so$/.test(file));
  if (!name) throw new WordPressError(`no PHP module for Apache in ${dir} (package libapache2-mod-php)`);
  return path.join(dir, name);
}

function writeApacheConf(paths: Paths, port: number, host: string): void {
  const modules = ['mpm_prefork', 'authz_core', 'authz_host', 'dir', 'mime', 'rewrite', 'headers', 'env', 'setenvif', 'filter', 'deflate'];
  const conf = `# Written by wordpress/local/wordpress.ts at every start: edits here are lost.
ServerRoot "${paths.dir}"
ServerName ${host}
Listen ${hostPort(host, port)}
PidFile "${paths.apachePid}"
DefaultRuntimeDir "${paths.run}"
Mutex "file:${paths.run}" default
${isRoot() ? `User ${WEB_USER}\nGroup ${WEB_USER}` : ''}
${modules.map((name) => `LoadModule ${name}_module /usr/lib/apache2/modules/mod_${name}.so`).join('\n')}
LoadModule php_module "${phpModule()}"

StartServers 2
MinSpareServers 2
MaxSpareServers 6
MaxRequestWorkers 24
KeepAlive On
Timeout 60

ErrorLog "${path.join(paths.logs, 'apache-error.log')}"
LogFormat "%h %t \\"%r\\" %>s %b %Dus" timed
CustomLog "${path.join(paths.logs, 'apache-access.log')}" timed
TypesConfig /etc/mime.types
AddDefaultCharset Off
AddOutputFilterByType DEFLATE text/html text/css application/javascript application/json

<FilesMatch "\\.php$">
  SetHandler application/x-httpd-php
</FilesMatch>
php_admin_value upload_max_filesize 64M
php_admin_value post_max_size 64M
php_admin_value memory_limit 256M

<Directory />
  AllowOverride None
  Require all denied
</Directory>

DocumentRoot "${paths.www}"
DirectoryIndex index.php index.html
<Directory "${paths.www}">
  Options FollowSymLinks
  AllowOverride None
  Require all granted
  # WordPress's pretty permalinks (the REST routes under /wp-json/ need them).
  RewriteEngine On
  RewriteRule ^index\\.php$ - [L]
  RewriteCond %{REQUEST_FILENAME} !-f
  RewriteCond %{REQUEST_FILENAME} !-d
  RewriteRule . /index.php [L]
</Directory>
<FilesMatch "^(wp-config\\.php|\\.debian-version)$">
  Require all denied
</FilesMatch>

# The pictures: the web app's share button fetches them from another origin.
<Directory "${paths.uploads}">
  php_admin_flag engine off
  <FilesMatch "\\.php$">
    Require all denied
  </FilesMatch>
  Header set Access-Control-Allow-Origin "*"
  Header set Cache-Control "public, max-age=86400"
</Directory>
`;
  fs.writeFileSync(paths.apacheConf, conf);
}

async function startApache(paths: Paths): Promise<void> {
  if (runningPid(paths.apachePid, 'apache2')) return;
  run('apache2', ['-f', paths.apacheConf, '-t']);
  run('apache2', ['-f', paths.apacheConf, '-k', 'start']);
  await waitFor('Apache', () => runningPid(paths.apachePid, 'apache2'), { logFile: path.join(paths.logs, 'apache-error.log') });
}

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

function loadState(paths: Paths): State {
  let saved: Partial<State> = {};
  try {
    saved = JSON.parse(fs.readFileSync(paths.state, 'utf8')) as Partial<State>;
  } catch {
    // a new folder
  }
  return {
    ...saved,
    dbPassword: saved.dbPassword ?? crypto.randomBytes(18).toString('hex'),
    salts: saved.salts ?? Array.from({ length: 8 }, () => crypto.randomBytes(32).toString('base64')),
  };
}

/** Starts (or finds running) the local WordPress of a folder. */
export async function startWordPress(options: WordPressOptions = {}): Promise<LocalWordPress> {
  const { dir, port, dbPort, host, url: publicUrl, log } = settings(options);
  const paths = layout(dir);
  ensurePackages({ log });
  fs.mkdirSync(dir, { recursive: true, mode: 0o755 });
  fs.mkdirSync(paths.logs, { recursive: true });
  fs.mkdirSync(paths.run, { recursive: true });
  const result = (url: string, started: boolean): LocalWordPress => ({
    url,
    adminUrl: `${url}/wp-admin/`,
    adminPasswordFile: paths.adminPassword,
    dir,
    started,
  });

  const state = loadState(paths);
  const apacheUp = runningPid(paths.apachePid, 'apache2');
  const dbUp = runningPid(paths.dbPid, 'mariadbd');
  if (apacheUp && dbUp && state.url && (await answers(state.url))) return result(state.url, false);
  // Whatever half of it still runs is stopped: ports and settings may change below.
  await stopWordPress({ dir, log: () => {} });

  const webPort = await choosePort('WORDPRESS_PORT', port, state.port, DEFAULT_PORT, host);
  let databasePort = await choosePort('WORDPRESS_DB_PORT', dbPort, state.dbPort, DEFAULT_DB_PORT, host);
  if (databasePort.port === webPort.port) databasePort = { port: await freePort(host), auto: true };
  const url = (publicUrl ?? `http://${hostPort(host === '0.0.0.0' ? '127.0.0.1' : host, webPort.port)}`).replace(/\/+$/, '');
  Object.assign(state, { port: webPort, dbPort: databasePort, url });
  writeSecret(paths.state, JSON.stringify(state, null, 2));
  if (!fs.existsSync(paths.adminPassword)) writeSecret(paths.adminPassword, `${crypto.randomBytes(12).toString('base64url')}\n`);

  const started = Date.now();
  // The pictures are drawn while the database starts and WordPress installs.
  const seedFile = writeSeed(paths.seed, log);
  seedFile.catch(() => {});
  await startMariaDb(paths, state, databasePort.port, host, log);
  installFiles(paths, log);
  checkReachable(paths);
  writeWpConfig(paths, state, databasePort.port, url);
  writeApacheConf(paths, webPort.port, host);

  const installed = site(paths, 'install').trim();
  if (installed) log(installed);
  site(paths, 'configure');
  const seeded = site(paths, 'seed', await seedFile).trim();
  if (seeded) log(seeded);
  if (isRoot()) run('chown', ['-R', `${WEB_USER}:${WEB_USER}`, paths.uploads]); // the seed's pictures

  await startApache(paths);
  await waitFor(`WordPress at ${url}`, () => answers(url), { logFile: path.join(paths.logs, 'apache-error.log') });
  log(`Local WordPress up in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return result(url, true);
}

/** Stops the servers of this folder (started by startWordPress); resolves to whether any ran. */
export async function stopWordPress(options: WordPressOptions = {}): Promise<boolean> {
  const { dir, log } = settings(options);
  const paths = layout(dir);
  const apache = await stopPid(runningPid(paths.apachePid, 'apache2'), 'Apache');
  const db = await stopPid(runningPid(paths.dbPid, 'mariadbd'), 'MariaDB', 60000);
  log(apache || db ? `Stopped the local WordPress in ${dir}` : `No local WordPress runs from ${dir}`);
  return apache || db;
}

export function status(options: WordPressOptions = {}): { dir: string; url: string | null; running: boolean } {
  const { dir } = settings(options);
  const paths = layout(dir);
  return {
    dir,
    url: loadState(paths).url ?? null,
    running: Boolean(runningPid(paths.apachePid, 'apache2') && runningPid(paths.dbPid, 'mariadbd')),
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
    console.log(`\nWordPress: ${local.url}`);
    console.log(`Admin:     ${local.adminUrl} (user admin, password in ${local.adminPasswordFile})`);
    console.log(`The app against it: EXPO_PUBLIC_CONTENT_SERVER_URL=${local.url} npx expo start --web --clear`);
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
  main(process.argv[2] ?? 'start').catch((error: unknown) => {
    const known = error instanceof StackUnavailable || error instanceof WordPressError;
    console.error(known ? `Local WordPress: ${error.message}` : error);
    process.exit(error instanceof StackUnavailable ? 3 : 1);
  });
}
