// The device suite's readings of adb's output (scripts/device/readings.mjs), on samples in the
// formats Android prints them: the wallpaper service's records, the launch times of `am start -W`,
// the attached devices and the focused window.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import {
  attachedDevices,
  focusedWindow,
  homeWallpaperChange,
  homeWallpaperKept,
  launchTimes,
  loggedMessage,
  logMessages,
  maestroVersion,
  median,
  newestBuildTools,
  olderThan,
  pageAlignment,
  testLabStart,
  wallpaperIds,
} from './device/readings.mjs';

const sample = (name) =>
  readFileSync(new URL(`./device/fixtures/${name}`, import.meta.url), 'utf8');

describe('the wallpaper service dump', () => {
  it('gives each screen its own id, or none where the lock screen shares the home picture', () => {
    const cases = [
      ['wallpaper-android14-shared.txt', 0, { system: 17, lock: null }],
      ['wallpaper-android14-home-set.txt', 0, { system: 19, lock: 17 }],
      ['wallpaper-android14-lock-set.txt', 0, { system: 17, lock: 19 }],
      // The fallback section's id -1 and another user's records are not the user's wallpaper.
      ['wallpaper-android9.txt', 0, { system: 2, lock: null }],
      ['wallpaper-android9.txt', 10, { system: 6, lock: 7 }],
      ['wallpaper-android9.txt', 11, { system: null, lock: null }],
    ];
    for (const [file, user, ids] of cases) {
      assert.deepEqual(wallpaperIds(sample(file), user), ids, `${file}, user ${user}`);
    }
  });

  it('reads Windows line ends as well', () => {
    const dump = sample('wallpaper-android9.txt').replace(/\n/g, '\r\n');
    assert.deepEqual(wallpaperIds(dump), { system: 2, lock: null });
  });

  it('takes a new home-screen id for a change, and names what happened otherwise', () => {
    const shared = sample('wallpaper-android14-shared.txt');
    const cases = [
      [shared, sample('wallpaper-android14-home-set.txt'), true, /id 17 -> 19/],
      [shared, shared, false, /stayed id 17/],
      [
        shared,
        sample('wallpaper-android14-lock-set.txt'),
        false,
        /lock screen's wallpaper changed/,
      ],
      ["Can't find service: wallpaper\n", shared, false, /No home-screen wallpaper record/],
    ];
    for (const [before, after, changed, message] of cases) {
      const verdict = homeWallpaperChange(before, after);
      assert.equal(verdict.changed, changed, verdict.message);
      assert.match(verdict.message, message);
    }
  });

  it('counts a refused set as kept only when both dumps hold the same home-screen id', () => {
    const shared = sample('wallpaper-android14-shared.txt');
    const homeSet = sample('wallpaper-android14-home-set.txt');
    const unreadable = "Can't find service: wallpaper\n";
    const cases = [
      [shared, shared, true, /kept \(id 17\)/],
      // The lock screen's picture is not the home screen's.
      [shared, sample('wallpaper-android14-lock-set.txt'), true, /kept/],
      [shared, homeSet, false, /CHANGED: id 17 -> 19/],
      // Two dumps not understood agree on nothing: a failed reading, never a pass.
      [unreadable, unreadable, false, /No home-screen wallpaper record/],
      [shared, unreadable, false, /No home-screen wallpaper record/],
      [unreadable, shared, false, /No home-screen wallpaper record/],
    ];
    for (const [before, after, kept, message] of cases) {
      const verdict = homeWallpaperKept(before, after);
      assert.equal(verdict.kept, kept, verdict.message);
      assert.match(verdict.message, message);
    }
    // Another user's records are not the current user's wallpaper.
    assert.equal(homeWallpaperKept(shared, shared, 10).kept, false);
  });

  it('puts both dumps in the message of a failure', () => {
    const shared = sample('wallpaper-android14-shared.txt');
    const lockSet = sample('wallpaper-android14-lock-set.txt');
    const { message } = homeWallpaperChange(shared, lockSet);
    assert.ok(message.includes(shared) && message.includes(lockSet));
  });
});

