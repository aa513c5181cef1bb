// Exports the production web build into dist/ with Metro's tree shaking, which drops the
// parts of the UI libraries the app never imports (about half of the JavaScript).
import { spawnSync } from 'node:child_process';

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
process.exit(result.status ?? 1);
