// Makes sure a Chromium is there for the browser tests: Debian's package when we are root,
// otherwise a clear word on how to point the tests at one.
import { chromiumPath } from '../e2e/chromium.mjs';

import { aptInstall } from './apt-install.mjs';

function found() {
  try {
    return chromiumPath();
  } catch {
    return null;
  }
}

let path = found();
if (!path && process.env.CHROMIUM_PATH) {
  console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`);
  process.exit(1);
}
if (!path && aptInstall(['chromium'], 'for the browser tests')) path = found();
if (!path) {
  console.error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install -y chromium)\n' +
      'or point CHROMIUM_PATH at a Chromium or Chrome binary, e.g.\n' +
      '  CHROMIUM_PATH=/usr/bin/google-chrome npm run test:all',
  );
  process.exit(1);
}
console.log(`Browser tests will use ${path}`);
