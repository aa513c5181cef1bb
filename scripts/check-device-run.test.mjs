// What `npm run test:device` leaves behind, checked without a device: the device settings it
// changes are undone on Ctrl-C or a kill as well, and the tracked files its build rewrites
// (Expo's template rename reaches every app.json) are put back.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { DEVICE_RESETS } from './device/device-state.mjs';
import { root } from './device/suite.mjs';
import { restoreChanged, snapshotTracked } from './device/tree-guard.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'check-device-run-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

const stateModule = new URL('./device/device-state.mjs', import.meta.url).href;

/** A process that guards with `undoOnSignal`, sent `signal` once it is ready. */
function killedGuard(signal, undoBody) {
  const marker = join(scratch, `undone-${signal}-${Math.random().toString(36).slice(2)}`);
  const program = `
    import { writeFileSync } from 'node:fs';
    import { undoOnSignal } from ${JSON.stringify(stateModule)};
    undoOnSignal((signal) => { ${undoBody} });
    setInterval(() => {}, 1000);
    console.log('ready');
  `;
  const child = spawn(process.execPath, ['--input-type=module', '-e', program], {
    env: { ...process.env, MARKER: marker },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child.stdout.once('data', () => child.kill(signal));
  return new Promise((done) =>
    child.on('close', (code, killedBy) =>
      done({ code, killedBy, undone: existsSync(marker) ? readFileSync(marker, 'utf8') : null }),
    ),
  );
}

describe('the device settings', () => {
  it('are undone on Ctrl-C and on a kill, and the run ends with the signal’s status', async () => {
    const cases = [
      ['SIGINT', 130],
      ['SIGTERM', 143],
    ];
    for (const [signal, status] of cases) {
      const ended = await killedGuard(signal, 'writeFileSync(process.env.MARKER, signal);');
      assert.deepEqual(ended, { code: status, killedBy: null, undone: signal }, signal);
    }
  });

  it('end the run with the status even when undoing them fails', async () => {
    const ended = await killedGuard('SIGTERM', "throw new Error('adb is gone');");
    assert.equal(ended.code, 143);
  });

  it('each have a reset, run at the start and on the way out', () => {
    const wrapper = readFileSync(join(root, 'scripts/test-device.mjs'), 'utf8');
    const changed = [
      ...wrapper.matchAll(/shell\('pm', 'set-user-restriction', '(\w+)', '1'\)/g),
      ...wrapper.matchAll(/shell\('settings', 'put', 'system', '([\w.]+)'/g),
    ].map(([, name]) => name);
    assert.ok(changed.length >= 2, 'the wrapper changes no setting this check can read');
    for (const name of changed) {
      assert.ok(
        DEVICE_RESETS.some((reset) => reset.includes(name)),
        `${name} is changed by test:device and never reset`,
      );
    }
  });
});

describe('the working tree after a device build', () => {
  const git = (cwd, ...args) => execFileSync('git', args, { cwd, encoding: 'utf8' });

  /** A small repository: the bench template's app.json, a file, and one not yet committed. */
  function repository() {
    const dir = mkdtempSync(join(scratch, 'tree-'));
    git(dir, 'init', '-q');
    cpSync(join(root, 'e2e/bench/template'), join(dir, 'e2e/bench/template'), {
      recursive: true,
      filter: (source) => !source.includes('assets'),
    });
    writeFileSync(join(dir, 'README.md'), 'committed\n');
    git(dir, 'add', '.');
    git(dir, '-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-q', '-m', 'start');
    // The user's own edit, not committed: the run keeps it too.
    writeFileSync(join(dir, 'README.md'), 'edited, not committed\n');
    return dir;
  }

  it("puts back what Expo's template rename rewrites in a nested app.json", async () => {
    const dir = repository();
    const snapshot = snapshotTracked(dir);
    const expoCli = createRequire(
      createRequire(join(root, 'package.json')).resolve('expo/package.json'),
    );
    const rename = expoCli('@expo/cli/build/src/prebuild/renameTemplateAppName');
    const files = await rename.getTemplateFilesToRenameAsync(dir);
    await rename.renameTemplateAppNameAsync(dir, { files, expName: 'Tavrenne Wallpapers' });
    assert.notEqual(
      git(dir, 'status', '--porcelain'),
      ' M README.md\n',
      'the rename changed nothing',
    );

    assert.deepEqual(restoreChanged(dir, snapshot), ['e2e/bench/template/app.json']);
    assert.equal(git(dir, 'status', '--porcelain'), ' M README.md\n');
    assert.equal(readFileSync(join(dir, 'README.md'), 'utf8'), 'edited, not committed\n');
  });

  it('writes back a deleted file, leaves new files alone, and has nothing to do a second time', () => {
    const dir = repository();
    const snapshot = snapshotTracked(dir);
    rmSync(join(dir, 'e2e'), { recursive: true });
    writeFileSync(join(dir, 'new.txt'), 'made by the build\n');
    const restored = restoreChanged(dir, snapshot);
    assert.ok(restored.includes('e2e/bench/template/app.json'), restored.join(', '));
    assert.ok(!restored.includes('README.md'));
    assert.equal(git(dir, 'status', '--porcelain'), ' M README.md\n?? new.txt\n');
    assert.deepEqual(restoreChanged(dir, snapshot), []);
  });
});
