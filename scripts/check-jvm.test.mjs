// The native code that needs no Android, run on the JVM here (`npm run test:android`): the
// settle-once guard of the Unity Ads module, compiled with Debian's kotlinc beside a stand-in
// for the one expo-modules-core interface it takes; and the release build's permissions task,
// run with Debian's groovy beside stand-ins for the Gradle types it names.
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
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

describe("the release build's permissions task, run with Groovy", () => {
  const { checkTask } = createRequire(import.meta.url)('../plugins/release-permissions.js');
  const harness = join(root, 'scripts/android/jvm/release-permissions');
  const dir = join(scratch, 'permissions');
  const ALLOWED = [
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.INTERNET',
    'android.permission.SET_WALLPAPER',
    'com.google.android.gms.permission.AD_ID',
  ];
  const OWN = 'com.tavrenne.wallpapers.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION';

  /** A merged manifest asking for `asked` (`sdk-23:` marks a uses-permission-sdk-23). */
  const manifest = (asked) => `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="com.tavrenne.wallpapers">
    <permission android:name="${OWN}" android:protectionLevel="signature" />
${asked
  .map((name) =>
    name.startsWith('sdk-23:')
      ? `    <uses-permission-sdk-23 android:name="${name.slice(7)}" />`
      : `    <uses-permission android:name="${name}" />`,
  )
  .join('\n')}
    <application android:name=".MainApplication" />
</manifest>
`;

  // Each merged manifest, and the permissions the task must name as not allowed (none: it passes).
  const cases = {
    clean: [[...ALLOWED, OWN], []],
    'one stray': [
      [...ALLOWED, OWN, 'android.permission.WAKE_LOCK'],
      ['android.permission.WAKE_LOCK'],
    ],
    'a stray first': [['android.permission.VIBRATE', ...ALLOWED], ['android.permission.VIBRATE']],
    "a stray under the app's own name, which the manifest does not define": [
      [...ALLOWED, OWN, 'com.tavrenne.wallpapers.permission.C2D_MESSAGE'],
      ['com.tavrenne.wallpapers.permission.C2D_MESSAGE'],
    ],
    'a stray for Android 6 and later only': [
      [...ALLOWED, 'sdk-23:android.permission.ACCESS_WIFI_STATE'],
      ['android.permission.ACCESS_WIFI_STATE'],
    ],
    "what Unity's 4.x manifests may merge, one named twice": [
      [
        ...ALLOWED,
        'android.permission.WAKE_LOCK',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.ACCESS_ADSERVICES_AD_ID',
        'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
        'android.permission.WAKE_LOCK',
      ],
      [
        'android.permission.ACCESS_ADSERVICES_AD_ID',
        'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.WAKE_LOCK',
      ],
    ],
  };
  let results;
  before(async () => {
    mkdirSync(dir, { recursive: true });
    const script = join(dir, 'run.groovy');
    const read = (file) => readFileSync(join(harness, file), 'utf8');
    writeFileSync(script, [read('gradle-api.groovy'), checkTask, read('driver.groovy')].join('\n'));
    const pairs = Object.entries(cases).map(([name, [asked]], i) => {
      writeFileSync(join(dir, `merged-${i}.xml`), manifest(asked));
      return `${join(dir, `merged-${i}.xml`)}=${join(dir, `checked-${i}.xml`)}`;
    });
    const out = await runJvmTool('groovy', [script, ALLOWED.join(','), ...pairs]);
    const lines = out
      .split('\n')
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line));
    results = Object.fromEntries(Object.keys(cases).map((name, i) => [name, lines[i]]));
  });

  for (const [name, [, stray]] of Object.entries(cases)) {
    it(
      stray.length
        ? `stops the build on ${name}, naming ${stray.join(', ')}`
        : `passes a ${name} manifest on`,
      () => {
        const i = Object.keys(cases).indexOf(name);
        const result = results[name];
        assert.equal(result?.manifest, `merged-${i}.xml`, 'the task ran on it');
        const checked = join(dir, `checked-${i}.xml`);
        if (!stray.length) {
          assert.equal(result.failure, null);
          // The transform's output is what the rest of the build packages.
          assert.equal(
            readFileSync(checked, 'utf8'),
            readFileSync(join(dir, `merged-${i}.xml`), 'utf8'),
          );
          return;
        }
        assert.ok(result.failure, 'the build stops');
        const named = /does not allow: (.*)\.$/m.exec(result.failure)?.[1].split(', ');
        assert.deepEqual(named, stray);
        assert.equal(existsSync(checked), false, 'nothing is passed on');
      },
    );
  }

  it('says where to read the merged manifest, and the one setting that allows a permission', () => {
    const failure = results['one stray']?.failure ?? '';
    assert.match(failure, new RegExp(`The merged manifest ${join(dir, 'merged-1.xml')} `));
    assert.match(failure, /the-merger-report\.txt/, "names the merger's report");
    assert.match(failure, /add it to android\.permissions in app\.config\.ts/);
    assert.match(failure, /Data safety/);
    assert.match(failure, /android\.blockedPermissions/);
  });
});
