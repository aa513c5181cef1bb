// Makes sure the JVM tools of the Android checks are there: Debian's packages when we are root,
// otherwise a clear word on what to install. Run by `npm run test:all` before the checks.
import { spawnSync } from 'node:child_process';

import { JVM_TOOLS, installHint, missingJvmTools } from './android/jvm-tools.mjs';

let missing = missingJvmTools();
if (missing.length && process.getuid?.() === 0 && spawnSync('which', ['apt-get']).status === 0) {
  const packages = [...new Set(missing.map((name) => JVM_TOOLS[name]))];
  console.log(`Installing ${packages.join(', ')} for the Android checks...`);
  const run = (args) =>
    spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status === 0;
  if (run(['update']) && run(['install', '-y', '--no-install-recommends', ...packages])) {
    missing = missingJvmTools();
  }
}
if (missing.length) {
  console.error(installHint(missing));
  process.exit(1);
}
console.log('Kotlin, Groovy and Java are there for the Android checks.');
