// Nearly every function in the start bundle runs while the app starts. The hint lets Chromium
// compile them while the file streams in, off the main thread, instead of one by one on it
// (about a third less main-thread time at start). The lazy screens' bundles go without it.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function addCompileHint(outDir) {
  const scripts = join(outDir, '_expo/static/js/web');
  for (const name of readdirSync(scripts).filter((f) => /^index-.*\.js$/.test(f))) {
    const file = join(scripts, name);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
  }
}
