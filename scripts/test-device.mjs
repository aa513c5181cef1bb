// `npm run test:device`: the device suite on the one phone or emulator adb sees. Builds and
// installs the e2e-test build (test ads, debug-signed), times its cold start, runs Set Wallpaper
// with the wallpaper service read before and after, runs Set again while the device forbids
// wallpaper changes and once as a test-lab device, then every flow of .maestro/.
//
//   npm run test:device                     build with `expo run:android`, then test
//   npm run test:device -- --apk app.apk    install this APK instead (an EAS e2e-test build)
//   npm run test:device -- --no-install     test what the device has
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { DEVICE_RESETS, undoOnSignal } from './device/device-state.mjs';
import {
  attachedDevices,
  focusedWindow,
  homeWallpaperChange,
  homeWallpaperKept,
  launchTimes,
  loggedMessage,
  maestroVersion,
  median,
  newestBuildTools,
  olderThan,
  pageAlignment,
  testLabStart,
} from './device/readings.mjs';
import {
  FLOWS,
  MAESTRO_INSTALL,
  MAESTRO_VERSION,
  PROFILE,
  REFUSED_FLOW,
  SET_FLOW,
  SET_FLOW_TAG,
  TEST_LAB_FLOW,
  appPackage,
  root,
} from './device/suite.mjs';
import { restoreChanged, snapshotTracked } from './device/tree-guard.mjs';

const { values: options } = parseArgs({
  options: {
    apk: { type: 'string' },
    'no-install': { type: 'boolean', default: false },
    launches: { type: 'string', default: '3' },
  },
});
// How long a reading is taken again before it counts as failed: the service applies the picture,
// and the ad opens, after the flow has moved on.
const READING_WAIT_MS = 30_000;
const output = join(root, 'device-output');

class Stop extends Error {}
const stop = (message) => {
  throw new Stop(message);
};

/** A tool's `--version` output, or a stop that says how to install it. */
function requireTool(name, versionArgs, install) {
  const probe = spawnSync(name, versionArgs, { encoding: 'utf8' });
  if (probe.error) stop(`${name} is not on PATH. ${install}`);
  return `${probe.stdout ?? ''}\n${probe.stderr ?? ''}`;
}

/** The flows are written for MAESTRO_VERSION: an older CLI refuses them all, a newer one may differ. */
function checkMaestro() {
  const printed = requireTool(
    'maestro',
    ['--version'],
    `Install Maestro's CLI: ${MAESTRO_INSTALL} (needs Java 17).`,
  );
  const installed = maestroVersion(printed);
  if (installed === null) stop(`maestro --version printed no version:\n${printed}`);
  if (olderThan(installed, MAESTRO_VERSION)) {
    stop(
      `Maestro ${installed} is older than the flows need (${MAESTRO_VERSION}): ${MAESTRO_INSTALL}`,
    );
  }
  if (installed !== MAESTRO_VERSION) {
    console.log(
      `Maestro ${installed}; the flows were written for ${MAESTRO_VERSION} (${MAESTRO_INSTALL}).`,
    );
  }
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

/** Puts back every setting the suite changes; each on its own, so one refusal stops no other. */
function resetDevice() {
  for (const reset of DEVICE_RESETS) {
    try {
      shell(...reset);
    } catch (error) {
      console.log(`Could not undo ${reset.join(' ')}: ${error.message.split('\n')[0]}`);
    }
  }
}

/**
 * A child on this terminal, waited for without blocking, so that Ctrl-C reaches the handler
 * that puts the device back; resolves to whether it succeeded.
 */
let running = null;
function runChild(command, args, options) {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    running = child;
    child.on('error', () => done(false));
    child.on('close', (code) => {
      running = null;
      done(code === 0);
    });
  });
}

const maestro = (...args) =>
  runChild('maestro', ['--device', serial, 'test', ...args], { cwd: output });

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** Reads again, a second apart, until `good` holds or the wait is over; the last reading. */
async function readUntil(read, good) {
  const until = Date.now() + READING_WAIT_MS;
  for (;;) {
    const reading = read();
    if (good(reading) || Date.now() >= until) return reading;
    await sleep(1000);
  }
}

const appLog = () => adb('logcat', '-d', '-v', 'threadtime', '-s', 'ReactNativeJS:*');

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

// The tracked files as they were before the build, put back after it (and on Ctrl-C).
let tree = null;
function restoreTree() {
  if (!tree) return;
  const restored = restoreChanged(root, tree);
  tree = null;
  if (restored.length) console.log(`Put back what the build rewrote: ${restored.join(', ')}`);
}

async function install() {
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
  tree = snapshotTracked(root);
  try {
    // The release variant, as the EAS profile builds it: the bundle inside, debug-signed.
    const built = await runChild(
      'npx',
      ['expo', 'run:android', '--variant', 'release', '--no-bundler'],
      {
        cwd: root,
        env: { ...process.env, ...profileEnv(), ANDROID_SERIAL: serial },
      },
    );
    if (!built) stop('The e2e-test build or its installation failed (above).');
  } finally {
    restoreTree();
  }
}

