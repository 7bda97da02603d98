/*
 * The programs of the local WordPress, run as processes of ours: running a command, finding,
 * waiting for and stopping a server by its pid file, MariaDB, the copy of WordPress with its
 * wp-config.php and our plugin, and Apache with its configuration.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isRoot } from './packages';
import { hostPort, readText, REPO, WordPressError, type Log, type Paths, type State } from './settings';

const PLUGIN = path.join(REPO, 'wordpress', 'mehndi-designs');
const DEBIAN_WORDPRESS = '/usr/share/wordpress';
// Apache and MariaDB drop root for these users (Apache refuses to serve as root).
export const WEB_USER = 'www-data';
const DB_USER = 'mysql';


/**
 * Blocks until the command ends and returns its stdout. Variables in env are added to this
 * process's own and win over them. Any failure becomes a WordPressError, so callers can run
 * commands in sequence without checking results.
 */
export function run(command: string, args: readonly string[], { input, env }: { input?: string; env?: Record<string, string> } = {}): string {
  const result = spawnSync(command, args, { input, env: { ...process.env, ...env }, encoding: 'utf8' });
  // Set when the program could not be started at all, for example because it is not installed.
  // There is no exit status or output then, so this check comes first.
  if (result.error) throw new WordPressError(`${command}: ${result.error.message}`);
  // A command killed by a signal has the status null and so counts as failed too.
  if (result.status !== 0) throw new WordPressError(`${command} ${args.join(' ')} failed:\n${result.stdout + result.stderr}`.trim());
  return result.stdout;
}

/** The pid in this file when that process is alive and is the program named. */
export function runningPid(pidFile: string, program: string): number | null {
  // readText gives '' for a missing file and Number('') is 0, which the next line rejects. That
  // matters for kill as well: 0 and negative numbers address process groups there, not one
  // process.
  const pid = Number(readText(pidFile));
  if (!Number.isInteger(pid) || pid <= 0) return null;
  try {
    // Signal 0 delivers nothing; it throws when the process is gone or may not be signalled, and
    // both end as null.
    process.kill(pid, 0);
    // A pid file left by a crash can name a number the system has since given to another program,
    // so the command line must contain the expected name. Reading /proc ties this to Linux.
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(program) ? pid : null;
  } catch {
    return null;
  }
}

/**
 * Unlike runningPid this does not look at the program's name; stopPid asks only after its SIGTERM
 * got through to that pid.
 */
const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Tests at once and then every 150 ms until the result, awaited if it is a promise, is truthy. The
 * deadline is looked at only after a failed test, so a slow test can overrun it. An error thrown
 * by the test ends the wait and reaches the caller.
 */
export async function waitFor(what: string, test: () => unknown, { timeoutMs = 30000, logFile }: { timeoutMs?: number; logFile?: string } = {}): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (await test()) return;
    if (Date.now() > until) {
      // The last 20 lines of the log usually hold the cause. A missing log reads as '', so it
      // cannot hide the timeout error.
      const tail = logFile ? `\n--- ${logFile} ---\n${readText(logFile).split('\n').slice(-20).join('\n')}` : '';
      throw new WordPressError(`${what} did not come up within ${timeoutMs / 1000} s${tail}`);
    }
    await sleep(150);
  }
}

/**
 * Takes runningPid's result as it is: null means nothing to stop and gives false. True comes only
 * once the process has gone, so its port and files can be used again. A process still alive after
 * timeoutMs makes waitFor throw; it is not killed by force.
 */
