// Runs the app's scripts, which the page's head preloads, once the page's first frame has
// painted the pictures in view (first-frame.js), or at once where it drew none. Inlined into
// index.html by the web build, after the first frame. In the order listed, as the export gave
// them.
(() => {
  'use strict';
  const scripts = Array.from(
    document.querySelectorAll('link[rel="preload"][as="script"]'),
    (link) => link.href,
  );
  const run = () => {
    for (const src of scripts) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    }
  };
  const painted = window.__startShell?.firstScreenful;
  if (painted) painted.finally(run);
  else run();
})();
