// `npm run test:device`: the device suite on the one phone or emulator adb sees. Builds and
// installs the e2e-test build (test ads, debug-signed), times its cold start, runs Set Wallpaper
// with the wallpaper service read before and after, runs Set again while the device forbids
// wallpaper changes and once as a test-lab device, then every flow of .maestro/.
//
//   npm run test:device                     build with `expo run:android`, then test
//   npm run test:device -- --apk app.apk    install this APK instead (an EAS e2e-test build)
//   npm run test:device -- --no-install     test what the device has
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import {
  attachedDevices,
  focusedWindow,
  homeWallpaperChange,
  launchTimes,
  median,
  wallpaperIds,
} from './device/readings.mjs';
import {
  FLOWS,
  PROFILE,
  REFUSED_FLOW,
  SET_FLOW,
  SET_FLOW_TAG,
  TEST_LAB_FLOW,
  appPackage,
  root,
} from './device/suite.mjs';

const { values: options } = parseArgs({
  options: {
    apk: { type: 'string' },
    'no-install': { type: 'boolean', default: false },
    launches: { type: 'string', default: '3' },
  },
});
const LOG_WAIT_MS = 30_000;
const output = join(root, 'device-output');

class Stop extends Error {}
const stop = (message) => {
  throw new Stop(message);
};

/** A tool on PATH, or a stop that says how to install it. */
function requireTool(name, versionArgs, install) {
  const probe = spawnSync(name, versionArgs, { encoding: 'utf8' });
  if (probe.error) stop(`${name} is not on PATH. ${install}`);
}

function theOneDevice() {
  const devices = attachedDevices(execFileSync('adb', ['devices'], { encoding: 'utf8' }));
  const ready = devices.filter(({ state }) => state === 'device');
  const wanted = process.env.ANDROID_SERIAL;
  if (wanted) {
    if (ready.some(({ serial }) => serial === wanted)) return wanted;
    stop(`ANDROID_SERIAL=${wanted} is not among the ready devices: ${JSON.stringify(devices)}`);
  }
  if (ready.length === 1) return ready[0].serial;
  if (ready.length === 0) {
    const unauthorized = devices.some(({ state }) => state === 'unauthorized');
    stop(
      unauthorized
        ? 'The phone has not allowed USB debugging yet: accept the prompt on its screen.'
        : 'No device: attach a phone with USB debugging on, or start an emulator.',
    );
  }
  stop(`${ready.length} devices attached; keep one, or name it with ANDROID_SERIAL.`);
}

let serial;
const adb = (...args) =>
  execFileSync('adb', ['-s', serial, ...args], { encoding: 'utf8', maxBuffer: 64 << 20 });
const shell = (...args) => adb('shell', ...args);

/** Runs flows with Maestro's own output on this terminal; true when they all passed. */
function maestro(...args) {
  const run = spawnSync('maestro', ['--device', serial, 'test', ...args], {
    cwd: output,
    stdio: 'inherit',
  });
  return run.status === 0;
}

/** Waits for a line of the app's JavaScript log (logcat tag ReactNativeJS) matching `pattern`. */
async function logLine(pattern) {
  const until = Date.now() + LOG_WAIT_MS;
  while (Date.now() < until) {
    const line = adb('logcat', '-d', '-s', 'ReactNativeJS:*')
      .split('\n')
      .find((entry) => pattern.test(entry));
    if (line) return line.trim();
    await new Promise((done) => setTimeout(done, 1000));
  }
  return null;
}

const results = [];
function record(step, ok, detail) {
  results.push({ step, ok, detail });
  console.log(`\n[${ok === null ? 'skipped' : ok ? 'passed' : 'FAILED'}] ${step}: ${detail}\n`);
}

function profileEnv() {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  const profile = eas.build?.[PROFILE];
  if (!profile) stop(`eas.json has no build profile "${PROFILE}".`);
  return profile.env ?? {};
}

function install() {
  if (options['no-install']) return;
  if (options.apk) {
    adb('install', '-r', options.apk);
    return;
  }
  if (!process.env.UNITY_GAME_ID) {
    stop(
      'UNITY_GAME_ID is not set. The e2e-test build shows Unity test ads, which still need the ' +
        "publisher's game id: UNITY_GAME_ID=<id> npm run test:device",
    );
  }
  // The release variant, as the EAS profile builds it: the bundle inside, debug-signed.
  const build = spawnSync('npx', ['expo', 'run:android', '--variant', 'release', '--no-bundler'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...profileEnv(), ANDROID_SERIAL: serial },
  });
  if (build.status !== 0) stop('The e2e-test build or its installation failed (above).');
}

