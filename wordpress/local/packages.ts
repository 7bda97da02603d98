// Debian's WordPress stack, installed when missing. The packages' own services must not start
// (they would take ports 80 and 3306 and the system's /var/lib/mysql): while apt runs, a
// policy-rc.d of ours refuses every service start, unless the machine already has one.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const PACKAGES = [
  'wordpress',
  'wordpress-theme-twentytwentythree',
  'apache2',
  'libapache2-mod-php',
  'php-cli',
  'php-mysql',
  'php-gd',
  'mariadb-server',
  // The cache in front of Apache.
  'varnish',
] as const;
const POLICY = '/usr/sbin/policy-rc.d';

/** The stack cannot be installed here (not root, no apt); the message says why in plain words. */
export class StackUnavailable extends Error {}

function missingPackages(): string[] {
  return PACKAGES.filter((name) => {
    const query = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
    return query.status !== 0 || !query.stdout.includes('install ok installed');
  });
}

export const isRoot = (): boolean => typeof process.getuid === 'function' && process.getuid() === 0;
const hasCommand = (name: string) => spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;

function aptGet(args: readonly string[], log: (line: string) => void): boolean {
  const run = spawnSync('apt-get', ['-o', 'DPkg::Lock::Timeout=600', '-y', '-qq', ...args], {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    encoding: 'utf8',
  });
  if (run.status !== 0) log(`apt-get ${args.join(' ')} failed:\n${run.stdout}${run.stderr}`);
  return run.status === 0;
}

/** Why the stack cannot be installed here, or null when it is there or can be installed. */
export function unavailableReason(missing: readonly string[] = missingPackages()): string | null {
  if (!missing.length) return null;
  const elsewhere = 'run it in a Debian 12 container, or use a WordPress site of your own (docs/publishing.md)';
  if (!hasCommand('apt-get') || !hasCommand('dpkg-query')) {
    return `it needs Debian's packages ${missing.join(' ')}, and this machine has no apt-get: ${elsewhere}`;
  }
  if (!isRoot()) return `it needs Debian's packages ${missing.join(' ')}, and installing them needs root: ask for them to be installed, ${elsewhere}`;
  return null;
}

/** Installs what is missing; throws StackUnavailable when that cannot be done here. */
export function ensurePackages({ log = (line: string) => console.log(line) }: { log?: (line: string) => void } = {}): void {
  const missing = missingPackages();
  if (!missing.length) return;
  const reason = unavailableReason(missing);
  if (reason) throw new StackUnavailable(reason);
  log(`Installing Debian's packages: ${missing.join(' ')}`);
  const ownPolicy = !fs.existsSync(POLICY);
  if (ownPolicy) fs.writeFileSync(POLICY, '#!/bin/sh\n# Written while the WordPress stack installs: no service starts.\nexit 101\n', { mode: 0o755 });
  try {
    const install = ['install', '--no-install-recommends', ...missing];
    // A clean machine may have no package lists yet; fetch them only when the install needs it.
    const ok = aptGet(install, () => {}) || (aptGet(['update'], log) && aptGet(install, log));
    if (!ok) throw new Error(`apt-get could not install ${missing.join(' ')}`);
  } finally {
    if (ownPolicy) fs.rmSync(POLICY, { force: true });
  }
  const still = missingPackages();
  if (still.length) throw new Error(`still missing after apt-get: ${still.join(' ')}`);
}
