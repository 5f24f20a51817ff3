// Certificate pins on the phones: which hosts are pinned with which keys, the settings a build
// refuses, and what a connection to a key outside the pins does. Runs as iOS and as Android.
import { initializeSslPinning, isSslPinningAvailable } from 'react-native-ssl-public-key-pinning';

import * as Bills from '@/api/bills';
import { runOperation } from '@/api/failures';
import { HttpClient } from '@/api/requestStyles';
import { checkSettings, config, pinnedHosts, SettingsError } from '@/config';
import { currentBanner, feedBannerPage } from '@/ui/feedback';
import { installPins, resetPinningForTests } from './pinning';
import { freshStore } from '~/test/store';

/**
 * Holds the error listener that pinning.ts hands to the mocked module, so a test can play a pin
 * failure by calling emit. It stays unset until installPins has first subscribed, which is why the
 * tests call it with `?.`.
 */
const pinError: { emit?: (error: { serverHostname: string; message: string }) => void } = {};
jest.mock('react-native-ssl-public-key-pinning', () => ({
  isSslPinningAvailable: jest.fn(() => true),
  initializeSslPinning: jest.fn(async () => undefined),
  addSslPinningErrorListener: jest.fn((listener: (error: { serverHostname: string; message: string }) => void) => {
    pinError.emit = listener;
    return { remove: jest.fn() };
  }),
}));

// React Native's own fetch: the networking the pins guard.
jest.mock('react-native/Libraries/Network/fetch', () => ({ fetch: jest.fn() }));
/**
 * This is the same mock that fetchFor gets from its own require, so its call count tells which
 * requests took the pinned path.
 */
const { fetch: reactNativeFetch } = jest.requireMock<{ fetch: jest.Mock }>('react-native/Libraries/Network/fetch');

feedBannerPage(() => 'TopPage');

// Base64 SHA-256 hashes (43 characters and "=").
const A1 = 'r/mIkG3eEpVdm+u/ko/cwxzOMo1bk4TyHIlByibiA5E=';
const A2 = 'YLh1dUR9y6Kja30RrAn7JKnbQG/uEtLMkBgFF2Fuihg=';
const W1 = 'C5+lpZ7tcVwmwQIMcRtPbsQtWLABXhQzejna0wHFr8M=';
const W2 = 'hxqRlPTu1bMS/0DITB1SSu0vd4u/8l8TjPgfaAp63Gc=';

const HOSTS = { EXPO_PUBLIC_API_HOST: 'https://api.korivo.ng', EXPO_PUBLIC_WEB_HOST: 'https://www.korivo.ng' };
/**
 * One list has a space after its comma and the other has none; both spellings have to parse to the
 * same kind of list.
 */
const PINS = { EXPO_PUBLIC_API_PINS: `${A1}, ${A2}`, EXPO_PUBLIC_WEB_PINS: `${W1},${W2}` };
const phoneRelease = { development: false, pinning: true };

/**
 * A shallow copy taken before any test runs, because the tests below write straight into the
 * shared config object.
 */
const saved = { ...config };
beforeEach(() => {
  freshStore({ apikey: 'user-key-1' });
  // installPins keeps its first result for the whole process, so without this a test would get the
  // wait of an earlier one, even a rejected one. Listeners added through onPinFailure survive the
  // reset.
  resetPinningForTests();
  // Cleared, not reset: installPins chains `.catch` onto the returned promise, so the mock must
  // keep its async implementation. The fetch mock on the next line does lose its implementation,
  // and a test that expects an answer sets its own.
  jest.mocked(initializeSslPinning).mockClear();
  reactNativeFetch.mockReset();
  currentBanner.set(null);
});
afterEach(() => {
  Object.assign(config, saved);
  // Puts the real global fetch back after the tests that spy on it.
  jest.restoreAllMocks();
});