export async function stopPid(pid: number | null, what: string, timeoutMs = 20000): Promise<boolean> {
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

/**
 * Needs a running server, as it connects through the socket. The SQL goes in on stdin, which keeps
 * the password in it off the command line. MariaDB's programs accept --no-defaults only as the
 * first option.
 */
function dbClient(paths: Paths, sql: string): string {
  return run('mariadb', ['--no-defaults', `--socket=${paths.socket}`, `--user=${dbOsUser()}`, '--batch', '--skip-column-names'], { input: sql });
}

/**
 * Can be repeated: an existing data folder and a running server are kept, while the account is
 * brought up to date each time. dbPort and host count only when a server is spawned here; one
 * already running keeps its own. The logs folder must exist beforehand.
 */
export async function startMariaDb(paths: Paths, state: State, dbPort: number, host: string, log: Log): Promise<void> {
  fs.mkdirSync(paths.dbRun, { recursive: true });
  if (isRoot()) {
    fs.mkdirSync(paths.db, { recursive: true });
    // Comes before the install and the server start, which both work in these folders as this
    // user.
    run('chown', ['-R', `${DB_USER}:${DB_USER}`, paths.db, paths.dbRun]);
  }
  // The folder of the mysql system database shows that the data folder has been set up.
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
    // Together with detached and the ignored stdio, this lets our process exit while the server
    // runs on.
    child.unref();
    // Both are needed: dbClient below connects through the socket, and later calls find the server
    // by its pid file.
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
export function installFiles(paths: Paths, log: Log): void {
  const stampFile = path.join(paths.www, '.debian-version');
  const version = run('dpkg-query', ['-W', '-f=${Version}', 'wordpress']).trim();
  // Without a stamp readText gives '', which differs from the version, so a new folder gets the
  // full copy.
  if (readText(stampFile) !== version) {
    log(`Copying WordPress ${version}`);
    fs.mkdirSync(paths.www, { recursive: true });
    for (const name of fs.readdirSync(DEBIAN_WORDPRESS)) {
      // wp-content holds the uploads and plugins, which must survive a change of version; its
      // themes are copied separately below. writeWpConfig makes wp-config.php.
      if (['wp-config.php', 'wp-content', '.htaccess'].includes(name)) continue;
      // Copying over an existing folder would merge the two and keep files the new version no
      // longer has.
      fs.rmSync(path.join(paths.www, name), { recursive: true, force: true });
      // -L: Debian links some files into other packages with relative links.
      run('cp', ['-rL', path.join(DEBIAN_WORDPRESS, name), paths.www]);
    }
    const themes = path.join(paths.www, 'wp-content', 'themes');
    // cp would put the copy inside an existing themes folder, as themes/themes. Themes added by
    // the admin go too when the version changes.
    fs.rmSync(themes, { recursive: true, force: true });
    fs.mkdirSync(path.dirname(themes), { recursive: true });
    run('cp', ['-rL', path.join(DEBIAN_WORDPRESS, 'wp-content', 'themes'), themes]);
    // Written last, so a copy that broke off midway is done again on the next call.
    fs.writeFileSync(stampFile, version);
  }
  const plugins = path.join(paths.www, 'wp-content', 'plugins');
  fs.mkdirSync(plugins, { recursive: true });
  // Outside the version check, so plugin edits arrive on each call. Removing the old copy first
  // drops files deleted from the source; other plugins stay.
  fs.rmSync(path.join(plugins, 'mehndi-designs'), { recursive: true, force: true });
  fs.cpSync(PLUGIN, path.join(plugins, 'mehndi-designs'), { recursive: true });
  fs.mkdirSync(paths.uploads, { recursive: true });
  // The admin's own plugin, theme and picture uploads write here.
  if (isRoot()) run('chown', ['-R', `${WEB_USER}:${WEB_USER}`, path.join(paths.www, 'wp-content')]);
}

/**
 * A single-quoted PHP literal: it's becomes 'it\'s'. Backslashes are doubled first; the other way
 * round, the one added before a quote would be doubled too and the quote would end the string.
 */
const phpString = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

export function writeWpConfig(paths: Paths, state: State, dbPort: number, url: string, purgeUrl: string): void {
  // Names and state.salts pair up by position, so the order must stay and eight salts are needed:
  // phpString throws on a missing one.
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
// The cache in front (Varnish): the plugin purges the lists a changed design is in.
define('MEHNDI_DESIGNS_PURGE_URL', ${phpString(purgeUrl)});
define('MEHNDI_DESIGNS_PURGE_SECRET', ${phpString(state.purgeSecret ?? '')});
if (!defined('ABSPATH')) define('ABSPATH', __DIR__ . '/');
require_once ABSPATH . 'wp-settings.php';
`;
  const file = path.join(paths.www, 'wp-config.php');
  fs.writeFileSync(file, config, { mode: 0o640 });
  // The mode given to writeFileSync counts only when the file is created; this also sets it on an
  // existing one.
  fs.chmodSync(file, 0o640);
  // With mode 640, PHP under Apache can read the passwords through its group but cannot change the
  // file.
  if (isRoot()) run('chown', [`root:${WEB_USER}`, file]);
}

// ---------------------------------------------------------------------------------------------
// Apache

function phpModule(): string {
  const dir = '/usr/lib/apache2/modules';
  // Matches libphp.so as well as versioned names such as libphp8.2.so; with several installed, the
  // first one listed is used.
  const name = fs.readdirSync(dir).find((file) => /^libphp[\d.]*\.so$/.test(file));
  if (!name) throw new WordPressError(`no PHP module for Apache in ${dir} (package libapache2-mod-php)`);
  return path.join(dir, name);
}

/**
 * Only writes the file. startApache leaves a running Apache alone, so a new port or host takes
 * effect after a stop and start. Backslashes meant for Apache are doubled in the template.
 */
export function writeApacheConf(paths: Paths, port: number, host: string): void {
  // The directives below depend on these: RewriteRule on rewrite, Header on headers,
  // AddOutputFilterByType on filter and deflate.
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

export async function startApache(paths: Paths): Promise<void> {
  if (runningPid(paths.apachePid, 'apache2')) return;
  // Checks the configuration only; a mistake throws here with Apache's own message.
  run('apache2', ['-f', paths.apacheConf, '-t']);
  // Returns once Apache has gone into the background, which can be before its pid file exists,
  // hence the wait.
  run('apache2', ['-f', paths.apacheConf, '-k', 'start']);
  await waitFor('Apache', () => runningPid(paths.apachePid, 'apache2'), { logFile: path.join(paths.logs, 'apache-error.log') });
}
