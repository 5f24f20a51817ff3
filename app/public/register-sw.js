// Installs the offline shell (sw.js, made by the web build) once the first screen is up and
// the page is idle, so its downloads never compete with the start-up.
(function () {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  function register() {
    navigator.serviceWorker.register('/sw.js').catch(function () {
      // No offline shell (a development server has none): the app works as before.
    });
  }
  function whenIdle() {
    if ('requestIdleCallback' in window) window.requestIdleCallback(register, { timeout: 5000 });
    else window.setTimeout(register, 1000);
  }
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
})();