function coldStarts(pkg) {
  const runs = [];
  for (let i = 0; i < Number(options.launches); i++) {
    shell('am', 'force-stop', pkg);
    const times = launchTimes(shell('am', 'start', '-W', '-n', `${pkg}/.MainActivity`));
    if (!times.started) return record('cold start', false, times.problem);
    runs.push(times);
    console.log(
      `cold start ${i + 1}: TotalTime ${times.totalTime} ms, WaitTime ${times.waitTime} ms` +
        (times.launchState ? ` (${times.launchState})` : ''),
    );
  }
  shell('am', 'force-stop', pkg);
  const total = median(runs.map((run) => run.totalTime));
  const wait = median(runs.map((run) => run.waitTime));
  record(
    'cold start',
    true,
    `median of ${runs.length}: TotalTime ${total} ms, WaitTime ${wait} ms`,
  );
}

function currentUser() {
  const user = Number.parseInt(shell('am', 'get-current-user'), 10);
  return Number.isInteger(user) ? user : 0;
}

function setWallpaper(pkg, user) {
  const before = shell('dumpsys', 'wallpaper');
  const flowPassed = maestro(SET_FLOW);
  const focus = focusedWindow(shell('dumpsys', 'window'));
  const after = shell('dumpsys', 'wallpaper');
  record('Set Wallpaper flow', flowPassed, 'set-wallpaper.yaml');
  const { changed, message } = homeWallpaperChange(before, after, user);
  record('home-screen wallpaper changed', changed, message);
  // The flow saw the page covered; the covering window must be the ad's, in the app's process.
  const ad = focus?.startsWith(`${pkg}/com.unity3d.`) ?? false;
  record('interstitial after Set', ad, `focused window: ${focus ?? 'none'}`);
}

async function setRefused(user) {
  try {
    shell('pm', 'set-user-restriction', 'no_set_wallpaper', '1');
  } catch (error) {
    return record('Set while refused', null, `this device refused the restriction: ${error}`);
  }
  try {
    adb('logcat', '-c');
    const before = shell('dumpsys', 'wallpaper');
    const flowPassed = maestro(REFUSED_FLOW);
    const failure = await logLine(/Set Wallpaper failed/);
    const after = shell('dumpsys', 'wallpaper');
    const kept = wallpaperIds(before, user).system === wallpaperIds(after, user).system;
    record(
      'Set while refused',
      flowPassed && failure !== null && kept,
      failure === null
        ? `no failure was logged within ${LOG_WAIT_MS / 1000} s: the refused set counted as applied`
        : `${failure}; home-screen wallpaper ${kept ? 'kept' : 'CHANGED'}`,
    );
  } finally {
    shell('pm', 'set-user-restriction', 'no_set_wallpaper', '0');
  }
}

async function testLab() {
  shell('settings', 'put', 'system', 'firebase.test.lab', 'true');
  try {
    adb('logcat', '-c');
    const flowPassed = maestro(TEST_LAB_FLOW);
    const refusal = await logLine(/Ad request "start" failed.*test-lab/);
    record(
      'no ads on a test-lab device',
      flowPassed && refusal !== null,
      refusal ?? `no refused start was logged within ${LOG_WAIT_MS / 1000} s: ads started`,
    );
  } finally {
    shell('settings', 'delete', 'system', 'firebase.test.lab');
  }
}

try {
  requireTool(
    'adb',
    ['version'],
    'Install the Android SDK platform tools (docs/android-release.md).',
  );
  requireTool(
    'maestro',
    ['--version'],
    'Install Maestro\'s CLI: curl -fsSL "https://get.maestro.mobile.dev" | bash (needs Java 17).',
  );
  serial = theOneDevice();
  const pkg = appPackage();
  mkdirSync(output, { recursive: true });
  install();
  coldStarts(pkg);
  const user = currentUser();
  setWallpaper(pkg, user);
  await setRefused(user);
  await testLab();
  record('all flows', maestro(FLOWS, `--exclude-tags=${SET_FLOW_TAG}`), FLOWS);
} catch (error) {
  if (!(error instanceof Stop)) throw error;
  record('set-up', false, error.message);
}

console.log('Device suite:');
for (const { step, ok, detail } of results) {
  const mark = ok === null ? 'skipped' : ok ? 'passed ' : 'FAILED ';
  console.log(`  ${mark} ${step}: ${detail.split('\n')[0]}`);
}
process.exit(results.every(({ ok }) => ok !== false) ? 0 : 1);