// Where `expo run:android --variant release` leaves its APK.
const BUILT_APK = join(root, 'android/app/build/outputs/apk/release/app-release.apk');

/** zipalign of the SDK's newest build tools (35 and later know -P), or null. */
function zipalign() {
  const sdk = process.env.ANDROID_HOME ?? process.env.ANDROID_SDK_ROOT;
  const tools = sdk && existsSync(join(sdk, 'build-tools')) ? join(sdk, 'build-tools') : null;
  const newest = tools && newestBuildTools(readdirSync(tools));
  return newest ? join(tools, newest, 'zipalign') : null;
}

/**
 * Android 15 devices with 16 KB pages load only native libraries aligned to 16 KB in the APK;
 * zipalign checks the zip side (the libraries' ELF segments are the build's NDK's doing).
 */
function pageSizeCheck() {
  const apk = options.apk ?? (options['no-install'] ? null : BUILT_APK);
  if (!apk || !existsSync(apk)) return record('16 KB pages', null, 'no APK of this run to check');
  const tool = zipalign();
  if (!tool) return record('16 KB pages', null, 'no zipalign: set ANDROID_HOME to the Android SDK');
  const run = spawnSync(tool, ['-c', '-P', '16', '-v', '4', apk], { encoding: 'utf8' });
  const { aligned, libraries, bad } = pageAlignment(`${run.stdout ?? ''}${run.stderr ?? ''}`);
  record(
    '16 KB pages',
    aligned && run.status === 0,
    aligned
      ? `${libraries.length} native libraries, each on a 16 KB boundary (${libraries.join(', ')})`
      : `zipalign -c -P 16: ${bad.join(', ') || (run.stderr || run.stdout || 'no output').trim()}`,
  );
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

/**
 * The flow only taps Set: "Wallpaper Applied" and the ad go out together, and the ad may cover
 * the message at once. The proof is read from the device: the home screen's wallpaper id
 * changed, and the window with the focus is Unity's ad, in the app's process.
 */
async function setWallpaper(pkg, user) {
  const before = shell('dumpsys', 'wallpaper');
  record('Set Wallpaper flow', await maestro(SET_FLOW), 'set-wallpaper.yaml');
  const { changed, message } = await readUntil(
    () => homeWallpaperChange(before, shell('dumpsys', 'wallpaper'), user),
    (change) => change.changed,
  );
  record('home-screen wallpaper changed', changed, message);
  const isAd = (focus) => focus?.startsWith(`${pkg}/com.unity3d.`) ?? false;
  const focus = await readUntil(() => focusedWindow(shell('dumpsys', 'window')), isAd);
  record('interstitial after Set', isAd(focus), `focused window: ${focus ?? 'none'}`);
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
    const flowPassed = await maestro(REFUSED_FLOW);
    const failure = await readUntil(
      () => loggedMessage(appLog(), /^Set Wallpaper failed/m),
      (logged) => logged !== null,
    );
    const { kept, message } = homeWallpaperKept(before, shell('dumpsys', 'wallpaper'), user);
    record(
      'Set while refused',
      flowPassed && failure !== null && kept,
      failure === null
        ? `no failure was logged within ${READING_WAIT_MS / 1000} s: the refused set counted as applied; ${message}`
        : `${failure}; ${message}`,
    );
  } finally {
    resetDevice();
  }
}

async function testLab() {
  shell('settings', 'put', 'system', 'firebase.test.lab', 'true');
  try {
    adb('logcat', '-c');
    const flowPassed = await maestro(TEST_LAB_FLOW);
    const start = await readUntil(
      () => testLabStart(appLog()),
      (reading) => reading.refused,
    );
    record('no ads on a test-lab device', flowPassed && start.refused, start.message);
  } finally {
    resetDevice();
  }
}

try {
  requireTool(
    'adb',
    ['version'],
    'Install the Android SDK platform tools (docs/android-release.md).',
  );
  checkMaestro();
  serial = theOneDevice();
  // A run that was killed may have left the device refusing wallpapers, or taken for a test lab.
  resetDevice();
  undoOnSignal((signal) => {
    console.log(`\n${signal}: putting the device and the working tree back.`);
    // A kill of this process alone (not of the terminal's group) reaches the child here.
    running?.kill(signal);
    resetDevice();
    restoreTree();
  });
  const pkg = appPackage();
  mkdirSync(output, { recursive: true });
  await install();
  pageSizeCheck();
  coldStarts(pkg);
  const user = currentUser();
  await setWallpaper(pkg, user);
  await setRefused(user);
  await testLab();
  record('all flows', await maestro(FLOWS, `--exclude-tags=${SET_FLOW_TAG}`), FLOWS);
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
