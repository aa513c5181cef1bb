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

/**
 * Whether a Set Wallpaper run changed the home screen's wallpaper, from the dumps before and
 * after it; the message says what happened instead, with both dumps.
 */
export function homeWallpaperChange(before, after, user = 0) {
  const was = wallpaperIds(before, user);
  const now = wallpaperIds(after, user);
  const dumps = `\n--- dumpsys wallpaper before ---\n${before}\n--- after ---\n${after}`;
  if (was.system === null || now.system === null) {
    return { changed: false, message: `No home-screen wallpaper record for user ${user}.${dumps}` };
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
