import { buildSettings, type BuildEnv } from '../../app.config';

const HTTPS = 'https://designs.example.com';
const LAN = 'http://192.168.1.10:8787';

describe('what each build may do', () => {
  it.each<[string, BuildEnv, boolean | undefined]>([
    ['production over https', { APP_VARIANT: 'production', EXPO_PUBLIC_CONTENT_SERVER_URL: HTTPS }, false],
    ['production before its server is named', { APP_VARIANT: 'production' }, false],
    ['a preview over https', { APP_VARIANT: 'preview', EXPO_PUBLIC_CONTENT_SERVER_URL: HTTPS }, false],
    ['a preview that asks for http, on the local network', { APP_VARIANT: 'preview', EXPO_PUBLIC_CONTENT_SERVER_URL: LAN, CONTENT_SERVER_ALLOW_HTTP: 'true' }, true],
    ['a preview that asks for http, to a .local name', { APP_VARIANT: 'preview', EXPO_PUBLIC_CONTENT_SERVER_URL: 'http://studio.local:8787', CONTENT_SERVER_ALLOW_HTTP: 'true' }, true],
    ['development, whose JavaScript comes from the dev server', { APP_VARIANT: 'development' }, true],
    ['a local build, which keeps the template', { EXPO_PUBLIC_CONTENT_SERVER_URL: 'http://localhost:8787' }, undefined],
  ])('%s', (_name, env, cleartext) => {
    expect(buildSettings(env).cleartext).toBe(cleartext);
  });

  it.each<[string, BuildEnv, string]>([
    ['production over http', { APP_VARIANT: 'production', EXPO_PUBLIC_CONTENT_SERVER_URL: LAN }, 'A production build needs an https content server'],
    ['production asking for http', { APP_VARIANT: 'production', EXPO_PUBLIC_CONTENT_SERVER_URL: HTTPS, CONTENT_SERVER_ALLOW_HTTP: 'true' }, 'never allows plain http'],
    ['a preview over http without asking', { APP_VARIANT: 'preview', EXPO_PUBLIC_CONTENT_SERVER_URL: LAN }, 'set CONTENT_SERVER_ALLOW_HTTP=true'],
    ['an unknown variant', { APP_VARIANT: 'staging' }, 'APP_VARIANT must be one of development, preview, production'],
    ['an address that is not one', { APP_VARIANT: 'preview', EXPO_PUBLIC_CONTENT_SERVER_URL: 'designs.example.com' }, 'is not an address'],
    ['an address that is not http(s)', { APP_VARIANT: 'preview', EXPO_PUBLIC_CONTENT_SERVER_URL: 'ftp://designs.example.com' }, 'must be http(s)'],
    ['a flag that is not a truth value', { APP_VARIANT: 'preview', CONTENT_SERVER_ALLOW_HTTP: 'yes' }, 'must be "true" or "false"'],
    [
      'plain http to a server on the internet',
      { APP_VARIANT: 'preview', EXPO_PUBLIC_CONTENT_SERVER_URL: 'http://designs.example.com', CONTENT_SERVER_ALLOW_HTTP: 'true' },
      'for a server on the local network only',
    ],
  ])('refuses %s before anything is built', (_name, env, message) => {
    expect(() => buildSettings(env)).toThrow(message);
  });
});
