import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is evaluated on its first call */
function start(): void {
  const { main } = require('./src/main') as typeof import('./src/main');
  registerRootComponent(main());
}
/* eslint-enable @typescript-eslint/no-require-imports */

// A phone registers the app as its bundle loads. A browser evaluates the libraries first and the
// app's own modules in a task of their own after them, so neither is one long task with the
// other (the page's own splash logo is up meanwhile).
if (Platform.OS === 'web') setTimeout(start, 0);
else start();
