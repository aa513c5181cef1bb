// The production web build, the one the tests, the bench and a deployment use:
// `npm run build:web` (or `node scripts/export-web.mjs [out-dir]`). Expo's export gives the
// tree-shaken bundles (its flags are in .env, so a plain `npx expo export --platform web` gets
// them too); the steps after it are ours, as the export has no hook for them.
import { spawnSync } from 'node:child_process';

import { writeBrotliCopies } from './web/brotli-copies.mjs';
import { addCompileHint } from './web/compile-hint.mjs';
import { completeManifest } from './web/manifest.mjs';
import { addServiceWorkerRegistration, writeServiceWorker } from './web/service-worker.mjs';
import { addSplash } from './web/splash.mjs';

const outDir = process.argv[2] ?? 'dist';

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

addCompileHint(outDir);
await addSplash(outDir);
completeManifest(outDir);
addServiceWorkerRegistration(outDir);
// After the hint and the page's changes, so the stored copies are the files served; before the
// brotli copies, so the worker has one too.
await writeServiceWorker(outDir);
writeBrotliCopies(outDir);
