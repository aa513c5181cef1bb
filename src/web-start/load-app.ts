// Runs the app's scripts, which the page's head preloads, in the order listed, as the export
// gave them. Bundled into index.html by the web build. One that does not load leaves no app to
// start: the page says so and offers to try again, instead of a splash that stays up.

import identity from '@/app-identity.json';

import { loadFailedClass } from './class-names';

const scripts = Array.from(
  document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]'),
  (link) => link.href,
);

let failed = false;
function fail(): void {
  if (failed) return;
  failed = true;
  // The page's main part and heading now, read out as it appears.
  const page = document.createElement('main');
  page.className = loadFailedClass;
  const message = document.createElement('div');
  message.setAttribute('role', 'alert');
  const text = document.createElement('h1');
  text.textContent = `${identity.name} could not start.`;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.addEventListener('click', () => location.reload());
  message.append(text, retry);
  page.append(message);
  document.body.appendChild(page);
  // Whatever the app still draws beneath cannot work without the script.
  const root = document.getElementById('root');
  root?.setAttribute('inert', '');
  root?.setAttribute('aria-hidden', 'true');
}

for (const src of scripts) {
  const script = document.createElement('script');
  script.src = src;
  script.async = false;
  script.addEventListener('error', fail);
  document.body.appendChild(script);
}
