import { checkSettings, config, DEFAULT_SETTINGS, SettingsError, settingsProblem } from './config';

const production = { development: false };
const development = { development: true };

describe('hosts', () => {
  test.each([
    ['https://api.korivo.ng', true, true],
    ['https://api.korivo.ng:8443/base', true, true],
    ['HTTPS://API.KORIVO.NG', true, true],
    ['http://localhost:8080', true, true],
    ['http://127.0.0.1:18080', true, true],
    ['http://127.200.3.4', true, true],
    ['http://[::1]:8080', true, true],
    ['http://192.168.1.20:8080', false, true],
    ['http://10.0.2.2:8080', false, true],
    ['http://172.16.0.1', false, true],
    ['http://172.31.255.255', false, true],
    ['http://172.32.0.1', false, false],
    ['http://192.169.0.1', false, false],
    ['http://api.korivo.ng', false, false],
    ['http://8.8.8.8', false, false],
    ['http://localhost.evil.example', false, false],
    ['http://127.0.0.1.evil.example', false, false],
    ['http://300.1.1.1', false, false],
    ['ftp://api.korivo.ng', false, false],
    ['api.korivo.ng', false, false],
    ['https://user:pass@api.korivo.ng', false, false],
    ['https://api.korivo.ng?x=1', false, false],
    ['https://api.korivo.ng:99999', false, false],
    ['not a url', false, false],
  ])('%s: accepted in production %s, in development %s', (host, inProduction, inDevelopment) => {
    for (const [options, accepted] of [
      [production, inProduction],
      [development, inDevelopment],
    ] as const) {
      const check = () => checkSettings({ EXPO_PUBLIC_WEB_HOST: host }, options);
      if (accepted) expect(check().webHost.toLowerCase()).toBe(host.toLowerCase());
      else expect(check).toThrow(SettingsError);
    }
  });

  test.each(['EXPO_PUBLIC_API_HOST', 'EXPO_PUBLIC_WEB_HOST', 'EXPO_PUBLIC_PROVIDER_HOST'])(
    'a refused %s is named in the message',
    (name) => {
      expect(() => checkSettings({ [name]: 'http://api.korivo.ng' }, production)).toThrow(
        new RegExp(`^${name} must be an https:// address`),
      );
    },
  );

  test('a trailing slash is dropped so that paths can be appended', () => {
    expect(checkSettings({ EXPO_PUBLIC_API_HOST: 'https://api.korivo.ng/' }, production).apiHost).toBe(
      'https://api.korivo.ng',
    );
  });
});

describe('other settings', () => {
  test('unset or empty settings take the defaults, which pass the production check', () => {
    expect(checkSettings({}, production)).toEqual(DEFAULT_SETTINGS);
    expect(checkSettings({ EXPO_PUBLIC_SUPPORT_PHONE: '', EXPO_PUBLIC_PROVIDER_KEY: '  ' }, production)).toEqual(
      DEFAULT_SETTINGS,
    );
  });

  test('given settings replace the defaults', () => {
    const settings = checkSettings(
      {
        EXPO_PUBLIC_PROVIDER_KEY: 'FLWSECK-live',
        EXPO_PUBLIC_TOKEN_PATTERN: 'ddMMyyyy',
        EXPO_PUBLIC_SUPPORT_EMAIL: 'help@korivo.ng',
        EXPO_PUBLIC_OPERATOR_NAME: 'Korivo Ltd',
      },
      production,
    );
    expect(settings).toMatchObject({
      providerSecretKey: 'FLWSECK-live',
      tokenDatePattern: 'ddMMyyyy',
      supportEmail: 'help@korivo.ng',
      operatorName: 'Korivo Ltd',
      supportPhone: DEFAULT_SETTINGS.supportPhone,
    });
  });
});

test('this build reads its settings without a problem', () => {
  expect(settingsProblem()).toBeNull();
  expect(config.apiHost).toMatch(/^https?:\/\//);
});

describe('the lock time', () => {
  test.each([
    [undefined, 300],
    ['  ', 300],
    ['60', 60],
    ['3600', 3600],
  ])('%p gives %s seconds', (value, seconds) => {
    expect(checkSettings({ EXPO_PUBLIC_LOCK_AFTER_SECONDS: value }, production).lockAfterSeconds).toBe(seconds);
  });

  test.each(['0', '5m', '-1', '1.5'])('%p stops start-up, naming the setting', (value) => {
    expect(() => checkSettings({ EXPO_PUBLIC_LOCK_AFTER_SECONDS: value }, production)).toThrow(
      /^EXPO_PUBLIC_LOCK_AFTER_SECONDS must be a whole number of seconds/,
    );
  });
});
