// The app's configuration. app.json holds what every build shares; this file adds what differs
// from build to build, read from the variables each eas.json profile sets:
//   APP_VARIANT                     development | preview | production (unset: a local build,
//                                   which keeps the native template's own settings)
//   EXPO_PUBLIC_CONTENT_SERVER_URL  the content server the JavaScript talks to
//   CONTENT_SERVER_ALLOW_HTTP       "true" where a preview build talks plain http to a demo server
//                                   on the local network
// A production build reaches its content server over https only and allows no plain http at all.
// A development build loads its JavaScript from the dev server over http, so it allows it. Plain
// http, where allowed, is for the local network only: an IP address, a .local or a one-word name.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

export const APP_VARIANTS = ['development', 'preview', 'production'] as const;
export type AppVariant = (typeof APP_VARIANTS)[number];

/** The variables an eas.json profile sets. */
export interface BuildEnv {
  APP_VARIANT?: string;
  EXPO_PUBLIC_CONTENT_SERVER_URL?: string;
  CONTENT_SERVER_ALLOW_HTTP?: string;
}

export interface BuildSettings {
  /** undefined for a build made without a profile (`npx expo prebuild`, exports, tests). */
  variant: AppVariant | undefined;
  /** Whether the native app may send plain http at all; undefined leaves the template's settings. */
  cleartext: boolean | undefined;
}

const isVariant = (value: string): value is AppVariant => (APP_VARIANTS as readonly string[]).includes(value);

/**
 * What a build may do, from its profile's variables. Throws (failing the build before anything is
 * compiled) on a profile that could not work or would be unsafe: an unknown variant, a content
 * server address that is not http(s), plain http in production, or an http address in a build
 * that does not allow it.
 */
export function buildSettings(env: BuildEnv): BuildSettings {
  const { APP_VARIANT: variant, EXPO_PUBLIC_CONTENT_SERVER_URL: address, CONTENT_SERVER_ALLOW_HTTP: allowHttp } = env;
  if (variant !== undefined && !isVariant(variant)) {
    throw new Error(`APP_VARIANT must be one of ${APP_VARIANTS.join(', ')}, not "${variant}"`);
  }
  if (allowHttp !== undefined && allowHttp !== 'true' && allowHttp !== 'false') {
    throw new Error(`CONTENT_SERVER_ALLOW_HTTP must be "true" or "false", not "${allowHttp}"`);
  }
  if (variant === 'production' && allowHttp === 'true') {
    throw new Error('A production build never allows plain http: remove CONTENT_SERVER_ALLOW_HTTP from its profile');
  }
  const cleartext = variant === undefined ? undefined : variant === 'development' || (variant === 'preview' && allowHttp === 'true');
  if (address) {
    const scheme = schemeOf(address);
    if (variant === 'production' && scheme !== 'https:') {
      throw new Error(`A production build needs an https content server, not "${address}"`);
    }
    if (cleartext === false && scheme === 'http:') {
      throw new Error(`"${address}" is plain http: set CONTENT_SERVER_ALLOW_HTTP=true in this (non-production) profile, or use https`);
    }
    if (cleartext && scheme === 'http:' && !onLocalNetwork(new URL(address).hostname)) {
      throw new Error(`Plain http is for a server on the local network only: use https for "${address}"`);
    }
  }
  return { variant, cleartext };
}

function schemeOf(address: string): 'http:' | 'https:' {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`EXPO_PUBLIC_CONTENT_SERVER_URL is not an address: "${address}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`EXPO_PUBLIC_CONTENT_SERVER_URL must be http(s), not "${address}"`);
  }
  return url.protocol;
}

/** Whether a host name is one of the local network's: an IP address, a .local or a one-word name. */
export function onLocalNetwork(host: string): boolean {
  return host.startsWith('[') || /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.endsWith('.local') || !host.includes('.');
}

/**
 * iOS's rules for plain http: none at all, or (where allowed) to the local network only, which
 * App Transport Security leaves to NSAllowsLocalNetworking (IP addresses it never checks).
 */
export function transportSecurity(cleartext: boolean): Record<string, boolean> {
  return cleartext ? { NSAllowsLocalNetworking: true } : { NSAllowsArbitraryLoads: false };
}

/**
 * Android opens in portrait before any JavaScript runs, as iOS does through expo-screen-orientation's
 * initial orientation; the orientations the full-screen views turn to are still allowed.
 */
const withPortraitAtLaunch: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    AndroidConfig.Manifest.getMainActivityOrThrow(manifest.modResults).$['android:screenOrientation'] = 'portrait';
    return manifest;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const { cleartext } = buildSettings(process.env as BuildEnv);
  const { name, slug } = config;
  if (!name || !slug) throw new Error('app.json must name the app (name, slug)');
  const shared: ExpoConfig = { ...config, name, slug };
  if (cleartext === undefined) return withPortraitAtLaunch(shared);
  return withPortraitAtLaunch({
    ...shared,
    ios: {
      ...shared.ios,
      infoPlist: { ...shared.ios?.infoPlist, NSAppTransportSecurity: transportSecurity(cleartext) },
    },
    plugins: [...(shared.plugins ?? []), ['expo-build-properties', { android: { usesCleartextTraffic: cleartext } }]],
  });
};
