// In a browser the registration alone (it brings the loader of the app's later part): the rest of
// the package serves the phones' native modules and would be evaluated before the first screen
// for nothing.
import type { registerRootComponent as Register } from 'expo';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the package's own web file, which its index would bring with the rest */
const registration = require('expo/src/launch/registerRootComponent') as { default: typeof Register };

export const registerRootComponent = registration.default;
