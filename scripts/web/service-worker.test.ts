import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { pageAfterStep } from './page-after-step';

const root = path.join(__dirname, '../..');
const template = path.join(root, 'public/index.html');

/**
 * The addresses the page's own scripts register as service workers once it has loaded and the
 * browser is idle, run against a stand-in for the browser.
 */
function workersRegisteredBy(html: string): string[] {
  const registered: string[] = [];
  const onLoad: (() => void)[] = [];
  const browser = {
    navigator: {
      serviceWorker: {
        register: (url: string) => {
          registered.push(url);
          return Promise.resolve();
        },
      },
    },
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'load') onLoad.push(listener);
    },
    requestIdleCallback: (callback: () => void) => callback(),
    setTimeout: (callback: () => void) => callback(),
    console,
  };
  const context = { ...browser, window: browser };
  // Inline scripts only: the data blocks carry a type, the app's bundles a src.
  for (const [, script] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
    runInNewContext(script, context);
  }
  for (const listener of onLoad) listener();
  return registered;
}

test('only the built site registers the offline copy: the development page has no sw.js to load', () => {
  expect(workersRegisteredBy(readFileSync(template, 'utf8'))).toEqual([]);
  expect(
    workersRegisteredBy(
      pageAfterStep(
        'service-worker.mjs',
        'addServiceWorkerRegistration',
        readFileSync(template, 'utf8'),
      ),
    ),
  ).toEqual(['/sw.js']);
});
