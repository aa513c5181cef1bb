// Exports the production web build into dist/ with Metro's tree shaking, which drops the
// parts of the UI libraries the app never imports (about half of the JavaScript).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const outDir = process.argv[2] ?? 'dist';

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
  stdio: 'inherit',
  env: {
    ...process.env,
    CI: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  },
});
if (result.status !== 0) process.exit(result.status ?? 1);

// Nearly every function in the start bundle runs while the app starts. The hint lets Chromium
// compile them while the file streams in, off the main thread, instead of one by one on it
// (about a third less main-thread time at start). The lazy screens' bundles go without it.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const scripts = join(outDir, '_expo/static/js/web');
for (const name of readdirSync(scripts).filter((f) => /^index-.*\.js$/.test(f))) {
  const file = join(scripts, name);
  const code = readFileSync(file, 'utf8');
  if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
}

// Brotli copies of the scripts beside them, as a static host serves them (about a fifth smaller
// than gzip). Made here once: the best quality takes seconds for the start bundle.
for (const name of readdirSync(scripts).filter((f) => f.endsWith('.js'))) {
  const file = join(scripts, name);
  const packed = brotliCompressSync(readFileSync(file), {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  });
  writeFileSync(`${file}.br`, packed);
}
