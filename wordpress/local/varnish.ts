/*
 * The cache in front of the local WordPress: Debian's Varnish on the site's public address, with
 * Apache behind it on an origin port of its own. varnish.vcl says what is kept; this file fills
 * in the origin and the purge secret, and starts and stops varnishd as a process of ours.
 */
import fs from 'node:fs';
import path from 'node:path';

import { isRoot } from './packages';
import { hostPort, writeSecret, type Paths } from './settings';
import { run, runningPid, waitFor } from './stack';

const VCL_TEMPLATE = path.join(__dirname, 'varnish.vcl');
// Only plain addresses get into the VCL.
const ADDRESS = /^[0-9A-Fa-f.:]+(\/\d{1,3})?$/;
// Started as root, varnishd reads its VCL as this user (Debian's package makes it).
const VARNISH_USER = 'varnish';

export interface CacheSettings {
  /** Where the cache listens: the site's public address. */
  host: string;
  port: number;
  /** Apache's loopback port. */
  originPort: number;
  /** Sent by the site in X-Purge-Secret (hex). */
  purgeSecret: string;
  /** Addresses that may purge without the secret (the origin's, when it is another machine). */
  purgeFrom: readonly string[];
}

export function writeVcl(paths: Paths, cache: CacheSettings): void {
  if (!/^[0-9a-f]{32,}$/.test(cache.purgeSecret)) throw new Error('the purge secret must be hex');
  for (const address of cache.purgeFrom) if (!ADDRESS.test(address)) throw new Error(`not an address: ${address}`);
  const acl = cache.purgeFrom.map((address) => {
    const [ip, bits] = address.split('/');
    return `  "${ip}"${bits ? `/${bits}` : ''};`;
  });
  const allowed = [`req.http.X-Purge-Secret == "${cache.purgeSecret}"`, ...(acl.length ? ['client.ip ~ purgers'] : [])].join(' || ');
  const vcl = fs
    .readFileSync(VCL_TEMPLATE, 'utf8')
    .replace('{{ORIGIN_HOST}}', '127.0.0.1')
    .replace('{{ORIGIN_PORT}}', String(cache.originPort))
    .replace('{{PURGE_ACL}}', acl.length ? `acl purgers {\n${acl.join('\n')}\n}` : '# No address may purge without the secret.')
    .replace('{{PURGE_ALLOWED}}', allowed);
  // It holds the secret: readable by varnishd alone.
  writeSecret(paths.varnishVcl, vcl);
  if (isRoot()) run('chown', [`${VARNISH_USER}:${VARNISH_USER}`, paths.varnishVcl]);
}

export async function startVarnish(paths: Paths, cache: CacheSettings): Promise<void> {
  if (runningPid(paths.varnishPid, 'varnishd')) return;
  fs.mkdirSync(paths.varnishWork, { recursive: true, mode: 0o755 });
  run('varnishd', [
    '-a',
    hostPort(cache.host, cache.port),
    '-f',
    paths.varnishVcl,
    '-n',
    paths.varnishWork,
    '-s',
    'malloc,256m',
    '-P',
    paths.varnishPid,
    // Purges are bans on the answers' own headers: the lurker drops banned lists in the
    // background too, not only when they are next asked for.
    '-p',
    'ban_lurker_sleep=0.1',
    // Idle client connections are kept for 75 s (nginx's default), not 5: a client that reuses
    // one after a pause, as Node's fetch does (it lets go after 4 s, when its timers get to run),
    // must not find it closed under its request.
    '-p',
    'timeout_idle=75',
  ]);
  await waitFor('Varnish', () => runningPid(paths.varnishPid, 'varnishd'));
}
