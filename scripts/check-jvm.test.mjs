// The native code that needs no Android, run on the JVM here (`npm run test:android`): the
// settle-once guard of the Unity Ads module, compiled with Debian's kotlinc beside a stand-in
// for the one expo-modules-core interface it takes.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { runJvmTool } from './android/jvm-tools.mjs';
import { root } from './android/project.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'check-jvm-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

describe('the settle-once guard, run on the JVM', () => {
  const harness = join(root, 'scripts/android/jvm/settle-once');
  const classes = join(scratch, 'settle-once');
  let compiled;
  before(() => {
    compiled = runJvmTool('kotlinc', [
      '-nowarn',
      '-d',
      classes,
      join(root, 'modules/unity-ads/android/src/main/java/com/tavrenne/unityads/SettleOnce.kt'),
      ...readdirSync(harness).map((file) => join(harness, file)),
    ]);
    compiled.catch(() => {});
  });

  /** What the harness's driver prints for each scenario, by name. */
  async function run(...scenarios) {
    await compiled;
    const out = await runJvmTool('kotlin', [
      '-cp',
      classes,
      'com.tavrenne.unityads.DriverKt',
      ...scenarios,
    ]);
    return Object.fromEntries(
      out
        .split('\n')
        .filter((line) => line.startsWith('{'))
        .map((line) => JSON.parse(line))
        .map((result) => [result.name, result]),
    );
  }

  // Each scenario's calls on one guard, in order, and how the promise must have been settled.
  const cases = [
    ['a success alone resolves', ['resolve'], ['resolve(null)']],
    [
      'a failure alone rejects, with its message',
      ['reject Unity Ads could not load banner: NO_FILL'],
      ['reject(ERR_CODED, Unity Ads could not load banner: NO_FILL)'],
    ],
    ['a failure after a success is dropped', ['resolve', 'reject late'], ['resolve(null)']],
    [
      'a success after a failure is dropped',
      ['reject first', 'resolve'],
      ['reject(ERR_CODED, first)'],
    ],
    ['a second success is dropped', ['resolve', 'resolve'], ['resolve(null)']],
    [
      'a second failure is dropped',
      ['reject first', 'reject second'],
      ['reject(ERR_CODED, first)'],
    ],
  ];

  it('settles the promise once, with the first outcome, and never throws', async () => {
    const results = await run(...cases.map(([name, steps]) => `${name}=${steps.join(';')}`));
    for (const [name, , settles] of cases) {
      assert.ok(results[name], `the driver ran "${name}"`);
      assert.deepEqual(results[name].settles, settles, name);
      assert.equal(results[name].thrown, null, `${name}: nothing thrown`);
    }
  });

  it('settles once when success and failure arrive on several threads at the same time', async () => {
    const { race } = await run('race:300x8');
    assert.ok(race, 'the driver ran the race');
    assert.equal(race.wrong, 0, `rounds of ${race.rounds} not settled exactly once`);
  });
});
