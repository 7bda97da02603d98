// @ts-check
// Metro: SVG icons are imported as their XML text (drawn with react-native-svg's SvgXml),
// so one file serves both the asset bundle and tinting with currentColor.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * The parts of the config changed here (Expo's type for it is read-only, and its transformer part
 * does not resolve).
 * @typedef {{ dev: boolean; resolveRequest: Resolve }} ResolutionContext
 * @typedef {(context: ResolutionContext, moduleName: string, platform: string | null) => unknown} Resolve
 * @typedef {{ transformer: { babelTransformerPath: string }; resolver: { assetExts: string[]; sourceExts: string[]; resolveRequest?: Resolve }; cacheVersion?: string }} EditedConfig
 */
const config = /** @type {EditedConfig} */ (/** @type {unknown} */ (getDefaultConfig(__dirname)));
config.transformer.babelTransformerPath = require.resolve('./tools/metro/svg-text-transformer.js');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// Reanimated checks the worklets package's version against its table with semver, only in
// development (`if (__DEV__)` around the call). A production bundle never runs that check, yet
// would carry it and semver: about 40 KB of the phones' bytecode. Production builds get a stand-in.
const DEVELOPMENT_ONLY = {
  'react-native-reanimated/scripts/validate-worklets-version': path.join(__dirname, 'tools/metro/versionCheckedInDevelopment.js'),
};
const resolveBefore = config.resolver.resolveRequest;
/** @type {Resolve} */
const resolveWithStandIns = (context, moduleName, platform) => {
  const standIn = context.dev ? undefined : DEVELOPMENT_ONLY[/** @type {keyof typeof DEVELOPMENT_ONLY} */ (moduleName)];
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  return (resolveBefore ?? context.resolveRequest)(context, moduleName, platform);
};
config.resolver.resolveRequest = resolveWithStandIns;

// Production builds inline EXPO_PUBLIC_* values into the modules that read them, and Metro's
// cache (one folder for every checkout on the machine) does not key on them: key it on them, so
// a build against another content server never reuses a module built for an earlier one.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${crypto.createHash('sha1').update(publicEnv).digest('hex').slice(0, 12)}`;

// Metro keeps its cache in one folder for every checkout on the machine, and each export empties
// it first (--clear). An export may take a folder of its own (METRO_CACHE_DIR, set by
// tools/webExport.ts), so that exports running side by side never empty each other's cache.
if (process.env.METRO_CACHE_DIR) {
  const [store] = /** @type {{ cacheStores?: unknown[] }} */ (/** @type {unknown} */ (config)).cacheStores ?? [];
  const Store = /** @type {new (options: { root: string }) => unknown} */ (/** @type {{ constructor: unknown }} */ (store).constructor);
  /** @type {{ cacheStores?: unknown[] }} */ (/** @type {unknown} */ (config)).cacheStores = [new Store({ root: process.env.METRO_CACHE_DIR })];
}

module.exports = config;
