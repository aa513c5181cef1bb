// Installs Debian packages the checks need, where that can be done without asking anyone: as
// root, with apt-get there. Used by the steps that make sure the checks' tools are installed.
import { spawnSync } from 'node:child_process';

/**
 * Installs `packages`, needed `forWhat`; whether they were installed (false when not root, with
 * no apt-get, or when apt-get failed).
 */
export function aptInstall(packages, forWhat, installArgs = []) {
  if (process.getuid?.() !== 0 || spawnSync('which', ['apt-get']).status !== 0) return false;
  console.log(`Installing ${packages.join(', ')} ${forWhat}...`);
  const run = (args) =>
    spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status === 0;
  return run(['update']) && run(['install', '-y', ...installArgs, ...packages]);
}