describe('pins come from the settings, two or more for each https host of the service', () => {
  test('each host is pinned with its own keys, and only once per process', async () => {
    const settings = checkSettings({ ...HOSTS, ...PINS }, phoneRelease);
    expect(pinnedHosts(settings)).toEqual({ 'api.korivo.ng': [A1, A2], 'www.korivo.ng': [W1, W2] });
    await installPins(pinnedHosts(settings));
    // Different hosts on purpose: the second call gets the first wait back and its own hosts are
    // ignored, so the module is still initialised once, with the first pair.
    await installPins({ 'other.example': [A1, A2] });
    expect(initializeSslPinning).toHaveBeenCalledTimes(1);
    expect(initializeSslPinning).toHaveBeenCalledWith({
      'api.korivo.ng': { includeSubdomains: false, publicKeyHashes: [A1, A2] },
      'www.korivo.ng': { includeSubdomains: false, publicKeyHashes: [W1, W2] },
    });
  });

  test('one host behind both settings gets the pins of both', () => {
    const settings = checkSettings(
      { EXPO_PUBLIC_API_HOST: 'https://korivo.ng/api', EXPO_PUBLIC_WEB_HOST: 'https://KORIVO.ng', ...PINS },
      phoneRelease,
    );
    // The path `/api` and the capitals of `KORIVO.ng` both drop out, leaving one key. The lists
    // are joined with the API pins first, 2 + 2 = 4.
    expect(pinnedHosts(settings)).toEqual({ 'korivo.ng': [A1, A2, W1, W2] });
  });

  // Each row overrides part of a valid set of settings. The same pin given twice counts as 1, so
  // duplicates go before the minimum of 2 is checked. Provider pins may be left out altogether,
  // but a single one is refused.
  test.each([
    ['no API pins', { EXPO_PUBLIC_API_PINS: '' }, /^EXPO_PUBLIC_API_PINS needs 2 or more public-key pins .* it has 0$/],
    [
      'one web pin',
      { EXPO_PUBLIC_WEB_PINS: W1 },
      /^EXPO_PUBLIC_WEB_PINS needs 2 or more .*https:\/\/www\.korivo\.ng; it has 1$/,
    ],
    [
      'the same pin twice',
      { EXPO_PUBLIC_WEB_PINS: `${W1},${W1}` },
      /^EXPO_PUBLIC_WEB_PINS needs 2 or more .* it has 1$/,
    ],
    [
      'a pin that is no SHA-256 hash',
      { EXPO_PUBLIC_API_PINS: `${A1},sha256/abc` },
      /^EXPO_PUBLIC_API_PINS must hold base64 SHA-256 .*"sha256\/abc"/,
    ],
    [
      'a hash one byte short',
      { EXPO_PUBLIC_API_PINS: `${A1},${A2.slice(4)}AAA=` },
      /^EXPO_PUBLIC_API_PINS must hold base64/,
    ],
    [
      'one optional provider pin',
      { EXPO_PUBLIC_PROVIDER_HOST: 'https://api.flw.example', EXPO_PUBLIC_PROVIDER_PINS: A1 },
      /^EXPO_PUBLIC_PROVIDER_PINS needs 2/,
    ],
  ])('a phone release build with %s stops, naming the setting', (_case, change, message) => {
    // `change` is spread last so that it wins over the valid values. The check is a function
    // because toThrow has to make the call itself, once for the error type and once for the
    // message.
    const check = () => checkSettings({ ...HOSTS, ...PINS, ...change }, phoneRelease);
    expect(check).toThrow(SettingsError);
    expect(check).toThrow(message);
  });

  test.each([
    ['a development build without pins', { ...HOSTS }, { development: true, pinning: true }, {}],
    [
      'a browser build without pins (the browser keeps its own TLS)',
      { ...HOSTS },
      { development: false, pinning: false },
      {},
    ],
    ['loopback hosts over plain http, pins given or not', { EXPO_PUBLIC_API_PINS: `${A1},${A2}` }, phoneRelease, {}],
    [
      'an https provider host without pins',
      { ...HOSTS, ...PINS, EXPO_PUBLIC_PROVIDER_HOST: 'https://api.flw.example' },
      phoneRelease,
      { 'api.korivo.ng': [A1, A2], 'www.korivo.ng': [W1, W2] },
    ],
  ])('%s starts, pinning only where there are pins and TLS', (_case, env, options, pinned) => {
    // An empty result makes installPins return null, so requests then wait for nothing.
    expect(pinnedHosts(checkSettings(env, options))).toEqual(pinned);
  });
});

