/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is evaluated on its first call */
function libraries(): typeof import('./src/platform/registerRoot') {
  return require('./src/platform/registerRoot') as typeof import('./src/platform/registerRoot');
}

function start(): void {
  const { main } = require('./src/main') as typeof import('./src/main');
  libraries().registerRootComponent(main());
}

// A phone registers the app as its bundle loads. A browser first draws the page's own splash
// logo, then evaluates the libraries, then the app's own modules, each in a task of its own, so
// none of them holds up the logo or makes one long task with the others. (A tab in the
// background draws no frames: it starts after a short wait instead.) The app's history entry
// for the browser's back button is put in place at once, while the page is still loading.
if (process.env.EXPO_OS === 'web') {
  (require('./src/platform/browserBack') as typeof import('./src/platform/browserBack')).holdBackEntry();
  let begun = false;
  // The script is fetched from the page's head (public/look.js); the app draws into the page's
  // root, so it starts once the page is read.
  const begin = () => {
    if (begun) return;
    begun = true;
    setTimeout(() => {
      libraries();
      setTimeout(() => {
        if (document.readyState !== 'loading') start();
        else document.addEventListener('DOMContentLoaded', start, { once: true });
      }, 0);
    }, 0);
  };
  // Where the page has drawn already (its logo, before this script was fetched), there is no
  // frame to wait for.
  if (performance.getEntriesByType('paint').length > 0) begin();
  else {
    requestAnimationFrame(begin);
    setTimeout(begin, 100);
  }
} else {
  start();
}
/* eslint-enable @typescript-eslint/no-require-imports */
