import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The phone builds' configuration: release builds refuse hosts that are not the service's, and
// Metro rebuilds when the inlined settings change.
const HOSTS = {
  EXPO_PUBLIC_API_HOST: 'https://api.example.ng',
  EXPO_PUBLIC_WEB_HOST: 'https://www.example.ng',
  EXPO_PUBLIC_PROVIDER_HOST: 'https://provider.example.ng',
  EXPO_PUBLIC_API_PINS: 'r/mIkG3eEpVdm+u/ko/cwxzOMo1bk4TyHIlByibiA5E=,YLh1dUR9y6Kja30RrAn7JKnbQG/uEtLMkBgFF2Fuihg=',
  EXPO_PUBLIC_WEB_PINS: 'C5+lpZ7tcVwmwQIMcRtPbsQtWLABXhQzejna0wHFr8M=,hxqRlPTu1bMS/0DITB1SSu0vd4u/8l8TjPgfaAp63Gc=',
};

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

/** The app config as evaluated in an environment holding `env` (and nothing else of ours). */
function loadConfig(env: Record<string, string | undefined>) {
  for (const name of Object.keys(process.env)) if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('EAS_')) delete process.env[name];
  Object.assign(process.env, env);
  let config: unknown;
  jest.isolateModules(() => {
    config = require('../app.config').default;
  });
  return config as { ios: { config: { usesNonExemptEncryption: boolean } }; android: { blockedPermissions: string[] } };
}

describe('release builds need the service hosts and their pins', () => {
  test.each(['preview', 'production'])('a %s build with real https hosts is configured', (profile) => {
    const config = loadConfig({ EAS_BUILD_PROFILE: profile, ...HOSTS });
    expect(config.ios.config.usesNonExemptEncryption).toBe(false);
    expect(config.android.blockedPermissions).toEqual(expect.arrayContaining(['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE']));
  });

  test.each([
    ['unset', 'EXPO_PUBLIC_API_HOST', undefined, /EXPO_PUBLIC_API_HOST is not set/],
    ['blank', 'EXPO_PUBLIC_WEB_HOST', '  ', /EXPO_PUBLIC_WEB_HOST is not set/],
    ['localhost', 'EXPO_PUBLIC_PROVIDER_HOST', 'https://localhost:8080', /EXPO_PUBLIC_PROVIDER_HOST points at this device/],
    ['a 127.x address', 'EXPO_PUBLIC_API_HOST', 'https://127.0.0.1', /EXPO_PUBLIC_API_HOST points at this device/],
    ['IPv6 loopback', 'EXPO_PUBLIC_API_HOST', 'https://[::1]:8443', /EXPO_PUBLIC_API_HOST points at this device/],
    ['plain http', 'EXPO_PUBLIC_WEB_HOST', 'http://www.example.ng', /EXPO_PUBLIC_WEB_HOST must be an https:\/\/ address/],
    ['not an address', 'EXPO_PUBLIC_API_HOST', 'api.example.ng', /EXPO_PUBLIC_API_HOST is not an address/],
    ['pins unset', 'EXPO_PUBLIC_API_PINS', undefined, /EXPO_PUBLIC_API_PINS needs 2 or more public-key pins .* it has 0/],
    ['one pin', 'EXPO_PUBLIC_WEB_PINS', 'C5+lpZ7tcVwmwQIMcRtPbsQtWLABXhQzejna0wHFr8M=', /EXPO_PUBLIC_WEB_PINS needs 2 or more .* it has 1/],
    ['a pin that is no hash', 'EXPO_PUBLIC_WEB_PINS', 'C5+lpZ7tcVwmwQIMcRtPbsQtWLABXhQzejna0wHFr8M=,pin-2', /EXPO_PUBLIC_WEB_PINS must hold base64 SHA-256 .*"pin-2"/],
  ])('a production build with the host %s stops, naming the setting', (_case, name, value, message) => {
    expect(() => loadConfig({ EAS_BUILD_PROFILE: 'production', ...HOSTS, [name]: value })).toThrow(message);
  });

  test('every bad host is named at once', () => {
    expect(() => loadConfig({ EAS_BUILD_PROFILE: 'preview' })).toThrow(
      /EXPO_PUBLIC_API_HOST is not set[\s\S]*EXPO_PUBLIC_WEB_HOST is not set[\s\S]*EXPO_PUBLIC_PROVIDER_HOST is not set[\s\S]*EXPO_PUBLIC_API_PINS needs[\s\S]*EXPO_PUBLIC_WEB_PINS needs/,
    );
  });

  test.each([
    ['a development build', { EAS_BUILD_PROFILE: 'development' }],
    ['a local export or start', {}],
  ])('%s keeps the sandbox defaults', (_case, env) => {
    expect(() => loadConfig(env)).not.toThrow();
  });
});

describe('the Metro cache key', () => {
  // Metro reads its config in Node, as the Expo CLI does.
  function cacheVersion(env: Record<string, string>) {
    const clean = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
    return execFileSync(process.execPath, ['-p', "require('./metro.config.js').cacheVersion"], {
      cwd: join(__dirname, '..'),
      env: { ...clean, ...env } as NodeJS.ProcessEnv,
      encoding: 'utf8',
    }).trim();
  }

  test('changes with any EXPO_PUBLIC_* setting and only with those', () => {
    const base = cacheVersion(HOSTS);
    expect(cacheVersion({ ...HOSTS })).toBe(base);
    expect(cacheVersion({ ...HOSTS, EXPO_PUBLIC_API_HOST: 'https://other.example.ng' })).not.toBe(base);
    expect(cacheVersion({ ...HOSTS, EXPO_PUBLIC_SUPPORT_PHONE: '+2348000000001' })).not.toBe(base);
    expect(cacheVersion({ ...HOSTS, KORIVO_PORT: '9000' })).toBe(base);
  });
});
