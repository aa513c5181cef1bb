// What the device suite reads from the phone through adb, as pure functions of the commands'
// printed output, so that each format is tested on recorded samples.

/** `adb devices`: every attached device with its state ("device", "unauthorized", "offline"). */
export function attachedDevices(output) {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('List of devices') && !line.startsWith('*'))
    .map((line) => {
      const [serial, state = ''] = line.split(/\s+/);
      return { serial, state };
    });
}

/**
 * `adb shell dumpsys wallpaper`: the wallpaper ids of one user, home screen ("System wallpaper
 * state") and lock screen ("Lock wallpaper state"); null where the dump holds none. The service
 * gives every wallpaper it applies a new id, so an id that changed is a wallpaper that changed.
 * A lock screen that shares the home screen's picture has no record of its own.
 */
export function wallpaperIds(dump, user = 0) {
  const ids = { system: null, lock: null };
  let section = null;
  for (const line of dump.replace(/\r/g, '').split('\n')) {
    if (/^System wallpaper state:/.test(line)) section = 'system';
    else if (/^Lock wallpaper state:/.test(line)) section = 'lock';
    else if (/^\S/.test(line)) section = null;
    const record = line.match(/^\s+User (\d+): id=(-?\d+)/);
    if (section && record && Number(record[1]) === user) ids[section] = Number(record[2]);
  }
  return ids;
}

/** Both dumps, for a message that a person reads to see what the reading was made of. */
const bothDumps = (before, after) =>
  `\n--- dumpsys wallpaper before ---\n${before}\n--- after ---\n${after}`;

/** What a reading with no home-screen record in one of its dumps says: it read nothing. */
const noRecord = (before, after, user) =>
  `No home-screen wallpaper record for user ${user}.${bothDumps(before, after)}`;

/**
 * Whether a Set Wallpaper run changed the home screen's wallpaper, from the dumps before and
 * after it; the message says what happened instead, with both dumps.
 */
export function homeWallpaperChange(before, after, user = 0) {
  const was = wallpaperIds(before, user);
  const now = wallpaperIds(after, user);
  const dumps = bothDumps(before, after);
  if (was.system === null || now.system === null) {
    return { changed: false, message: noRecord(before, after, user) };
  }
  if (now.system !== was.system) {
    return { changed: true, message: `home-screen wallpaper id ${was.system} -> ${now.system}` };
  }
  if (now.lock !== was.lock) {
    return {
      changed: false,
      message:
        `The lock screen's wallpaper changed (id ${was.lock ?? 'none'} -> ${now.lock}), ` +
        `the home screen's did not (id ${now.system}).${dumps}`,
    };
  }
  return { changed: false, message: `The home-screen wallpaper stayed id ${now.system}.${dumps}` };
}

/**
 * `adb shell am start -W`: whether the activity started, how (COLD, WARM, HOT, where Android
 * says), and its times in ms: TotalTime (to the first frame of the started activity; ThisTime
 * on Android 7 and 8 when TotalTime is missing) and WaitTime (the whole wait, system included).
 */
export function launchTimes(output) {
  const field = (name) => output.match(new RegExp(`^${name}: (.+)$`, 'm'))?.[1].trim() ?? null;
  const number = (name) => {
    const value = field(name);
    return value === null ? null : Number(value);
  };
  const error = output.match(/^Error: .*$/m)?.[0] ?? null;
  const status = field('Status');
  const total = number('TotalTime') ?? number('ThisTime');
  const started = !error && status === 'ok' && total !== null;
  return {
    started,
    launchState: field('LaunchState'),
    totalTime: started ? total : null,
    waitTime: started ? number('WaitTime') : null,
    problem: started ? null : (error ?? `Status: ${status ?? 'missing'}`),
  };
}

/** The middle value of some numbers (the lower middle of an even count); null for none. */
export function median(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/**
 * `adb shell dumpsys window`: the component ("package/class") of the window that has the focus,
 * such as the activity of a full-screen ad; null when no window has it.
 */
export function focusedWindow(dump) {
  const match = dump.match(/mCurrentFocus=Window\{\S+ u\d+ ([^\s}]+)\}/);
  return match ? match[1] : null;
}

/**
 * Whether the home screen's wallpaper stayed as it was across a refused Set, from the dumps
 * before and after it. A dump with no record for the user is a failed reading, never a pass.
 */
export function homeWallpaperKept(before, after, user = 0) {
  const was = wallpaperIds(before, user).system;
  const now = wallpaperIds(after, user).system;
  if (was === null || now === null) return { kept: false, message: noRecord(before, after, user) };
  if (was !== now)
    return { kept: false, message: `home-screen wallpaper CHANGED: id ${was} -> ${now}` };
  return { kept: true, message: `home-screen wallpaper kept (id ${now})` };
}

