// Marks the page dark before anything is drawn when the look chosen in the app's settings is the
// dark one (or the system's, while the system shows dark), so a dark start never flashes white.
// The app itself takes over once it runs (ui/looks).
(function () {
  try {
    const stored = JSON.parse(localStorage.getItem('korivoLook') || 'null');
    const dark = stored === 'dark' || (stored === 'system' && matchMedia('(prefers-color-scheme: dark)').matches);
    document.documentElement.setAttribute('data-korivo-look', dark ? 'dark' : 'light');
  } catch {
    // Nothing readable stored: the light look.
  }
})();
