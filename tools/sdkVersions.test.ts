// Every dependency at the version the Expo SDK bundles (expo's bundledNativeModules.json), but for
// those package.json's `expo.install.exclude` names: the registry does not serve their SDK
// version yet, so they stay at their newest. The list is exactly those: a package that reaches
// its SDK's version leaves it (and `npx expo install --fix` minds it again), and no other package
// may drift from the SDK unnoticed.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const read = <T>(file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8')) as T;
const pkg = read<{ dependencies: Record<string, string>; devDependencies: Record<string, string>; expo: { install: { exclude: string[] } } }>(
  'package.json',
);
const bundled = read<Record<string, string>>('node_modules/expo/bundledNativeModules.json');
const installed = (name: string) => read<{ version: string }>(`node_modules/${name}/package.json`).version;

/** Whether `version` is within `range` as the SDK writes ranges: exact, `~x.y.z` or `^x.y.z`. */
function within(version: string, range: string): boolean {
  const [v, r] = [version, range.replace(/^[~^]/, '')].map((text) => text.split('.').map(Number));
  const atLeast = v[0] > r[0] || (v[0] === r[0] && (v[1] > r[1] || (v[1] === r[1] && v[2] >= r[2])));
  if (range.startsWith('~')) return atLeast && v[0] === r[0] && v[1] === r[1];
  if (range.startsWith('^')) return atLeast && v[0] === r[0];
  return version === range;
}

describe('the SDK’s versions', () => {
  it('reads ranges as the SDK writes them', () => {
    expect([within('59.0.7', '~59.0.5'), within('59.1.0', '~59.0.5'), within('58.0.19', '~59.0.5'), within('2.2.0', '2.2.1')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('are installed for every dependency the SDK bundles, but exactly the excluded ones', () => {
    const ours = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter((name) => name in bundled);
    const behind = ours.filter((name) => !within(installed(name), bundled[name])).sort();
    expect(behind).toEqual([...pkg.expo.install.exclude].sort());
  });
});
