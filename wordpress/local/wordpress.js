#!/usr/bin/env node
'use strict';
/*
 * A WordPress of our own with the Mehndi Designs plugin and the demo catalogue, in one command:
 *
 *   node wordpress/local/wordpress.js start    (npm run wordpress)       prints the base URL
 *   node wordpress/local/wordpress.js stop     (npm run wordpress:stop)
 *   node wordpress/local/wordpress.js status
 *   node wordpress/local/wordpress.js install  only the packages (CI does this first)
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
const { spawn, spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const { StackUnavailable, ensurePackages, isRoot, unavailableReason } = require('./packages');
const { writeSeed } = require('./seed');

const REPO = path.resolve(__dirname, '..', '..');
const PLUGIN = path.join(REPO, 'wordpress', 'mehndi-designs');
const SITE_SCRIPT = path.join(__dirname, 'site.php');
const DEBIAN_WORDPRESS = '/usr/share/wordpress';
const DEFAULT_PORT = 28787;
const DEFAULT_DB_PORT = 23306;
// Apache and MariaDB drop root for these users (Apache refuses to serve as root).
const WEB_USER = 'www-data';
const DB_USER = 'mysql';

class WordPressError extends Error {}

function layout(dir) {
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

const readJson = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

function writeSecret(file, text) {
  fs.writeFileSync(file, text, { mode: 0o600 });
  fs.chmodSync(file, 0o600);
}

/** A port setting: a number, 0 / "auto" for any free port, or undefined when not given. */
function portSetting(name, raw) {
  if (raw === undefined || raw === null || raw === '') return undefined;
  if (String(raw).toLowerCase() === 'auto') return 0;
  const text = String(raw).trim();
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) throw new WordPressError(`${name} must be a port number, 0 or auto, not "${raw}"`);
  return port;
}

// Both end up in configuration files: only plain addresses get there.
const HOST = /^[A-Za-z0-9.:-]{1,253}$/;
const URL_SETTING = /^https?:\/\/[A-Za-z0-9.:\[\]-]+(:\d+)?(\/[A-Za-z0-9._~\/-]*)?$/;

function settings(options = {}) {
  const env = process.env;
  const dir = path.resolve(options.dir ?? env.WORDPRESS_DIR ?? path.join(REPO, '.wordpress'));
  const host = options.host ?? env.WORDPRESS_HOST ?? '127.0.0.1';
  if (!HOST.test(host)) throw new WordPressError(`WORDPRESS_HOST must be an address such as 127.0.0.1, not "${host}"`);
  const url = options.url ?? (env.WORDPRESS_URL || undefined);
  if (url !== undefined && !URL_SETTING.test(url)) throw new WordPressError(`WORDPRESS_URL must be an http(s) address such as http://192.168.1.20:28787, not "${url}"`);
  return {
    dir,
    port: portSetting('WORDPRESS_PORT', options.port ?? env.WORDPRESS_PORT),
    dbPort: portSetting('WORDPRESS_DB_PORT', options.dbPort ?? env.WORDPRESS_DB_PORT),
    host,
    url,
    log: options.log ?? ((line) => console.log(line)),
  };
}

/** "host:port", with an IPv6 address in brackets. */
const hostPort = (host, port) => (host.includes(':') ? `[${host}]:${port}` : `${host}:${port}`);

const portIsFree = (port, host) =>
  new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });

const freePort = (host) =>
  new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

