/*
 * Evaluates the Expo app config under a controlled environment and checks either the config it
 * yields or the message it throws. The build tests go through `loadConfig`, which rewrites
 * `process.env` and then loads the config module afresh; the `afterEach` puts the environment
 * back, so no test sees another's settings. Hosts are also put through `checkSettings`, to compare
 * the build's verdict with the one at app start. The Metro cache key is read from a child Node
 * process, and the last group compares `eas.json`, `app.config.ts` and the README as files on
 * disk.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkSettings, DEFAULT_SETTINGS, RELEASE_CHECKS } from '@/config';
import { RELEASE_ENV } from './releaseEnv';

// The phone builds' configuration: release builds refuse every setting that is missing, a
// placeholder of the sandbox's or a test value, and Metro rebuilds when the inlined settings change.
const HOSTS = {
  EXPO_PUBLIC_API_HOST: RELEASE_ENV.EXPO_PUBLIC_API_HOST,
  EXPO_PUBLIC_WEB_HOST: RELEASE_ENV.EXPO_PUBLIC_WEB_HOST,
  EXPO_PUBLIC_PROVIDER_HOST: RELEASE_ENV.EXPO_PUBLIC_PROVIDER_HOST,
};

/**
 * Copied while the module loads, before a test has changed anything.
 */
const saved = { ...process.env };
afterEach(() => {
  // A new copy each time: assigning `saved` itself would let the next `loadConfig` delete from it
  // and write to it.
  process.env = { ...saved };
});

/**
 * Just the fields the tests read. `loadConfig` casts to this type, so nothing checks the shape at
 * run time except the assertions.
 */
type Config = {
  owner?: string;
  ios: { config: { usesNonExemptEncryption: boolean } };
  android: { blockedPermissions: string[]; allowBackup: boolean };
  updates: { enabled: boolean; url?: string };
  extra: { eas?: { projectId: string }; privacyPolicyUrl: string; accountDeletionUrl: string };
  plugins: unknown[];
};

/** The app config as evaluated in an environment holding `env` (and nothing else of ours). */
function loadConfig(env: Record<string, string | undefined>): Config {
  // Settings from the shell, a CI job or an earlier call in the same test would otherwise leak in.
  // `EAS_BUILD_PROFILE` goes too, so an empty `env` really means a build without a profile.
  for (const name of Object.keys(process.env)) if (/^(EXPO_PUBLIC_|EAS_|KORIVO_)/.test(name)) delete process.env[name];
  // An undefined value leaves the setting unset. Node's own `process.env` turns an assigned
  // undefined into the text "undefined", which would count as a value.
  for (const [name, value] of Object.entries(env)) if (value !== undefined) process.env[name] = value;
  let config: unknown;
  // The config reads the environment as it is evaluated, so a cached module would answer for an
  // earlier environment. The callback runs synchronously: `config` is filled on return, and an
  // error thrown by the module reaches the caller, which the `toThrow` tests rely on.
  jest.isolateModules(() => {
    config = require('~/app.config').default;
  });
  return config as Config;
}

/**
 * Expo lists a plugin as a bare name or as a `[name, options]` pair; both come down to the name.
 */
const pluginNames = (config: Config) => config.plugins.map((entry) => (Array.isArray(entry) ? entry[0] : entry));