describe('am start -W', () => {
  it('reads the launch times where Android prints them, and a failed start as none', () => {
    const cases = [
      [
        'am-start-android14.txt',
        { started: true, launchState: 'COLD', totalTime: 1187, waitTime: 1203 },
      ],
      [
        'am-start-android7.txt',
        { started: true, launchState: null, totalTime: 2391, waitTime: 2466 },
      ],
      [
        'am-start-not-installed.txt',
        { started: false, launchState: null, totalTime: null, waitTime: null },
      ],
      [
        'am-start-timeout.txt',
        { started: false, launchState: 'UNKNOWN (0)', totalTime: null, waitTime: null },
      ],
    ];
    for (const [file, expected] of cases) {
      const { problem, ...times } = launchTimes(sample(file));
      assert.deepEqual(times, expected, file);
      assert.equal(problem === null, expected.started, `${file}: ${problem}`);
    }
  });

  it('names why a start failed', () => {
    assert.match(launchTimes(sample('am-start-not-installed.txt')).problem, /does not exist/);
    assert.equal(launchTimes(sample('am-start-timeout.txt')).problem, 'Status: timeout');
  });

  it('takes the median of the runs', () => {
    assert.equal(median([1400, 1180, 1230]), 1230);
    assert.equal(median([1400, 1180, 1230, 1210]), 1210);
    assert.equal(median([]), null);
  });
});

describe('adb devices and the focused window', () => {
  it("lists every device with its state, without adb's own start-up lines", () => {
    assert.deepEqual(attachedDevices(sample('adb-devices.txt')), [
      { serial: 'emulator-5554', state: 'device' },
      { serial: 'R58M12ABCDE', state: 'unauthorized' },
      { serial: '0a388e93', state: 'offline' },
    ]);
    assert.deepEqual(attachedDevices('List of devices attached\n\n'), []);
  });

  it('names the focused window, the interstitial over the app here', () => {
    assert.equal(
      focusedWindow(sample('window-interstitial.txt')),
      'com.tavrenne.wallpapers/com.unity3d.ads.adplayer.FullScreenWebViewDisplay',
    );
    assert.equal(focusedWindow('  mCurrentFocus=null\n  mFocusedApp=null\n'), null);
  });
});

describe("the app's log", () => {
  it('joins the lines logcat prints for one multi-line message, and only those', () => {
    const messages = logMessages(sample('logcat-test-lab.txt'));
    assert.deepEqual(
      messages.map(({ level, text }) => [level, text.split('\n').length]),
      [
        ['I', 3],
        ['W', 2],
        ['W', 1],
      ],
    );
    assert.equal(
      messages[1].text,
      'Ad request "start" failed: [Error: Call to function \'UnityAds.initialize\' has been rejected.\n' +
        '→ Caused by: Unity Ads did not start: ads are off on test-lab devices]',
    );
    // Lines of two messages, apart in time or thread, stay two messages.
    assert.equal(logMessages(sample('logcat-split-messages.txt')).length, 2);
    assert.equal(logMessages(sample('logcat-test-lab.txt').replace(/\n/g, '\r\n')).length, 3);
  });

  it("tells a test-lab device's refused start from a start that failed otherwise, or none", () => {
    const cases = [
      ['logcat-test-lab.txt', true, /ads are off on test-lab devices/],
      ['logcat-offline-start.txt', false, /failed, but not as refused.*INTERNAL_ERROR/],
      // The rejection's cause is its own next line, not a later message that mentions test-lab.
      ['logcat-split-messages.txt', false, /failed, but not as refused.*No Android context/s],
      ['logcat-set-refused.txt', false, /no failed start was logged/],
    ];
    for (const [file, refused, message] of cases) {
      const verdict = testLabStart(sample(file));
      assert.equal(verdict.refused, refused, `${file}: ${verdict.message}`);
      assert.match(verdict.message, message, file);
    }
    assert.equal(testLabStart('').refused, false);
  });

  it("finds the refused Set's failure, whole, by its first line", () => {
    const failure = loggedMessage(sample('logcat-set-refused.txt'), /^Set Wallpaper failed/m);
    assert.match(failure, /Set Wallpaper failed: .*\n→ Caused by: .*not allowed to set wallpaper/);
    assert.equal(loggedMessage(sample('logcat-test-lab.txt'), /^Set Wallpaper failed/m), null);
  });
});

