// The CI check of the native apps a store build would make: for each eas.json profile, runs
// `expo prebuild` offline (the project template comes from the expo package) in a temporary copy
// of the app's configuration, then reads what it wrote. No Android SDK or Xcode is needed, and
// nothing is compiled: what the check sees is what prebuild hands to Gradle and Xcode.
//
//   npm run check:native              every profile
//   KEEP_NATIVE=1 npm run check:native  leaves the generated projects for a look
import '../node/onProjectNode';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSettings, type BuildEnv } from '../../app.config';
import { colors } from '../../src/core/theme/colors';

import { checkAndroid, checkIos, type Expectations, type ProjectFiles } from './nativeChecks';

const ROOT = path.resolve(__dirname, '..', '..');
// What prebuild reads: the configuration, the pictures it names, and the package list.
const CONFIG_FILES = ['app.json', 'app.config.ts', 'package.json'];
const PROFILE_VARIABLES: (keyof BuildEnv)[] = ['APP_VARIANT', 'EXPO_PUBLIC_CONTENT_SERVER_URL', 'CONTENT_SERVER_ALLOW_HTTP'];

interface Profile {
  name: string;
  env: BuildEnv;
}

function profiles(): Profile[] {
  const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as { build: Record<string, { env?: BuildEnv }> };
  return Object.entries(eas.build).map(([name, profile]) => ({ name, env: profile.env ?? {} }));
}

function folderFiles(root: string): ProjectFiles {
  const at = (p: string) => path.join(root, p);
  return {
    text: (p) => (fs.existsSync(at(p)) ? fs.readFileSync(at(p), 'utf8') : undefined),
    bytes: (p) => (fs.existsSync(at(p)) ? fs.readFileSync(at(p)) : undefined),
    list: (p) => (fs.existsSync(at(p)) ? fs.readdirSync(at(p)).sort() : []),
  };
}

/** The Android manifests of the app's native dependencies, which Gradle merges into the app's. */
function libraryManifests(): Expectations['libraryManifests'] {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies)
    .map((name) => ({ name, file: path.join(ROOT, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml') }))
    .filter(({ file }) => fs.existsSync(file))
    .map(({ name, file }) => ({ name, text: fs.readFileSync(file, 'utf8') }));
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<{ code: number; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

async function prebuild(profile: Profile, dir: string): Promise<void> {
  for (const file of CONFIG_FILES) fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  fs.cpSync(path.join(ROOT, 'assets'), path.join(dir, 'assets'), { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1' };
  // Only the profile's own variables, not whatever the shell that runs the check has set.
  for (const name of PROFILE_VARIABLES) delete env[name];
  Object.assign(env, profile.env);
  const template = path.join(ROOT, 'node_modules', 'expo', 'template.tgz');
  const { code, output } = await run('npx', ['expo', 'prebuild', '--clean', '--no-install', '--template', template], dir, env);
  if (code !== 0) throw new Error(`expo prebuild failed for the ${profile.name} profile:\n${output}`);
}

async function checkProfile(profile: Profile, libraries: Expectations['libraryManifests']): Promise<string[]> {
  // Settings that no profile could build with end here, with buildSettings' own message.
  const { cleartext } = buildSettings(profile.env);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `mehndi-native-${profile.name}-`));
  try {
    await prebuild(profile, dir);
    const files = folderFiles(dir);
    const expect: Expectations = { launchBackground: colors.launchBackground, cleartext: cleartext ?? false, libraryManifests: libraries };
    return [...(await checkIos(files, expect)), ...(await checkAndroid(files, expect))];
  } finally {
    if (process.env.KEEP_NATIVE) console.log(`${profile.name}: native projects kept in ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const libraries = libraryManifests();
  const all = profiles();
  const results = await Promise.all(all.map(async (profile) => ({ profile, problems: await checkProfile(profile, libraries) })));
  let failed = false;
  for (const { profile, problems } of results) {
    if (!problems.length) {
      console.log(`native projects, ${profile.name}: ok`);
      continue;
    }
    failed = true;
    for (const problem of problems) console.error(`native projects, ${profile.name}: ${problem}`);
  }
  console.log(`native projects: ${all.length} profiles prebuilt and checked in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
