// Production exports for every platform: the web build the browser journeys serve (dist/web),
// and the Android and iOS JavaScript bundles, which must build too (this catches an import that
// exists only on one platform).
//
//   npm run export                          web, android and ios into dist/<platform>
//   npm run export -- web                   only these platforms
//   npm run export -- --content-port 0      against the demo content server on a port of this
//                                           machine that is free now (N: on port N)
//
// The app's content server is fixed at build time: EXPO_PUBLIC_CONTENT_SERVER_URL when set, else
// the app's default (the demo content server on localhost:8787); --content-port wins over both.
// The web export's server is recorded in dist/web-export.json for whoever serves it.
//
// One platform's export shows Expo's output as it goes; several run side by side, each writing
// its output to dist/<platform>-export.log (a failure prints that log's end).
import './node/onProjectNode';
import os from 'node:os';

import { APP_DEFAULT_CONTENT_SERVER_URL, exportPlatform, exportPlatformInBackground, freePort, localContentServerUrl } from './webExport';

const PLATFORMS = ['web', 'android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

const USAGE = 'usage: npm run export -- [web] [android] [ios] [--content-port N]';

function parseArgs(args: readonly string[]): { platforms: Platform[]; contentPort: number | null } {
  const platforms: Platform[] = [];
  let contentPort: number | null = null;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--content-port') {
      const value = args[(i += 1)];
      if (!/^\d{1,5}$/.test(value ?? '') || Number(value) > 65535) throw new Error(`--content-port needs a port number (0: any free one)\n${USAGE}`);
      contentPort = Number(value);
    } else if ((PLATFORMS as readonly string[]).includes(arg)) {
      platforms.push(arg as Platform);
    } else {
      throw new Error(`unknown argument ${arg}\n${USAGE}`);
    }
  }
  return { platforms: platforms.length ? platforms : [...PLATFORMS], contentPort };
}

async function main() {
  const { platforms, contentPort } = parseArgs(process.argv.slice(2));
  const contentServerUrl =
    contentPort !== null
      ? localContentServerUrl(contentPort || (await freePort()))
      : process.env.EXPO_PUBLIC_CONTENT_SERVER_URL || APP_DEFAULT_CONTENT_SERVER_URL;
  console.log(`Exporting ${platforms.join(', ')} against the content server ${contentServerUrl}`);
  const started = Date.now();
  const seconds = () => ((Date.now() - started) / 1000).toFixed(1);
  if (platforms.length === 1) {
    exportPlatform({ platform: platforms[0], outputDir: `dist/${platforms[0]}`, contentServerUrl });
    console.log(`export ${platforms[0]}: ${seconds()} s`);
    return;
  }
  // The cores shared out between the exports (Metro takes them all by default).
  const extraArgs = ['--max-workers', String(Math.max(2, Math.ceil(os.availableParallelism() / platforms.length)))];
  const results = await Promise.allSettled(
    platforms.map((platform) =>
      exportPlatformInBackground({ platform, outputDir: `dist/${platform}`, contentServerUrl, extraArgs }).then(() => console.log(`export ${platform}: ${seconds()} s (its output: dist/${platform}-export.log)`)),
    ),
  );
  const failures = results.flatMap((result) => (result.status === 'rejected' ? [result.reason instanceof Error ? result.reason.message : String(result.reason)] : []));
  if (failures.length) throw new Error(failures.join('\n\n'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
