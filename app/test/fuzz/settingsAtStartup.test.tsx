// Deployment hosts: any text either passes the check as an https:// address (or plain http:// to
// loopback, and in development to a private network) or is refused with a message naming the
// setting. (startupWithWrongHost.test.tsx shows start-up stopping with that message.)
import fc from 'fast-check';

import { checkSettings, isLoopbackHost, isPrivateNetworkHost, SettingsError } from '@/config';
import { FUZZ_SEED, fuzzRuns } from './replies';

const HOST_SETTINGS = ['EXPO_PUBLIC_API_HOST', 'EXPO_PUBLIC_WEB_HOST', 'EXPO_PUBLIC_PROVIDER_HOST'] as const;
/**
 * Pairs each setting's environment name with the field of the checked settings that holds its
 * host, so a run that sets EXPO_PUBLIC_WEB_HOST reads back webHost.
 */
const FIELD = {
  EXPO_PUBLIC_API_HOST: 'apiHost',
  EXPO_PUBLIC_WEB_HOST: 'webHost',
  EXPO_PUBLIC_PROVIDER_HOST: 'providerHost',
} as const;

const hostText = fc.oneof(
  fc.string(),
  fc.webUrl({ validSchemes: ['http', 'https', 'ftp', 'ws'], withQueryParameters: true, withFragments: true }),
  fc
    .tuple(
      fc.constantFrom('http', 'https', 'HTTP'),
      fc.oneof(
        fc.ipV4(),
        fc.domain(),
        fc.constantFrom(
          'localhost',
          '[::1]',
          '127.0.0.1',
          '10.0.0.5',
          '172.20.1.1',
          '192.168.0.9',
          'localhost.evil.example',
        ),
      ),
      fc.option(fc.integer({ min: 0, max: 70000 })),
      fc.constantFrom('', '/', '/base', '/a b', '?q=1', '#x'),
    )
    .map(([scheme, host, port, rest]) => `${scheme}://${host}${port === null ? '' : `:${port}`}${rest}`),
);

describe(`host settings, any text (seed ${FUZZ_SEED}; replay with FC_SEED)`, () => {
  test.each([false, true])(
    'development %s: accepted only as a safe address, else refused naming the setting',
    (development) => {
      fc.assert(
        fc.property(fc.constantFrom(...HOST_SETTINGS), hostText, (setting, text) => {
          let host: string;
          try {
            // Only the drawn setting is passed, so the message of a refusal has to start with that
            // very name.
            host = checkSettings({ [setting]: text }, { development })[FIELD[setting]];
          } catch (error) {
            // A refusal ends the run here once its type and message hold; the checks further down
            // see accepted hosts only.
            expect(error).toBeInstanceOf(SettingsError);
            expect((error as SettingsError).message.startsWith(setting)).toBe(true);
            return;
          }
          if (!text.trim()) return; // the default
          const url = new URL(host);
          expect(url.username + url.password + url.search + url.hash).toBe('');
          if (url.protocol === 'http:') {
            const name = url.hostname.startsWith('[') ? url.hostname : url.hostname;
            // An http host on a private network passes in the development row only; in the other
            // row it must be loopback.
            expect(isLoopbackHost(name) || (development && isPrivateNetworkHost(name))).toBe(true);
          } else {
            expect(url.protocol).toBe('https:');
          }
        }),
        { seed: FUZZ_SEED, numRuns: fuzzRuns(3000) },
      );
    },
  );
});