// `adb logcat -v threadtime`: "01-05 10:00:00.123  1234  1260 W Tag     : message".
const THREADTIME =
  /^(\d\d-\d\d \d\d:\d\d:\d\d\.\d+)\s+(\d+)\s+(\d+)\s+([VDIWEFA])\s+(.*?)\s*: (.*)$/;

/**
 * `adb logcat -v threadtime`: the logged messages, each whole. Logcat prints every line of a
 * multi-line message as an entry of its own with the same time, process, thread, level and tag,
 * so consecutive entries that share all five are one message again.
 */
export function logMessages(output) {
  const messages = [];
  let last = null;
  for (const line of output.replace(/\r/g, '').split('\n')) {
    const entry = line.match(THREADTIME);
    if (!entry) continue;
    const [, time, pid, tid, level, tag, text] = entry;
    const header = `${time} ${pid} ${tid} ${level} ${tag}`;
    if (last && last.header === header) last.text += `\n${text}`;
    else messages.push((last = { header, pid: Number(pid), level, tag, text }));
  }
  return messages;
}

/** The first whole logged message matching `pattern`, as logged (header and lines); or null. */
export function loggedMessage(output, pattern) {
  const found = logMessages(output).find(({ text }) => pattern.test(text));
  return found ? `${found.header}: ${found.text}` : null;
}

// expo-modules-core wraps what the function body throws: "Call to function 'Module.name' has been
// rejected." and, on the next line, "→ Caused by: <the thrown message>".
const TEST_LAB_REFUSAL =
  /^Ad request "start" failed: .*Call to function 'UnityAds\.initialize' has been rejected\.\n→ Caused by: .*test-lab/m;
const START_FAILED = /^Ad request "start" failed:/m;

/**
 * What the app logged of the ad network's start on a test-lab device: the refusal, a start that
 * failed for another reason (the network was not reached, say), or nothing at all.
 */
export function testLabStart(output) {
  const refusal = loggedMessage(output, TEST_LAB_REFUSAL);
  if (refusal) return { refused: true, message: refusal };
  const other = loggedMessage(output, START_FAILED);
  if (other) return { refused: false, message: `the start failed, but not as refused: ${other}` };
  return { refused: false, message: 'no failed start was logged: ads may have started' };
}

/** The version `maestro --version` printed (its last version-like line), or null. */
export function maestroVersion(output) {
  const versions = output.match(/^\s*\d+\.\d+\.\d+\s*$/gm);
  return versions ? versions[versions.length - 1].trim() : null;
}

/** Below zero where version `a` ("major.minor.patch", a suffix aside) comes before `b`. */
function compareVersions(a, b) {
  const parts = (version) =>
    version
      .match(/^(\d+)\.(\d+)\.(\d+)/)
      .slice(1)
      .map(Number);
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return x[i] - y[i];
  return 0;
}

/** Whether version `a` comes before `b` (both "major.minor.patch"). */
export const olderThan = (a, b) => compareVersions(a, b) < 0;

/**
 * `zipalign -c -P 16 -v 4 app.apk`: whether every entry is aligned, uncompressed native libraries
 * on 16 KB pages as Android 15's 16 KB devices need; the native libraries found; and the entries
 * zipalign calls BAD.
 */
export function pageAlignment(output) {
  const entries = [...output.matchAll(/^\s*\d+ (\S.*?) \((OK|BAD)([^)]*)\)\s*$/gm)].map(
    ([, name, verdict, note]) => ({ name, ok: verdict === 'OK', note: note.replace(/^ - /, '') }),
  );
  const verified = /^Verification succes+ful/m.test(output);
  const failed = /^Verification FAILED/m.test(output);
  return {
    aligned: verified && !failed && entries.every(({ ok }) => ok),
    libraries: entries
      .filter(({ name }) => /^lib\/[^/]+\/[^/]+\.so$/.test(name))
      .map(({ name }) => name),
    bad: entries.filter(({ ok }) => !ok).map(({ name, note }) => `${name} (${note})`),
  };
}

/** The newest of some build-tools folder names ("35.0.0", "34.0.0-rc1"), by version; or null. */
export function newestBuildTools(names) {
  const versions = names.filter((name) => /^\d+\.\d+\.\d+/.test(name));
  // Newest first, and a release before its release candidates.
  versions.sort(
    (a, b) => compareVersions(b, a) || Number(a.includes('-')) - Number(b.includes('-')),
  );
  return versions[0] ?? null;
}
