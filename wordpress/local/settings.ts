/*
 * The local WordPress's settings, checked before anything runs: the options and WORDPRESS_*
 * variables (only plain addresses and port numbers get into configuration files), the state
 * folder's layout, what the last start saved there, and the ports to use.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { canListen, freePort } from '../../tools/webExport';

export const REPO = path.resolve(__dirname, '..', '..');
export const DEFAULT_DIR = path.join(REPO, '.wordpress');
export const DEFAULT_PORT = 28787;
export const DEFAULT_DB_PORT = 23306;
export const DEFAULT_ORIGIN_PORT = 28788;

export class WordPressError extends Error {}

export type Log = (line: string) => void;

export interface WordPressOptions {
  dir?: string;
  /** 0: any free port. */
  port?: number | string;
  /** Apache's own port, behind the cache on the public port. */
  originPort?: number | string;
  dbPort?: number | string;
  host?: string;
  url?: string;
  log?: Log;
}

export interface LocalWordPress {
  /** The site's public address: the cache in front. */
  url: string;
  /** Apache itself, on loopback. */
  originUrl: string;
  adminUrl: string;
  adminPasswordFile: string;
  dir: string;
  /** Whether this call started the servers (false: they were running already). */
  started: boolean;
}

export interface ChosenPort {
  port: number;
  /** Picked as any free port, so another free one will do next time. */
  auto: boolean;
}

export interface State {
  dbPassword: string;
  salts: string[];
  port?: ChosenPort;
  originPort?: ChosenPort;
  dbPort?: ChosenPort;
  url?: string;
  /** What the site sends the cache with its purges. */
  purgeSecret?: string;
}

export type Paths = ReturnType<typeof layout>;

export function layout(dir: string) {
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
    varnishVcl: path.join(dir, 'varnish.vcl'),
    varnishWork: path.join(dir, 'run', 'varnish'),
    varnishPid: path.join(dir, 'run', 'varnishd.pid'),
    logs: path.join(dir, 'logs'),
    www: path.join(dir, 'www'),
    uploads: path.join(dir, 'www', 'wp-content', 'uploads'),
    seed: path.join(dir, 'seed'),
  };
}

export function readText(file: string): string {
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch {
    return '';
  }
}

export function writeSecret(file: string, text: string): void {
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

/** WORDPRESS_PURGE_FROM: addresses (or address/bits) that may purge without the secret. */
function purgeFrom(raw: string | undefined): string[] {
  const list = (raw ?? '').split(/[\s,]+/).filter(Boolean);
  for (const address of list) {
    if (!/^[0-9A-Fa-f.:]+(\/\d{1,3})?$/.test(address)) throw new WordPressError(`WORDPRESS_PURGE_FROM must list IP addresses, not "${address}"`);
  }
  return list;
}

export function settings(options: WordPressOptions = {}) {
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
    originPort: portSetting('WORDPRESS_ORIGIN_PORT', options.originPort ?? env.WORDPRESS_ORIGIN_PORT),
    purgeFrom: purgeFrom(env.WORDPRESS_PURGE_FROM),
    dbPort: portSetting('WORDPRESS_DB_PORT', options.dbPort ?? env.WORDPRESS_DB_PORT),
    host,
    url,
    log: options.log ?? ((line: string) => console.log(line)),
  };
}

/** "host:port", with an IPv6 address in brackets. */
export const hostPort = (host: string, port: number) => (host.includes(':') ? `[${host}]:${port}` : `${host}:${port}`);


/** The port to use: the setting, else the one used last, else the default; 0 picks a free one. */
export async function choosePort(name: string, wanted: number | undefined, previous: ChosenPort | undefined, fallback: number, host: string): Promise<ChosenPort> {
  if (wanted === 0) return { port: await freePort(host), auto: true };
  if (wanted !== undefined) {
    if (!(await canListen(wanted, host))) throw new WordPressError(`${name} ${wanted} is taken on ${host}: choose another, or 0 for any free port`);
    return { port: wanted, auto: false };
  }
  if (previous && (await canListen(previous.port, host))) return previous;
  if (previous?.auto) return { port: await freePort(host), auto: true };
  const port = previous?.port ?? fallback;
  if (!(await canListen(port, host))) throw new WordPressError(`${name} ${port} is taken on ${host}: set ${name}=<port>, or 0 for any free one`);
  return { port, auto: false };
}


export function loadState(paths: Paths): State {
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
    purgeSecret: saved.purgeSecret ?? crypto.randomBytes(24).toString('hex'),
  };
}
