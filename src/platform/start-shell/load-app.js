// Runs the app's scripts, which the page's head preloads, once the page's first frame has
// painted the pictures in view (first-frame.js), or at once where it drew none. Inlined into
// index.html by the web build, after the first frame. In the order listed, as the export gave
// them. One that does not load leaves no app to start: the page says so and offers to try
// again, instead of staying blank.
(() => {
  'use strict';
  const scripts = Array.from(
    document.querySelectorAll('link[rel="preload"][as="script"]'),
    (link) => link.href,
  );
  let failed = false;
  const fail = () => {
    if (failed) return;
    failed = true;
    const message = document.createElement('div');
    message.className = 'start-failed';
    message.setAttribute('role', 'alert');
    const text = document.createElement('p');
    text.textContent = 'Tavrenne Wallpapers could not start.';
    const retry = document.createElement('button');
    retry.type = 'button';
    retry.textContent = 'Try again';
    retry.addEventListener('click', () => location.reload());
    message.append(text, retry);
    document.body.appendChild(message);
    // Whatever the app still draws beneath cannot work without the script.
    const root = document.getElementById('root');
    root?.setAttribute('inert', '');
    root?.setAttribute('aria-hidden', 'true');
  };
  const run = () => {
    for (const src of scripts) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      script.addEventListener('error', fail);
      document.body.appendChild(script);
    }
  };
  const painted = window.__startShell?.firstScreenful;
  if (painted) painted.finally(run);
  else run();
})();
