// @ts-check
// Metro: SVG icons are imported as their XML text (drawn with react-native-svg's SvgXml),
// so one file serves both the asset bundle and tinting with currentColor.
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * The parts of the config changed here (Expo's type for it is read-only, and its transformer part
 * does not resolve).
 * @typedef {{ transformer: { babelTransformerPath: string }; resolver: { assetExts: string[]; sourceExts: string[] }; cacheVersion?: string }} EditedConfig
 */
const config = /** @type {EditedConfig} */ (/** @type {unknown} */ (getDefaultConfig(__dirname)));
config.transformer.babelTransformerPath = require.resolve('./tools/metro/svg-text-transformer.js');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// Production builds inline EXPO_PUBLIC_* values into the modules that read them, and Metro's
// cache (one folder for every checkout on the machine) does not key on them: key it on them, so
// a build against another content server never reuses a module built for an earlier one.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${crypto.createHash('sha1').update(publicEnv).digest('hex').slice(0, 12)}`;

module.exports = config;
