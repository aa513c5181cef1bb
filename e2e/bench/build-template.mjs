// Exports the blank Expo template (the bench's reference) into dist-template/, with the same
// export flags as the app's build and the same brotli copies, so that the two differ only in
// what they run.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

import { writeBrotliCopies } from '../../scripts/web/brotli-copies.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const outDir = resolve(root, process.argv[2] ?? 'dist-template');
const flags = parseEnv(readFileSync(resolve(root, '.env'), 'utf8'));

const result = spawnSync(
  process.execPath,
  [
    resolve(root, 'node_modules/expo/bin/cli'),
    'export',
    '--platform',
    'web',
    '--output-dir',
    outDir,
  ],
  {
    cwd: fileURLToPath(new URL('template', import.meta.url)),
    stdio: 'inherit',
    env: { ...process.env, ...flags, CI: '1' },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);
writeBrotliCopies(outDir);
