// The phones' bundles, as far as this machine can measure them: the Hermes bytecode of the Android
// and iOS exports (debug locations in the source map beside it, as in a store build), our share of
// it (less a blank app's of the same SDK, bench/blankBytecode.ts), the five modules whose functions
// take the most of it, and whether any web-only library got in.
// Built once per benchmark run (the figures do not vary), or taken as built with --no-build.
import fs from 'node:fs';
import path from 'node:path';

import { exportPlatform, ROOT } from '../../tools/webExport';
import type { Measure } from '../measure';
import { BLANK_BYTECODE, SDK57, SHARE_BUDGET_MB } from '../blankBytecode';
import { bytecodeModulesOf, packagesOf } from '../modules';

/** Libraries only the web build has any use for. */
const WEB_ONLY = ['react-native-web', 'react-dom', 'lottie-web', '@lottiefiles/dotlottie-web', '@lottiefiles/dotlottie-react'];
const PLATFORMS = ['android', 'ios'] as const;
const dirOf = (platform: string) => path.join(ROOT, 'dist', `bench-${platform}`);

function bytecodeFile(platform: string): string | undefined {
  const dir = path.join(dirOf(platform), '_expo', 'static', 'js', platform);
  const name = fs.existsSync(dir) ? fs.readdirSync(dir).find((file) => file.endsWith('.hbc')) : undefined;
  return name && path.join(dir, name);
}

let built: Promise<void> | undefined;
function buildOnce(): Promise<void> {
  built ??= (async () => {
    for (const platform of PLATFORMS) {
      if (process.argv.includes('--no-build') && bytecodeFile(platform)) continue;
      // The content server's address does not change the bundles' size.
      exportPlatform({ platform, outputDir: path.relative(ROOT, dirOf(platform)), contentServerUrl: 'https://designs.example.com', stdio: ['ignore', 'ignore', 'inherit'] });
    }
  })();
  return built;
}

const mb = (bytes: number) => bytes / 1e6;

export const measure: Measure = {
  name: 'native',
  figures: [
    ['androidHbcMB', 'Android Hermes bytecode (MB)', 'reported'],
    ['androidShareMB', `Android: ours, less a blank SDK ${BLANK_BYTECODE.expo.split('.')[0]} app's ${(BLANK_BYTECODE.android / 1e6).toFixed(2)} (MB)`, `≤ ${SHARE_BUDGET_MB} (SDK 57: ${((SDK57.ours.android - SDK57.blank.android) / 1e6).toFixed(2)})`],
    ['iosHbcMB', 'iOS Hermes bytecode (MB)', 'reported'],
    ['iosShareMB', `iOS: ours, less a blank SDK ${BLANK_BYTECODE.expo.split('.')[0]} app's ${(BLANK_BYTECODE.ios / 1e6).toFixed(2)} (MB)`, `≤ ${SHARE_BUDGET_MB} (SDK 57: ${((SDK57.ours.ios - SDK57.blank.ios) / 1e6).toFixed(2)})`],
    ['webOnlyInPhones', 'web-only libraries in the phone bundles', '0'],
  ],

  async run() {
    await buildOnce();
    const figures: Record<string, number> = {};
    const detail: Record<string, unknown> = {};
    let webOnly = 0;
    for (const platform of PLATFORMS) {
      const file = bytecodeFile(platform);
      if (!file || !fs.existsSync(`${file}.map`)) throw new Error(`no ${platform} bytecode with its source map in ${dirOf(platform)}`);
      figures[`${platform}HbcMB`] = mb(fs.statSync(file).size);
      figures[`${platform}ShareMB`] = mb(fs.statSync(file).size - BLANK_BYTECODE[platform]);
      detail[`${platform}Largest`] = bytecodeModulesOf(file)
        .slice(0, 5)
        .map(([name, bytes]) => `${name} ${(bytes / 1024).toFixed(0)} KB`);
      const packages = packagesOf(`${file}.map`);
      const found = WEB_ONLY.filter((name) => packages.has(name));
      detail[`${platform}WebOnly`] = found;
      webOnly += found.length;
    }
    figures.webOnlyInPhones = webOnly;
    return { figures, detail };
  },

  summary(details) {
    const first = details[0];
    if (!first) return undefined;
    return PLATFORMS.map((platform) => `Largest modules of the ${platform} bytecode: ${(first[`${platform}Largest`] as string[]).join(', ')}`).join('\n');
  },
};
