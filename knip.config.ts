// Unused files, exports and dependencies (`npm run check:unused`, part of `npm test`). Entries
// beyond what knip finds by itself (package.json's scripts and main, the configs of jest, eslint,
// babel and Metro) and the few things it cannot see are listed here, each with its reason.
// The check runs twice: over everything, then with `--production` over the code that ships, where
// an export that only tests use counts as unused. Those kept on purpose carry a JSDoc tag with
// their reason: `@internal` (a seam the tests need) or `@public` (a name the app's design gives).
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  // A pattern ending in `!` is code that ships: `knip --production` starts from those alone, so
  // it reports what only tests, tools and benches use.
  entry: [
    // Expo reads it by name; its config plugins live in it.
    'app.config.ts!',
    // The demo content server (run by `npm run content-server` and the demo) and its drawing kit,
    // which it loads by path on first use (pictureStore.ts).
    'content-server/{server,art/pictures}.ts!',
    // Scripts run by tsx, node or Metro by path: the tools, benches, journeys and their helpers.
    'tools/**/*.{ts,js}',
    'bench/**/*.ts',
    'e2e/**/*.ts',
  ],
  project: [
    // What ships: the app and the content server, without their tests and test helpers.
    'src/**/*.{ts,tsx}!',
    'content-server/**/*.ts!',
    '!**/*.test.{ts,tsx}!',
    '!src/test/**!',
    // The rest, named folder by folder (a pattern over the whole tree would hide the ones above in
    // production mode).
    '*.{ts,js,cjs}',
    '{bench,e2e,tools,wordpress}/**/*.{ts,tsx,js,cjs}',
  ],
  // The unit tests run under jest-expo's preset, so knip does not find jest by the package's name.
  jest: true,
  // app.config.ts needs the build's variables to run; app.json holds the plugins every build shares.
  expo: { config: ['app.json'] },
  ignoreDependencies: [
    // Named in app.config.ts's plugins (the per-build part knip does not run).
    'expo-build-properties',
    // knip counts expo-updates in unless app.json turns updates off; the app ships none.
    'expo-updates',
    // Brought by expo, jest-expo and eslint-config-expo, whose versions they must match; the
    // configs and the two SVG transformers load them from there.
    'babel-preset-expo',
    '@expo/metro-config',
    '@jest/globals',
    '@jest/transform',
    'globals',
  ],
  // System programs the benches and the local WordPress run (installed by .ci/run and the
  // WordPress set-up, not npm).
  ignoreBinaries: ['wrk', 'varnishstat', 'php', 'dpkg-query', 'apt-get', 'mariadbd', 'setpriv'],
};

export default config;
