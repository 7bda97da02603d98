// Unused files, exports and dependencies (`npm run check:unused`, part of `npm test`). Entries
// beyond what knip finds by itself (package.json's scripts and main, the configs of jest, eslint,
// babel and Metro) and the few things it cannot see are listed here, each with its reason.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    // The web bundle's start-up (index.ts is package.json's main).
    'src/main.tsx',
    // Expo reads it by name; its config plugins live in it.
    'app.config.ts',
    // Scripts run by tsx, node or Metro by path: the tools, benches, journeys and their helpers.
    'tools/**/*.{ts,js}',
    'bench/**/*.ts',
    'e2e/**/*.ts',
    // The content server's drawing kit, loaded by path on first use (pictureStore.ts).
    'content-server/art/pictures.ts',
  ],
  project: ['**/*.{ts,tsx,js,cjs}'],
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
