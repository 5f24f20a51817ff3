// Run by the page's head before anything is drawn (comments stay on lines of their own: the web
// build drops them and the indentation).
//
// The look: the page is marked dark when the look chosen in the app's settings is the dark one
// (or the system's, while the system shows dark), so a dark start never flashes white. The app
// itself takes over once it runs (ui/looks).
//
// The app's script (named by the web build in this tag's data-app-script): a device that has
// reached the home screen before opens on the intro page, which the script draws: it is fetched
// at once. Any other opens on the splash logo, which the page draws by itself: the script is
// fetched once that logo is on the screen (its largest paint), so the logo's own download and
// drawing come first; a browser that cannot tell, a picture that fails to load, and a second's
// wait start it anyway.
(function () {
  let look = null;
  let returning = false;
  try {
    look = JSON.parse(localStorage.getItem('korivoLook') || 'null');
    returning = JSON.parse(localStorage.getItem('loginFirstTime') || 'null') === 'no';
  } catch {
    // Nothing readable stored: the light look, a first visit.
  }
  const dark = look === 'dark' || (look === 'system' && matchMedia('(prefers-color-scheme: dark)').matches);
  document.documentElement.setAttribute('data-korivo-look', dark ? 'dark' : 'light');

  const src = document.currentScript && document.currentScript.getAttribute('data-app-script');
  if (!src) return;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.src = src;
    document.head.appendChild(script);
  };
  const paints = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (returning || paints.indexOf('largest-contentful-paint') < 0) return start();
  // The script comes after the page's load here: the app's extra history entry for the browser's
  // back button goes in now, while the page is still loading, as the browser keeps an entry
  // pushed then (platform/browserBack.web.ts finds it in place).
  if (!(history.state && history.state.korivoBack)) history.pushState({ korivoBack: true }, '');
  new PerformanceObserver((_list, self) => {
    self.disconnect();
    start();
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  addEventListener('error', (event) => event.target instanceof HTMLImageElement && start(), true);
  setTimeout(start, 1000);
})();
