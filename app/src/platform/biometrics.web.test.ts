/*
 * Exercises the browser's biometric prompt against fake WebAuthn globals, with the credential id
 * kept in the preference store. Each test sets up a store, then installs the globals through
 * `browser`, and only then prompts. The `create` and `get` mocks show whether a credential was
 * made, reused or not asked for.
 */
import { freshStore } from '~/test/store';
import { prefs } from '@/store/PreferenceStore';
import { keepCredentialIn, LocalAuth as WebLocalAuth, WEB_CREDENTIAL_KEY } from './biometrics.web';

// Registered once for all tests; calling prefs() inside each function reaches the store current at
// that moment.
keepCredentialIn({
  getString: (key) => prefs().getString(key),
  setString: (key, value) => prefs().setString(key, value),
});

describe('in the browser', () => {
  // WebAuthn's authenticator data is a 32-byte hash, one flags byte and a 4-byte counter: 37
  // bytes, with the flags at index 32.
  const UV_FLAGS = new Uint8Array(37);
  UV_FLAGS[32] = 0x05; // user present and verified
  const g = globalThis as Record<string, unknown>;
  let create: jest.Mock;
  let get: jest.Mock;

  function browser(hostname: string, available = true) {
    create = jest.fn(async () => ({
      rawId: new Uint8Array([1, 2, 250]).buffer,
      response: { getAuthenticatorData: () => UV_FLAGS.buffer },
    }));
    get = jest.fn(async () => ({ response: { authenticatorData: UV_FLAGS.buffer } }));
    g.window = { isSecureContext: true, location: { hostname } };
    g.PublicKeyCredential = { isUserVerifyingPlatformAuthenticatorAvailable: async () => available };
    // Defining the property works even where the runtime's own navigator has no setter;
    // `configurable` lets the next call define it again.
    Object.defineProperty(globalThis, 'navigator', { value: { credentials: { create, get } }, configurable: true });
  }

  afterEach(() => {
    delete g.window;
    delete g.PublicKeyCredential;
  });

  test('the first prompt makes the credential and keeps its id; later prompts verify with it', async () => {
    const store = freshStore();
    browser('localhost');
    await expect(WebLocalAuth.authenticate()).resolves.toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0].publicKey.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    // Base64 of the rawId bytes 1, 2, 250.
    expect(store.getString(WEB_CREDENTIAL_KEY)).toBe('AQL6');

    await expect(WebLocalAuth.authenticate()).resolves.toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    const request = get.mock.calls[0][0].publicKey;
    expect(request.userVerification).toBe('required');
    expect([...request.allowCredentials[0].id]).toEqual([1, 2, 250]);
  });

  test.each([
    [
      'a cancelled prompt',
      () => get.mockRejectedValue(Object.assign(new Error('cancelled'), { name: 'NotAllowedError' })),
    ],
    [
      'an answer without user verification',
      () => get.mockResolvedValue({ response: { authenticatorData: new Uint8Array(37).buffer } }),
    ],
  ])('%s answers false', async (_case, arrange) => {
    // With an id already stored, the prompt goes through `get`, the mock these cases change.
    freshStore({ [WEB_CREDENTIAL_KEY]: 'AQL6' });
    browser('localhost');
    // Must follow browser(), which assigns a new `get` and would discard an earlier arrangement.
    arrange();
    await expect(WebLocalAuth.authenticate()).resolves.toBe(false);
  });

  test.each([
    ['no platform authenticator', 'localhost', false],
    ['an IP-address origin, which WebAuthn refuses', '127.0.0.1', true],
  ])('%s: false without a prompt', async (_case, hostname, available) => {
    freshStore();
    // The IP-address case reports an available authenticator, so only the hostname can cause its
    // refusal.
    browser(hostname, available);
    await expect(WebLocalAuth.authenticate()).resolves.toBe(false);
    await expect(WebLocalAuth.canCheckBiometrics()).resolves.toBe(false);
    expect(create).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });
});