/** The port to use: the setting, else the one used last, else the default; 0 picks a free one. */
async function choosePort(name, wanted, previous, fallback, host) {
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

function run(command, args, { input, env, user } = {}) {
  const [file, argv] = user && isRoot() ? ['setpriv', [`--reuid=${user}`, `--regid=${user}`, '--init-groups', command, ...args]] : [command, args];
  const result = spawnSync(file, argv, { input, env: { ...process.env, ...env }, encoding: 'utf8' });
  if (result.error) throw new WordPressError(`${command}: ${result.error.message}`);
  if (result.status !== 0) throw new WordPressError(`${command} ${args.join(' ')} failed:\n${(result.stdout ?? '') + (result.stderr ?? '')}`.trim());
  return result.stdout;
}

/** The pid in this file when that process is alive and is the program named. */
function runningPid(pidFile, program) {
  const pid = Number(readText(pidFile));
  if (!Number.isInteger(pid) || pid <= 0) return null;
  try {
    process.kill(pid, 0);
    const command = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    return command.includes(program) ? pid : null;
  } catch {
    return null;
  }
}

function readText(file) {
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch {
    return '';
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitFor(what, test, { timeoutMs = 30000, logFile } = {}) {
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

async function stopPid(pid, what, timeoutMs = 20000) {
  if (!pid) return false;
  try {
    process.kill(pid, 'SIGTERM');
  } catch {
    return false;
  }
  const alive = () => {
    try {
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  await waitFor(`${what} (pid ${pid}) stopping`, () => !alive(), { timeoutMs });
  return true;
}

// ---------------------------------------------------------------------------------------------
// MariaDB

function dbClient(paths, sql) {
  const user = isRoot() ? 'root' : process.env.USER || require('node:os').userInfo().username;
  return run('mariadb', ['--no-defaults', `--socket=${paths.socket}`, `--user=${user}`, '--batch', '--skip-column-names'], { input: sql });
}

async function startMariaDb(paths, state, host, log) {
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
      `--user=${isRoot() ? DB_USER : require('node:os').userInfo().username}`,
      '--auth-root-authentication-method=socket',
      '--skip-test-db',
    ]);
  }
  if (runningPid(paths.dbPid, 'mariadbd')) return;
  const child = spawn(
    'mariadbd',
    [
      '--no-defaults',
      `--datadir=${paths.db}`,
      `--socket=${paths.socket}`,
      `--pid-file=${paths.dbPid}`,
      `--port=${state.dbPort.port}`,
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
  // The WordPress account, kept in step with the password in wp-config.php.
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

function debianVersion() {
  return run('dpkg-query', ['-W', '-f=${Version}', 'wordpress']).trim();
}

/** A copy of Debian's WordPress (its own wp-config.php reads /etc/wordpress), and our plugin. */
function installFiles(paths, log) {
  const stampFile = path.join(paths.www, '.debian-version');
  const version = debianVersion();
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

const phpString = (text) => `'${String(text).replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function writeWpConfig(paths, state, url) {
  const salts = ['AUTH_KEY', 'SECURE_AUTH_KEY', 'LOGGED_IN_KEY', 'NONCE_KEY', 'AUTH_SALT', 'SECURE_AUTH_SALT', 'LOGGED_IN_SALT', 'NONCE_SALT']
    .map((name, i) => `define('${name}', ${phpString(state.salts[i])});`)
    .join('\n');
  const config = `<?php
// Written by wordpress/local/wordpress.js at every start: edits here are lost.
define('DB_NAME', 'wordpress');
define('DB_USER', 'wordpress');
define('DB_PASSWORD', ${phpString(state.dbPassword)});
define('DB_HOST', ${phpString(`127.0.0.1:${state.dbPort.port}`)});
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

function phpModule() {
  const dir = '/usr/lib/apache2/modules';
  const name = fs.readdirSync(dir).find((file) => /^libphp[\d.]*\.so$/.test(file));
  if (!name) throw new WordPressError(`no PHP module for Apache in ${dir} (package libapache2-mod-php)`);
  return path.join(dir, name);
}

function writeApacheConf(paths, state, host) {
  const modules = ['mpm_prefork', 'authz_core', 'authz_host', 'dir', 'mime', 'rewrite', 'headers', 'env', 'setenvif', 'filter', 'deflate'];
  const conf = `# Written by wordpress/local/wordpress.js at every start: edits here are lost.
ServerRoot "${paths.dir}"
ServerName ${host}
Listen ${hostPort(host, state.port.port)}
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

async function startApache(paths) {
  if (runningPid(paths.apachePid, 'apache2')) return;
  run('apache2', ['-f', paths.apacheConf, '-t']);
  run('apache2', ['-f', paths.apacheConf, '-k', 'start']);
  await waitFor('Apache', () => runningPid(paths.apachePid, 'apache2'), { logFile: path.join(paths.logs, 'apache-error.log') });
}

// ---------------------------------------------------------------------------------------------
// The site

function site(paths, command, ...args) {
  return run('php', [SITE_SCRIPT, command, paths.www, ...args], {
    env: { MEHNDI_ADMIN_PASSWORD: readText(paths.adminPassword) },
  });
}

async function answers(url) {
  try {
    const response = await fetch(`${url}/wp-json/wp/v2/mehndi-design/?page=1`, { signal: AbortSignal.timeout(5000) });
    await response.arrayBuffer();
    return response.status === 200;
  } catch {
    return false;
  }
}

/** Checks that Apache's user can read the folder (a home folder of mode 700 stops it). */
function checkReachable(paths) {
  if (!isRoot()) return;
  const probe = spawnSync('setpriv', [`--reuid=${WEB_USER}`, `--regid=${WEB_USER}`, '--init-groups', 'test', '-r', path.join(paths.www, 'index.php')]);
  if (probe.status !== 0) {
    throw new WordPressError(
      `Apache runs as ${WEB_USER}, which cannot read ${paths.www} (a folder above it is closed to others): ` +
        'set WORDPRESS_DIR to a folder it can reach, such as /tmp/mehndi-wordpress',
    );
  }
}

function loadState(paths) {
  const state = readJson(paths.state) ?? {};
  state.dbPassword ??= crypto.randomBytes(18).toString('hex');
  state.salts ??= Array.from({ length: 8 }, () => crypto.randomBytes(32).toString('base64'));
  return state;
}

/**
 * Starts (or finds running) the local WordPress. Resolves to { url, adminUrl, adminPasswordFile,
 * dir, started } where `started` says whether this call started the servers.
 */
async function startWordPress(options = {}) {
  const { dir, port, dbPort, host, url: publicUrl, log } = settings(options);
  const paths = layout(dir);
  ensurePackages({ log });
  fs.mkdirSync(dir, { recursive: true, mode: 0o755 });
  fs.mkdirSync(paths.logs, { recursive: true });
  fs.mkdirSync(paths.run, { recursive: true });

  const state = loadState(paths);
  const apacheUp = runningPid(paths.apachePid, 'apache2');
  const dbUp = runningPid(paths.dbPid, 'mariadbd');
  if (apacheUp && dbUp && state.url && (await answers(state.url))) {
    return { url: state.url, adminUrl: `${state.url}/wp-admin/`, adminPasswordFile: paths.adminPassword, dir, started: false };
  }
  // Whatever half of it still runs is stopped: ports and settings may change below.
  await stopWordPress({ dir, log: () => {} });

  state.port = await choosePort('WORDPRESS_PORT', port, state.port, DEFAULT_PORT, host);
  state.dbPort = await choosePort('WORDPRESS_DB_PORT', dbPort, state.dbPort, DEFAULT_DB_PORT, host);
  if (state.port.port === state.dbPort.port) state.dbPort = { port: await freePort(host), auto: true };
  const url = (publicUrl ?? `http://${hostPort(host === '0.0.0.0' ? '127.0.0.1' : host, state.port.port)}`).replace(/\/+$/, '');
  state.url = url;
  writeSecret(paths.state, JSON.stringify(state, null, 2));
  if (!fs.existsSync(paths.adminPassword)) writeSecret(paths.adminPassword, `${crypto.randomBytes(12).toString('base64url')}\n`);

  const started = Date.now();
  // The pictures are drawn while the database starts and WordPress installs.
  const seedFile = writeSeed(paths.seed, log);
  seedFile.catch(() => {});
  await startMariaDb(paths, state, host, log);
  installFiles(paths, log);
  checkReachable(paths);
  writeWpConfig(paths, state, url);
  writeApacheConf(paths, state, host);

  const installed = site(paths, 'install');
  if (installed.trim()) log(installed.trim());
  site(paths, 'configure');
  const seeded = site(paths, 'seed', await seedFile).trim();
  if (seeded) log(seeded);
  if (isRoot()) run('chown', ['-R', `${WEB_USER}:${WEB_USER}`, paths.uploads]); // the seed's pictures

  await startApache(paths);
  await waitFor(`WordPress at ${url}`, () => answers(url), { logFile: path.join(paths.logs, 'apache-error.log') });
  log(`Local WordPress up in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return { url, adminUrl: `${url}/wp-admin/`, adminPasswordFile: paths.adminPassword, dir, started: true };
}

/** Stops the servers of this folder (started by startWordPress); resolves to whether any ran. */
async function stopWordPress(options = {}) {
  const { dir, log } = settings(options);
  const paths = layout(dir);
  const apache = await stopPid(runningPid(paths.apachePid, 'apache2'), 'Apache');
  const db = await stopPid(runningPid(paths.dbPid, 'mariadbd'), 'MariaDB', 60000);
  log(apache || db ? `Stopped the local WordPress in ${dir}` : `No local WordPress runs from ${dir}`);
  return apache || db;
}

function status(options = {}) {
  const { dir } = settings(options);
  const paths = layout(dir);
  const state = readJson(paths.state) ?? {};
  return {
    dir,
    url: state.url ?? null,
    apache: runningPid(paths.apachePid, 'apache2'),
    mariadb: runningPid(paths.dbPid, 'mariadbd'),
  };
}

/** Runs a PHP script of ours inside the site: `php <script> <wordpress dir> ...args`. */
function sitePhp(options, script, ...args) {
  const { dir } = settings(options);
  const result = spawnSync('php', [script, layout(dir).www, ...args], { encoding: 'utf8' });
  if (result.error) throw new WordPressError(`php: ${result.error.message}`);
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

module.exports = { startWordPress, stopWordPress, status, sitePhp, unavailableReason, StackUnavailable, WordPressError };

if (require.main === module) {
  const command = process.argv[2] ?? 'start';
  const main = async () => {
    if (command === 'install') {
      ensurePackages();
    } else if (command === 'start') {
      const site = await startWordPress();
      console.log(`\nWordPress: ${site.url}`);
      console.log(`Admin:     ${site.adminUrl} (user admin, password in ${site.adminPasswordFile})`);
      console.log(`The app against it: EXPO_PUBLIC_CONTENT_SERVER_URL=${site.url} npx expo start --web --clear`);
      const where = path.resolve(site.dir) === path.join(REPO, '.wordpress') ? '' : `WORDPRESS_DIR=${site.dir} `;
      console.log(`Stop it:   ${where}npm run wordpress:stop`);
    } else if (command === 'stop') {
      await stopWordPress();
    } else if (command === 'status') {
      const now = status();
      console.log(now.apache && now.mariadb ? `running: ${now.url} (state in ${now.dir})` : `not running (state in ${now.dir})`);
    } else {
      console.error('usage: wordpress.js start | stop | status | install');
      process.exit(2);
    }
  };
  main().catch((error) => {
    console.error(error instanceof StackUnavailable || error instanceof WordPressError ? `Local WordPress: ${error.message}` : error);
    process.exit(error instanceof StackUnavailable ? 3 : 1);
  });
}