describe('the Maestro CLI', () => {
  it('reads the version maestro --version prints, after any notice', () => {
    const cases = [
      ['2.8.0\n', '2.8.0'],
      [
        '\u001b[33mA new version of the Maestro CLI is available (2.12.1).\u001b[0m\n1.39.13\n',
        '1.39.13',
      ],
      ['Unable to access jarfile maestro.jar\n', null],
    ];
    for (const [printed, version] of cases) assert.equal(maestroVersion(printed), version, printed);
  });

  it('orders versions part by part, not as text', () => {
    const cases = [
      ['1.41.0', '2.8.0', true],
      ['2.8.0', '2.10.0', true],
      ['2.10.0', '2.8.0', false],
      ['2.8.0', '2.8.0', false],
      ['2.8.1', '2.8.0', false],
      ['1.39.13', '1.40.0', true],
    ];
    for (const [a, b, older] of cases) assert.equal(olderThan(a, b), older, `${a} < ${b}`);
  });
});

describe('zipalign on 16 KB pages', () => {
  it('passes an APK only when zipalign verified every entry, and names the native libraries and the bad ones', () => {
    const cases = [
      [
        sample('zipalign-16k-ok.txt'),
        {
          aligned: true,
          libraries: [
            'lib/arm64-v8a/libc++_shared.so',
            'lib/arm64-v8a/libhermesvm.so',
            'lib/arm64-v8a/libreactnative.so',
            'lib/x86_64/libreactnative.so',
          ],
          bad: [],
        },
      ],
      [
        sample('zipalign-16k-bad.txt'),
        {
          aligned: false,
          libraries: [
            'lib/arm64-v8a/libc++_shared.so',
            'lib/arm64-v8a/libhermesvm.so',
            'lib/arm64-v8a/libreactnative.so',
          ],
          bad: ['lib/arm64-v8a/libhermesvm.so (4096)'],
        },
      ],
      // A zipalign that stopped early (no verdict line) verified nothing.
      [
        sample('zipalign-16k-ok.txt').replace(/^Verification.*$/m, ''),
        {
          aligned: false,
          libraries: [
            'lib/arm64-v8a/libc++_shared.so',
            'lib/arm64-v8a/libhermesvm.so',
            'lib/arm64-v8a/libreactnative.so',
            'lib/x86_64/libreactnative.so',
          ],
          bad: [],
        },
      ],
      ["Unable to open 'app.apk' as zip archive\n", { aligned: false, libraries: [], bad: [] }],
    ];
    for (const [printed, expected] of cases) {
      const verdict = pageAlignment(printed);
      assert.deepEqual(verdict, expected, printed.split('\n')[0]);
    }
  });

  it('takes the newest build tools, a release before its candidates', () => {
    const cases = [
      [['34.0.0', '35.0.0', '30.0.3'], '35.0.0'],
      [['9.0.0', '35.0.1', '35.0.0'], '35.0.1'],
      [['36.0.0-rc1', '35.0.0', '36.0.0'], '36.0.0'],
      [['36.0.0-rc1', '35.0.0'], '36.0.0-rc1'],
      [['.DS_Store'], null],
      [[], null],
    ];
    for (const [names, newest] of cases)
      assert.equal(newestBuildTools(names), newest, names.join());
  });
});
