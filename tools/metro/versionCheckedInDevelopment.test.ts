// Production bundles get a stand-in for Reanimated's worklets version check (metro.config.js).
// That is sound only while the check is development-only, while the path the stand-in answers for
// is the one Reanimated imports, and while the real check passes for the installed versions (so a
// mismatch shows in development, where the real check runs, and nothing is hidden in production).
import fs from 'node:fs';
import path from 'node:path';

const reanimated = path.dirname(require.resolve('react-native-reanimated/package.json'));
const CHECK = 'react-native-reanimated/scripts/validate-worklets-version';

describe("Reanimated's worklets version check", () => {
  it('is imported under the name the stand-in answers for, and called only in development', () => {
    const source = fs.readFileSync(path.join(reanimated, 'src/platform-specific/workletsVersion.ts'), 'utf8');
    expect(source).toContain(`from '${CHECK}'`);
    const caller = fs.readFileSync(path.join(reanimated, 'src/ReanimatedModule/NativeReanimated.ts'), 'utf8');
    const calls = [...caller.matchAll(/assertWorkletsVersion\(\)/g)].map((match) => caller.slice(Math.max(0, match.index - 120), match.index));
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatch(/if \(__DEV__\) \{[^}]*$/);
  });

  it('passes for the installed reanimated and worklets', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const validate = require(CHECK) as (version: string) => { ok: boolean; message?: string };
     
    const { version } = require('react-native-reanimated/package.json') as { version: string };
    expect(validate(version)).toEqual({ ok: true });
  });

  it('is stood in for by a module that says the same', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const standIn = require('./versionCheckedInDevelopment') as () => unknown;
    expect(standIn()).toEqual({ ok: true });
  });
});
