// Makes sure a Chromium is there for the browser tests: Debian's package when we are root,
// otherwise a clear word on how to point the tests at one.
import { spawnSync } from 'node:child_process';

import { chromiumPath } from '../e2e/chromium.mjs';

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
if (!path && process.getuid?.() === 0 && spawnSync('which', ['apt-get']).status === 0) {
  console.log('Installing Debian chromium for the browser tests...');
  const run = (args) => spawnSync('apt-get', args, { stdio: 'inherit' }).status === 0;
  if (run(['update']) && run(['install', '-y', 'chromium'])) path = found();
}
if (!path) {
  console.error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install -y chromium)\n' +
      'or point CHROMIUM_PATH at a Chromium or Chrome binary, e.g.\n' +
      '  CHROMIUM_PATH=/usr/bin/google-chrome npm run test:all',
  );
  process.exit(1);
}
console.log(`Browser tests will use ${path}`);