describe('a connection to a key outside the pins', () => {
  // Writes the settings past checkSettings. Call it before the first request of a test, since the
  // first installPins call after the reset fixes which hosts are pinned.
  function pinnedBuild() {
    Object.assign(config, {
      apiHost: HOSTS.EXPO_PUBLIC_API_HOST,
      webHost: HOSTS.EXPO_PUBLIC_WEB_HOST,
      apiPins: [A1, A2],
      webPins: [W1, W2],
    });
  }

  test("requests to a pinned host go through React Native's networking, where the pins hold; others through the global fetch", async () => {
    pinnedBuild();
    Object.assign(config, { providerHost: 'https://api.flw.example' });
    const global = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{}'));
    // Builds a new Response per call, as a response body can be read only once.
    reactNativeFetch.mockImplementation(async () => new Response('{}'));
    const client = new HttpClient();
    await client.send('https://api.korivo.ng/api/mobile/hasupdate/', { method: 'GET', headers: {} });
    // Capitals in the host must not lead around the pins: fetchFor lowercases the name before
    // looking it up.
    await client.send('https://WWW.korivo.ng/adsimages/x', { method: 'GET', headers: {} });
    expect(reactNativeFetch).toHaveBeenCalledTimes(2);
    await client.send('https://api.flw.example/v3/bill-categories', { method: 'GET', headers: {} });
    expect(global).toHaveBeenCalledTimes(1);
    // Still 2: the provider host has no pins here, so its request went to the global fetch.
    expect(reactNativeFetch).toHaveBeenCalledTimes(2);
  });

  test('shows the connection-failure banner, even where the operation otherwise fails silently, and is not sent again', async () => {
    pinnedBuild();
    reactNativeFetch.mockImplementation(async () => {
      // Reported before the throw, so the host is already among the failed ones when the request
      // rejects. The next test takes the opposite order.
      pinError.emit?.({ serverHostname: 'api.korivo.ng', message: 'Certificate pinning failure!' });
      throw new TypeError('Network request failed');
    });
    // A purchase without any reply gives nothing and, by its family, no banner of its own.
    await expect(Bills.createBillPurchaseAirtime('500', 'MTN_CODE', 'MTN', '08031234567', 'ref-1')).resolves.toBeNull();
    expect(currentBanner.value?.message).toBe('could not connect to server');
    expect(reactNativeFetch).toHaveBeenCalledTimes(1);
  });

  test('a pin failure told after the request failed still ends on the connection-failure banner', async () => {
    pinnedBuild();
    reactNativeFetch.mockRejectedValue(new TypeError('Network request failed'));
    // The login shows the error's own text for a failed connection...
    await expect(
      runOperation(
        'login',
        () => new HttpClient().send(`${config.apiHost}/api/x`, { method: 'POST', headers: {} }),
        () => 'true',
      ),
    ).resolves.toBe('');
    expect(currentBanner.value?.message).toBe('Network request failed');
    // ...and the module's report of the mismatch, arriving later, replaces it.
    pinError.emit?.({ serverHostname: 'api.korivo.ng', message: 'Certificate pinning failure!' });
    // No await is needed: the report runs through the failure listeners synchronously.
    expect(currentBanner.value?.message).toBe('could not connect to server');
  });

  test('a build whose pins cannot be installed sends nothing and shows the connection-failure banner', async () => {
    pinnedBuild();
    // Once is enough, because installPins asks a single time and then keeps the rejected promise
    // for later requests.
    jest.mocked(isSslPinningAvailable).mockReturnValueOnce(false);
    const global = jest.spyOn(globalThis, 'fetch');
    await expect(Bills.createBillPurchaseAirtime('500', 'MTN_CODE', 'MTN', '08031234567', 'ref-2')).resolves.toBeNull();
    // Both ways out are checked, so a failed installation cannot fall back to the unpinned fetch.
    expect(global).not.toHaveBeenCalled();
    expect(reactNativeFetch).not.toHaveBeenCalled();
    expect(currentBanner.value?.message).toBe('could not connect to server');
  });
});
