// Makes sure the JVM tools of the Android checks are there: Debian's packages when we are root,
// otherwise a clear word on what to install. Run by `npm run test:all` before the checks.
import { installHint, missingJvmTools, packagesFor } from './android/jvm-tools.mjs';
import { aptInstall } from './apt-install.mjs';

let missing = missingJvmTools();
if (
  missing.length &&
  aptInstall(packagesFor(missing), 'for the Android checks', ['--no-install-recommends'])
) {
  missing = missingJvmTools();
}
if (missing.length) {
  console.error(installHint(missing));
  process.exit(1);
}
console.log('Kotlin, Groovy and Java are there for the Android checks.');