describe('release builds', () => {
  test.each(['preview', 'production'])(
    "a %s build with the service's own settings is configured for the stores",
    (profile) => {
      const config = loadConfig({ EAS_BUILD_PROFILE: profile, ...RELEASE_ENV });
      expect(config.ios.config.usesNonExemptEncryption).toBe(false);
      // Further blocked permissions are allowed; these two have to be among them.
      expect(config.android.blockedPermissions).toEqual(
        expect.arrayContaining(['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE']),
      );
      expect(config).toMatchObject({
        owner: 'korivo',
        android: { allowBackup: false },
        updates: { enabled: true, url: `https://u.expo.dev/${RELEASE_ENV.KORIVO_EAS_PROJECT_ID}` },
        extra: {
          eas: { projectId: RELEASE_ENV.KORIVO_EAS_PROJECT_ID },
          privacyPolicyUrl: RELEASE_ENV.EXPO_PUBLIC_PRIVACY_POLICY_URL,
          accountDeletionUrl: RELEASE_ENV.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
        },
      });
      expect(pluginNames(config)).not.toContain('expo-dev-client');
    },
  );

  // Each setting refused on its own, with everything else right; the message names it.
  const SANDBOX = DEFAULT_SETTINGS;
  // Each row is a setting, its value and the message expected. A blank value counts as not set.
  // The pin rows meet two separate rules: one pin fails the count, while two pins with "pin-2"
  // second pass the count and fail the format.
  test.each([
    ['EXPO_PUBLIC_API_HOST', undefined, /EXPO_PUBLIC_API_HOST is not set/],
    ['EXPO_PUBLIC_WEB_HOST', '  ', /EXPO_PUBLIC_WEB_HOST is not set/],
    [
      'EXPO_PUBLIC_PROVIDER_HOST',
      SANDBOX.providerHost,
      /EXPO_PUBLIC_PROVIDER_HOST must be an https:\/\/ address in a release build/,
    ],
    ['EXPO_PUBLIC_PROVIDER_KEY', undefined, /EXPO_PUBLIC_PROVIDER_KEY is not set/],
    ['EXPO_PUBLIC_PROVIDER_KEY', SANDBOX.providerSecretKey, /EXPO_PUBLIC_PROVIDER_KEY is the sandbox's key/],
    ['EXPO_PUBLIC_PROVIDER_KEY', 'FLWSECK_TEST-0123456789abcdef-X', /EXPO_PUBLIC_PROVIDER_KEY is a test key/],
    ['EXPO_PUBLIC_SUPPORT_PHONE', undefined, /EXPO_PUBLIC_SUPPORT_PHONE is not set/],
    ['EXPO_PUBLIC_SUPPORT_PHONE', SANDBOX.supportPhone, /EXPO_PUBLIC_SUPPORT_PHONE is the sandbox's placeholder/],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', SANDBOX.supportEmail, /EXPO_PUBLIC_SUPPORT_EMAIL is the sandbox's placeholder/],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'help@korivo.example.com', /EXPO_PUBLIC_SUPPORT_EMAIL is the sandbox's placeholder/],
    ['EXPO_PUBLIC_OPERATOR_NAME', SANDBOX.operatorName, /EXPO_PUBLIC_OPERATOR_NAME is the sandbox's placeholder/],
    [
      'EXPO_PUBLIC_OPERATOR_CONTACT',
      SANDBOX.operatorContact,
      /EXPO_PUBLIC_OPERATOR_CONTACT is the sandbox's placeholder/,
    ],
    ['EXPO_PUBLIC_OPERATOR_CONTACT', undefined, /EXPO_PUBLIC_OPERATOR_CONTACT is not set/],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', undefined, /EXPO_PUBLIC_PRIVACY_POLICY_URL is not set/],
    [
      'EXPO_PUBLIC_PRIVACY_POLICY_URL',
      SANDBOX.privacyPolicyUrl,
      /EXPO_PUBLIC_PRIVACY_POLICY_URL is the sandbox's page/,
    ],
    [
      'EXPO_PUBLIC_PRIVACY_POLICY_URL',
      'http://www.korivo.ng/privacy',
      /EXPO_PUBLIC_PRIVACY_POLICY_URL must be an https:\/\/ address/,
    ],
    [
      'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
      SANDBOX.accountDeletionUrl,
      /EXPO_PUBLIC_ACCOUNT_DELETION_URL is the sandbox's page/,
    ],
    [
      'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
      'https://korivo.example/delete',
      /EXPO_PUBLIC_ACCOUNT_DELETION_URL is not a public address/,
    ],
    [
      'EXPO_PUBLIC_API_PINS',
      undefined,
      /EXPO_PUBLIC_API_PINS needs 2 or more public-key pins .* in a release build; it has 0/,
    ],
    [
      'EXPO_PUBLIC_WEB_PINS',
      'C5+lpZ7tcVwmwQIMcRtPbsQtWLABXhQzejna0wHFr8M=',
      /EXPO_PUBLIC_WEB_PINS needs 2 or more .* it has 1/,
    ],
    [
      'EXPO_PUBLIC_WEB_PINS',
      'C5+lpZ7tcVwmwQIMcRtPbsQtWLABXhQzejna0wHFr8M=,pin-2',
      /EXPO_PUBLIC_WEB_PINS must hold base64 SHA-256 .*"pin-2"/,
    ],
    ['KORIVO_EAS_PROJECT_ID', undefined, /KORIVO_EAS_PROJECT_ID is not set/],
    ['KORIVO_EAS_PROJECT_ID', 'korivo', /KORIVO_EAS_PROJECT_ID is not the EAS project's id/],
    ['KORIVO_EXPO_OWNER', undefined, /KORIVO_EXPO_OWNER is not set/],
  ])('a production build with %s = %p stops, naming it', (name, value, message) => {
    // The row's setting comes last, so it replaces the good value from `RELEASE_ENV`. An undefined
    // one replaces it as well, and `loadConfig` then skips it, which is how a row takes a setting
    // away.
    expect(() => loadConfig({ EAS_BUILD_PROFILE: 'production', ...RELEASE_ENV, [name]: value })).toThrow(message);
  });

  test('a test key is never written into the message', () => {
    const key = 'FLWSECK_TEST-secretpart-X';
    // The matcher is applied to the thrown error, so the test also fails if nothing is thrown.
    expect(() =>
      loadConfig({ EAS_BUILD_PROFILE: 'production', ...RELEASE_ENV, EXPO_PUBLIC_PROVIDER_KEY: key }),
    ).toThrow(expect.objectContaining({ message: expect.not.stringContaining('secretpart') }));
  });

  test('every bad setting is named at once, in one list', () => {
    // Stays empty if the config loads without an error; the list below is then empty and the
    // comparison fails.
    let message = '';
    try {
      loadConfig({ EAS_BUILD_PROFILE: 'preview', ...HOSTS });
    } catch (error) {
      message = (error as Error).message;
    }
    // Expects one setting per line, indented by two spaces: a line "  KORIVO_EXPO_OWNER is not
    // set" yields `KORIVO_EXPO_OWNER`. Lines without that indent are passed over.
    const named = [...message.matchAll(/^ {2}(\w+) /gm)].map((hit) => hit[1]);
    // Order counts: first the release checks in their own order, less the three hosts given above,
    // then the two EAS settings. A setting named twice would fail too.
    expect(named).toEqual([
      ...RELEASE_CHECKS.map((check) => check.setting).filter((setting) => !(setting in HOSTS)),
      'KORIVO_EAS_PROJECT_ID',
      'KORIVO_EXPO_OWNER',
    ]);
  });

  // The build's host check is the app's start-up check plus the ban on the phone itself: a host
  // the app would refuse at start never passes the build.
  test.each([
    ['https://user:pw@api.korivo.ng', 'must be an https:// address'],
    ['https://api.korivo.ng?x=1', 'must be an https:// address'],
    ['https://api.korivo.ng#top', 'must be an https:// address'],
    ['http://api.korivo.ng', 'must be an https:// address'],
    ['http://localhost:8080', 'must be an https:// address in a release build'],
    ['https://localhost:8080', 'points at this device'],
    ['https://localhost.', 'points at this device'],
    ['https://LOCALHOST', 'points at this device'],
    ['https://api.localhost', 'points at this device'],
    ['https://127.0.0.1', 'points at this device'],
    ['https://127.1', 'points at this device'],
    ['https://2130706433', 'points at this device'],
    ['https://0x7f000001', 'points at this device'],
    ['https://0.0.0.0', 'points at this device'],
    ['https://[::1]:8443', 'points at this device'],
    ['https://[::]', 'points at this device'],
    ['https://[::ffff:127.0.0.1]', 'points at this device'],
    ['https://[0:0:0:0:0:ffff:7f00:1]', 'points at this device'],
    ['https://[::127.0.0.1]', 'points at this device'],
  ])('the host %s is refused by the build', (host, why) => {
    expect(() => loadConfig({ EAS_BUILD_PROFILE: 'production', ...RELEASE_ENV, EXPO_PUBLIC_API_HOST: host })).toThrow(
      `EXPO_PUBLIC_API_HOST ${why}`,
    );
    const atStart = () => checkSettings({ EXPO_PUBLIC_API_HOST: host }, { development: false });
    // Compared whole, so just the first four rows are tried at start. The row ending "in a release
    // build" and those that point at the device are refusals claimed for the build alone.
    if (why === 'must be an https:// address') expect(atStart).toThrow(`EXPO_PUBLIC_API_HOST ${why}`);
  });

  test.each([
    'https://api.korivo.ng:8443/base',
    'https://10.0.0.5',
    'https://[2001:db8::1]',
    'https://localhost.korivo.ng',
  ])('the host %s passes the build and the start alike', (host) => {
    expect(() =>
      loadConfig({ EAS_BUILD_PROFILE: 'production', ...RELEASE_ENV, EXPO_PUBLIC_API_HOST: host }),
    ).not.toThrow();
    // The host comes back exactly as written, port and path included. These rows also mark the
    // limits of the device check: a private address passes, and so does a name that merely begins
    // with "localhost".
    expect(checkSettings({ EXPO_PUBLIC_API_HOST: host }, { development: false }).apiHost).toBe(host);
  });
});

describe('development builds and local exports', () => {
  test.each([
    ['a development build', { EAS_BUILD_PROFILE: 'development' }],
    ['a local export or start', {}],
  ])('%s keeps the sandbox defaults, the development client and no updates', (_case, env) => {
    const config = loadConfig(env);
    expect(config.updates.enabled).toBe(false);
    expect(config.extra).toMatchObject({
      privacyPolicyUrl: DEFAULT_SETTINGS.privacyPolicyUrl,
      accountDeletionUrl: DEFAULT_SETTINGS.accountDeletionUrl,
    });
    // Neither environment holds a project id, and the `eas` entry must then be absent.
    expect(config.extra.eas).toBeUndefined();
    expect(pluginNames(config)).toContain('expo-dev-client');
  });
});

describe('the Metro cache key', () => {
  // Metro reads its config in Node, as the Expo CLI does.
  function cacheVersion(env: Record<string, string>) {
    // The rest of the environment is kept for the child process; only the settings under test
    // start from nothing.
    const clean = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
    // A new process for each call, so no loaded module carries over. `-p` prints the expression's
    // value with a line break, which `trim` removes, and a failing child makes `execFileSync`
    // throw.
    return execFileSync(process.execPath, ['-p', "require('./metro.config.js').cacheVersion"], {
      cwd: join(__dirname, '..'),
      env: { ...clean, ...env } as NodeJS.ProcessEnv,
      encoding: 'utf8',
    }).trim();
  }

  test('changes with any EXPO_PUBLIC_* setting and only with those', () => {
    const base = cacheVersion(HOSTS);
    // The same settings must give the same key, or the "not" checks below would pass for a key
    // that changes on every run.
    expect(cacheVersion({ ...HOSTS })).toBe(base);
    expect(cacheVersion({ ...HOSTS, EXPO_PUBLIC_API_HOST: 'https://other.example.ng' })).not.toBe(base);
    expect(cacheVersion({ ...HOSTS, EXPO_PUBLIC_SUPPORT_PHONE: '+2348000000001' })).not.toBe(base);
    expect(cacheVersion({ ...HOSTS, KORIVO_PORT: '9000' })).toBe(base);
  });
});

describe('the store paperwork', () => {
  // Paths start at the app's folder, one above this one, so `../README.md` lies beside that
  // folder.
  const read = (file: string) => readFileSync(join(__dirname, '..', file), 'utf8');
  const eas = JSON.parse(read('eas.json')) as {
    build: Record<string, { channel?: string }>;
    submit: { production: Record<'android' | 'ios', Record<string, string>> };
  };

  test('each release profile takes updates from a channel of its own', () => {
    // With EAS Update a build receives what is published to its channel, so a shared one would
    // bring preview updates to production users.
    expect(eas.build.preview.channel).toBe('preview');
    expect(eas.build.production.channel).toBe('production');
  });

  // EAS reads a $NAME only in these fields; anywhere else it would reach the store as text.
  const EXPANDED = { android: ['serviceAccountKeyPath'], ios: ['ascApiKeyPath', 'ascApiKeyIssuerId', 'ascApiKeyId'] };
  test('the submit profile takes its credentials from settings, in the fields EAS expands', () => {
    for (const platform of ['android', 'ios'] as const) {
      const fromEnv = Object.entries(eas.submit.production[platform]).filter(([, value]) => value.startsWith('$'));
      // Equal in both directions: a credential field that holds a literal fails, and so does a `$`
      // value in some other field. Sorting makes the order in `eas.json` irrelevant.
      expect(fromEnv.map(([field]) => field).sort()).toEqual([...EXPANDED[platform]].sort());
    }
  });

  test("README's release section names every setting a store build or submission reads", () => {
    const readme = read('../README.md');
    // Runs from the heading to the next one of the same level; "### " headings inside the section
    // don't end it.
    const section = readme.slice(
      readme.indexOf('## Releasing to the stores'),
      readme.indexOf('\n## ', readme.indexOf('## Releasing to the stores') + 1),
    );
    // Gathered from the sources themselves, so a setting added there has to be documented. The
    // middle pattern finds names read from `process.env` or written in single quotes, hence the
    // two capture groups.
    const settings = new Set([
      ...RELEASE_CHECKS.map((check) => check.setting),
      ...[...read('app.config.ts').matchAll(/process\.env\.(KORIVO_\w+)|'(KORIVO_\w+)'/g)].map(
        (hit) => hit[1] ?? hit[2],
      ),
      ...[...read('eas.json').matchAll(/\$(\w+)/g)].map((hit) => hit[1]),
    ]);
    // Should a pattern stop matching, the loop below would check too few names and still pass;
    // this floor catches that.
    expect(settings.size).toBeGreaterThan(14);
    // The backticks are part of the search, so a longer name containing this one doesn't count.
    for (const name of settings) expect(section).toContain(`\`${name}\``);
  });
});
