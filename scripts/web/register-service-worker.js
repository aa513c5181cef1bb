// Sets up the offline copy (sw.js, which only the web build makes) once the page has loaded and
// the browser is idle, so that its downloads do not compete with the first screen's. Inlined
// into index.html by the web build; the development server's page has no worker to register.
(() => {
  'use strict';
  if (!('serviceWorker' in navigator)) return;
  addEventListener('load', () => {
    const later = window.requestIdleCallback || setTimeout;
    later(() => {
      navigator.serviceWorker.register('/sw.js').catch((error) => {
        console.warn('No offline copy:', error);
      });
    });
  });
})();
